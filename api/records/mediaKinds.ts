import { asRecord, idOf, num, str, type Id, type Json } from './accessors';
import type { WatchKind } from '../watchPages';
import type { TranslationKey } from '../../i18n';

export type { WatchKind };

// What a media card is, read from its record: the kind that picks headers, badges and footers,
// and the watch kind and ident that the watch page and the locked item use.

/** "livestream", "livestream game", "replay", "replay game", "video" or "news" (or another text + " game"). */
export type MediaKind = string;

/** The media object's fields laid over the card's type, so the object's own `type` wins. */
export type CardRecord = Json & { type: string };

export function buildCardRecord(mediaObject: Json, type: string): CardRecord {
  const own = str(mediaObject.type);
  return { ...mediaObject, type: own ?? type };
}

/** A game with both teams turns the kind into its game form. */
export function hasBothTeams(game: unknown): boolean {
  const record = asRecord(game);
  return !!record && asRecord(record.home_team) !== null && asRecord(record.away_team) !== null;
}

export function checkForGame(record: Json): MediaKind {
  const base = str(record.type) ?? '';
  return hasBothTeams(record.game) ? `${base} game` : base;
}

export const isLiveKind = (kind: MediaKind): boolean => kind === 'livestream' || kind === 'livestream game';
export const isGameKind = (kind: MediaKind): boolean => kind === 'livestream game' || kind === 'replay game';

export function getDateAction(kind: MediaKind): TranslationKey | null {
  if (isLiveKind(kind)) return 'live';
  if (kind === 'video' || kind === 'replay' || kind === 'replay game') return 'published';
  return null;
}

export type WatchTarget = { kind: WatchKind; ident: string | null };

/** A game's stream plays on the game's page; everything else on the media object's. */
export function watchTarget(record: Json): WatchTarget {
  const game = asRecord(record.game);
  if (game) return { kind: 'game', ident: identOf(game.ident) };
  return { kind: 'media_object', ident: identOf(record.ident) };
}

function identOf(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

const SHARE_TITLES: Readonly<Record<string, string>> = {
  livestream: 'Come watch this livestream!',
  'livestream game': 'Come watch this game!',
  replay: 'Check this replay out!',
  'replay game': 'Check this replay out!',
  video: 'Check this video out!',
};

/** Null: this kind shares nothing. */
export function shareTitle(kind: MediaKind): string | null {
  return SHARE_TITLES[kind] ?? null;
}

/** Free: a price record whose price is 0. */
export function isFree(record: Json): boolean {
  const price = asRecord(record.price);
  return !!price && num(price.price) === 0;
}

/** Access is known without asking the server. */
export function accessKnown(record: Json): boolean {
  return record.user_has_access === true || isFree(record);
}

/** The card's tracking id: a game's card says so. */
export function cardTrackingId(smartKey: string, record: Json): string {
  return asRecord(record.game) ? `${smartKey}_game` : smartKey;
}

export function cardTrackingData(
  smartData: Record<string, unknown> | undefined,
  record: Json,
  userId: Id | null,
): Record<string, unknown> {
  const data: Record<string, unknown> = { ...smartData };
  const game = asRecord(record.game);
  if (game) data.gameId = idOf(game.id);
  if (data.mediaId === undefined) data.mediaId = idOf(record.id);
  if (data.companyId === undefined) data.companyId = idOf(asRecord(record.company)?.id);
  if (data.userId === undefined) data.userId = userId;
  return data;
}

/** Why a media object cannot be drawn as a card, or null when it can. */
export function cardProblem(mediaObject: unknown): string | null {
  const record = asRecord(mediaObject);
  if (!record) return 'media object is not a record';
  if (idOf(record.id) === null) return 'media object has no id';
  if (!asRecord(record.company)) return 'media object has no company';
  return null;
}
