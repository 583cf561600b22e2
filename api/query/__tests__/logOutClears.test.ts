/*
 * Checks that logging out leaves none of the viewer's answers behind, in memory or on the device.
 * Each test fills the shared queryClient and persister or starts a read, then runs the clearing
 * step registered in LOG_OUT_CLEARS, or a whole log-out. Two late arrivals matter most: a delayed
 * write and the answer of a running read, neither of which may bring data back after the clearing.
 */
import { waitFor } from '@testing-library/react-native';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { silenceLogs } from '../../../core/testing/captureLogs';
import { storage } from '../../../platform/storage';
import { getState } from '../../../store';
import { makeTestStore } from '../../../store/testing/testStore';
import { LOG_OUT_CLEARS, logOut } from '../../logOut';
import { listKey, requestKey } from '../keys';
import { PERSISTED_BUSTER, PERSISTED_QUERIES_KEY, queryPersister } from '../persistence';
import { queryClient } from '../queryClient';

silenceLogs();

const NOTIFICATIONS = listKey('staging', '/users/5/notifications', 10);
const CHANNEL = requestKey('staging', '/companies/7');
const kept = (): PersistedClient => ({
  timestamp: Date.now(),
  buster: PERSISTED_BUSTER,
  clientState: { queries: [], mutations: [] },
});

/** The viewer's answers held in memory and kept on the device, and one more write on its way. */
async function aViewersAnswers() {
  queryClient.setQueryData(NOTIFICATIONS, { pages: [[{ id: 1 }]], pageParams: [1] });
  queryClient.setQueryData(CHANNEL, { id: 7 });
  queryPersister.persistClient(kept());
  await queryPersister.flush();
  expect(await storage.getItem(PERSISTED_QUERIES_KEY)).not.toBeNull();
  // Scheduled after the flush, so it is still waiting for its delay when the clearing starts.
  queryPersister.persistClient(kept());
}

const clearQueryCache = () => {
  // Looked up by name, so removing or renaming the entry fails with a clear message instead of a
  // test that clears nothing.
  const entry = LOG_OUT_CLEARS.find((clear) => clear.name === 'query cache');
  if (!entry) throw new Error('log-out does not clear the query cache');
  return entry.clear(getState());
};

afterEach(() => jest.useRealTimers());

describe('log-out and the query layer', () => {
  it('drops every answer held and those kept on the device; a write on its way never lands', async () => {
    // Fake timers come first, so that the delayed write is scheduled on the clock this test moves.
    jest.useFakeTimers();
    await aViewersAnswers();
    await clearQueryCache();
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect(await storage.getItem(PERSISTED_QUERIES_KEY)).toBeNull();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await storage.getItem(PERSISTED_QUERIES_KEY)).toBeNull();
  });

  it('calls off a read on its way, whose answer then fills nothing', async () => {
    let answer: (body: unknown) => void = () => undefined;
    let signal: AbortSignal | undefined;
    // A cancelled fetchQuery rejects; the catch turns that into null so that awaiting the read
    // below does not fail the test.
    const read = queryClient.fetchQuery({
      queryKey: CHANNEL,
      queryFn: (context) => {
        // The query library aborts the signal of a running read only if the query function has
        // taken it from the context, so this line is needed for the check on `aborted`.
        signal = context.signal;
        return new Promise((resolve) => (answer = resolve));
      },
    }).catch(() => null);
    await clearQueryCache();
    expect(signal?.aborted).toBe(true);
    answer({ id: 7, name: 'the leaving viewer' });
    await read;
    expect(queryClient.getQueryData(CHANNEL)).toBeUndefined();
  });

  it('is done by a log-out', async () => {
    await aViewersAnswers();
    const store = makeTestStore({ auth: { user: { id: 5 }, user_id: 5, user_token: 'tok', environment: 'staging' } });
    // The push token is refused on purpose: the answers must be cleared even when that part of the
    // log-out fails.
    await logOut(store, { pushToken: async () => Promise.reject(new Error('no token')) });
    await waitFor(async () => expect(await storage.getItem(PERSISTED_QUERIES_KEY)).toBeNull());
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
  });
});
