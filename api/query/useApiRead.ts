import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { QueryParams } from '../../platform/http';
import { useAppSelector } from '../../store';
import { requestKey } from './keys';
import { KEPT_QUERY_OPTIONS } from './persistence';
import { queryClient } from './queryClient';
import { readApi } from './read';
import { ReadFailure } from './readFailure';
import { useShown } from './useShown';

export type ApiReadOptions<T> = {
  /** The caller's query, added to the path's own. */
  query?: QueryParams;
  /**
   * Reads the body into the screen's record; null when it is not one (a failure, not "nothing
   * there"). `askedAt` is when its request was sent (ms): what the body holds is at least that new.
   */
  parse: (body: unknown, askedAt: number) => T | null;
  /** False holds the read back (an input not known yet). */
  enabled?: boolean;
  /** Kept on the device for a cold start without network. */
  persist?: boolean;
};

export type ApiRead<T> = {
  /** The last answer read, also while a newer one is asked for or failed. */
  data: T | undefined;
  /** Nothing to show yet: the first answer is on its way (or waits for the network). */
  loading: boolean;
  /** Why there is nothing to show: the read failed and no earlier answer is there. */
  failure: ReadFailure | null;
  /** A newer answer is asked for while the last one shows. */
  refreshing: boolean;
  /** Waiting for the network. */
  offline: boolean;
  /** An answer is shown that could not be refreshed: the network is gone, or the last refresh failed. */
  stale: boolean;
  /** When the answer shown arrived (ms), 0 before any. */
  updatedAt: number;
  /** Asks again now (a pull, the retry control); an answer on its way is dropped. */
  reload: () => Promise<void>;
};

const INVALID = new ReadFailure(null, 'INVALID_ADDRESS');
/** A first read waiting for the network: the screen says it failed (with its retry) rather than spin. */
export const NO_NETWORK = new ReadFailure(null, 'NETWORK_ERROR');

/** What the screen shows instead of content: why nothing could be read, or null while something is or may come. */
export function failureOf(path: string | null, hasData: boolean, error: unknown, paused: boolean): ReadFailure | null {
  if (path === null) return INVALID;
  if (hasData) return null;
  if (error) return error instanceof ReadFailure ? error : new ReadFailure(null, 'UNKNOWN_ERROR');
  return paused ? NO_NETWORK : null;
}

/**
 * A single server read through the app's query layer: cached under its request, shared by
 * every screen asking the same, refreshed when shown again, when the network returns and when
 * the app comes back to the front. A path that could not be built (null) is the failure at once.
 */
export function useApiRead<T>(path: string | null, { query, parse, enabled = true, persist = false }: ApiReadOptions<T>): ApiRead<T> {
  const environment = useAppSelector((state) => state.auth.environment);
  const shown = useShown();
  const result = useQuery(
    {
      queryKey: requestKey(environment, path ?? '', query),
      queryFn: async ({ signal }) => {
        const askedAt = Date.now();
        const record = parse(await readApi(environment, path, query, signal), askedAt);
        if (record === null) throw new ReadFailure(200, 'PARSE_ERROR');
        return record;
      },
      enabled: enabled && path !== null,
      subscribed: shown,
      ...(persist ? KEPT_QUERY_OPTIONS : {}),
    },
    queryClient,
  );
  const { refetch } = result;
  const readable = enabled && path !== null;
  const reload = useCallback(async () => {
    // Held back (an input not known yet) or without a path: there is nothing to ask again.
    if (!readable) return;
    await refetch({ cancelRefetch: true });
  }, [refetch, readable]);
  const hasData = result.data !== undefined;
  const failure = failureOf(path, hasData, result.error, result.fetchStatus === 'paused');
  return {
    data: result.data,
    loading: !hasData && failure === null && enabled,
    failure,
    refreshing: hasData && result.isFetching,
    offline: result.fetchStatus === 'paused',
    stale: hasData && (result.fetchStatus === 'paused' || result.isRefetchError),
    updatedAt: result.dataUpdatedAt,
    reload,
  };
}
