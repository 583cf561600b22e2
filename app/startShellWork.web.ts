import { whenIdle } from '../core/whenIdle';
import { runShellWork, type ShellWorkContext } from './shellWork';

export type { ShellWorkContext } from './shellWork';

/**
 * On the web the shell's work (update check, listeners, the foreground checks) waits until the
 * browser is idle after the first screen: none of it is needed to draw the login screen, and
 * the web build evaluates a module only when it is first used, so what it imports waits too.
 * Returns the function that stops it.
 */
export function startShellWork(ctx: ShellWorkContext): () => void {
  let stop: (() => void) | null = null;
  const begin = () => {
    stop = runShellWork(ctx);
  };
  const cancelWait = whenIdle(begin, 1000);
  return () => {
    cancelWait();
    stop?.();
  };
}
