import { useCallback, useEffect, useRef, useState } from 'react';

import { addressPath } from '../../../core/addressValue';
import { ApiClient } from '../../../api/ApiClient';
import type { LiveScope } from '../../../api/live/PubSub';
import { asRecord, str, type Id } from '../../../api/records';
import { log } from '../../../core/log';
import { appendPage, liveChange, mergeReadBack, prependRow, readPage, removeRow, type Row } from './commentRows';

export const COMMENTS_PER_PAGE = 16;
/** The longest a live message waits to be drawn: a page out of sight draws no frames. */
export const LIVE_BATCH_MS = 100;
/** At most this many pages are read back after a gap the stream could not fill. */
export const MAX_READ_BACK_PAGES = 10;
/** Pages that bring only rows shown already (the list grew in front meanwhile) are passed over, this many at a time. */
const MAX_PAGES_PASSED = 10;
const TAG = 'CommentSection';

type FrameHandle = { cancel(): void };

/** Runs the work before the next frame is drawn, or after LIVE_BATCH_MS when no frame comes. */
export function beforeNextFrame(work: () => void): FrameHandle {
  let done = false;
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => run()) : null;
  const timer = setTimeout(() => run(), LIVE_BATCH_MS);
  function stop() {
    done = true;
    if (frame !== null) cancelAnimationFrame(frame);
    clearTimeout(timer);
  }
  function run() {
    if (done) return;
    stop();
    work();
  }
  return { cancel: stop };
}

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
 * rows of the screen's stream merged in by id. When the stream comes back from a drop, the server
 * sends what was missed again; when it cannot (it restarted, or the drop was too long), the
 * first pages are read back until they meet a row the list had, so what was said meanwhile shows
 * up once and in its place.
 */
