import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiClient } from '../../../api/ApiClient';
import type { LiveScope } from '../../../api/live/PubSub';
import { asRecord, str, type Id } from '../../../api/records';
import { log } from '../../../core/log';
import { appendPage, liveChange, mergeFirstPage, prependRow, readPage, removeRow, type Row } from './commentRows';

export const COMMENTS_PER_PAGE = 16;
export const LIVE_BATCH_MS = 100;
const TAG = 'CommentSection';

export type CommentListState = {
  rows: readonly Row[];
  hasLoadedFirstBatch: boolean;
  isLoading: boolean;
  shouldLoadMoreContent: boolean;
  /** The first page failed: the list shows the failure instead of rows. */
  failed: boolean;
  /** The server's own `error` text of a failed first page. */
  errorText: string | null;
  /** A later page failed: the rows stay, the next scroll to the end asks again. */
  laterPageFailed: boolean;
};

const INITIAL: CommentListState = {
  rows: [],
  hasLoadedFirstBatch: false,
  isLoading: false,
  shouldLoadMoreContent: true,
  failed: false,
  errorText: null,
  laterPageFailed: false,
};

type Options = { endpointRoot: string; commentObjectId: Id; scope: LiveScope | null };

/**
 * The item's comments: pages of the comments endpoint, one request at a time, with the live
 * rows of the screen's stream merged in by id. After the stream comes back from a drop the first
 * page is read again, so what arrived meanwhile shows up once.
 */
export function useCommentList({ endpointRoot, commentObjectId, scope }: Options) {
  const [state, setState] = useState<CommentListState>(INITIAL);
  const nextPage = useRef(1);
  const inFlight = useRef(false);
  /** False after an empty page or a failed first page: no further page is asked. */
  const mayLoadMore = useRef(true);
  const alive = useRef(true);
  const endpoint = `/${encodeURIComponent(endpointRoot)}/${encodeURIComponent(String(commentObjectId))}/comments`;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const getMoreComments = useCallback(async () => {
    // Read from refs: a state updater is not guaranteed to run before the request would go out.
    if (inFlight.current || !mayLoadMore.current) return;
    setState((s) => ({ ...s, isLoading: true }));
    inFlight.current = true;
    const page = nextPage.current;
    const answer = await ApiClient().get(endpoint, { page, per_page: COMMENTS_PER_PAGE });
    inFlight.current = false;
    if (!alive.current) return;
    const rows = answer.ok ? readPage(answer.data) : null;
    if (rows === null) {
      log({ page, status: answer.status, problem: answer.problem }, TAG);
      const errorText = str(asRecord(answer.data)?.error);
      if (nextPage.current === 1) mayLoadMore.current = false;
      setState((s) =>
        s.hasLoadedFirstBatch
          ? { ...s, isLoading: false, laterPageFailed: true }
          : { ...s, isLoading: false, failed: true, errorText, shouldLoadMoreContent: false },
      );
      return;
    }
    nextPage.current = page + 1;
    if (rows.length === 0) mayLoadMore.current = false;
    setState((s) => ({
      ...s,
      rows: appendPage(s.rows, rows),
      hasLoadedFirstBatch: true,
      isLoading: false,
      laterPageFailed: false,
      shouldLoadMoreContent: rows.length > 0,
    }));
  }, [endpoint]);

  /** After a failed first page: asks for it again. */
  const retry = useCallback(() => {
    if (inFlight.current || nextPage.current !== 1) return;
    mayLoadMore.current = true;
    setState((s) => ({ ...s, failed: false, errorText: null, shouldLoadMoreContent: true }));
    void getMoreComments();
  }, [getMoreComments]);

  // Live messages can come a hundred a second: they are gathered and applied together, at most
  // every LIVE_BATCH_MS, so the list is drawn a few times a second however busy the chat is.
  const pending = useRef<NonNullable<ReturnType<typeof liveChange>>[]>([]);
  const flushTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const flushLive = useCallback(() => {
    flushTimer.current = null;
    const changes = pending.current.splice(0);
    if (!alive.current || changes.length === 0) return;
    setState((s) => ({
      ...s,
      rows: changes.reduce((rows, change) => (change.action === 'add' ? prependRow(rows, change.row) : removeRow(rows, change.key)), s.rows),
    }));
  }, []);
  useEffect(() => () => {
    if (flushTimer.current) clearTimeout(flushTimer.current);
  }, []);

  const addEventContent = useCallback((text: string) => {
    const change = liveChange(text);
    if (!change) return;
    pending.current.push(change);
    if (!flushTimer.current) flushTimer.current = setTimeout(flushLive, LIVE_BATCH_MS);
  }, [flushLive]);

  const addNewComment = useCallback((row: Row) => setState((s) => ({ ...s, rows: prependRow(s.rows, row) })), []);

  const catchUp = useCallback(async () => {
    const answer = await ApiClient().get(endpoint, { page: 1, per_page: COMMENTS_PER_PAGE });
    const rows = answer.ok ? readPage(answer.data) : null;
    if (!alive.current || !rows) return;
    setState((s) => ({ ...s, rows: mergeFirstPage(s.rows, rows) }));
  }, [endpoint]);

  useEffect(() => {
    if (!scope) return undefined;
    scope.subscribeToGlobal(addEventContent, 'CommentSection', () => void catchUp());
    return () => scope.unsubscribe('CommentSection');
  }, [scope, addEventContent, catchUp]);

  return { state, getMoreComments, addEventContent, addNewComment, retry };
}
