import { openDetachedWindow } from '../browser/detachedWindow';
import type { LinkingFacility } from './types';

export type * from './types';

// A browser opens web pages itself and hands mail addresses to the mail application; app-store
// schemes (itms-apps:, market:) mean nothing to it.
const OPENABLE = /^(https?|mailto):/i;

export async function canOpenURL(url: string): Promise<boolean> {
  return OPENABLE.test(url);
}

export async function openURL(url: string): Promise<boolean> {
  if (!OPENABLE.test(url)) throw new Error(`cannot open ${url.split(':')[0]}: addresses here`);
  if (/^mailto:/i.test(url)) {
    // A mail address goes to the mail application without leaving an empty tab behind.
    window.location.href = url;
    return true;
  }
  openDetachedWindow(url);
  return true;
}

// The page's own address is the link: the signed-in app's navigation reads it from the address bar.
export async function getInitialURL(): Promise<string | null> {
  return null;
}

export function addURLListener(): () => void {
  return () => undefined;
}

export const linking = { canOpenURL, openURL, getInitialURL, addURLListener } satisfies LinkingFacility;
