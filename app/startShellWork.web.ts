import { whenIdle } from '../core/whenIdle';
import { shellWork, type ShellWorkContext } from './startupSequence';

export type { ShellWorkContext } from './startupSequence';

/**
 * On the web the shell's work (update check, listeners, the foreground checks) waits until the
 * browser is idle after the first screen: none of it is needed to draw the login screen, and
 * the web build evaluates a module only when it is first used, so what it imports waits too.
 * Returns the function that stops it.
 */
export function startShellWork(ctx: ShellWorkContext): () => void {
  let stop: (() => void) | null = null;
  const begin = () => {
    stop = shellWork(ctx);
  };
  const cancelWait = whenIdle(begin, 1000);
  return () => {
    cancelWait();
    stop?.();
  };
}
