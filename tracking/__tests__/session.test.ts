/*
 * Runs the session module against the storage module, with the clock faked and the device data
 * fixed, and checks what is returned, stored and logged. The module keeps its current record and
 * its save timer between calls, and the stored record outlives a test too. So the key is removed
 * before each test and the module is reset after it.
 */
import { getDeviceData } from '../../api/helpers';
import { captureLogs } from '../../core/testing/captureLogs';
import { storage } from '../../platform/storage';
import { resetSmartSessionForTests, SESSION_STORAGE_KEY, startSmartSession, summarizeSession } from '../session';

jest.mock('../../api/helpers', () => ({
  getDeviceData: jest.fn(async () => ({ deviceIdent: 'abc', version: '2.6.0', sdkVersion: '56.0.0', reduxStateVersion: '1' })),
}));

/**
 * With nothing stored, the text 'null' is parsed, so the result is null instead of a parse error.
 */
const stored = async () => JSON.parse((await storage.getItem(SESSION_STORAGE_KEY)) ?? 'null');

const lines = captureLogs();
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
  await storage.removeItem(SESSION_STORAGE_KEY);
});
afterEach(() => {
  // Reset comes before the real timers return, because the interval was made by the fake clock and
  // must be cleared there.
  resetSmartSessionForTests();
  jest.useRealTimers();
});

const startSeconds = Date.parse('2024-05-01T10:00:00Z') / 1000;

describe('startSmartSession', () => {
  it('saves a first record with no previous one, and keeps saving it every second', async () => {
    expect(await startSmartSession()).toBeNull();
    expect(await stored()).toEqual({
      startedAt: startSeconds,
      lastSavedAt: startSeconds,
      deviceInfo: await getDeviceData(),
      actions: [],
    });
    expect(lines).toEqual(['SmartSession : starting smart session', 'SmartSession : initialized session successfully']);
    // The async form lets each save's promises settle between ticks. Saves run at 1, 2 and 3
    // seconds, so lastSavedAt moves on while startedAt stays.
    await jest.advanceTimersByTimeAsync(3000);
    expect(await stored()).toMatchObject({ startedAt: startSeconds, lastSavedAt: startSeconds + 3, actions: [] });
  });

  it('reads the previous run back and sums it up before replacing it', async () => {
    await storage.setItem(SESSION_STORAGE_KEY, JSON.stringify({
      startedAt: 100, lastSavedAt: 160, deviceInfo: { deviceIdent: 'old' },
      actions: [{ data: {} }, { data: { userId: 5 } }, { data: { userId: 6, environment: 'staging' } }],
    }));
    const previous = await startSmartSession();
    // The time is 160 - 100 = 60. Each field is searched separately: userId 5 comes from the
    // second action, ahead of the 6, while environment is first found in the third.
    expect(previous).toMatchObject({ startedAt: 100, lastSavedAt: 160, time: 60, userId: 5, environment: 'staging' });
    expect(await stored()).toMatchObject({ startedAt: startSeconds, actions: [] });
  });

  it('skips an unreadable previous record and runs one timer when started twice', async () => {
    await storage.setItem(SESSION_STORAGE_KEY, '{cut off');
    expect(await startSmartSession()).toBeNull();
    await jest.advanceTimersByTimeAsync(2000);
    const setItem = jest.spyOn(storage, 'setItem');
    await startSmartSession();
    // The second start writes once itself; clearing that call leaves only timer writes to count,
    // and a second timer would make it two.
    setItem.mockClear();
    await jest.advanceTimersByTimeAsync(1000);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(await stored()).toMatchObject({ startedAt: startSeconds + 2, lastSavedAt: startSeconds + 3 });
  });

  it('logs a failed write and goes on', async () => {
    jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('disk full'));
    await startSmartSession();
    expect(lines).toContain('SmartSession : failed saving session to storage');
    expect(lines[lines.length - 1]).toBe('SmartSession : initialized session successfully');
  });

  it('sums up nothing for a record that is not one', () => {
    expect(summarizeSession('text')).toBeNull();
    expect(summarizeSession({ startedAt: 10, lastSavedAt: 12 })).toMatchObject({ time: 2, actions: [], userId: undefined });
  });
});
