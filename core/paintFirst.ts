import { Platform } from 'react-native';

/** The longest a tap's work waits for the browser's next frame: a page out of sight draws none. */
export const PAINT_FIRST_MS = 100;

const INPUT_EVENTS = new Set(['click', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'keydown', 'keyup', 'keypress']);

// How many taps' works run now (after the frame that answered them); the React work they start
// runs in microtasks after them, so each is counted out only once those have run.
let answering = 0;

/**
 * Whether this runs for a tap or a key: while the browser handles the input event, or in the work
 * a tap handed to `afterInputPaint` (and the drawing it causes).
 */
export function handlingInput(): boolean {
  return answering > 0 || inInputEvent();
}

/** Whether the browser is handling a tap or a key right now (not the work handed on from one). */
function inInputEvent(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  const current = (window as { event?: Event }).event;
  return current !== undefined && INPUT_EVENTS.has(current.type);
}

/**
 * A tap is answered before its work is done: called while the browser handles a tap or a key on
 * the web, `work` runs right after the next frame is painted (the press state, the key typed), so
 * that what the work draws (a new screen, say) does not hold that first answer back. Called any
 * other way (natively, from a timer, a test's press) it runs at once. The work still runs within
 * the input's user activation (a frame or, out of sight, at most PAINT_FIRST_MS later).
 */
export function afterInputPaint(work: () => void): void {
  if (!inInputEvent() || typeof requestAnimationFrame !== 'function') {
    work();
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    answering += 1;
    try {
      work();
    } finally {
      // After the microtasks the work queued (React draws there), in order.
      queueMicrotask(() => {
        answering -= 1;
      });
    }
  };
  // A frame's callbacks run before it is painted; a task queued from one runs after the paint.
  const frame = requestAnimationFrame(() => {
    queueTask(run);
  });
  const timer = setTimeout(run, PAINT_FIRST_MS);
}

type TaskScheduler = { postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<unknown> };

/**
 * Queues a task as the answer to an input: ahead of timers and other waiting work where the
 * browser can rank tasks (right after an input, a plain timer may wait behind them for several
 * frames on a slow phone).
 */
function queueTask(task: () => void): void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') void scheduler.postTask(task, { priority: 'user-blocking' });
  else setTimeout(task, 0);
}

// The controls whose press waits for its frame.
const waiting = new WeakSet<object>();

/**
 * Runs a control's press after the tap's first paint (see afterInputPaint); a second press of the
 * same control while the first one waits starts nothing more.
 */
export function answerPressFirst(control: object, work: () => void): void {
  if (waiting.has(control)) return;
  waiting.add(control);
  afterInputPaint(() => {
    waiting.delete(control);
    work();
  });
}
