import { afterFirstContent } from '../core/firstContent';
import { whenIdle } from '../core/whenIdle';
import { getState } from '../store';
import { shellWork, type ShellWorkContext } from './startupSequence';

export type { ShellWorkContext } from './startupSequence';

/** How long a signed-in start's shell work waits for the home tab's first cards at most. */
export const FIRST_CONTENT_LIMIT_MS = 5000;

/**
 * On the web the shell's work (update check, listeners, the foreground checks) waits until the
 * browser is idle after the first screen: none of it is needed to draw the login screen, and
 * the web build evaluates a module only when it is first used, so what it imports waits too.
 * With a stored sign-in the first screen is the home tab's cards, which come a while after the
 * shell's first frame: the work waits for them too. Returns the function that stops it.
 */
export function startShellWork(ctx: ShellWorkContext): () => void {
  let stop: (() => void) | null = null;
  let cancelIdle: () => void = () => undefined;
  const begin = () => {
    stop = shellWork(ctx);
  };
  const waitForIdle = () => {
    cancelIdle = whenIdle(begin, 1000);
  };
  let cancelWait: () => void = () => undefined;
  if (getState().auth.user_id != null) cancelWait = afterFirstContent(waitForIdle, FIRST_CONTENT_LIMIT_MS);
  else waitForIdle();
  return () => {
    cancelWait();
    cancelIdle();
    stop?.();
  };
}
