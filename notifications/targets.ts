import type { NotificationRecord } from '../api/records';
import { pathOfTarget, targetOfPath } from '../navigation/addresses';
import type { ChannelRecord, Id } from '../store/types';

// Where a notification leads: read from its record, and then checked against the address table
// like any link, since a push names its target by outside values.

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

/**
 * The screen a notification's target opens, read back through the address table like any link:
 * only what the table accepts is opened.
 */
export function addressedTarget(target: NotificationTarget): { route: string; params?: object } | null {
  const path = pathOfTarget({ tab: 'NotificationNavigator', routes: [{ name: target.route, params: target.params }] });
  const read = targetOfPath(path);
  const top = read?.routes[read.routes.length - 1];
  if (!read || read.tab !== 'NotificationNavigator' || read.routes.length !== 1 || top?.name !== target.route) return null;
  return { route: top.name, params: top.params };
}
