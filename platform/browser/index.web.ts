import type { BrowserModule, BrowserResult } from './types';

export type { BrowserResult } from './types';

const POLL_MS = 500;

/**
 * Opens the address in a new browser tab and resolves when that tab is closed. A blocked popup
 * resolves at once with "cancel": there is nothing to wait for.
 */
export function openBrowserAsync(url: string): Promise<BrowserResult> {
  const tab = window.open(url, '_blank');
  if (!tab) return Promise.resolve({ type: 'cancel' });
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (tab.closed) {
        clearInterval(timer);
        resolve({ type: 'dismiss' });
      }
    }, POLL_MS);
  });
}

export default { openBrowserAsync } satisfies BrowserModule;
