import { Globals } from '../../api/Globals';
import { asRecord, num, str, type Json } from '../../api/records';

// Plain readings of the loaded item for the media screens.

export type MediaRoot = 'videos' | 'livestreams' | 'replays';

const ROOTS: Record<string, MediaRoot> = {
  video: 'videos',
  livestream: 'livestreams',
  'livestream game': 'livestreams',
  replay: 'replays',
  'replay game': 'replays',
};

/** The endpoint root of an item kind; null for a kind the screen does not know (nothing is asked then). */
export function mediaRootOf(type: unknown): MediaRoot | null {
  return typeof type === 'string' ? (ROOTS[type] ?? null) : null;
}

/** The translation key of the word for an item kind ("Livestream"); null for an unknown kind. */
export function kindWordKey(type: unknown): 'livestream' | 'replay' | 'video' | null {
  const root = mediaRootOf(type);
  return root === 'livestreams' ? 'livestream' : root === 'replays' ? 'replay' : root === 'videos' ? 'video' : null;
}

export const isLivestreamKind = (type: unknown) => type === 'livestream' || type === 'livestream game';

/** "Home - Away" for a game's item, else its title. */
export function displayTitle(item: Json): string {
  const game = asRecord(item.game);
  if (game) {
    const home = str(asRecord(game.home_team)?.name) ?? '';
    const away = str(asRecord(game.away_team)?.name) ?? '';
    return `${home} - ${away}`;
  }
  return str(item.title) ?? '';
}

/** Seconds: the start of a livestream, the publishing time of anything else. */
export function itemDate(item: Json, type: unknown): number | null {
  return num(isLivestreamKind(type) ? item.live_start_at : item.published_at);
}

/** The service's contact page, always on production. */
export const contactAddress = () => `${Globals.uri('production')}/contact`;

/** "1 view", "12 views"; null for no views. */
export function viewsText(count: unknown, view: string, views: string): string | null {
  const n = num(count);
  if (n === null || n <= 0) return null;
  return `${n} ${(n === 1 ? view : views).toLowerCase()}`;
}
