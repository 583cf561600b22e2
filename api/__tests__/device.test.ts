/*
 * Checks the helpers that digest tokens, identify the device, detect the end of a scroll and write
 * the version. Digests are compared with Node's own SHA-256. The device identifier lives in
 * storage, so it is removed before each test that makes one.
 */
import { createHash } from 'crypto';

import { captureLogs } from '../../core/testing/captureLogs';
import en from '../../i18n/en';
import { init } from '../../i18n';
import { storage } from '../../platform/storage';
import { buildVersionString, createToken, getDeviceData, isCloseToBottom } from '../helpers';

// An independent SHA-256 to check against.
const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('createToken', () => {
  // The values are joined with `|` and then hashed. An empty first value keeps its separator, so
  // `['', 5]` digests `|5`, and the last row needs UTF-8 encoding to match.
  it.each([
    [['a', 'b'], 'a|b'],
    [['abc', 5, 1710000000, 'tok'], 'abc|5|1710000000|tok'],
    [['', 5], '|5'],
    [['solo'], 'solo'],
    [['åäö', '€'], 'åäö|€'],
  ])('%p digests %p', (values, text) => {
    const token = createToken(values);
    expect(token).toBe(sha(text));
    expect(token).toMatch(/^[0-9a-f]{64}$/);
  });

  it('matches the published digest of "abc"', () => {
    expect(createToken(['abc'])).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});

describe('getDeviceData', () => {
  const lines = captureLogs();
  beforeEach(async () => {
    await storage.removeItem('deviceIdentHash');
  });
  // Without this the fixed clock and random number would leak into later tests.
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('makes the identifier once and returns it again', async () => {
    const first = await getDeviceData();
    const second = await getDeviceData();
    expect(first.deviceIdent).toMatch(/^[0-9a-f]{64}$/);
    expect(second.deviceIdent).toBe(first.deviceIdent);
    await expect(storage.getItem('deviceIdentHash')).resolves.toBe(first.deviceIdent);
    expect(first).toMatchObject({ version: '2.6.0', reduxStateVersion: expect.any(String), sdkVersion: expect.any(String) });
  });

  // Both calls start before either has stored anything, so without sharing they could each make
  // their own identifier.
  it('gives overlapping first calls one identifier', async () => {
    const [a, b] = await Promise.all([getDeviceData(), getDeviceData()]);
    expect(a.deviceIdent).toBe(b.deviceIdent);
  });

  // 0.4242429 contributes 42424, its first five decimals, directly after 1700000000123 with no
  // separator.
  it('digests the time in milliseconds followed by the random number', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    jest.spyOn(Math, 'random').mockReturnValue(0.4242429);
    expect((await getDeviceData()).deviceIdent).toBe(sha('170000000012342424'));
  });

  it('logs storage failures and still returns an identifier', async () => {
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const data = await getDeviceData();
    expect(data.deviceIdent).toMatch(/^[0-9a-f]{64}$/);
    expect(lines).toEqual(expect.arrayContaining(['getItem failed : disk', 'setItem failed : full']));
  });
});

describe('screen and version helpers', () => {
  // The margin is 50: 600 + 350 = 950 just reaches 1000 - 50, while 349 gives 949 and falls short.
  it.each([
    [600, 350, 1000, true],
    [600, 349, 1000, false],
    [600, 400, 1000, true],
  ])('isCloseToBottom(height %p, offset %p, content %p) is %p', (height, y, content, expected) => {
    expect(isCloseToBottom({ layoutMeasurement: { height }, contentOffset: { y }, contentSize: { height: content } })).toBe(expected);
  });

  it('writes the version with the build number', () => {
    // The label before the number is translated, so the language is fixed first.
    init(en);
    expect(buildVersionString()).toBe('Version: 2.6.0b1');
  });
});
