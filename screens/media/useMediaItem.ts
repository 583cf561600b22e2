import { useCallback, useEffect, useState } from 'react';

import { addressPath } from '../../core/addressValue';
import type { LiveScope } from '../../api/live/PubSub';
import { requestKey } from '../../api/query/keys';
import { queryClient } from '../../api/query/queryClient';
import { useApiRead } from '../../api/query/useApiRead';
import { asRecord, str, type Id } from '../../api/records';
import type { MediaItemAnswer } from '../../components/media/mediaItemCache';
import { log } from '../../core/log';
import { useAppSelector } from '../../store';
import { displayTitle, mediaRootOf, type MediaRoot } from './mediaItem';

export type MediaItemState =
  | { status: 'loading' }
  | { status: 'failed' }
  /** `gone`: the server answered, but with no item record. `loaded`: its `askedAt` is when the item's request was sent (ms). */
  | MediaItemAnswer;

/** The states without an answer: one object each, so a state compares equal to itself across draws. */
export const LOADING: MediaItemState = { status: 'loading' };
const FAILED: MediaItemState = { status: 'failed' };

/** Only a web address is opened as the item's event stream. */
const streamAddress = (value: unknown): string | null => {
  const text = str(value);
  return text && /^https?:\/\/[^\s]+$/i.test(text) ? text : null;
};

/**
 * The item's answer as the screen keeps it: the record with its display title, or "gone" for an
 * answer without an item record. An empty body is no answer about the item (null: a failure).
 */
export function readMediaItem(body: unknown, askedAt: number): MediaItemAnswer | null {
  if (body === null || body === undefined) return null;
  const record = asRecord(body);
  if (!record || record.id === undefined) return { status: 'gone' };
  return { status: 'loaded', item: { ...record, display_title: displayTitle(record) }, askedAt };
}

/**
 * The item of a media screen, read through the query layer (an item seen before is drawn from
 * the cache at once and refreshed quietly), and its live stream on the screen's scope. A refresh
 * that fails keeps the item on screen (the cast controller lives in it); an answer that comes
 * after the screen closed opens nothing.
 */
export function useMediaItem(type: unknown, id: Id, scope: LiveScope) {
  const [media_root] = useState<MediaRoot | null>(() => mediaRootOf(type));
  const environment = useAppSelector((s) => s.auth.environment);
  // An unknown kind sends no request.
  const path = media_root ? addressPath`/${media_root}/${id}` : null;
  const read = useApiRead<MediaItemAnswer>(path, { parse: readMediaItem, enabled: media_root !== null });
  const state: MediaItemState = read.data ?? (read.failure ? FAILED : LOADING);

  useEffect(() => {
    if (!media_root) log('Missing prop type', 'MediaScreen');
  }, [media_root]);

  // The stream opens once the item names it, and closes with the screen.
  const address = state.status === 'loaded' ? streamAddress(state.item.event_source_uri) : null;
  useEffect(() => {
    scope.setGlobal(address);
  }, [scope, address]);
  useEffect(() => () => scope.unsetGlobal(), [scope]);

  // Only a pull (or Try again) spins the refresh control; the layer's own refreshes are quiet.
  const [refreshing, setRefreshing] = useState(false);
  const { reload } = read;
  const onRefresh = useCallback(() => {
    if (!media_root) return;
    setRefreshing(true);
    void reload().finally(() => setRefreshing(false));
  }, [media_root, reload]);

  /** The like row and footer write the new count into the item (and so into its cached read). */
  const setLikeCount = useCallback((count: number | null) => {
    if (count === null || path === null) return;
    const key = requestKey(environment, path);
    queryClient.setQueryData<MediaItemAnswer>(key, (answer) =>
      answer?.status === 'loaded' ? { ...answer, item: { ...answer.item, user_like_counts: count } } : answer,
    { updatedAt: queryClient.getQueryState(key)?.dataUpdatedAt });
  }, [environment, path]);

  return { media_root, state, refreshing, onRefresh, setLikeCount };
}
