import type { ApiResponse } from '../../api/ApiClient';
import { failureText } from './answers';

// The cups tab's three lists as plain state. One request runs at a time for all three; a fresh
// load asked for meanwhile (a tab press, a pull) waits and runs when that request ends, so the
// pressed tab is loaded and a pull's spinner always ends. A list that has ended asks no further,
// and a fresh load that fails keeps the rows it was to replace.

export const CUP_TABS = ['past', 'current', 'upcoming'] as const;
export type CupTab = (typeof CUP_TABS)[number];
export const CUPS_PER_PAGE = 10;

export type CupList = {
  /** Every cup loaded so far; null until the first answer. */
  all: unknown[] | null;
  /** The cups shown. */
  data: unknown[];
  /** The last page asked for. */
  page: number;
  /** A pull's spinner. */
  loading: boolean;
  shouldLoadMore: boolean;
  hasLoadedFirstBatch: boolean;
  empty: boolean;
  /** Why the list could not be loaded, while it shows no cups. */
  failure: string | null;
};

export type CupListsState = {
  busy: boolean;
  currentType: CupTab;
  lists: Record<CupTab, CupList>;
  /** The fresh load waiting for the running request. */
  queued: CupTab | null;
};

/** `previousPage`: the page the list stood at before, kept again when the request fails. */
export type CupRequest = { tab: CupTab; append: boolean; path: string; previousPage: number };

const emptyList = (): CupList => ({
  all: null, data: [], page: 1, loading: false, shouldLoadMore: true, hasLoadedFirstBatch: false, empty: false, failure: null,
});

export const initialCupLists = (): CupListsState => ({
  busy: false,
  currentType: 'current',
  lists: { past: emptyList(), current: emptyList(), upcoming: emptyList() },
  queued: null,
});

export const cupsPath = (tab: CupTab, page: number) => `/cups/${tab}?page=${page}&per_page=${CUPS_PER_PAGE}`;

const withList = (state: CupListsState, tab: CupTab, change: Partial<CupList>): CupListsState => ({
  ...state,
  lists: { ...state.lists, [tab]: { ...state.lists[tab], ...change } },
});

/** A pull on a tab: its spinner shows until its fresh load has been answered. */
export function onReloading(state: CupListsState, tab: CupTab): { state: CupListsState; request: CupRequest | null } {
  return updateData(withList(state, tab, { loading: true }), tab, false);
}

/** One page of a tab: the next one (append) or the first one afresh. */
export function updateData(state: CupListsState, tab: CupTab, append: boolean): { state: CupListsState; request: CupRequest | null } {
  const list = state.lists[tab];
  if (state.busy) {
    if (append) return { state, request: null };
    // One fresh load waits at a time: the one it takes the place of will not run, so a pull
    // that asked for it ends its spinner now.
    const replaced = state.queued !== null && state.queued !== tab ? withList(state, state.queued, { loading: false }) : state;
    return { state: { ...replaced, queued: tab }, request: null };
  }
  if (append && (!list.shouldLoadMore || !list.hasLoadedFirstBatch)) return { state, request: null };
  const page = append ? list.page + 1 : 1;
  const shown = !append && state.currentType !== tab ? [] : list.data;
  const next = withList({ ...state, busy: true, currentType: tab }, tab, { page, data: shown });
  return { state: next, request: { tab, append, path: cupsPath(tab, page), previousPage: list.page } };
}

/** Takes an answer; `next` is the fresh load that waited for it, to be started now. */
export function finishLoad(state: CupListsState, request: CupRequest, response: ApiResponse): { state: CupListsState; next: CupTab | null } {
  const list = state.lists[request.tab];
  const settled = { ...state, busy: false, queued: null };
  const done = (change: Partial<CupList>) => ({ state: withList(settled, request.tab, { loading: false, hasLoadedFirstBatch: true, ...change }), next: state.queued });

  if (!response.ok || !Array.isArray(response.data)) {
    const kept = list.all ?? [];
    // The page asked for was not had: the list stands where it stood, and the next scroll does
    // not ask again for a page that failed.
    return done({
      page: request.previousPage,
      shouldLoadMore: request.append ? false : list.shouldLoadMore,
      data: kept,
      empty: kept.length === 0,
      failure: kept.length === 0 ? failureText(response) : null,
    });
  }
  const cups = response.data;
  const all = request.append && list.all ? [...list.all, ...cups] : cups;
  return done({
    all,
    data: all,
    empty: all.length === 0,
    failure: null,
    shouldLoadMore: cups.length === 0 ? false : request.append ? list.shouldLoadMore : true,
  });
}
