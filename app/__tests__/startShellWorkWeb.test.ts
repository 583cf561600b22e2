/*
 * Pins down when the browser's startShellWork lets the shell's work run, with shellWork itself
 * mocked. The page's idle callbacks are replaced by a queue that the tests empty by hand, so the
 * browser becomes idle exactly when a test says so. Without a stored sign-in the work is queued at
 * once; with one it is queued only after the first content is marked or the time limit has passed.
 */
import { shellWork as runShellWork } from '../startupSequence';
import { FIRST_CONTENT_LIMIT_MS, startShellWork } from '../startShellWork.web';
import { markFirstContent, resetFirstContent } from '../../core/firstContent';
import { resetStore, signInStore } from '../testing/renderApp';

jest.mock('../startupSequence', () => ({ shellWork: jest.fn() }));

const run = runShellWork as jest.Mock;
const host = window as unknown as Record<string, unknown>;
let idle: (() => void)[] = [];
const ctx = { setAuthValidated: jest.fn(), setStatusBarHeight: jest.fn() };

beforeEach(() => {
  idle = [];
  run.mockReset();
  // push returns the new length, so one less is the task's index: the first task gets handle 0.
  host.requestIdleCallback = (task: () => void) => idle.push(task) - 1;
  host.cancelIdleCallback = (handle: number) => {
    // The slot is overwritten, not removed, so handles given out earlier still point at their own
    // tasks.
    idle[handle] = () => undefined;
  };
});
afterEach(() => {
  delete host.requestIdleCallback;
  delete host.cancelIdleCallback;
});

test("the shell's work begins only once the browser is idle, and stopping removes its listeners", () => {
  const removeListeners = jest.fn();
  run.mockReturnValue(removeListeners);
  const stop = startShellWork(ctx);
  expect(run).not.toHaveBeenCalled();
  idle.forEach((task) => task());
  expect(run).toHaveBeenCalledWith(ctx);
  stop();
  expect(removeListeners).toHaveBeenCalledTimes(1);
});

test('stopped before the browser was idle, it never begins', () => {
  const stop = startShellWork(ctx);
  stop();
  idle.forEach((task) => task());
  expect(run).not.toHaveBeenCalled();
});

describe('with a stored sign-in', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetFirstContent();
    signInStore(5);
  });
  afterEach(() => {
    resetStore();
    jest.useRealTimers();
  });

  test("waits for the home tab's first cards, then for the browser to be idle", () => {
    startShellWork(ctx);
    expect(idle).toHaveLength(0);
    markFirstContent();
    expect(run).not.toHaveBeenCalled();
    idle.forEach((task) => task());
    expect(run).toHaveBeenCalledWith(ctx);
  });

  test('begins after a while when the first cards never come, and not at all once stopped', () => {
    startShellWork(ctx);
    jest.advanceTimersByTime(FIRST_CONTENT_LIMIT_MS - 1);
    expect(idle).toHaveLength(0);
    jest.advanceTimersByTime(1);
    idle.forEach((task) => task());
    expect(run).toHaveBeenCalledTimes(1);

    const stop = startShellWork(ctx);
    stop();
    jest.advanceTimersByTime(FIRST_CONTENT_LIMIT_MS);
    markFirstContent();
    // The queue is not emptied when its tasks run, so the one entry left is the first start's; a
    // stopped start that still queued work would make it two.
    expect(idle).toHaveLength(1);
  });
});
