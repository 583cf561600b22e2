/*
 * Exercises afterFirstPaint and its hook on fake timers: a task normally runs in the next
 * animation frame, with a timer of AFTER_FIRST_PAINT_MS as the fallback when no frame comes. The
 * hook turns the same moment into a boolean that starts false.
 */
import { act, renderHook } from '@testing-library/react-native';

import { AFTER_FIRST_PAINT_MS, afterFirstPaint, useAfterFirstPaint } from '../useAfterFirstPaint';

describe('after the first paint, in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('runs the task in the next frame\'s own callback, once', () => {
    const task = jest.fn();
    afterFirstPaint(task);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(16);
    expect(task).toHaveBeenCalledTimes(1);
    // The fallback's time passes as well, to prove that it does not run the task a second time.
    jest.advanceTimersByTime(AFTER_FIRST_PAINT_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('on a page that paints no frames (out of sight), runs it after the longest wait', () => {
    // The frame request is accepted but its callback is never called, so only the timer can run
    // the task.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 1);
    const task = jest.fn();
    afterFirstPaint(task);
    jest.advanceTimersByTime(AFTER_FIRST_PAINT_MS - 1);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('is false for the first draw and true after its frame; put off, it waits until started', () => {
    const { result, rerender } = renderHook(({ start }: { start: boolean }) => useAfterFirstPaint(start), { initialProps: { start: false } });
    act(() => jest.advanceTimersByTime(AFTER_FIRST_PAINT_MS));
    expect(result.current).toBe(false);
    rerender({ start: true });
    // Starting does not flip the value by itself; a frame still has to pass.
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(16));
    expect(result.current).toBe(true);
  });
});
