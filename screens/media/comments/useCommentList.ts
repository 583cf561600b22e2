import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions } from 'react-native';

import { addressPath } from '../../../core/addressValue';
import type { LiveScope } from '../../../api/live/PubSub';
import { readApi } from '../../../api/query/read';
import { ReadFailure } from '../../../api/query/readFailure';
import { asRecord, str, type Id } from '../../../api/records';
import { log } from '../../../core/log';
import { drawRows, inputSinceLastAsked } from './frameWork';
import { appendPage, liveChange, mergeReadBack, prependRow, readPage, removeComment, type Row } from './commentRows';

export const COMMENTS_PER_PAGE = 16;
/**
 * The newest rows the list keeps however long a game's chat runs. Rows further down are let go
 * (and read again through the pages when the viewer scrolls down to them), unless the viewer is
 * reading there.
 */
export const WINDOW_ROWS = 300;
/** No row is drawn shorter than this (a notice; a comment is twice as tall): row i starts at least i times this far down. */
const MIN_ROW_HEIGHT = 40;
/** Rows this far below the bottom of the view are kept too. */
const KEPT_BELOW_VIEW = 2000;

/** Rows this far below the bottom of the view are drawn; the rest of the kept rows wait in the list's state. */
const DRAWN_BELOW_VIEW = 1000;
/** The rows drawn grow and shrink by this many at a time, so a scroll does not draw the list again for every row. */
export const DRAWN_STEP = 10;

/**
 * How many rows from the top are drawn while the bottom of the view stands at `viewBottom`:
 * enough to fill the view and DRAWN_BELOW_VIEW below it, however short the rows. The viewer at the
 * newest rows has a few dozen in the page, not all the kept ones, so a row coming in front does
 * not make the browser lay out and paint hundreds below it.
 */
export function rowsToDraw(viewBottom: number): number {
  return Math.ceil((Math.max(0, viewBottom) + DRAWN_BELOW_VIEW) / MIN_ROW_HEIGHT / DRAWN_STEP) * DRAWN_STEP;
}

/** How many rows from the top the list keeps while the bottom of the view stands at `viewBottom`. */
export function rowsToKeep(viewBottom: number): number {
  return Math.max(WINDOW_ROWS, Math.ceil((Math.max(0, viewBottom) + KEPT_BELOW_VIEW) / MIN_ROW_HEIGHT) + COMMENTS_PER_PAGE);
}

/** While a flood comes in, rows this far below the bottom of the view are drawn too. */
const FLOOD_BELOW_VIEW = 0;
/**
 * A flood is over once no rows came for this long after its last draw: the rows below the view are
 * drawn again, DRAWN_STEP more a frame.
 */
export const FLOOD_QUIET_MS = 1000;

/** The least height of a row of this kind: a comment's least height and gap, a game event's, a notice's. */
export function leastHeight(row: Row): number {
  return row.kind === 'comment' ? 82 : row.kind === 'activity' ? 56 : MIN_ROW_HEIGHT;
}

/**
 * How many rows from the top are drawn while a flood comes in and the bottom of the view stands at
 * `viewBottom` (the view is `viewHeight` tall): those that reach the bottom of the view however
 * short they are, and no more. Every draw of a flood brings rows enough to replace all of them,
 * and each row drawn costs the browser its layout and paint; those below the view follow when the
 * flood is over (or as the viewer scrolls down to them). Null for a viewer more than a view down
 * the list, reading older rows: theirs stay drawn as the flood pushes them down.
 */
export function rowsInFlood(rows: readonly Row[], viewBottom: number, viewHeight: number): number | null {
  if (viewBottom > 2 * viewHeight) return null;
  const reach = Math.max(viewBottom, viewHeight, 0) + FLOOD_BELOW_VIEW;
  let count = 0;
  for (let height = 0; count < rows.length && height < reach; count += 1) height += leastHeight(rows[count]);
  return Math.max(1, count);
}

/** How many of the rows the list draws: all it may draw for the viewer's place, fewer during a flood. */
export function rowsDrawn(state: Pick<PaginatedStatefulMapState, 'drawn' | 'flood'>): number {
  return state.flood === null ? state.drawn : Math.min(state.drawn, state.flood);
}

type PageRead = { rows: Row[] } | { rows: null; status: number | null; problem: string | null; errorText: string | null };

