/*
 * Runs loadWithRetry and lazyModuleOr against a loader that fails a set number of times, with fake
 * timers standing in for the pauses. Three tries are made in all, with RETRY_DELAY_MS between
 * them. lazyModuleOr puts a shared promise and a fallback on top of that.
 */
import { captureLogs } from '../../core/testing/captureLogs';
import { lazyModuleOr, loadWithRetry, RETRY_DELAY_MS } from '../retryLoad';

const offline = () => new Error('Loading chunk 3 failed');

const lines = captureLogs();
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** A loader that fails `failures` times, then answers. */
const flaky = (failures: number) => {
  // Counted per loader, so each test starts with its full number of failures.
  let calls = 0;
  return jest.fn(async () => {
    calls += 1;
    if (calls <= failures) throw offline();
    return { default: 'module' };
  });
};

describe('loadWithRetry', () => {
  it.each([
    ['the first try', 0, 1],
    ['the second try, after a pause', 1, 2],
    ['the last try', 2, 3],
  ])('answers with the module got on %s', async (_name, failures, calls) => {
    const load = flaky(failures);
    const outcome = loadWithRetry(load);
    // The async form also lets promise callbacks run between timers, without which the second
    // pause would not be scheduled in time.
    await jest.advanceTimersByTimeAsync(RETRY_DELAY_MS * failures);
    await expect(outcome).resolves.toEqual({ default: 'module' });
    expect(load).toHaveBeenCalledTimes(calls);
  });

  it('waits between tries and passes on the last failure', async () => {
    const load = flaky(5);
    const outcome = loadWithRetry(load, { tag: 'Chunk' });
    const settled = jest.fn();
    // The rejection comes while the clock is being advanced, before the expectation below is
    // attached, so without this handler it would be reported as unhandled.
    outcome.catch(settled);
    await jest.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    expect(load).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    await expect(outcome).rejects.toThrow('Loading chunk 3 failed');
    expect(load).toHaveBeenCalledTimes(3);
    expect(lines).toContain('Chunk : attempt 3 failed: Loading chunk 3 failed');
  });
});

describe('lazyModuleOr', () => {
  it('shares one attempt, stands in the fallback when it fails, and lets a later caller try anew', async () => {
    // Three failures use up exactly the first attempt, so the fourth call, made for the later
    // caller, succeeds.
    const load = flaky(3);
    const get = lazyModuleOr(load, 'fallback');
    const first = get();
    expect(get()).toBe(first);
    await jest.advanceTimersByTimeAsync(RETRY_DELAY_MS * 2);
    await expect(first).resolves.toEqual({ default: 'fallback' });
    expect(load).toHaveBeenCalledTimes(3);
    await expect(get()).resolves.toEqual({ default: 'module' });
    expect(load).toHaveBeenCalledTimes(4);
  });
});
