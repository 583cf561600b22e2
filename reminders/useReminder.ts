import { useCallback, useEffect, useState } from 'react';

import { t } from '../i18n';
import { showAlert } from '../platform/alert';
import { pushFacility } from '../platform/push';
import { reminderFacility } from '../platform/reminders';
import { dispatch, getState, useAppSelector } from '../store';
import type { Id } from '../store/types';
import { startReminderKeeper } from './keeper';
import { canRemind, newReminder, reminderFireTime, reminderKey } from './schedule';

export type RemindableItem = { id: Id; type: string; title: string; startAt: number | null };

function ask(title: string, message: string, confirm: string): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(title, message, [
      { text: t('reminder_not_now'), style: 'cancel', onPress: () => resolve(false) },
      { text: confirm, onPress: () => resolve(true) },
    ]);
  });
}

/**
 * Whether notices may be shown, asking the first time with the app's own explanation before the
 * system's (or the browser's) question. Says why when they may not.
 */
async function notificationsAllowed(): Promise<boolean> {
  if (!getState().app.shouldAllowPushNotifications) {
    showAlert(t('remind_me'), t('reminders_need_notifications'));
    return false;
  }
  if (reminderFacility.availability() === 'unsupported') {
    showAlert(t('reminders_unavailable'), t('reminders_unavailable_message'));
    return false;
  }
  let status = await pushFacility.getPermissionsAsync();
  if (status === 'undetermined') {
    if (!(await ask(t('reminder_permission_title'), t('reminder_permission_message'), t('reminder_continue')))) return false;
    status = await pushFacility.requestPermissionsAsync();
  }
  if (status !== 'granted') {
    showAlert(t('remind_me'), t('reminders_blocked'));
    return false;
  }
  return true;
}

/** Sets the reminder of an item, or turns it off. */
export async function toggleReminder(item: RemindableItem, on: boolean): Promise<void> {
  const { auth } = getState();
  if (auth.user_id === null) return;
  const key = reminderKey(auth.environment, item.id);
  if (!on) {
    dispatch({ type: 'REMOVE_REMINDER', key });
    return;
  }
  if (!canRemind(item.startAt, Date.now()) || !(await notificationsAllowed())) return;
  const reminder = newReminder({ ...item, startAt: item.startAt as number }, { viewer: auth.user_id, environment: auth.environment }, Date.now());
  if (!reminder) return;
  startReminderKeeper();
  dispatch({ type: 'SET_REMINDER', reminder });
}

/**
 * The "Remind me" state of one item, for its bell. An item seen with another start time than its
 * reminder was made for moves the reminder with it (or drops it once the item has started).
 */
export function useReminder(item: RemindableItem | null) {
  const environment = useAppSelector((state) => state.auth.environment);
  const key = item ? reminderKey(environment, item.id) : null;
  const reminder = useAppSelector((state) => (key ? state.reminders.items.find((entry) => entry.key === key) ?? null : null));
  const startAt = item?.startAt ?? null;
  useEffect(() => {
    if (!reminder || startAt === null || startAt === reminder.startAt) return;
    const fireAt = reminderFireTime(startAt, Date.now());
    if (fireAt === null) dispatch({ type: 'REMOVE_REMINDER', key: reminder.key });
    else dispatch({ type: 'SET_REMINDER', reminder: { ...reminder, startAt, fireAt } });
  }, [reminder, startAt]);
  const toggle = useCallback(() => {
    if (item) void toggleReminder(item, !reminder);
  }, [item, reminder]);
  return {
    on: reminder !== null,
    available: reminderFacility.availability() === 'available',
    toggle,
  };
}

// Timers run at most this far ahead; a later start is checked again when the wait is over.
const MAX_WAIT_MS = 2 ** 31 - 1;

/**
 * Whether an item's start (seconds) is still ahead, turning false when it comes: one timer per
 * item, no redraw in between.
 */
export function useStartAhead(startAt: number | null | undefined): boolean {
  const startMs = typeof startAt === 'number' && Number.isFinite(startAt) && startAt > 0 ? startAt * 1000 : null;
  const [seen, setSeen] = useState(() => ({ startMs, ahead: startMs !== null && startMs > Date.now() }));
  useEffect(() => {
    if (startMs === null) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const check = () => {
      const wait = startMs - Date.now();
      setSeen((last) => (last.startMs === startMs && last.ahead === wait > 0 ? last : { startMs, ahead: wait > 0 }));
      timer = wait > 0 ? setTimeout(check, Math.min(wait, MAX_WAIT_MS)) : null;
    };
    // A start first seen after the first draw is judged at once, from the timer's own turn.
    timer = setTimeout(check, 0);
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [startMs]);
  return seen.startMs === startMs && seen.ahead;
}
