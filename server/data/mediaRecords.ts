/*
 * Turns media items and games of the demo model into the JSON records the app reads, and picks the
 * livestreams for a calendar. mediaRecord and gameRecord call each other, looking up linked rows
 * by id and passing a flag that ends the nesting. Both read the same View, so nested records share
 * one base address, one moment and one viewer. The demo data itself is only read here.
 */
import { hasAccess, isLive, timesOf } from './media';
import { companyRecord, teamRecord } from './records';
import type { DemoData, Game, Id, MediaItem } from './types';

// Media objects and games as the app reads them, seen by one viewer at one moment.

export type View = {
  data: DemoData;
  /** The environment's own address, for absolute image and share addresses. */
  base: string;
  /**
   * In seconds, the unit of the model's times it is compared with.
   */
  now: number;
  /**
   * With null, records say the viewer has neither access nor a like.
   */
  viewerId: Id | null;
};

const image = (base: string, path: string | null) => (path ? `${base}${path}` : null);

/**
 * A null id and an id without a match both give undefined, so callers need a single check.
 */
export const companyOf = (data: DemoData, id: Id | null) => (id === null ? undefined : data.companies.find((c) => c.id === id));
export const gameOf = (data: DemoData, id: Id | null) => (id === null ? undefined : data.games.find((g) => g.id === id));
export const mediaOf = (data: DemoData, id: Id | null) => (id === null ? undefined : data.media.find((m) => m.id === id));

/**
 * With 40 base likes and three ids in liked_by this gives 43.
 */
export const likeCount = (item: MediaItem) => item.base_likes + item.liked_by.length;

/**
 * The game inside is built with its livestream switched off. Without that, an item and a game
 * pointing at each other would recurse forever.
 */
export function mediaRecord(item: MediaItem, view: View, withGame = true): Record<string, unknown> {
  const { data, base, now, viewerId } = view;
  const company = companyOf(data, item.company_id);
  const game = withGame ? gameOf(data, item.game_id) : undefined;
  const { start, end } = timesOf(item, data.startedAt, now);
  const record: Record<string, unknown> = {
    id: item.id,
    ident: item.ident,
    title: item.title,
    description: item.description,
    game: game ? gameRecord(game, view, false) : null,
    published_at: item.published_at,
    is_live: isLive(item, data.startedAt, now),
    price: item.price ? { ...item.price } : null,
    user_has_access: viewerId !== null && hasAccess(item, viewerId) && !item.hide_access_in_lists,
    link: `${base}/share/${item.kind}/${item.ident}`,
    comments: item.comments,
    user_like_counts: likeCount(item),
    liked_by_user: viewerId !== null && item.liked_by.includes(viewerId),
  };
  // A record with fields missing, as the service sometimes sends: no company, no pictures.
  if (company) record.company = companyRecord(company, base);
  // A missing picture leaves its key out, while a missing game or price goes out as null.
  if (item.thumbnail) record.thumbnail = image(base, item.thumbnail);
  if (item.image) record.image = image(base, item.image);
  // Compared with null, not tested for truth, so a time of 0 is still sent.
  if (start !== null) record.live_start_at = start;
  if (end !== null) record.live_end_at = end;
  return record;
}

export function gameRecord(game: Game, view: View, withLivestream = true): Record<string, unknown> {
  const { data, base } = view;
  const team = (id: Id | null) => {
    const found = id === null ? undefined : data.teams.find((t) => t.id === id);
    return found ? teamRecord(found, base) : null;
  };
  const cup = data.cups.find((c) => c.id === game.cup_id);
  const company = companyOf(data, game.company_id);
  // A livestream nested here carries its game once more, and that inner game stops with livestream
  // null. The livestream_id is sent in both cases, so the link is not lost.
  const livestream = withLivestream ? mediaOf(data, game.livestream_id) : undefined;
  return {
    id: game.id,
    ident: game.ident,
    start_at: game.start_at,
    home_team: team(game.home_team_id),
    away_team: team(game.away_team_id),
    home_score: game.home_score,
    away_score: game.away_score,
    hide_result: game.hide_result,
    has_replay: game.has_replay,
    livestream: livestream ? mediaRecord(livestream, view, true) : null,
    livestream_id: game.livestream_id,
    location: game.location ? { name: game.location } : null,
    event: cup
      ? { id: cup.id, name: cup.name, start_at: cup.start_at, end_at: cup.end_at, company: { id: cup.company_id, logo: image(base, companyOf(data, cup.company_id)?.logo ?? null) } }
      : null,
    company: company ? companyRecord(company, base) : null,
  };
}

/** Upcoming and live livestreams, soonest first (live ones lead: their start has passed). */
export function calendar(data: DemoData, now: number): MediaItem[] {
  // A stream without a start counts as 0 and so sorts ahead of the dated ones.
  const start = (m: MediaItem) => timesOf(m, data.startedAt, now).start ?? 0;
  // A stream without an end counts as ended and is left out. The filter makes a new array, so
  // sorting does not reorder data.media; equal starts fall back to the lower id.
  return data.media
    .filter((m) => m.kind === 'livestream' && (timesOf(m, data.startedAt, now).end ?? 0) > now)
    .sort((a, b) => start(a) - start(b) || a.id - b.id);
}
