import { openDetachedWindow } from './detachedWindow';
import type { BrowserModule, BrowserResult } from './types';

export type { BrowserResult } from './types';

/**
 * Opens the address in a new browser tab cut off from the app. The browser gives no handle on
 * such a tab, so the result is "opened" at once rather than when the tab closes.
 */
export async function openBrowserAsync(url: string): Promise<BrowserResult> {
  openDetachedWindow(url);
  return { type: 'opened' };
}

export default { openBrowserAsync } satisfies BrowserModule;
