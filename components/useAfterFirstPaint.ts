import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/** The longest a held-back part waits for its frame: a page out of sight paints none. */
export const AFTER_FIRST_PAINT_MS = 100;

const inBrowser = Platform.OS === 'web';

/**
 * Runs `task` once the frame now being drawn is on its way to the screen (in the browser; natively
 * at once): from that frame's own callback, so what it sets is drawn after the frame is painted.
 * Returns the cancel.
 */
export function afterFirstPaint(task: () => void): () => void {
  if (!inBrowser) {
    task();
    return () => undefined;
  }
  const run = () => {
    cancel();
    task();
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : null;
  const timer = setTimeout(run, AFTER_FIRST_PAINT_MS);
  function cancel() {
    if (frame !== null) cancelAnimationFrame(frame);
    clearTimeout(timer);
  }
  return cancel;
}

/**
 * In the browser: false for the first draw, true from the draw right after the frame that showed it.
 * A part of a screen that is not seen at once (cards below the fold, the tab bar, whose icons wait
 * for a font fetched when they are first drawn) waits for that frame, so the first frame of a cold
 * start holds only what is seen, and the rest follows in one draw as soon as it is painted. `start`
 * false puts the wait off (a list that has no rows yet). Natively everything is drawn at once: true
 * from the start.
 */
export function useAfterFirstPaint(start = true): boolean {
  const [after, setAfter] = useState(() => !inBrowser);
  useEffect(() => {
    if (after || !start) return undefined;
    return afterFirstPaint(() => setAfter(true));
  }, [after, start]);
  return after;
}
