/*
 * Checks that writeStateFirst waits for the state to be written before a restart, but never blocks
 * it: a finished write, a write that hangs and a write that fails all end in a resolved promise.
 * Fake timers let the tests stop one millisecond before the bound and then step onto it.
 */
import { captureLogs } from '../../core/testing/captureLogs';
import { WRITE_BEFORE_RESTART_MS, writeStateFirst } from '../writeStateFirst';

const lines = captureLogs();

describe('writeStateFirst', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('resolves once the write has finished, and not before', async () => {
    let finish: () => void = () => undefined;
    const done = jest.fn();
    void writeStateFirst(() => new Promise<void>((resolve) => (finish = resolve))).then(done);
    await jest.advanceTimersByTimeAsync(WRITE_BEFORE_RESTART_MS - 1);
    expect(done).not.toHaveBeenCalled();
    finish();
    // Advancing by 0 runs the waiting promise callbacks without moving the clock, so it is the
    // write and not the bound that resolves the promise.
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledTimes(1);
    // The timer for the bound must be cleared, or it would later log a write that had in fact
    // succeeded as late.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives up on a write that never ends after the bound', async () => {
    const done = jest.fn();
    void writeStateFirst(() => new Promise<void>(() => undefined)).then(done);
    await jest.advanceTimersByTimeAsync(WRITE_BEFORE_RESTART_MS - 1);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(lines).toContain(`writeStateFirst : state not written within ${WRITE_BEFORE_RESTART_MS} ms, restarting anyway`);
  });

  it('resolves, logging, when the write fails', async () => {
    await expect(writeStateFirst(() => Promise.reject(new Error('disk full')))).resolves.toBeUndefined();
    expect(lines).toContain('writeStateFirst : disk full');
  });
});
