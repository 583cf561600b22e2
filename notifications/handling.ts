import { addressPath } from '../core/addressValue';
import { log } from '../core/log';
import { pushFacility, type PushNotificationEvent } from '../platform/push';
import { reportToHoneybadger } from '../reporting/reportToHoneybadger';
import { dispatch, getState } from '../store';
import type { Id } from '../store/types';
import { ApiClient, type ApiResponse } from '../api/ApiClient';
import { unreadableSuccess } from '../api/helpers/requests';
import { type NotificationRecord, readNotification } from '../api/records';
import { openWatchWebViewFromURL } from '../api/watchPages';

import { setPushNotificationHandler } from './handOff';
import { notificationStack, type NotificationStack } from './openTarget';
import { notificationTarget } from './targets';

export type { NotificationStack };
export type { NotificationTarget } from './targets';

const TAG = 'PushNotification';

/** `read` settles true once the server holds the notification as read (or it already was). */
export type HandledNotification = { action: () => void; notification: NotificationRecord | null; read: Promise<boolean> };

function failed(response: ApiResponse): boolean {
  return !response.ok;
}

function describe(response: ApiResponse): string {
  return `Status: ${response.status} - ${response.problem}`;
}

async function put(path: string | null): Promise<ApiResponse> {
  try {
    return await ApiClient().put(path);
  } catch (error) {
    // Only a missing or unknown environment throws, before anything is sent.
    return { ok: false, status: null, problem: error instanceof Error ? error.message : 'UNKNOWN_ERROR', data: null };
  }
}

/** Sets the count in the store first and the app icon's badge from it, so both always agree. */
async function setCount(count: number): Promise<void> {
  dispatch({ type: 'SET_PUSH_NOTIFICATION_COUNT', count });
  try {
    await pushFacility.setBadgeCountAsync(count);
  } catch (error) {
    log(error, TAG);
  }
}

/** Tells the server the viewer's list is seen and clears the badge without waiting for it. */
export async function markAllNotificationsAsSeen(userId: Id | null | undefined): Promise<void> {
  if (userId !== null && userId !== undefined && userId !== '') {
    void put(addressPath`/user/${userId}/notifications/mark_all_as_seen`).then((response) => {
      log({ status: response.status, problem: response.problem }, 'markAllNotificationsAsSeen');
      if (failed(response)) reportToHoneybadger("couldn't mark all notifications as seen", describe(response));
    });
  }
  await setCount(0);
}

function markAsRead(notification: NotificationRecord): Promise<boolean> {
  if (notification.read_at !== null && notification.read_at > 0) return Promise.resolve(true);
  const id = notification.notification_id ?? notification.id;
  if (id === null) return Promise.resolve(false);
  const now = Math.floor(Date.now() / 1000);
  return put(addressPath`/notifications/${id}/mark_as_read?read_at=${now}`).then((response) => {
    log({ status: response.status, problem: response.problem }, 'status on mark_as_read');
    // A 2xx whose body was lost still says the server took the mark.
    if (failed(response) && !unreadableSuccess(response)) {
      log(describe(response), TAG);
      reportToHoneybadger("couldn't mark notification as read", describe(response));
      return false;
    }
    return true;
  });
}

const nothing = () => undefined;

const isReminder = (data: unknown): boolean =>
  typeof data === 'object' && data !== null && (data as Record<string, unknown>).reminder === true;

/**
 * Marks the notification read (when unread) and gives the action that opens its target on the
 * notification tab's stack. Without a signed-in app nothing is marked and the action is empty.
 */
export function handleNotificationPressed(data: unknown, stack: NotificationStack): HandledNotification {
  const notification = readNotification(data);
  if (!notification || !stack.ready()) {
    log('no signed-in app to open the notification in', TAG);
    return { action: nothing, notification, read: Promise.resolve(false) };
  }
  const target = notificationTarget(notification);
  let action: () => void = nothing;
  if (target === 'watch') {
    const path = notification.url_link ?? notification.mobile_app_watch_path;
    action = () => void openWatchWebViewFromURL(notification.object_ident, path);
  } else if (target) {
    action = () => stack.open(target);
  } else {
    log('no valid case for handling notification type', TAG);
  }
  return { action, notification, read: markAsRead(notification) };
}

/** A notification from the push service: opened when selected, counted on the badge otherwise. */
export async function handlePushNotification(event: PushNotificationEvent, stack: NotificationStack): Promise<void> {
  // The app's own reminders lead to their item like a push, but are no notification of the
  // viewer's list: nothing is marked and the badge stays.
  if (isReminder(event?.data)) {
    if (event.origin === 'selected') handleNotificationPressed(event.data, stack).action();
    return;
  }
  const handled = handleNotificationPressed(event?.data, stack);
  log(`${event?.origin === 'selected' ? 'selected' : 'received'} notification of kind ${handled.notification?.object_type_id ?? 'unknown'}`, TAG);
  if (event?.origin === 'selected') {
    handled.action();
    await markAllNotificationsAsSeen(getState().auth.user_id);
    return;
  }
  // Counted in the store, read and written at once: two arriving together count two.
  await setCount(getState().app.pushNotificationCount + 1);
}

/** Called once the signed-in app's code is loaded: notifications then open on its notification tab. */
export function registerPushNotificationHandler(): void {
  setPushNotificationHandler((event) => void handlePushNotification(event, notificationStack));
}
