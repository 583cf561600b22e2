/*
 * Keeps a channel page's loaded data, its current list and its scroll bookkeeping, and hands the
 * screen the callbacks that change them. The opening load fills the page and puts the feed in as
 * the first list. After that a press, a pull or a scroll near the bottom computes a step from
 * listRef, applies its state and sends its request, if there is one. The answer is then matched
 * against the list as it stands on arrival. Refs hold what callbacks must read at once, while
 * state holds what is drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, ScrollView } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { isCloseToBottom } from '../../api/helpers';
import { log } from '../../core/log';
import { bindChannelScreenToSloganHeader } from '../../navigation/headers/bindChannelScreenToSloganHeader';
import { useAppSelector } from '../../store';
import type { Id } from '../../store/types';
import { latestEntry, type GamesChoice, type MenuItem } from './channelMenu';
import { initialListState, loadMore, receive, reload, select, type ListRequest, type ListState } from './channelList';
import { loadChannel, type LoadedChannel } from './channelLoad';
import { maxScrollOffset, positionFor, type ScrollMemory } from './scrollPosition';
import { STRIP_HEIGHT } from './LeagueTeamStrip';

const TAG = 'ChannelScreen';

type Owner = Parameters<typeof bindChannelScreenToSloganHeader>[0];

/** A channel page's data and what its controls do; the screen only draws it. */
export function useChannelScreen(channelId: Id | null, owner: Owner) {
  const environment = useAppSelector((state) => state.auth.environment);
  const [loaded, setLoaded] = useState<LoadedChannel | null>(null);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const [list, setList] = useState<ListState>(initialListState);
  // The newest list, readable before React renders again. Callbacks use this instead of `list`,
  // which stays as it was in the render that created them.
  const listRef = useRef(list);
  const alive = useRef(true);
  // Number of the newest opening load; an older one finds a different number here and drops its
  // result.
  const loadRun = useRef(0);
  const scrollView = useRef<ScrollView | null>(null);
  const memory = useRef<ScrollMemory>({ lastOffset: null, scrolledToTop: false });
  const headerHeight = useRef<number | null>(null);
  const hasTeams = useRef(false);
  useEffect(() => () => {
    alive.current = false;
  }, []);

  // The ref is written first, so a second action before the next render builds on this state and
  // not on the one before it.
  const apply = useCallback((next: ListState) => {
    listRef.current = next;
    if (alive.current) setList(next);
  }, []);

  const send = useCallback(async (request: ListRequest) => {
    const response = await ApiClient(environment).get(request.endpoint);
    if (!alive.current) return;
    // listRef is read after the await on purpose: the entry may have changed while the request
    // ran, and receive needs the current list to tell that the answer is stale.
    const result = receive(listRef.current, request, response);
    if (result.stale) log('dropped an answer for an entry that is no longer shown', TAG);
    else apply(result.state);
  }, [apply, environment]);

  const handleScroll = useCallback((toTop = false) => {
    if (!scrollView.current) return;
    // Without league teams the strip's height is replaced by 1, not 0. Both refs are read at call
    // time, so a header measured later counts from the next call on.
    const target = maxScrollOffset(headerHeight.current, hasTeams.current ? STRIP_HEIGHT : 1);
    const { move, memory: next } = positionFor(memory.current, { toTop, hasLoadedFirstBatch: listRef.current.hasLoadedFirstBatch, target });
    memory.current = next;
    if (move) scrollView.current.scrollTo({ x: 0, y: move.y, animated: move.animated });
  }, []);

  const onMenuItemPressed = useCallback((item: MenuItem, gamesChoice?: GamesChoice) => {
    if (channelId === null) return;
    const step = select(listRef.current, channelId, item.id, gamesChoice);
    // Applied before handleScroll, which reads hasLoadedFirstBatch from listRef and would
    // otherwise position by the previous entry's value.
    apply(step.state);
    handleScroll();
    if (step.request) void send(step.request);
  }, [apply, channelId, handleScroll, send]);

  const navigateToBeginning = useCallback(() => {
    // The press already runs handleScroll without toTop; the call after it asks for the top
    // explicitly, using the memory the first one left.
    onMenuItemPressed(latestEntry());
    handleScroll(true);
  }, [handleScroll, onMenuItemPressed]);

  const refresh = useCallback(() => {
    if (channelId === null) return;
    const step = reload(listRef.current, channelId);
    apply(step.state);
    if (step.request) void send(step.request);
  }, [apply, channelId, send]);

  const onScroll = useCallback((event: NativeScrollEvent) => {
    memory.current = { ...memory.current, lastOffset: event.contentOffset.y };
    if (channelId === null || !isCloseToBottom(event)) return;
    const step = loadMore(listRef.current, channelId);
    // With no request there is nothing to load, so the step's state is dropped too and scrolling
    // on near the bottom causes no render.
    if (!step.request) return;
    apply(step.state);
    void send(step.request);
  }, [apply, channelId, send]);

  const initialLoad = useCallback(async () => {
    // If a retry starts while load 1 is still waiting, loadRun becomes 2; when load 1 answers, 1
    // !== 2 and its result is ignored.
    const run = ++loadRun.current;
    if (channelId === null) return;
    const result = await loadChannel(channelId, (path) => ApiClient(environment).get(path));
    if (!alive.current || run !== loadRun.current) return;
    if ('failure' in result) {
      setLoadFailure(result.failure);
      return;
    }
    hasTeams.current = result.loaded.leagueTeams.length > 0;
    setLoaded(result.loaded);
    apply({ ...initialListState(), listData: [result.loaded.feed], isLoading: false, hasLoadedFirstBatch: true });
    // getMenuId reads the ref when called, so the header gets the entry selected at that moment,
    // not the one shown when it was bound.
    bindChannelScreenToSloganHeader(owner, { getMenuId: () => listRef.current.menuId, navigateToBeginning });
  }, [apply, channelId, environment, navigateToBeginning, owner]);

  useEffect(() => {
    // Every state change of the load comes after an answer, never during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void initialLoad();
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
    return initialLoad();
  }, [initialLoad]);

  return {
    loaded,
    loadFailure: channelId === null ? 'No channel' : loadFailure,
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
