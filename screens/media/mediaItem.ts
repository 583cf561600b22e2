import { encodeAddressValue } from '../../core/addressValue';
import { createToken, nowSeconds } from '../../api/helpers';
import { Globals } from '../../api/Globals';
import { asRecord, num, str, type Id, type Json } from '../../api/records';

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

// A value that cannot be encoded leaves a mark that refuses the whole address.
const REFUSED = '\u0000';
const encode = (value: unknown) => encodeAddressValue(value) ?? REFUSED;

/**
 * The signed admin page of an item. Every value is percent-encoded, and a company without a
 * subdomain leaves `select_company` out rather than sending "undefined".
 */
export function adminAddress(input: {
  root: MediaRoot;
  itemId: Id;
  subdomain: string | null;
  environment: unknown;
  userId: Id | null;
  userToken: string | null;
  nowMs?: number;
}): string | null {
  const time = nowSeconds(input.nowMs);
  const signature = createToken([input.itemId, input.userId, time, input.userToken]);
  const kind = input.root === 'videos' ? 'video' : 'livestream';
  const company = input.subdomain ? `&select_company=${encode(input.subdomain)}` : '';
  const address = `${Globals.uri(input.environment)}/auth/key/${kind}/${encode(input.itemId)}?s=${encode(signature)}&u=${encode(input.userId ?? '')}&t=${time}${company}`;
  return address.includes(REFUSED) ? null : address;
}

/** The service's contact page, always on production. */
export const contactAddress = () => `${Globals.uri('production')}/contact`;

/** "1 view", "12 views"; null for no views. */
export function viewsText(count: unknown, view: string, views: string): string | null {
  const n = num(count);
  if (n === null || n <= 0) return null;
  return `${n} ${(n === 1 ? view : views).toLowerCase()}`;
}