export function useCommentList({ endpointRoot, commentObjectId, scope }: Options) {
  const [state, setState] = useState<CommentListState>(INITIAL);
  const nextPage = useRef(1);
  const inFlight = useRef(false);
  /** False after an empty page or a failed first page: no further page is asked. */
  const mayLoadMore = useRef(true);
  const alive = useRef(true);
  /** The rows as last drawn, for work that runs between draws. */
  const latestRows = useRef<readonly Row[]>(INITIAL.rows);
  const loadedFirst = useRef(false);
  useEffect(() => {
    latestRows.current = state.rows;
    loadedFirst.current = state.hasLoadedFirstBatch;
  }, [state.rows, state.hasLoadedFirstBatch]);
  const endpoint = addressPath`/${endpointRoot}/${commentObjectId}/comments`;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** A read-back was asked for while a page was loading or before the first one: it runs after. */
  const readBackWanted = useRef(false);
  const readBackRef = useRef<() => Promise<void>>(async () => undefined);

  const getMoreComments = useCallback(async () => {
    // Read from refs: a state updater is not guaranteed to run before the request would go out.
    if (inFlight.current || !mayLoadMore.current) return;
    setState((s) => ({ ...s, isLoading: true }));
    inFlight.current = true;
    let page = nextPage.current;
    let answer = await ApiClient().get(endpoint, { page, per_page: COMMENTS_PER_PAGE });
    let rows = answer.ok ? readPage(answer.data) : null;
    // A page of rows all shown already: the list grew in front since the pages before were read,
    // so the older rows stand further on.
    for (let passed = 0; alive.current && rows && rows.length > 0 && passed < MAX_PAGES_PASSED && appendPage(latestRows.current, rows) === latestRows.current; passed += 1) {
      page += 1;
      nextPage.current = page;
      answer = await ApiClient().get(endpoint, { page, per_page: COMMENTS_PER_PAGE });
      rows = answer.ok ? readPage(answer.data) : null;
    }
    inFlight.current = false;
    if (!alive.current) return;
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
    const got = rows;
    setState((s) => ({
      ...s,
      rows: appendPage(s.rows, got),
      hasLoadedFirstBatch: true,
      isLoading: false,
      laterPageFailed: false,
      shouldLoadMoreContent: got.length > 0,
    }));
  }, [endpoint]);

  /** After a failed first page: asks for it again. */
  const retry = useCallback(() => {
    if (inFlight.current || nextPage.current !== 1) return;
    mayLoadMore.current = true;
    setState((s) => ({ ...s, failed: false, errorText: null, shouldLoadMoreContent: true }));
    void getMoreComments();
  }, [getMoreComments]);

  /** Rows put in front from a post's answer that the stream has not brought yet. */
  const placedFromAnswer = useRef(new Set<string>());
  // Live messages can come a hundred a second: those of one frame are gathered and applied in
  // one state update before the next frame is drawn.
  const pending = useRef<NonNullable<ReturnType<typeof liveChange>>[]>([]);
  const flushTimer = useRef<FrameHandle | null>(null);
  const flushLive = useCallback(() => {
    flushTimer.current = null;
    const changes = pending.current.splice(0);
    if (!alive.current || changes.length === 0) return;
    // The viewer's own comment was put in front when its post answered; the stream says where
    // it really stands (after what the stream brings in the meantime, a replay say).
    const placed = changes.filter((c) => c.action === 'add' && placedFromAnswer.current.delete(c.row.key)).map((c) => (c.action === 'add' ? c.row.key : ''));
    setState((s) => ({
      ...s,
      rows: changes.reduce((rows, change) => {
        if (change.action === 'hide') return removeRow(rows, change.key);
        return prependRow(placed.includes(change.row.key) ? removeRow(rows, change.row.key) : rows, change.row);
      }, s.rows),
    }));
  }, []);
  useEffect(() => () => flushTimer.current?.cancel(), []);

  const addEventContent = useCallback((text: string) => {
    const change = liveChange(text);
    if (!change) return;
    pending.current.push(change);
    if (!flushTimer.current) flushTimer.current = beforeNextFrame(flushLive);
  }, [flushLive]);

  const addNewComment = useCallback((row: Row) => {
    const arrived = latestRows.current.some((r) => r.key === row.key) || pending.current.some((c) => c.action === 'add' && c.row.key === row.key);
    if (!arrived) placedFromAnswer.current.add(row.key);
    setState((s) => ({ ...s, rows: prependRow(s.rows, row) }));
  }, []);

  /**
   * After a gap the stream could not fill: the first pages again, until one has a row the list
   * had when the gap began (at most MAX_READ_BACK_PAGES), merged in by id.
   */
  const readingBack = useRef(false);
  const readBack = useCallback(async () => {
    if (inFlight.current || readingBack.current || !loadedFirst.current) {
      readBackWanted.current = true;
      return;
    }
    readBackWanted.current = false;
    readingBack.current = true;
    const before = latestRows.current;
    const known = new Set(before.filter((r) => r.kind !== 'notice').map((r) => r.key));
    const newestBefore = before.find((r) => r.kind !== 'notice')?.key ?? null;
    const collected: Row[] = [];
    const inCollected = new Set<string>();
    let complete = false;
    for (let page = 1; page <= MAX_READ_BACK_PAGES && !complete; page += 1) {
      const answer = await ApiClient().get(endpoint, { page, per_page: COMMENTS_PER_PAGE });
      const rows = answer.ok ? readPage(answer.data) : null;
      if (!alive.current) return;
      if (rows === null) {
        log({ readBack: page, status: answer.status, problem: answer.problem }, TAG);
        break;
      }
      for (const row of rows) {
        if (inCollected.has(row.key)) continue;
        inCollected.add(row.key);
        collected.push(row);
      }
      // The page met the rows shown before the gap, or the comments end here.
      complete = rows.some((r) => known.has(r.key)) || rows.length < COMMENTS_PER_PAGE;
    }
    readingBack.current = false;
    if (!alive.current) return;
    if (collected.length > 0 || complete) {
      log(`Read back ${collected.length} rows${complete ? '' : ', older ones skipped'}`, TAG);
      setState((s) => ({ ...s, rows: mergeReadBack(s.rows, collected, complete || known.size === 0, newestBefore) }));
    }
    if (readBackWanted.current) void readBackRef.current();
  }, [endpoint]);
  useEffect(() => {
    readBackRef.current = readBack;
  }, [readBack]);
  // A read-back asked for while a page was loading runs once the page is in.
  useEffect(() => {
    if (state.hasLoadedFirstBatch && !state.isLoading && readBackWanted.current) void readBack();
  }, [state.hasLoadedFirstBatch, state.isLoading, readBack]);

  useEffect(() => {
    if (!scope) return undefined;
    scope.subscribeToGlobal(addEventContent, 'CommentSection', () => void readBack());
    return () => scope.unsubscribe('CommentSection');
  }, [scope, addEventContent, readBack]);

  return { state, getMoreComments, addEventContent, addNewComment, retry };
}
