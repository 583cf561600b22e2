import { addressPath } from '../core/addressValue';
import { log } from '../core/log';
import { pushFacility, type PushNotificationEvent } from '../platform/push';
import { reportToHoneybadger } from '../reporting/reportToHoneybadger';
import { dispatch, getState } from '../store';
import type { ChannelRecord, Id } from '../store/types';
import { ApiClient, type ApiResponse } from './ApiClient';
import { unreadableSuccess } from './helpers/requests';
import { type NotificationRecord, readNotification } from './records';
import { openWatchWebViewFromURL } from './watchPages';

const TAG = 'PushNotification';

/** Kind labels by `object_type_id`; the media kinds' labels are the media screen's `type`. */
export const NOTIFICATION_KINDS: Record<number, string> = {
  1: 'article_post',
  2: 'media_object_collection',
  3: 'livestream',
  4: 'replay',
  5: 'video',
};

export type NotificationTarget =
  | { route: 'ArticleScreen'; params: { id: Id } }
  | { route: 'ChannelScreen'; params: { channelId: Id }; channel: ChannelRecord }
  | { route: 'MediaScreen'; params: { id: Id; type: string } };

/**
 * The notification tab's stack, as the navigation layer offers it. `ready` is false while no
 * signed-in app is shown (its stacks do not exist).
 */
export type NotificationStack = {
  ready(): boolean;
  open(target: NotificationTarget): void;
};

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

/** Where a notification leads, or what to open for a watch page; null for nothing. */
export function notificationTarget(notification: NotificationRecord): NotificationTarget | 'watch' | null {
  const kind = notification.object_type_id;
  if (kind === 1) return notification.object_id === null ? null : { route: 'ArticleScreen', params: { id: notification.object_id } };
  if (kind === 2) {
    const company = notification.company;
    if (company?.type !== 'event' || company.id === null) return null;
    return { route: 'ChannelScreen', params: { channelId: company.id }, channel: { id: company.id, name: company.name, logo: company.logo } };
  }
  if (kind === 3 || kind === 4 || kind === 5) {
    if (notification.object_id === null) return null;
    return { route: 'MediaScreen', params: { id: notification.object_id, type: NOTIFICATION_KINDS[kind] } };
  }
  if (kind === 6) return notification.url_link || notification.mobile_app_watch_path ? 'watch' : null;
  return null;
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

export { getPushNotificationPermission } from './pushRegistration';
