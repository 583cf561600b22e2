/*
 * Checks under fake timers when a put-off task runs: after the settling time or an early press,
 * touch or key, each followed by the idle wait, and not at all once cancelled. The clock moves in
 * exact steps, so IDLE_PAUSE_MS has to equal the pause that whenIdle makes here.
 */
import { afterFirstScreen } from '../afterFirstScreen';

// jsdom has no idle callback, so the idle wait is a short pause (see whenIdle).
const IDLE_PAUSE_MS = 200;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

it('waits for the settling time, then for the browser to be idle', () => {
  const task = jest.fn();
  afterFirstScreen(task, 2000);
  // Settling ends at 2000 and the pause at 2200, so 1999 + 200 stops one millisecond short.
  jest.advanceTimersByTime(1999 + IDLE_PAUSE_MS);
  expect(task).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(task).toHaveBeenCalledTimes(1);
});

it.each([
  ['a press', () => new MouseEvent('pointerdown', { bubbles: true })],
  ['a touch', () => new Event('touchstart', { bubbles: true })],
  ['a key', () => new KeyboardEvent('keydown', { key: 'a', bubbles: true })],
])('%s on the page starts it early, once', (_name, makeEvent) => {
  const task = jest.fn();
  afterFirstScreen(task, 2000);
  document.body.dispatchEvent(makeEvent());
  document.body.dispatchEvent(makeEvent());
  jest.advanceTimersByTime(IDLE_PAUSE_MS);
  expect(task).toHaveBeenCalledTimes(1);
  // Goes past the 2000 of settling as well: the early start cleared that timer, so it cannot run
  // the task again.
  jest.advanceTimersByTime(5000);
  expect(task).toHaveBeenCalledTimes(1);
});

it('a pointer moving over the page does not start it', () => {
  const task = jest.fn();
  afterFirstScreen(task, 2000);
  document.body.dispatchEvent(new Event('pointermove', { bubbles: true }));
  jest.advanceTimersByTime(IDLE_PAUSE_MS);
  expect(task).not.toHaveBeenCalled();
});

it.each([
  ['while it waits to settle', 0],
  ['while it waits for idle time', 2000],
])('cancelled %s, it never runs, and later key presses do not start it', (_name, before) => {
  const task = jest.fn();
  const cancel = afterFirstScreen(task, 2000);
  // At 0 the settling timer is still pending; at 2000 it has just fired, and the cancel must stop
  // the idle wait instead.
  jest.advanceTimersByTime(before);
  cancel();
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
  jest.advanceTimersByTime(10_000);
  expect(task).not.toHaveBeenCalled();
});
