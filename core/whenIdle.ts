/**
 * Runs `task` once the browser is idle (at the latest after `timeoutMs`), or after a short pause
 * where there is no idle callback. Returns the function that cancels it.
 */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  const host: Partial<Pick<Window, 'requestIdleCallback' | 'cancelIdleCallback'>> = typeof window === 'undefined' ? {} : window;
  if (typeof host.requestIdleCallback === 'function' && typeof host.cancelIdleCallback === 'function') {
    const cancel = host.cancelIdleCallback.bind(window);
    const handle = host.requestIdleCallback.call(window, task, { timeout: timeoutMs });
    return () => cancel(handle);
  }
  const timer = setTimeout(task, Math.min(timeoutMs, 200));
  return () => clearTimeout(timer);
}
