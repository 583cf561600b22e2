import { setDocumentCount } from '../document-title';

// The browser's stand-in for the app icon's badge: the page title's "(n) " prefix, and the
// installed app's badge where the browser offers one. Kept in localStorage like the icon's.
export const WEB_BADGE_KEY = 'tavrixBadgeCount';

type BadgeNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

let memory = 0;

function clean(count: unknown): number {
  const value = typeof count === 'number' ? count : Number(count);
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

export async function getBadgeCountAsync(): Promise<number> {
  try {
    const stored = globalThis.localStorage?.getItem(WEB_BADGE_KEY);
    if (stored !== null && stored !== undefined) return clean(stored);
  } catch {
    // Falls back to this page's own count.
  }
  return memory;
}

export async function setBadgeCountAsync(count: number): Promise<void> {
  const value = clean(count);
  memory = value;
  try {
    globalThis.localStorage?.setItem(WEB_BADGE_KEY, String(value));
  } catch {
    // The count still shows in this page.
  }
  setDocumentCount(value);
  const nav = typeof navigator !== 'undefined' ? (navigator as BadgeNavigator) : undefined;
  try {
    if (value > 0) await nav?.setAppBadge?.(value);
    else await nav?.clearAppBadge?.();
  } catch {
    // Only installed web apps may badge; the title already shows it.
  }
}
