import type { ApiResponse } from '../../api/ApiClient';
import { asRecord } from '../../api/records';
import type { Id } from '../../store/types';
import { failureText } from './answers';
import { channelEndpoint, isPagedEntry, LATEST, type GamesChoice } from './channelMenu';

/** How a page kind (a channel, a cup) addresses its entries. */
export type Endpoints = {
  /** The request of one page (from 0) of an entry, or null when it has none. */
  endpoint(menuId: string, page: number, gamesChoice: GamesChoice): string | null;
  isAllowedToPaginate(menuId: string): boolean;
};

export const channelEndpoints = (channelId: Id): Endpoints => ({
  endpoint: (menuId, page, choice) => channelEndpoint(channelId, menuId, page, choice),
  isAllowedToPaginate: isPagedEntry,
});

// The list area of a channel page as plain state: selecting an entry, reloading it, paging it,
// and taking answers. Every request remembers the selection it was made for; an answer for a
// selection that has since been replaced (another entry, the other games choice, a newer reload)
// is dropped, so it can never be shown under, or appended to, another entry.

export type ListState = {
  menuId: string;
  /** Which games the Games entry shows. */
  currentGameMenu: GamesChoice;
  /** Zero-based; the request carries page + 1. */
  page: number;
  listData: unknown[];
  refreshing: boolean;
  isLoading: boolean;
  hasLoadedFirstBatch: boolean;
  noMoreContent: boolean;
  /** Shown in the list area when the entry could not be loaded. */
  failure: string | null;
  /** Bumped by every selection and reload. */
  selection: number;
};

export type ListRequest = { kind: 'reload' | 'more'; selection: number; endpoint: string };

export const initialListState = (): ListState => ({
  menuId: LATEST,
  currentGameMenu: 'Upcoming',
  page: 0,
  listData: [],
  refreshing: false,
  isLoading: true,
  hasLoadedFirstBatch: false,
  noMoreContent: false,
  failure: null,
  selection: 0,
});

type Step = { state: ListState; request: ListRequest | null };

/** Reloads the selected entry from its first page; the rows shown stay until the answer. */
export function reload(state: ListState, endpoints: Endpoints): Step {
  const endpoint = endpoints.endpoint(state.menuId, 0, state.currentGameMenu);
  if (endpoint === null) return { state, request: null };
  const selection = state.selection + 1;
  return {
    state: { ...state, selection, page: 0, refreshing: true, isLoading: true },
    request: { kind: 'reload', selection, endpoint },
  };
}

/** Selects an entry (again, reloading it); Games without a choice shows the upcoming games. */
export function select(state: ListState, endpoints: Endpoints, menuId: string, gamesChoice: GamesChoice = 'Upcoming'): Step {
  return reload({ ...state, menuId, currentGameMenu: gamesChoice, hasLoadedFirstBatch: false, failure: null }, endpoints);
}

/** The next page, unless a request runs, the entry is not paged, or its list has ended. */
export function loadMoreContent(state: ListState, endpoints: Endpoints): Step {
  if (state.refreshing || state.isLoading || state.noMoreContent || state.failure !== null || !endpoints.isAllowedToPaginate(state.menuId)) {
    return { state, request: null };
  }
  const page = state.page + 1;
  const endpoint = endpoints.endpoint(state.menuId, page, state.currentGameMenu);
  if (endpoint === null) return { state, request: null };
  return { state: { ...state, page, isLoading: true }, request: { kind: 'more', selection: state.selection, endpoint } };
}

/** The rows of a list answer, or null when the answer is not a list. */
function rowsOf(menuId: string, response: ApiResponse): unknown[] | null {
  if (!response.ok) return null;
  if (menuId === LATEST) return asRecord(response.data) ? [response.data] : null;
  return Array.isArray(response.data) ? response.data : null;
}

/** Takes an answer; `stale` tells the caller it was dropped. */
export function receive(state: ListState, request: ListRequest, response: ApiResponse): { state: ListState; stale: boolean } {
  if (request.selection !== state.selection) return { state, stale: true };
  const rows = rowsOf(state.menuId, response);
  if (request.kind === 'reload') {
    const settled = { ...state, isLoading: false, refreshing: false, hasLoadedFirstBatch: true, noMoreContent: false };
    // A failed pull keeps the rows it was asked to replace; a failed first load says why.
    if (rows === null && state.hasLoadedFirstBatch && state.listData.length > 0) return { state: settled, stale: false };
    if (rows === null) return { state: { ...settled, listData: [], failure: failureText(response) }, stale: false };
    return { state: { ...settled, listData: rows, failure: null }, stale: false };
  }
  // A failed page ends paging until the next reload rather than asking again on every scroll.
  if (rows === null || rows.length === 0) return { state: { ...state, isLoading: false, noMoreContent: true }, stale: false };
  return { state: { ...state, isLoading: false, listData: [...state.listData, ...rows] }, stale: false };
}
