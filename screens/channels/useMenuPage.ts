import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, ScrollView } from 'react-native';

import { isCloseToBottom } from '../../api/helpers';
import type { ReadFailure } from '../../api/query/readFailure';
import { restartList } from '../../api/query/restartList';
import { useApiList } from '../../api/query/useApiList';
import { bindChannelScreenToSloganHeader } from '../../navigation/headers/bindChannelScreenToSloganHeader';
import type { QueryParams } from '../../platform/http';
import { useAppSelector } from '../../store';
import { failureReason } from './answers';
import { LATEST, latestEntry, PER_PAGE, type GamesChoice, type MenuItem } from './channelMenu';
import { getMaxScrollOffset, positionFor, type ScrollMemory } from './scrollPosition';

type Owner = Parameters<typeof bindChannelScreenToSloganHeader>[0];

/** The list request of an entry, without its paging (the list adds page and per_page after the path's own query). */
export type EntryRequest = { path: string; query?: QueryParams };

/** How a page kind (a channel, a cup) addresses its entries. */
export type Endpoints = {
  /** The request of an entry, or null when it has none. */
  request(menuId: string, gamesChoice: GamesChoice): EntryRequest | null;
  isAllowedToPaginate(menuId: string): boolean;
};

/** What a page's opening reads give: its own record, its feed and how its entries are addressed. */
export type MenuPageBase = {
  feed: Record<string, unknown>;
  endpoints: Endpoints;
  /** How far above the header the menu's target offset counts (what stands between them). */
  scrollAbove: number;
};

/** The opening reads of a page, put together: the page once all came, or why they did not. */
export type MenuPageOpening<T extends MenuPageBase> = {
  loaded: T | null;
  failure: ReadFailure | null;
  /** Asks again for the read that failed. */
  retry: () => Promise<void>;
};

