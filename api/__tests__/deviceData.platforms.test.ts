/*
 * Checks that a device identifier can be hashed, stored and read back without a logged failure,
 * and that text encoding gives the bytes hashing relies on.
 */
import { captureLogs } from '../../core/testing/captureLogs';
import { storage } from '../../platform/storage';
import { getDeviceData } from '../helpers';

// The identifier is hashed from text, as each platform encodes it: on the web through the
// browser's TextEncoder.
describe('the device data on each platform', () => {
  const lines = captureLogs();
  beforeEach(async () => {
    await storage.removeItem('deviceIdentHash');
  });

  it('makes a hashed identifier, keeps it and logs the versions, with no failure', async () => {
    const data = await getDeviceData();
    expect(data.deviceIdent).toMatch(/^[0-9a-f]{64}$/);
    expect(await storage.getItem('deviceIdentHash')).toBe(data.deviceIdent);
    expect((await getDeviceData()).deviceIdent).toBe(data.deviceIdent);
    expect(lines.filter((line) => /failed/.test(line))).toEqual([]);
    expect(lines).toContain('getDeviceData : sdkVersion: 56.0.0, version: 2.6.0');
  });

  it('encodes text into bytes of the page’s own kind', () => {
    const bytes = new TextEncoder().encode('åäö');
    // instanceof fails for an array made by another global scope's Uint8Array, even when its bytes
    // are right. The three letters take two bytes each, six in all.
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(Array.from(bytes)).toEqual([0xc3, 0xa5, 0xc3, 0xa4, 0xc3, 0xb6]);
    expect(new TextDecoder().decode(bytes)).toBe('åäö');
  });
});
