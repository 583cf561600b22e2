import { QueryCache, QueryClient } from '@tanstack/react-query';

import { errorMessage, log } from '../../core/log';
import { reportToHoneybadger } from '../../reporting/reportToHoneybadger';

import { ReadFailure, worthRetrying } from './readFailure';

const TAG = 'QueryLayer';

/** Retries after a failure that may pass: twice, a second and then two apart; a refusal is not asked again. */
export const RETRIES = 2;
export const retryDelay = (attempt: number): number => Math.min(1000 * 2 ** attempt, 8000);

/** How long an answer counts as fresh: a screen shown again within it is drawn from the cache without asking. */
export const FRESH_MS = 30_000;
/** How long an answer no screen shows is kept for a return to it. */
export const KEPT_MS = 30 * 60_000;

const underTest = process.env.NODE_ENV === 'test';

export function createAppQueryClient(): QueryClient {
  const client = new QueryClient({
    // Each failed read leaves one line: which request, and its status and problem. A read that
    // threw instead of answering (no environment to send to, say) is a fault of the app: reported.
    queryCache: new QueryCache({
      onError: (error, query) => {
        const path = String(query.queryKey[2]);
        log(`${path}: ${errorMessage(error)}`, TAG);
        if (!(error instanceof ReadFailure)) reportToHoneybadger(`${path} query`, 'Query layer read error', error);
      },
    }),
    defaultOptions: {
      queries: {
        staleTime: FRESH_MS,
        gcTime: KEPT_MS,
        retry: (failures, error) => failures < RETRIES && worthRetrying(error),
        retryDelay,
        // A screen shown again, the network back or the app in front again: the screens in view refresh.
        refetchOnMount: true,
        refetchOnReconnect: true,
        refetchOnWindowFocus: true,
        // Without a network a read waits (its last answer stays shown) and goes out once the network is back.
        networkMode: 'online',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  if (underTest) forTests(client);
  return client;
}

/**
 * Under Jest a failed read is not asked again unless a test of the layer asks for retries, and
 * nothing is put away for later (no collection timers keep Jest alive); the test set-up empties
 * every client after each test.
 */
function forTests(client: QueryClient): void {
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({ ...defaults, queries: { ...defaults.queries, retry: false, gcTime: Infinity } });
  const clients = (globalThis as { __queryClientsUnderTest?: Set<QueryClient> }).__queryClientsUnderTest;
  clients?.add(client);
}

/** The app's one query client: the signed-in app's reads and writes all go through it. */
export const queryClient = createAppQueryClient();
