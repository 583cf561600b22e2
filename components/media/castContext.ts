import { addressPath } from '../../core/addressValue';
import { asRecord, idOf, imageUri, str, type Id, type Json } from '../../api/records';
import { checkForGame, isLiveKind, watchTarget, type CardRecord, type WatchKind } from './mediaKinds';

// What the card hands to the receiver and the media screen. Plain data only: it is persisted,
// so the card's navigation handle is replaced by its stack's key.

export type CastStatistics = { ident: Id | null; parent_ident: Id | null; token: string | null };

export type GoogleCastContext = {
  /** The card record with `type` = the kind and the stack's `navigatorKey`. */
  mediaObject: Json;
  type: WatchKind;
  ident: string | null;
  isLive: boolean;
  image: string | null;
  companyName: string | null;
  title: string | null;
  subtitle: string | null;
  uri?: string;
  statistics?: CastStatistics;
};

/** The card record without anything that cannot be stored. */
export function storableRecord(record: Json): Json {
  const copy: Json = {};
  for (const [key, value] of Object.entries(record)) {
    if (key === 'navigation' || typeof value === 'function') continue;
    copy[key] = value;
  }
  return copy;
}

export function buildCastContext(record: CardRecord, navigatorKey: string | null): GoogleCastContext {
  const kind = checkForGame(record);
  const target = watchTarget(record);
  return {
    mediaObject: { ...storableRecord(record), type: kind, navigatorKey },
    type: target.kind,
    ident: target.ident,
    isLive: isLiveKind(kind),
    image: imageUri(record.thumbnail),
    companyName: str(asRecord(record.company)?.name),
    title: str(record.title),
    subtitle: str(record.description),
  };
}

/** The stored context already plays this item on the receiver. */
export function castsSameItem(context: unknown, mediaId: unknown): boolean {
  const stored = asRecord(context);
  const storedId = idOf(asRecord(stored?.mediaObject)?.id);
  const wanted = idOf(mediaId);
  if (!stored || storedId === null || wanted === null) return false;
  return String(storedId) === String(wanted) && asRecord(stored.statistics) !== null;
}

/** The cast address request of the item: videos and livestreams (replays too) differ. */
export function castAddressPath(kind: string, mediaId: Id): string | null {
  return kind === 'video' ? addressPath`/videos/${mediaId}/google_cast?type=2` : addressPath`/livestreams/${mediaId}/google_cast?type=1`;
}

/** The context completed from the cast answer; null when the answer carries no stream address. */
export function withCastAnswer(context: GoogleCastContext, answer: unknown): GoogleCastContext | null {
  const body = asRecord(answer);
  const uri = str(body?.url);
  if (!body || !uri) return null;
  return {
    ...context,
    uri,
    statistics: { ident: idOf(body.ident), parent_ident: idOf(body.parent_ident), token: str(body.token) },
  };
}
