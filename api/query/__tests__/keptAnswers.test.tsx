/*
 * Checks how long answers stay in the query cache while no screen shows them. The first group
 * renders the read hooks against a faked server, takes the screen out of view and moves fake
 * timers past KEPT_MS: what was read with `persist` must still be cached, and the rest must be
 * gone. The last test starts from stored text instead, restores it into a separate client and
 * checks that the answer outlasts KEPT_MS but not the maximum age. The hook tests use the app's
 * shared queryClient, so its default options are changed before each test and put back afterwards.
 */
import { QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore } from '@tanstack/react-query-persist-client';
import { act, renderHook } from '@testing-library/react-native';

import { silenceLogs } from '../../../core/testing/captureLogs';
import type { KeyValueStorage } from '../../../platform/storage/types';
import { listKey, requestKey } from '../keys';
import { createQueryPersister, PERSISTED_BUSTER, PERSISTED_MAX_AGE_MS, persistOptions } from '../persistence';
import { KEPT_MS, queryClient } from '../queryClient';
import { fakeServer, ok, rowsFrom } from '../testing/fakeServer';
import { signedInScreen } from '../testing/signedInScreen';
import { useApiList } from '../useApiList';
import { useApiRead } from '../useApiRead';

const mockServer = fakeServer();
// The factory runs while the imports load, before `mockServer` has its value, so the variable is
// read inside the inner function, when a client is constructed. Jest also lets a hoisted factory
// use outer variables only if their names begin with `mock`.
jest.mock('../../ApiClient', () => ({ ApiClient: jest.fn(() => ({ get: mockServer.get, put: jest.fn(), post: jest.fn() })) }));
jest.mock('../../../reporting/reportToHoneybadger', () => ({ reportToHoneybadger: jest.fn() }));

silenceLogs();

// The answers of the kept screens are written to the device from the cache: an answer the cache lets
// go (no screen shows it for KEPT_MS) is gone from the device too at the next write. So what the
// kept screens read stays as long as it may be kept, shown or not.

const LIST = '/users/5/notifications';
const parse = (body: unknown) => (typeof body === 'object' && body !== null ? (body as { id: number }) : null);

afterEach(() => jest.useRealTimers());

describe('the answers of the kept screens', () => {
  // The app's own collection (under Jest the client keeps everything).
  const defaults = queryClient.getDefaultOptions();
  beforeEach(() => {
    mockServer.reset();
    jest.useFakeTimers();
    // setDefaultOptions replaces the whole object, so the other defaults are spread back in. It
    // has to run before a hook renders, because a query takes its gcTime from the defaults when it
    // is built.
    queryClient.setDefaultOptions({ ...defaults, queries: { ...defaults.queries, gcTime: KEPT_MS } });
  });
  afterEach(() => queryClient.setDefaultOptions(defaults));

  it.each<[string, boolean, boolean]>([
    ['a kept list', true, true],
    ['a list not kept', false, false],
  ])('%s out of view for longer than the cache keeps answers: still there %p', async (_case, persist, kept) => {
    const screen = signedInScreen();
    renderHook(() => useApiList(LIST, { persist }), { wrapper: screen.wrapper });
    await act(async () => mockServer.last(`${LIST}?page=1&per_page=10`).answer(ok(rowsFrom(1, 3))));
    await screen.show(false);
    // The cache counts gcTime from the moment a query loses its last observer, so the clock moves
    // only after the screen is out of view. One millisecond beyond KEPT_MS is enough to collect a
    // query with the default time.
    act(() => jest.advanceTimersByTime(KEPT_MS + 1));
    expect(queryClient.getQueryData(listKey('staging', LIST, 10)) !== undefined).toBe(kept);
  });

  it.each<[string, boolean, boolean]>([
    ['a kept record', true, true],
    ['a record not kept', false, false],
  ])('%s out of view for longer than the cache keeps answers: still there %p', async (_case, persist, kept) => {
    const screen = signedInScreen();
    renderHook(() => useApiRead('/companies/7', { parse, persist }), { wrapper: screen.wrapper });
    await act(async () => mockServer.last('/companies/7').answer(ok({ id: 7 })));
    await screen.show(false);
    act(() => jest.advanceTimersByTime(KEPT_MS + 1));
    expect(queryClient.getQueryData(requestKey('staging', '/companies/7')) !== undefined).toBe(kept);
  });
});

describe('what a start restores', () => {
  it('stays while no screen shows it, as long as it may be kept', async () => {
    jest.useFakeTimers();
    const key = listKey('staging', LIST, 10);
    // The stored text is written by hand, and its hash must equal the one the client computes for
    // the key. Plain JSON does here because the key's only object has a single name, so sorting
    // the names changes nothing.
    const text = JSON.stringify({
      timestamp: Date.now(),
      buster: PERSISTED_BUSTER,
      clientState: {
        mutations: [],
        queries: [{
          queryKey: key,
          queryHash: JSON.stringify(key),
          dehydratedAt: Date.now(),
          meta: { persist: true },
          state: { data: { pages: [rowsFrom(1, 2)], pageParams: [1] }, dataUpdateCount: 1, dataUpdatedAt: Date.now(), error: null, errorUpdateCount: 0, errorUpdatedAt: 0, fetchFailureCount: 0, fetchFailureReason: null, fetchMeta: null, isInvalidated: false, status: 'success', fetchStatus: 'idle' },
        }],
      },
    });
    const store: KeyValueStorage = { getItem: async () => text, setItem: async () => undefined, removeItem: async () => undefined };
    // A client collecting as the app's does.
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: KEPT_MS } } });
    await persistQueryClientRestore({ ...persistOptions, queryClient: client, persister: createQueryPersister(store) });
    expect(client.getQueryData(key)).toBeDefined();
    act(() => jest.advanceTimersByTime(KEPT_MS + 1));
    expect(client.getQueryData(key)).toBeDefined();
    // Together the two steps come to KEPT_MS + 1 + PERSISTED_MAX_AGE_MS, so the answer must go
    // during the second one; the exact moment is not pinned.
    act(() => jest.advanceTimersByTime(PERSISTED_MAX_AGE_MS));
    expect(client.getQueryData(key)).toBeUndefined();
    client.clear();
  });
});
