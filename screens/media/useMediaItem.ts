import { useCallback, useEffect, useRef, useState } from 'react';

import { addressPath } from '../../core/addressValue';
import { ApiClient } from '../../api/ApiClient';
import type { LiveScope } from '../../api/live/PubSub';
import { asRecord, str, type Id, type Json } from '../../api/records';
import { log } from '../../core/log';
import { displayTitle, mediaRootOf, type MediaRoot } from './mediaItem';

export type MediaItemState =
  | { status: 'loading' }
  | { status: 'failed' }
  /** The server answered, but with no item record. */
  | { status: 'gone' }
  /** `askedAt`: when the item's request was sent (ms): what it holds is at least that new. */
  | { status: 'loaded'; item: Json; askedAt: number };

const TAG = 'MediaScreen error';

/** Only a web address is opened as the item's event stream. */
const streamAddress = (value: unknown): string | null => {
  const text = str(value);
  return text && /^https?:\/\/[^\s]+$/i.test(text) ? text : null;
};

/**
 * Loads the item of a media screen and keeps its live stream on the screen's scope. A refresh
 * that fails keeps the item on screen (the cast controller lives in it); an answer that comes
 * after the screen closed opens nothing.
 */
export function useMediaItem(type: unknown, id: Id, scope: LiveScope) {
  const [media_root] = useState<MediaRoot | null>(() => mediaRootOf(type));
  const [state, setState] = useState<MediaItemState>(() => ({ status: media_root ? 'loading' : 'failed' }));
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);

  const fetchDataAndSetState = useCallback(async (from: MediaRoot) => {
    const askedAt = Date.now();
    try {
      const answer = await ApiClient().get(addressPath`/${from}/${id}`);
      if (!alive.current) return;
      setRefreshing(false);
      const record = answer.ok ? asRecord(answer.data) : null;
      // An empty body is no answer about the item: only a whole answer without one means it is gone.
      if (!answer.ok || answer.data === null || answer.data === undefined) {
        log({ status: answer.status, problem: answer.problem, error: str(asRecord(answer.data)?.error) }, TAG);
        setState((s) => (s.status === 'loaded' ? s : { status: 'failed' }));
        return;
      }
      if (!record || record.id === undefined) {
        setState((s) => (s.status === 'loaded' ? s : { status: 'gone' }));
        return;
      }
      scope.setGlobal(streamAddress(record.event_source_uri));
      setState({ status: 'loaded', item: { ...record, display_title: displayTitle(record) }, askedAt });
    } catch (error) {
      // The client answers rather than throws; should it throw all the same, the screen must not
      // spin for good.
      log(error, TAG);
      if (!alive.current) return;
      setRefreshing(false);
      setState((s) => (s.status === 'loaded' ? s : { status: 'failed' }));
    }
  }, [id, scope]);

  useEffect(() => {
    alive.current = true;
    // An unknown kind sends no request. The load sets state only once its request has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (media_root) void fetchDataAndSetState(media_root);
    else log('Missing prop type', 'MediaScreen');
    return () => {
      alive.current = false;
      scope.unsetGlobal();
    };
  }, [fetchDataAndSetState, media_root, scope]);

  const onRefresh = useCallback(() => {
    if (!media_root) return;
    setRefreshing(true);
    void fetchDataAndSetState(media_root);
  }, [fetchDataAndSetState, media_root]);

  /** The like row and footer write the new count into the item. */
  const setLikeCount = useCallback((count: number | null) => {
    setState((s) => (s.status === 'loaded' && count !== null ? { ...s, item: { ...s.item, user_like_counts: count } } : s));
  }, []);

  return { media_root, state, refreshing, onRefresh, setLikeCount };
}