/** One page of the comments endpoint, read through the data layer. */
async function retrieveData(endpoint: string | null, page: number, signal: AbortSignal): Promise<PageRead> {
  try {
    const body = await readApi(null, endpoint, { page, per_page: COMMENTS_PER_PAGE }, signal);
    const rows = readPage(body);
    // An answer that is not a list (the server's error form sent as a success) is a failed page.
    return rows ? { rows } : { rows: null, status: 200, problem: null, errorText: str(asRecord(body)?.error) };
  } catch (error) {
    if (error instanceof ReadFailure) return { rows: null, status: error.status, problem: error.problem, errorText: error.serverText };
    throw error;
  }
}
/** The longest a live message waits to be drawn: a page out of sight draws no frames. */
export const LIVE_BATCH_MS = 100;
/**
 * Live rows are drawn no sooner than this after the last draw: a flood comes in faster than
 * anyone reads, and every frame that changes the list costs the browser a layout and a paint of
 * the view whatever the number of rows. So a flood is drawn two or three times a second, each draw
 * with every row that came meanwhile (only those that fill the view are drawn); a row after a
 * quiet spell is drawn in the next frame.
 */
export const LIVE_DRAW_GAP_MS = 400;
/**
 * The gap while a flood goes on (a draw within the last FLOOD_QUIET_MS waited for its gap): each
 * draw costs a frame or two of a slow phone's, and the viewer cannot read a hundred rows a second
 * anyway; it stays below FLOOD_QUIET_MS, so a flood's draws do not end it between them.
 */
export const FLOOD_DRAW_GAP_MS = 800;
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

