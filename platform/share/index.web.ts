import { openDetachedWindow } from '../browser/detachedWindow';
import type { ShareModule, ShareOutcome, ShareRequest } from './types';

export type { ShareModule, ShareOutcome, ShareRequest } from './types';

function isWebAddress(text: string): boolean {
  return /^https?:\/\//i.test(text);
}

/**
 * The browser's share sheet where there is one; else the text goes to the clipboard, and
 * failing that a web address opens in a new tab (only http and https: a shared text must not
 * run as script on the app's page).
 */
export async function share({ title, text }: ShareRequest): Promise<ShareOutcome> {
  const nav: Navigator | undefined = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title, text });
      return { action: 'shared', activityType: null };
    } catch (error) {
      // DOMException is not an Error subclass in every browser.
      if (typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError') return { action: 'dismissed' };
      throw error;
    }
  }
  if (nav?.clipboard && typeof nav.clipboard.writeText === 'function') {
    await nav.clipboard.writeText(text);
    return { action: 'shared', activityType: 'clipboard' };
  }
  if (typeof window !== 'undefined' && isWebAddress(text)) {
    openDetachedWindow(text);
    return { action: 'shared', activityType: 'new_tab' };
  }
  throw new Error('Sharing is not available in this browser');
}

export default { share } satisfies ShareModule;
