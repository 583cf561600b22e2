import { addressPath } from '../core/addressValue';
import { asRecord, idOf, imageUri, str, type Id, type Json } from '../api/records';
import { storableRecord } from '../api/records/itemScreenParams';
import { checkForGame, isLiveKind, watchTarget, type CardRecord, type WatchKind } from '../api/records/mediaKinds';
import { dispatch, getState } from '../store';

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

/** The item a cast context names, or null. */
export function contextItemId(context: unknown): Id | null {
  return idOf(asRecord(asRecord(context)?.mediaObject)?.id);
}

/** The context names this item (ids compared as text: the server sends either form). */
export function namesItem(context: unknown, mediaId: unknown): boolean {
  const storedId = contextItemId(context);
  const wanted = idOf(mediaId);
  return storedId !== null && wanted !== null && String(storedId) === String(wanted);
}

/** The stored context already plays this item on the receiver. */
export function castsSameItem(context: unknown, mediaId: unknown): boolean {
  return namesItem(context, mediaId) && asRecord(asRecord(context)?.statistics) !== null;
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

// The item being cast is held in the store (it outlives a restart) and only read through here.

/** Hands the item to the receiver's side: the context that the controller then plays. */
export function castItem(context: GoogleCastContext | null): void {
  dispatch({ type: 'SET_GOOGLE_CAST_CONTEXT', context });
}

/** The held cast context, as stored (outside input once it has been persisted). */
export function heldCastContext(): unknown {
  return getState().app.googleCastContext;
}

/** The receiver already plays this item: its context was handed over with the cast answer. */
export function isCasting(mediaId: unknown): boolean {
  return castsSameItem(heldCastContext(), mediaId);
}