/** The selected entry's list as the page draws it. */
export type ListState = {
  menuId: string;
  /** Which games the Games entry shows. */
  currentGameMenu: GamesChoice;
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

type Selection = {
  menuId: string;
  currentGameMenu: GamesChoice;
  /** The Latest entry still shows the opening feed: nothing was selected or pulled yet. */
  opening: boolean;
  /** The opening feed stays shown while a pull asks for Latest anew. */
  keepFeed: boolean;
  selection: number;
};

const FIRST: Selection = { menuId: LATEST, currentGameMenu: 'Upcoming', opening: true, keepFeed: false, selection: 0 };

/**
 * A channel or cup page's data and what its controls do: the opening reads, the selected entry's
 * list, paging, scroll positioning and the header's way back. The screen only draws it. Each
 * entry's list is its own request, so an answer for an entry no longer shown never shows.
 */
export function useMenuPage<T extends MenuPageBase>({ opening, owner }: { opening: MenuPageOpening<T>; owner: Owner }) {
  const environment = useAppSelector((state) => state.auth.environment);
  const { loaded } = opening;
  const [chosen, setChosen] = useState<Selection>(FIRST);
  const endpoints = loaded?.endpoints ?? null;
  const request = endpoints && !chosen.opening ? endpoints.request(chosen.menuId, chosen.currentGameMenu) : null;
  const paged = endpoints?.isAllowedToPaginate(chosen.menuId) ?? false;
  const entry = useApiList(request?.path ?? null, {
    perPage: PER_PAGE,
    query: request?.query,
    noPagination: !paged,
    enabled: request !== null,
  });

  const inList = !chosen.opening;
  const feedShown = chosen.opening || (chosen.keepFeed && entry.rows.length === 0 && entry.failure === null);
  const list: ListState = {
    menuId: chosen.menuId,
    currentGameMenu: chosen.currentGameMenu,
    listData: feedShown ? (loaded ? [loaded.feed] : []) : entry.rows,
    refreshing: inList && (entry.refreshing || (feedShown && entry.loading)),
    isLoading: inList && (entry.loading || entry.loadingMore),
    hasLoadedFirstBatch: feedShown || (inList && !entry.loading),
    noMoreContent: inList && entry.ended,
    failure: inList && entry.failure ? failureReason(entry.failure) : null,
    selection: chosen.selection,
  };

  const latest = useRef({ list, entry, chosen, endpoints, environment, scrollAbove: loaded?.scrollAbove ?? 1 });
  useLayoutEffect(() => {
    latest.current = { list, entry, chosen, endpoints, environment, scrollAbove: loaded?.scrollAbove ?? 1 };
  });
  const scrollView = useRef<ScrollView | null>(null);
  const memory = useRef<ScrollMemory>({ lastOffset: null, scrolledToTop: false });
  const headerHeight = useRef<number | null>(null);

  const handleScroll = useCallback((toTop = false, hasLoadedFirstBatch = latest.current.list.hasLoadedFirstBatch) => {
    if (!scrollView.current) return;
    const target = getMaxScrollOffset(headerHeight.current, latest.current.scrollAbove);
    const { move, memory: next } = positionFor(memory.current, { toTop, hasLoadedFirstBatch, target });
    memory.current = next;
    if (move) scrollView.current.scrollTo({ x: 0, y: move.y, animated: move.animated });
  }, []);

  /** Selects an entry (again, reloading it from its first page); Games without a choice shows the upcoming games. */
  const onMenuItemPressed = useCallback((item: MenuItem, gamesChoice: GamesChoice = 'Upcoming') => {
    const { endpoints: known, environment: env, chosen: before } = latest.current;
    if (!known) return;
    const next = known.request(item.id, gamesChoice);
    if (next) void restartList(env, next.path, PER_PAGE, next.query);
    setChosen({ menuId: item.id, currentGameMenu: gamesChoice, opening: false, keepFeed: false, selection: before.selection + 1 });
    handleScroll(false, false);
  }, [handleScroll]);

  const navigateToBeginning = useCallback(() => {
    onMenuItemPressed(latestEntry());
    handleScroll(true);
  }, [handleScroll, onMenuItemPressed]);

  /** Reloads the current entry from its first page; the rows shown stay until the answer. */
  const refresh = useCallback(() => {
    const { endpoints: known, environment: env, chosen: before, entry: current } = latest.current;
    if (!known) return;
    if (before.opening) {
      // The opening feed is Latest's first answer: a pull asks for Latest's list in its place.
      const next = known.request(LATEST, before.currentGameMenu);
      if (next) void restartList(env, next.path, PER_PAGE, next.query);
      setChosen({ ...before, opening: false, keepFeed: true, selection: before.selection + 1 });
      return;
    }
    setChosen({ ...before, selection: before.selection + 1 });
    void current.reload();
  }, []);

  /** Appends the next page, unless the entry is not paged, a request runs or its list has ended. */
  const loadMoreContent = useCallback(() => {
    const { list: shown, entry: current, endpoints: known } = latest.current;
    if (!known || shown.refreshing || shown.isLoading || shown.noMoreContent || shown.failure !== null) return;
    if (latest.current.chosen.opening || !known.isAllowedToPaginate(shown.menuId)) return;
    current.loadMore();
  }, []);

  const onScroll = useCallback((event: NativeScrollEvent) => {
    memory.current = { ...memory.current, lastOffset: event.contentOffset.y };
    if (isCloseToBottom(event)) loadMoreContent();
  }, [loadMoreContent]);

  // Once the opening reads are in, the page hands itself to its header (it reads the entry shown now).
  const ready = loaded !== null;
  useEffect(() => {
    if (!ready) return;
    bindChannelScreenToSloganHeader(owner, {
      getMenuId: () => latest.current.chosen.menuId,
      navigateToBeginning,
    });
  }, [ready, owner, navigateToBeginning]);

  // Each time the list area shows a loaded entry, the positioning runs (it only resets the skip).
  useEffect(() => {
    if (list.hasLoadedFirstBatch) handleScroll();
  }, [list.hasLoadedFirstBatch, list.selection, handleScroll]);

  const onHeaderLayout = useCallback((height: number) => {
    headerHeight.current = height;
  }, []);
  const setScrollView = useCallback((view: ScrollView | null) => {
    scrollView.current = view;
  }, []);

  return {
    loaded,
    loadFailure: opening.failure ? failureReason(opening.failure) : null,
    list,
    setScrollView,
    onMenuItemPressed,
    navigateToBeginning,
    refresh,
    loadMoreContent,
    onScroll,
    onHeaderLayout,
    retry: opening.retry,
  };
}
