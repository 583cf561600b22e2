import { persistor } from '../store';
import type { EarlyStart } from './earlyStartTypes';
import { behindSplash } from './startupSequence';

export type { EarlyStart } from './earlyStartTypes';

let started: EarlyStart | null = null;

/**
 * In the browser nothing of the start-up waits for a device (the fonts are registered without
 * waiting for their files, the languages are known at once, the stored state is in the page's
 * storage), so it begins while the bundle is still being evaluated: by the time React draws its
 * first frame it has usually ended, and that first frame can already be the login screen.
 */
export function beginEarlyStart(): EarlyStart {
  if (started) return started;
  let settled = false;
  // Creating the persistor starts reading the stored state back.
  persistor.isRestored();
  const whenSettled = behindSplash().finally(() => {
    settled = true;
  });
  started = { settled: () => settled, whenSettled };
  return started;
}
