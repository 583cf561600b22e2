import { asRecord, bool, type Json } from '../../api/records';

/** The feed's items that carry the viewer's like and access flags, in the server's names. */
export const FLAGGED_FEED_ITEMS = ['upcoming_game', 'previous_game', 'livestream', 'highlight', 'video', 'replay'] as const;

export type FlaggedFeedItem = (typeof FLAGGED_FEED_ITEMS)[number];
export type FeedItemName = 'post' | FlaggedFeedItem;

/** Each present item of the feed, keyed by its name; an absent or malformed one is left out. */
export type FeedItems = Partial<Record<FeedItemName, Json>>;

/**
 * Takes the items out of a channel's feed record. The feed's `likes` and `access` records say,
 * per item name, whether the viewer likes it and may watch it; each item gets a copy carrying
 * those two flags (false when the feed says nothing). The post is taken as it is.
 */
export function feedItems(data: unknown): FeedItems {
  const feed = asRecord(data);
  if (!feed) return {};
  const likes = asRecord(feed.likes);
  const access = asRecord(feed.access);
  const items: FeedItems = {};
  const post = asRecord(feed.post);
  if (post) items.post = post;
  for (const name of FLAGGED_FEED_ITEMS) {
    const item = asRecord(feed[name]);
    if (!item) continue;
    items[name] = { ...item, liked_by_user: bool(likes?.[name]), user_has_access: bool(access?.[name]) };
  }
  return items;
}
