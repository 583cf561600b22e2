import { wait } from '../api/helpers/values';
import { errorMessage, log } from '../core/log';

/** Further tries after a failed first one, and the pause before each. */
export const LOAD_RETRIES = 2;
export const RETRY_DELAY_MS = 1500;

export type RetryOptions = {
  retries?: number;
  delayMs?: number;
  /** Log tag for the failures. */
  tag?: string;
};

/** Runs `load`, trying again after a pause when it fails; the last failure is passed on. */
export async function loadWithRetry<T>(load: () => Promise<T>, options: RetryOptions = {}): Promise<T> {
  const { retries = LOAD_RETRIES, delayMs = RETRY_DELAY_MS, tag = 'loadWithRetry' } = options;
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await load();
    } catch (error) {
      log(`attempt ${attempt + 1} failed: ${errorMessage(error)}`, tag);
      if (attempt >= retries) throw error;
    }
    await wait(delayMs);
  }
}

/**
 * A module loader for React.lazy that never rejects: when the module cannot be had after the
 * retries, it stands in `fallback`, so the failure stays in place instead of reaching the crash
 * screen. All callers share one attempt at a time; a failed attempt lets the next caller try anew.
 */
export function lazyModuleOr<T>(
  load: () => Promise<{ default: T }>,
  fallback: T,
  options: RetryOptions = {},
): () => Promise<{ default: T }> {
  let pending: Promise<{ default: T }> | null = null;
  return () => {
    if (!pending) {
      pending = loadWithRetry(load, options).catch(() => {
        pending = null;
        return { default: fallback };
      });
    }
    return pending;
  };
}
