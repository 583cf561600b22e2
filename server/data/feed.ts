/*
 * Assembles one channel's feed for one viewer within a time window. companyFeed narrows the
 * channel's media and games to the window, picks one candidate per kind, then writes the records
 * together with the like and access marks. A kind without a candidate is left out of the feed and
 * of both mark maps. Nothing in the demo data is changed.
 */
import { hasAccess, isLive, timesOf } from './media';
import { gameRecord, mediaOf, mediaRecord, type View } from './mediaRecords';
import type { Game, Id, MediaItem } from './types';

// A channel's feed: at most one of each kind, with the viewer's likes and access by kind name.

export const FEED_KEYS = ['livestream', 'highlight', 'video', 'replay', 'upcoming_game', 'previous_game'] as const;
type FeedKey = (typeof FEED_KEYS)[number];

export type Window = { from: number | null; to: number | null };

/**
 * Both ends count as inside and a null bound is open, but an item without a time is out even when
 * both bounds are null.
 */
const within = (time: number | null, window: Window) =>
  time !== null && (window.from === null || time >= window.from) && (window.to === null || time <= window.to);

/**
 * Sorts a copy; equal publish times go to the higher id, and an empty list gives undefined.
 */
const latest = (items: MediaItem[]) => [...items].sort((a, b) => b.published_at - a.published_at || b.id - a.id)[0];

export function companyFeed(view: View, companyId: Id, window: Window) {
  const { data, now, viewerId } = view;
  const own = data.media.filter((m) => m.company_id === companyId);
  const timeOf = (m: MediaItem) => (m.kind === 'livestream' ? timesOf(m, data.startedAt, now).start : m.published_at);
  const inWindow = own.filter((m) => within(timeOf(m), window));
  const published = inWindow.filter((m) => m.published_at <= now);

  // Live streams first, then the earliest start. A stalled stream stays until its end: at server
  // start 2002 (begun 5 minutes ago, not live) still precedes 2005, due in two hours. One without
  // an end is dropped.
  const streams = inWindow
    .filter((m) => m.kind === 'livestream' && (timesOf(m, data.startedAt, now).end ?? 0) > now)
    .sort((a, b) => Number(isLive(b, data.startedAt, now)) - Number(isLive(a, data.startedAt, now)) || (timeOf(a) ?? 0) - (timeOf(b) ?? 0));
  const games = data.games.filter((g) => (g.company_id === companyId || mediaOf(data, g.livestream_id)?.company_id === companyId) && within(g.start_at, window));
  const upcoming = games.filter((g) => g.start_at > now).sort((a, b) => a.start_at - b.start_at)[0];
  // A game counts as previous from its first second, so one still being played appears here.
  const previous = games.filter((g) => g.start_at <= now).sort((a, b) => b.start_at - a.start_at)[0];

  const items: Partial<Record<FeedKey, MediaItem>> = {
    livestream: streams[0],
    highlight: latest(published.filter((m) => m.kind === 'video' && m.highlight)),
    video: latest(published.filter((m) => m.kind === 'video' && !m.highlight)),
    replay: latest(published.filter((m) => m.kind === 'replay')),
  };
  const post = latest(published.filter((m) => m.kind === 'news'));
  const gameItems: Partial<Record<FeedKey, Game>> = { upcoming_game: upcoming, previous_game: previous };

  const feed: Record<string, unknown> = {};
  const likes: Record<string, boolean> = {};
  const access: Record<string, boolean> = {};
  // A game without a stream passes undefined and gets false for both; a signed-out viewer gets
  // false even for free items.
  const mark = (key: FeedKey, item: MediaItem | undefined) => {
    likes[key] = !!item && viewerId !== null && item.liked_by.includes(viewerId);
    access[key] = !!item && viewerId !== null && hasAccess(item, viewerId);
  };
  if (post) feed.post = mediaRecord(post, view);
  for (const key of FEED_KEYS) {
    const item = items[key];
    const game = gameItems[key];
    if (item) {
      feed[key] = mediaRecord(item, view);
      mark(key, item);
    } else if (game) {
      feed[key] = gameRecord(game, view);
      mark(key, mediaOf(data, game.livestream_id));
    }
  }
  feed.likes = likes;
  feed.access = access;
  return { feed };
}