/** The comment list's paged rows and where their paging stands. */
export type PaginatedStatefulMapState = {
  rows: readonly Row[];
  /**
   * The place of the bottom row counted from an origin that stays put: a row's place is this plus
   * the rows below it. Rows put in front, rows let go at the bottom and pages added there leave
   * every other row's place as it was, so the list can group rows by place and redraw only the
   * groups that changed.
   */
  bottomOrdinal: number;
  /** How many of the rows, from the top, are drawn (`rowsToDraw`); the others are kept to draw when the viewer scrolls down. */
  drawn: number;
  /** While a flood comes in: how many rows from the top are drawn (`rowsInFlood`); null otherwise. */
  flood: number | null;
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

const INITIAL: PaginatedStatefulMapState = {
  rows: [],
  bottomOrdinal: 0,
  drawn: rowsToDraw(0),
  flood: null,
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
 *
 * The list keeps the newest WINDOW_ROWS rows, and more while the viewer reads further down: rows
 * well below the view go, and the pages bring them again when the viewer scrolls down to them.
 */
export function useCommentList({ endpointRoot, commentObjectId, scope }: Options) {
  const [state, setState] = useState<PaginatedStatefulMapState>(INITIAL);
  const nextPage = useRef(1);
  const inFlight = useRef(false);
  /** False after an empty page or a failed first page: no further page is asked. */
  const mayLoadMore = useRef(true);
  const alive = useRef(true);
  /** Every read of this list ends when the list goes. */
  const reads = useRef<AbortController | null>(null);
  /** The rows as last drawn, for work that runs between draws. */
  const latestRows = useRef<readonly Row[]>(INITIAL.rows);
  const loadedFirst = useRef(false);
  useEffect(() => {
    latestRows.current = state.rows;
    loadedFirst.current = state.hasLoadedFirstBatch;
  }, [state.rows, state.hasLoadedFirstBatch]);
  /** The rows as last drawn, or none. */
  const getStateData = useCallback((): readonly Row[] => latestRows.current, []);
  /** Hands the list its rows anew (made from the rows it has) and redraws. */
  const setStateData = useCallback((change: (rows: readonly Row[]) => readonly Row[]) => setState((s) => ({ ...s, rows: change(s.rows) })), []);
  const endpoint = addressPath`/${endpointRoot}/${commentObjectId}/comments`;

  useEffect(() => {
    alive.current = true;
    const controller = new AbortController();
    reads.current = controller;
    return () => {
      alive.current = false;
      controller.abort();
    };
  }, []);
  const read = useCallback((page: number) => retrieveData(endpoint, page, reads.current?.signal ?? new AbortController().signal), [endpoint]);

  /** The bottom of the viewer's view, in the scrolled content (the list starts at or below its top). */
  const viewBottom = useRef(0);
  /** Rows were let go since the last page: the page that follows the kept ones is a guess to check. */
  const trimmed = useRef(false);
  /** A read-back is running: rows are not let go under it. */
  const readingBack = useRef(false);

  /** The rows kept for the viewer's place; the pages go on after the last kept row. */
  const windowed = useCallback((s: PaginatedStatefulMapState): PaginatedStatefulMapState => {
    const keep = rowsToKeep(viewBottom.current);
    // Let go a group at a time, and never under a page or a read-back on its way.
    if (s.rows.length <= keep + COMMENTS_PER_PAGE || inFlight.current || readingBack.current || !s.hasLoadedFirstBatch) return s;
    const kept = s.rows.slice(0, keep);
    // The server counts only its own rows; the first page read after the kept ones is checked
    // for a row the list has, and read further back when it has none.
    const stored = kept.filter((r) => r.kind !== 'notice').length;
    nextPage.current = Math.max(1, Math.floor(stored / COMMENTS_PER_PAGE));
    mayLoadMore.current = true;
    trimmed.current = true;
    return { ...s, rows: kept, bottomOrdinal: s.bottomOrdinal + (s.rows.length - keep), shouldLoadMoreContent: true, laterPageFailed: false };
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
    let answer = await read(page);
    const shown = () => new Set(getStateData().map((r) => r.key));
    // After rows were let go the page asked is a guess: more said since moves the kept rows' last
    // one further back, a hidden row nearer. A page with none of the shown rows may lie past it.
    if (trimmed.current) {
      for (let back = 0; alive.current && answer.rows && answer.rows.length > 0 && page > 1 && back < MAX_PAGES_PASSED; back += 1) {
        const known = shown();
        if (answer.rows.some((r) => known.has(r.key))) break;
        page -= 1;
        answer = await read(page);
      }
      if (answer.rows) trimmed.current = false;
    }
    // A page of rows all shown already: the list grew in front since the pages before were read,
    // so the older rows stand further on.
    for (let passed = 0; alive.current && answer.rows && answer.rows.length > 0 && passed < MAX_PAGES_PASSED && appendPage(getStateData(), answer.rows) === getStateData(); passed += 1) {
      page += 1;
      nextPage.current = page;
      answer = await read(page);
    }
    inFlight.current = false;
    if (!alive.current) return;
    if (answer.rows === null) {
      log({ page, status: answer.status, problem: answer.problem }, TAG);
      const errorText = answer.errorText;
      if (nextPage.current === 1) mayLoadMore.current = false;
      setState((s) =>
        s.hasLoadedFirstBatch
          ? { ...s, isLoading: false, laterPageFailed: true }
          : { ...s, isLoading: false, failed: true, errorText, shouldLoadMoreContent: false },
      );
      return;
    }
    nextPage.current = page + 1;
    if (answer.rows.length === 0) mayLoadMore.current = false;
    const got = answer.rows;
    setState((s) => {
      const rows = appendPage(s.rows, got);
      return {
        ...s,
        rows,
        bottomOrdinal: s.bottomOrdinal - (rows.length - s.rows.length),
        hasLoadedFirstBatch: true,
        isLoading: false,
        laterPageFailed: false,
        shouldLoadMoreContent: got.length > 0,
      };
    });
  }, [read, getStateData]);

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
  // one state update before the next frame is drawn, a few rows a draw and a few draws a second,
  // in the order they came.
  const pending = useRef<NonNullable<ReturnType<typeof liveChange>>[]>([]);
  const flushTimer = useRef<FrameHandle | null>(null);
  /** When live rows were last put in (ms on the page's clock); none yet: long ago. */
  const lastDraw = useRef(-Infinity);
  /** The rows waiting came within the gap after the last draw: a flood. */
  const floodWaiting = useRef(false);
  const floodOver = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The flood is over: the rows below the view are being drawn again, a step a frame. */
  const floodEnded = useRef(false);
  const growAfterFlood = useCallback(() => {
    drawRows(() => setState((s) => (s.flood === null ? s : { ...s, flood: s.flood + DRAWN_STEP >= s.drawn ? null : s.flood + DRAWN_STEP })));
  }, []);
  const flushLive = useCallback(() => {
    const flush = () => {
      flushTimer.current = null;
      // The frame after a key or a press answers it alone; the rows follow in the next one.
      if (inputSinceLastAsked()) {
        flushTimer.current = beforeNextFrame(flush);
        return;
      }
      const changes = pending.current.splice(0);
      if (!alive.current || changes.length === 0) return;
      lastDraw.current = Date.now();
      const flood = floodWaiting.current;
      floodWaiting.current = false;
      if (flood) {
        floodEnded.current = false;
        if (floodOver.current) clearTimeout(floodOver.current);
        floodOver.current = setTimeout(() => {
          floodOver.current = null;
          floodEnded.current = true;
          growAfterFlood();
        }, FLOOD_QUIET_MS);
      }
      // The viewer's own comment was put in front when its post answered; the stream says where
      // it really stands (after what the stream brings in the meantime, a replay say).
      const placed = changes.filter((c) => c.action === 'add' && placedFromAnswer.current.delete(c.row.key)).map((c) => (c.action === 'add' ? c.row.key : ''));
      drawRows(() =>
        setState((s) => {
          const rows = changes.reduce((rows, change) => {
            if (change.action === 'hide') return removeComment(rows, change.key);
            return prependRow(placed.includes(change.row.key) ? removeComment(rows, change.row.key) : rows, change.row);
          }, s.rows);
          return windowed({ ...s, rows, flood: flood || s.flood !== null ? rowsInFlood(rows, viewBottom.current, Dimensions.get('window').height) : null });
        }),
      );
    };
    flush();
  }, [windowed, growAfterFlood]);
  useEffect(() => () => {
    flushTimer.current?.cancel();
    if (floodOver.current) clearTimeout(floodOver.current);
  }, []);
  // After a flood the rows below the view come back a step a frame, not all in one long frame.
  useEffect(() => {
    if (!floodEnded.current || state.flood === null) return undefined;
    const next = beforeNextFrame(growAfterFlood);
    return () => next.cancel();
  }, [state.flood, growAfterFlood]);

  const addEventContent = useCallback((text: string) => {
    const change = liveChange(text);
    if (!change) return;
    pending.current.push(change);
    if (flushTimer.current) return;
    // Drawn in the next frame, or once the gap since the last draw is over.
    // Never longer than the gap, should the device's clock be set back meanwhile.
    const gap = floodOver.current !== null ? FLOOD_DRAW_GAP_MS : LIVE_DRAW_GAP_MS;
    const wait = Math.min(gap, lastDraw.current + gap - Date.now());
    if (wait <= 0) {
      flushTimer.current = beforeNextFrame(flushLive);
      return;
    }
    floodWaiting.current = true;
    const timer = setTimeout(() => {
      flushTimer.current = beforeNextFrame(flushLive);
    }, wait);
    flushTimer.current = { cancel: () => clearTimeout(timer) };
  }, [flushLive]);

  const addNewComment = useCallback((row: Row) => {
    const arrived = getStateData().some((r) => r.key === row.key) || pending.current.some((c) => c.action === 'add' && c.row.key === row.key);
    if (!arrived) placedFromAnswer.current.add(row.key);
    setStateData((rows) => prependRow(rows, row));
  }, [getStateData, setStateData]);

  /** Where the bottom of the viewer's view stands in the scrolled content: rows far below it may go. */
  const viewerAt = useCallback((bottom: number) => {
    const before = rowsToKeep(viewBottom.current);
    viewBottom.current = bottom;
    const drawn = rowsToDraw(bottom);
    // During a flood the rows drawn follow the view down as the viewer scrolls.
    const place = (s: PaginatedStatefulMapState) => {
      const flood = s.flood === null ? null : rowsInFlood(s.rows, bottom, Dimensions.get('window').height);
      return s.drawn === drawn && s.flood === flood ? s : { ...s, drawn, flood };
    };
    // Back up towards the newest rows: what was read further down is let go.
    if (rowsToKeep(bottom) < before) setState((s) => place(windowed(s)));
    else setState(place);
  }, [windowed]);

  /**
   * After a gap the stream could not fill: the first pages again, until one has a row the list
   * had when the gap began (at most MAX_READ_BACK_PAGES), merged in by id.
   */
  const readBack = useCallback(async () => {
    if (inFlight.current || readingBack.current || !loadedFirst.current) {
      readBackWanted.current = true;
      return;
    }
    readBackWanted.current = false;
    readingBack.current = true;
    const before = getStateData();
    const known = new Set(before.filter((r) => r.kind !== 'notice').map((r) => r.key));
    const newestBefore = before.find((r) => r.kind !== 'notice')?.key ?? null;
    const collected: Row[] = [];
    const inCollected = new Set<string>();
    let complete = false;
    for (let page = 1; page <= MAX_READ_BACK_PAGES && !complete; page += 1) {
      const answer = await read(page);
      if (!alive.current) return;
      if (answer.rows === null) {
        log({ readBack: page, status: answer.status, problem: answer.problem }, TAG);
        break;
      }
      for (const row of answer.rows) {
        if (inCollected.has(row.key)) continue;
        inCollected.add(row.key);
        collected.push(row);
      }
      // The page met the rows shown before the gap, or the comments end here.
      complete = answer.rows.some((r) => known.has(r.key)) || answer.rows.length < COMMENTS_PER_PAGE;
    }
    readingBack.current = false;
    if (!alive.current) return;
    if (collected.length > 0 || complete) {
      log(`Read back ${collected.length} rows${complete ? '' : ', older ones skipped'}`, TAG);
      setStateData((rows) => mergeReadBack(rows, collected, complete || known.size === 0, newestBefore));
    }
    if (readBackWanted.current) void readBackRef.current();
  }, [read, getStateData, setStateData]);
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

  return { state, getMoreComments, addEventContent, addNewComment, viewerAt, retry };
}
