import * as WebBrowser from 'expo-web-browser';

import type { BrowserModule, BrowserResult } from './types';

export type { BrowserResult } from './types';

export async function openBrowserAsync(url: string): Promise<BrowserResult> {
  const result = await WebBrowser.openBrowserAsync(url);
  // iOS reports "dismiss"/"cancel"; Android resolves with "opened" once the tab is shown.
  if (result.type === 'dismiss' || result.type === 'cancel') return { type: result.type };
  return { type: 'opened' };
}

export default { openBrowserAsync } satisfies BrowserModule;
