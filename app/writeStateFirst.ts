import { errorMessage, log } from '../core/log';
import { flushPersistence } from '../store';

/** How long a restart waits for pending state to be written: a storage that hangs must not keep the viewer waiting. */
export const WRITE_BEFORE_RESTART_MS = 1000;

/**
 * Resolves once pending state is written (or after the bound), so a restart or reload that
 * follows does not lose the last changes: a sign-out after a crash, a setting just changed.
 * Never rejects.
 */
export async function writeStateFirst(flush: () => Promise<void> = flushPersistence, boundMs: number = WRITE_BEFORE_RESTART_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      log(`state not written within ${boundMs} ms, restarting anyway`, 'writeStateFirst');
      resolve();
    }, boundMs);
  });
  const written = flush().catch((error: unknown) => log(errorMessage(error), 'writeStateFirst'));
  try {
    await Promise.race([written, bound]);
  } finally {
    clearTimeout(timer);
  }
}
