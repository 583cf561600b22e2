import { runFirstDisplay } from './firstDisplay';
import { createAppStateHandler } from './foreground';

export type ShellWorkContext = {
  /** Shows (false) or removes (true) the sign-in validation overlay. */
  setAuthValidated: (validated: boolean) => void;
  setStatusBarHeight: (height: number) => void;
};

/**
 * The shell's own work beside the screens: the first-display checks and the listeners for the
 * app's state and for notifications. Returns the function that removes the listeners.
 */
export function runShellWork(ctx: ShellWorkContext): () => void {
  const onAppStateChange = createAppStateHandler({ setAuthValidated: ctx.setAuthValidated });
  return runFirstDisplay({ onAppStateChange, setStatusBarHeight: ctx.setStatusBarHeight });
}
