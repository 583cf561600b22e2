import { showBrowserNotification } from '../push/browserNotification';
import type { ReminderFacility, ReminderNotice } from './types';

export type * from './types';

// The browser has no scheduled notifications: the page keeps a timer per reminder and shows the
// browser's notification when it runs out, while the app is open. A page closed at that time
// misses it, and the app shows it once it is open again (keepsNotices is false).

// Timers run at most this far ahead (a longer delay overflows); a long wait is done in steps.
const MAX_DELAY_MS = 2 ** 31 - 1;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
const shownListeners = new Set<(key: string) => void>();

function availability() {
  return typeof globalThis.Notification === 'function' ? ('available' as const) : ('unsupported' as const);
}

function show(notice: ReminderNotice): void {
  timers.delete(notice.key);
  for (const listener of [...shownListeners]) listener(notice.key);
  showBrowserNotification(notice.title, { body: notice.body, tag: notice.key }, { ...notice.data, reminder: true, reminderKey: notice.key });
}

function arm(notice: ReminderNotice, fireAtMs: number): void {
  const wait = fireAtMs - Date.now();
  if (wait <= 0) {
    show(notice);
    return;
  }
  timers.set(
    notice.key,
    setTimeout(() => arm(notice, fireAtMs), Math.min(wait, MAX_DELAY_MS)),
  );
}

async function cancel(handle: string): Promise<void> {
  const timer = timers.get(handle);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(handle);
}

export const reminderFacility = {
  availability,
  keepsNotices: false,
  async schedule(notice: ReminderNotice, fireAtMs: number) {
    await cancel(notice.key);
    arm(notice, fireAtMs);
    return notice.key;
  },
  cancel,
  async scheduledHandles() {
    return [...timers.keys()];
  },
  onShown(listener: (key: string) => void) {
    shownListeners.add(listener);
    return () => {
      shownListeners.delete(listener);
    };
  },
} satisfies ReminderFacility;
