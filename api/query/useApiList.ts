import { focusManager, onlineManager, useInfiniteQuery, useIsRestoring, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { QueryParams } from '../../platform/http';
import { useAppSelector } from '../../store';
import { listKey, type ListKey } from './keys';
import { KEPT_QUERY_OPTIONS } from './persistence';
import { queryClient } from './queryClient';
import { readPage } from './read';
import type { ReadFailure } from './readFailure';
import { failureOf } from './useApiRead';
import { useShown } from './useShown';

export type ApiListOptions<Row> = {
  /** Rows per page, as the server pages (page, per_page). */
  perPage?: number;
  /** Reads one row; rows it cannot read (null) are left out. Without it rows stay as the server sent them. */
  parseRow?: (item: unknown) => Row | null;
  /** Asked after the paging (a list whose address names its page first). */
  query?: QueryParams;
  /** The first page is the whole list. */
  noPagination?: boolean;
  /** Kept on the device (its first pages) for a cold start without network. */
  persist?: boolean;
  enabled?: boolean;
};

export type ApiList<Row> = {
  rows: Row[];
  /** The first page is on its way. */
  loading: boolean;
  /** The first page failed (or waits for the network) and there are no rows. */
  failure: ReadFailure | null;
  /** Page 1 is asked anew (a pull, a reload, a refresh by itself) while the rows show. */
  refreshing: boolean;
  /** A further page is on its way. */
  loadingMore: boolean;
  /** No further page will be asked: the list ended, or a further page failed (the rows stay). */
  ended: boolean;
  offline: boolean;
  /** Rows are shown that could not be refreshed: the network is gone, or the last refresh failed. */
  stale: boolean;
  updatedAt: number;
  /** Asks for the next page; while a page is on its way, or after the end, it does nothing. */
  loadMore: () => void;
  /** Starts again from page 1, keeping the rows until its answer replaces them; a page on its way is dropped. */
  reload: () => Promise<void>;
};

type Pages = InfiniteData<unknown[], number>;

function listOptions(environment: string | null | undefined, path: string | null, perPage: number, noPagination: boolean, query?: QueryParams) {
  return {
    queryKey: listKey(environment, path ?? '', perPage, query) as ListKey,
    queryFn: ({ pageParam, signal }: { pageParam: number; signal: AbortSignal }) => readPage(environment, path ?? '', pageParam, perPage, signal, query),
    initialPageParam: 1,
    // A page without rows is the end; so is every page of a list that is not paged.
    getNextPageParam: (last: unknown[], _all: unknown[][], lastPage: number) => (noPagination || last.length === 0 ? undefined : lastPage + 1),
  };
}

/**
 * Page 1 again, and only it: the later pages are asked anew as the viewer scrolls. The rows stay
 * until the answer replaces them; a page on its way is dropped. Resolves to whether the list has
 * ended: page 1 came back empty while rows were shown, and those rows are kept (a list does not
 * empty itself on one empty answer), or it failed.
 */
async function readFromStart(options: ReturnType<typeof listOptions>): Promise<boolean> {
  const before = queryClient.getQueryData<Pages>(options.queryKey);
  const defaulted = queryClient.defaultQueryOptions({ ...options, pages: 1, _type: 'infinite' } as never);
  const query = queryClient.getQueryCache().build(queryClient, defaulted);
  try {
    const after = (await query.fetch(defaulted, { cancelRefetch: true })) as unknown as Pages;
    if (before && before.pages.some((page) => page.length > 0) && after.pages.every((page) => page.length === 0)) {
      queryClient.setQueryData<Pages>(options.queryKey, before);
      return true;
    }
    return false;
  } catch {
    // The failure is the query's state, shown by the list.
    return true;
  }
}

/**
 * A server list read page by page through the query layer. A page with no rows ends the list;
 * a further page that fails ends it too and keeps the rows; only one page is asked at a time.
 * Shown again after a while, with the network back or with the app in front again, the list in
 * view reads page 1 anew by itself, as a pull would.
 */
export function useApiList<Row = unknown>(path: string | null, { perPage = 10, parseRow, query, noPagination = false, persist = false, enabled = true }: ApiListOptions<Row> = {}): ApiList<Row> {
  const environment = useAppSelector((state) => state.auth.environment);
  const shown = useShown();
  // The last answers kept on the device are being put back: the list waits for them, then refreshes them.
  const restoring = useIsRestoring();
  const options = listOptions(environment, path, perPage, noPagination, query);
  const result = useInfiniteQuery(
    {
      ...options,
      enabled: enabled && path !== null,
      subscribed: shown,
      // Refreshing by itself is the list's own (below): from page 1, not every page it had.
      refetchOnMount: false,
      refetchOnReconnect: false,
      refetchOnWindowFocus: false,
      ...(persist ? KEPT_QUERY_OPTIONS : {}),
    },
    queryClient,
  );
  const { data, fetchNextPage, hasNextPage, isFetchingNextPage } = result;
  const rows = useMemo(() => {
    const all = data?.pages.flat() ?? [];
    return parseRow ? all.flatMap((item) => {
      const row = parseRow(item);
      return row === null ? [] : [row];
    }) : (all as Row[]);
  }, [data, parseRow]);

  // A further page that failed ends the paging until the list starts again from page 1; another
  // list (a new path or page size) starts afresh.
  const key = JSON.stringify(options.queryKey);
  const [failedMore, setFailedMore] = useState(false);
  const [failedList, setFailedList] = useState(key);
  if (failedList !== key) {
    setFailedList(key);
    setFailedMore(false);
  }
  const latest = useRef(options);
  const readable = useRef(false);
  useLayoutEffect(() => {
    latest.current = options;
    readable.current = enabled && path !== null;
  });
  const ended = !hasNextPage || failedMore;
  const loadMore = useCallback(() => {
    // The query's own state, not the last render's: two quick signals ask once.
    if (ended || queryClient.getQueryState(latest.current.queryKey)?.fetchStatus !== 'idle') return;
    void fetchNextPage({ cancelRefetch: false }).then((after) => {
      if (after.isError) setFailedMore(true);
    });
  }, [ended, fetchNextPage, setFailedMore]);
  const reload = useCallback(async () => {
    // A list without a path (or held back) has nothing to ask again.
    if (!readable.current) return;
    setFailedMore(false);
    if (await readFromStart(latest.current)) setFailedMore(true);
  }, []);

  // The list in view refreshes when it is shown again, when the network returns and when the app
  // comes to the front, if its rows are older than the layer's freshness; never twice at once.
  // Rows kept on the device arrive after the list is drawn (a cold start): they are looked at then.
  useEffect(() => {
    if (!shown || restoring || !enabled || path === null) return undefined;
    const refreshIfStale = () => {
      const query = queryClient.getQueryCache().find<unknown[], Error, Pages>({ queryKey: latest.current.queryKey, exact: true });
      if (!query || query.state.data === undefined || query.state.fetchStatus !== 'idle' || !query.isStale()) return;
      setFailedMore(false);
      void readFromStart(latest.current).then((end) => end && setFailedMore(true));
    };
    refreshIfStale();
    const offOnline = onlineManager.subscribe((online) => online && refreshIfStale());
    const offFocus = focusManager.subscribe((focused) => focused && refreshIfStale());
    return () => {
      offOnline();
      offFocus();
    };
  }, [shown, restoring, enabled, path, key]);

  const hasRows = rows.length > 0;
  const hasData = data !== undefined && data.pages.length > 0;
  return {
    rows,
    loading: !hasData && ((result.isFetching && result.fetchStatus !== 'paused') || (restoring && enabled && path !== null)),
    // A failed first page, or a failed reload of a list without rows.
    failure: failureOf(path, hasRows || (hasData && !result.error), result.error, result.fetchStatus === 'paused'),
    refreshing: hasData && result.isFetching && !isFetchingNextPage,
    loadingMore: isFetchingNextPage,
    ended,
    offline: result.fetchStatus === 'paused',
    // A further page that failed is no failed refresh (the query says so apart): the rows stay as fresh.
    stale: hasRows && (result.fetchStatus === 'paused' || result.isRefetchError),
    updatedAt: result.dataUpdatedAt,
    loadMore,
    reload,
  };
}
