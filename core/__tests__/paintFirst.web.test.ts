/*
 * Checks when work handed over by a tap runs, and what counts as handling an input meanwhile. Fake
 * timers stand for the frame, the task queued from it and the longest wait, while a real DOM event
 * makes the code see an input in progress. Some tests replace the frame function or add a
 * scheduler to the global object, so the clean-up after each test has to undo both.
 */
import { afterInputPaint, handlingInput, PAINT_FIRST_MS } from '../paintFirst';

/** Calls `inside` while the browser handles an input event of this type, as a tap's handler does. */
function during(type: string, inside: () => void) {
  // Dispatching runs the listener synchronously, and the window's current event is set only for
  // that time, so `inside` has finished when this returns.
  const target = document.createElement('div');
  document.body.appendChild(target);
  target.addEventListener(type, inside, { once: true });
  target.dispatchEvent(new Event(type, { bubbles: true }));
  target.remove();
}

describe('a tap answered before its work', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    // A scheduler left behind would take the place of the zero timer in later tests.
    delete (globalThis as { scheduler?: unknown }).scheduler;
  });

  it.each(['click', 'pointerup', 'keydown'])('during a %s: the work runs after the next frame, not in the handler', (type) => {
    const work = jest.fn();
    during(type, () => afterInputPaint(work));
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(16); // the frame
    jest.advanceTimersByTime(1); // the task queued from it
    expect(work).toHaveBeenCalledTimes(1);
    // Passes the fallback timer's time too: the run from the frame cleared it, so the count stays
    // 1.
    jest.advanceTimersByTime(PAINT_FIRST_MS);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('outside an input (a timer, a test, natively) the work runs at once', () => {
    const work = jest.fn();
    afterInputPaint(work);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('a page that draws no frames (out of sight) runs the work after the longest wait', () => {
    // Gives a handle but never calls back, which leaves the fallback timer as the only way to the
    // work.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 1);
    const work = jest.fn();
    during('click', () => afterInputPaint(work));
    jest.advanceTimersByTime(PAINT_FIRST_MS - 1);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('queues the work as a user-blocking task where the browser ranks tasks', () => {
    const posted: { priority: string }[] = [];
    (globalThis as { scheduler?: unknown }).scheduler = {
      postTask: (task: () => void, options: { priority: string }) => {
        posted.push(options);
        // Run on the spot, so the frame's 16 ms are enough and no further millisecond is needed.
        task();
        return Promise.resolve();
      },
    };
    const work = jest.fn();
    during('click', () => afterInputPaint(work));
    jest.advanceTimersByTime(16);
    expect(posted).toEqual([{ priority: 'user-blocking' }]);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('the work and what it queues count as handling the input; afterwards nothing does', async () => {
    const seen: Record<string, boolean> = {};
    during('click', () => {
      seen.handler = handlingInput();
      afterInputPaint(() => {
        seen.work = handlingInput();
        queueMicrotask(() => {
          seen.queued = handlingInput();
        });
      });
    });
    // The click is over and its work still waits for the frame, so neither sign of an input holds.
    seen.between = handlingInput();
    jest.advanceTimersByTime(16);
    jest.advanceTimersByTime(1);
    // The count goes down in a microtask queued behind the one that fills `seen.queued`; both must
    // have run before the checks below.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual({ handler: true, between: false, work: true, queued: true });
    expect(handlingInput()).toBe(false);
  });
});
