import { shellWork as runShellWork } from '../startupSequence';
import { startShellWork } from '../startShellWork.web';

jest.mock('../startupSequence', () => ({ shellWork: jest.fn() }));

const run = runShellWork as jest.Mock;
const host = window as unknown as Record<string, unknown>;
let idle: (() => void)[] = [];
const ctx = { setAuthValidated: jest.fn(), setStatusBarHeight: jest.fn() };

beforeEach(() => {
  idle = [];
  run.mockReset();
  host.requestIdleCallback = (task: () => void) => idle.push(task) - 1;
  host.cancelIdleCallback = (handle: number) => {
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
