import { whenIdle } from './whenIdle';

/** A press, a touch or a key: the viewer is about to use the screen. */
const INTENT_EVENTS = ['pointerdown', 'touchstart', 'keydown'] as const;

/**
 * Runs `task` once the first screen has had the network and the main thread to itself: at the
 * viewer's first press, touch or key on the page, or `settleMs` after the call, whichever comes
 * first, and then when the browser is idle. For downloads the first screen does not need but the
 * next one will (the page's images and fonts load meanwhile). Returns the function that cancels it.
 */
export function afterFirstScreen(task: () => void, settleMs: number): () => void {
  const host: Pick<Window, 'addEventListener' | 'removeEventListener'> | null = typeof window === 'undefined' ? null : window;
  let cancelIdle: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stopWaiting = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    INTENT_EVENTS.forEach((type) => host?.removeEventListener(type, begin, true));
  };
  function begin() {
    if (cancelIdle) return;
    stopWaiting();
    cancelIdle = whenIdle(task, 1000);
  }
  INTENT_EVENTS.forEach((type) => host?.addEventListener(type, begin, { capture: true, passive: true }));
  timer = setTimeout(begin, settleMs);
  return () => {
    stopWaiting();
    cancelIdle?.();
    cancelIdle = () => undefined;
  };
}
