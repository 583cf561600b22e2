import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, ScrollView } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { isCloseToBottom } from '../../api/helpers';
import { errorMessage, log } from '../../core/log';
import { bindChannelScreenToSloganHeader } from '../../navigation/headers/bindChannelScreenToSloganHeader';
import { useAppSelector } from '../../store';
import type { ApiResponse } from '../../api/ApiClient';
import { nothingToShow } from './answers';
import { latestEntry, type GamesChoice, type MenuItem } from './channelMenu';
import { initialListState, loadMoreContent, receive, reload, select, type Endpoints, type ListRequest, type ListState } from './channelList';
import { getMaxScrollOffset, positionFor, type ScrollMemory } from './scrollPosition';

type Owner = Parameters<typeof bindChannelScreenToSloganHeader>[0];

/** What a page's opening load gives: its own record, its feed and how its entries are addressed. */
export type MenuPageBase = {
  feed: Record<string, unknown>;
  endpoints: Endpoints;
  /** How far above the header the menu's target offset counts (what stands between them). */
  scrollAbove: number;
};

export type MenuPageLoad<T extends MenuPageBase> = { loaded: T } | { failure: string };

export type MenuPageOptions<T extends MenuPageBase> = {
  /** The opening load; null when the page has nothing to load. */
  load: ((get: (path: string) => Promise<ApiResponse>) => Promise<MenuPageLoad<T>>) | null;
  owner: Owner;
  tag: string;
  /** Why a page that cannot load says so. */
  cannotLoad?: string;
};

/**
 * A channel or cup page's data and what its controls do: the opening load, the selected
 * entry's list, paging, scroll positioning and the header's way back. The screen only draws it.
 */
export function useMenuPage<T extends MenuPageBase>({ load, owner, tag, cannotLoad = nothingToShow() }: MenuPageOptions<T>) {
  const environment = useAppSelector((state) => state.auth.environment);
  const [loaded, setLoaded] = useState<T | null>(null);
  const endpoints = useRef<Endpoints | null>(null);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const [list, setList] = useState<ListState>(initialListState);
  const listRef = useRef(list);
  const alive = useRef(true);
  const loadRun = useRef(0);
  const scrollView = useRef<ScrollView | null>(null);
  const memory = useRef<ScrollMemory>({ lastOffset: null, scrolledToTop: false });
  const headerHeight = useRef<number | null>(null);
  const above = useRef(1);
  useEffect(() => () => {
    alive.current = false;
  }, []);

  const apply = useCallback((next: ListState) => {
    listRef.current = next;
    if (alive.current) setList(next);
  }, []);

  const send = useCallback(async (request: ListRequest) => {
    const response = await ApiClient(environment).get(request.endpoint);
    if (!alive.current) return;
    const result = receive(listRef.current, request, response);
    if (result.stale) log('dropped an answer for an entry that is no longer shown', tag);
    else apply(result.state);
  }, [apply, environment, tag]);

  const handleScroll = useCallback((toTop = false) => {
    if (!scrollView.current) return;
    const target = getMaxScrollOffset(headerHeight.current, above.current);
    const { move, memory: next } = positionFor(memory.current, { toTop, hasLoadedFirstBatch: listRef.current.hasLoadedFirstBatch, target });
    memory.current = next;
    if (move) scrollView.current.scrollTo({ x: 0, y: move.y, animated: move.animated });
  }, []);

  const onMenuItemPressed = useCallback((item: MenuItem, gamesChoice?: GamesChoice) => {
    if (!endpoints.current) return;
    const step = select(listRef.current, endpoints.current, item.id, gamesChoice);
    apply(step.state);
    handleScroll();
    if (step.request) void send(step.request);
  }, [apply, handleScroll, send]);

  const navigateToBeginning = useCallback(() => {
    onMenuItemPressed(latestEntry());
    handleScroll(true);
  }, [handleScroll, onMenuItemPressed]);

  const refresh = useCallback(() => {
    if (!endpoints.current) return;
    const step = reload(listRef.current, endpoints.current);
    apply(step.state);
    if (step.request) void send(step.request);
  }, [apply, send]);

  const onScroll = useCallback((event: NativeScrollEvent) => {
    memory.current = { ...memory.current, lastOffset: event.contentOffset.y };
    if (!endpoints.current || !isCloseToBottom(event)) return;
    const step = loadMoreContent(listRef.current, endpoints.current);
    if (!step.request) return;
    apply(step.state);
    void send(step.request);
  }, [apply, send]);

  const getAndSetupInitialData = useCallback(async () => {
    const run = ++loadRun.current;
    if (!load) return;
    let result: MenuPageLoad<T>;
    try {
      result = await load((path) => ApiClient(environment).get(path));
    } catch (error) {
      // No client for the viewer's environment, or a request that threw: the spinner must end.
      log(`first load failed: ${errorMessage(error)}`, tag);
      result = { failure: nothingToShow() };
    }
    if (!alive.current || run !== loadRun.current) return;
    if ('failure' in result) {
      setLoadFailure(result.failure);
      return;
    }
    endpoints.current = result.loaded.endpoints;
    above.current = result.loaded.scrollAbove;
    setLoaded(result.loaded);
    apply({ ...initialListState(), listData: [result.loaded.feed], isLoading: false, hasLoadedFirstBatch: true });
    bindChannelScreenToSloganHeader(owner, { getMenuId: () => listRef.current.menuId, navigateToBeginning });
  }, [apply, environment, load, navigateToBeginning, owner, tag]);

  useEffect(() => {
    // Every state change of the load comes after an answer, never during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getAndSetupInitialData();
    // Loaded once when the page is created; the retry control loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
  const retry = useCallback(() => {
    setLoadFailure(null);
    return getAndSetupInitialData();
  }, [getAndSetupInitialData]);

  return {
    loaded,
    loadFailure: load === null ? cannotLoad : loadFailure,
    list,
    setScrollView,
    onMenuItemPressed,
    navigateToBeginning,
    refresh,
    onScroll,
    onHeaderLayout,
    retry,
  };
}
