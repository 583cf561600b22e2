/*
 * Seeds the device storage with a saved query cache, mounts the list hook inside the query layer,
 * and checks which rows are shown before and after the server answers. The saved cache is written
 * before the hook is rendered, as it has to be there when the layer reads it back. The fake server
 * holds each request until a test answers it, so the moment with kept rows on screen and page 1
 * still on its way can be looked at.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { silenceLogs } from '../../../core/testing/captureLogs';
import { storage } from '../../../platform/storage';
import { makeTestStore, storeWrapper } from '../../../store/testing/testStore';
import { wireConnectivity } from '../connectivity';
import { listKey } from '../keys';
import { PERSISTED_BUSTER, PERSISTED_QUERIES_KEY } from '../persistence';
import { QueryLayer } from '../QueryLayer';
import { fakeServer, ok, rowsFrom } from '../testing/fakeServer';
import { useApiList } from '../useApiList';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with mock. The factory touches this one inside the inner function, so it is read
 * when a client is made, not while the modules load.
 */
const mockServer = fakeServer();
jest.mock('../../ApiClient', () => ({ ApiClient: jest.fn(() => ({ get: mockServer.get, put: jest.fn(), post: jest.fn() })) }));
jest.mock('../../../reporting/reportToHoneybadger', () => ({ reportToHoneybadger: jest.fn() }));

silenceLogs();

const LIST = '/users/5/notifications';

function signedInApp() {
  const store = makeTestStore();
  store.dispatch({ type: 'LOGIN', user: null, user_token: 't', user_id: 5, environment: 'staging' });
  const Store = storeWrapper(store);
  return function App({ children }: { children: ReactNode }) {
    return (
      <Store>
        <QueryLayer>{children}</QueryLayer>
      </Store>
    );
  };
}

/**
 * Builds the saved cache in the form the query library writes. The buster has to match the app's
 * own, or the whole saved cache is thrown away. The hash has to be the one the client works out
 * for the same key, and the 10 in the key is the page size the hook asks by default.
 */
const keptList = (data: unknown, updatedAt = Date.now() - 5 * 60_000) => JSON.stringify({
  timestamp: Date.now(),
  buster: PERSISTED_BUSTER,
  clientState: {
    mutations: [],
    queries: [{
      queryKey: listKey('staging', LIST, 10),
      queryHash: JSON.stringify(listKey('staging', LIST, 10)),
      dehydratedAt: Date.now(),
      state: { data, dataUpdateCount: 1, dataUpdatedAt: updatedAt, error: null, errorUpdateCount: 0, errorUpdatedAt: 0, fetchFailureCount: 0, fetchFailureReason: null, fetchMeta: null, isInvalidated: false, status: 'success', fetchStatus: 'idle' },
    }],
  },
});

// The saved cache outlives a test as it would outlive the app, so it is removed here along with
// the requests recorded.
beforeEach(async () => {
  mockServer.reset();
  await storage.removeItem(PERSISTED_QUERIES_KEY);
});

describe('a start with kept answers', () => {
  it('shows the kept rows with their time before the first page is asked anew', async () => {
    const updatedAt = Date.now() - 5 * 60_000;
    await storage.setItem(PERSISTED_QUERIES_KEY, keptList({ pages: [rowsFrom(1, 3)], pageParams: [1] }, updatedAt));
    const view = renderHook(() => useApiList(LIST, { persist: true }), { wrapper: signedInApp() });
    await waitFor(() => expect(view.result.current.rows).toHaveLength(3));
    expect(view.result.current.updatedAt).toBe(updatedAt);
    // Older than fresh: page 1 is asked again, the kept rows shown meanwhile.
    await waitFor(() => expect(mockServer.paths()).toEqual([`${LIST}?page=1&per_page=10`]));
    expect(view.result.current.rows).toHaveLength(3);
    // Four rows against the kept three tell the two apart: the answer replaces the kept page,
    // where adding to it would give seven.
    await act(async () => mockServer.last(`${LIST}?page=1&per_page=10`).answer(ok(rowsFrom(1, 4))));
    expect(view.result.current.rows).toHaveLength(4);
  });

  it('shows them without network, stale, and asks page 1 once the network is back', async () => {
    // Wired before anything else, as the listener is taken from the calls recorded on NetInfo. The
    // index is worked out at each use, so the latest listener is the one told.
    wireConnectivity();
    const calls = jest.mocked(NetInfo.addEventListener).mock.calls;
    const netInfoSays = (isConnected: boolean) => act(() => {
      calls[calls.length - 1][0]({ type: 'wifi', isConnected, isInternetReachable: isConnected, details: null } as unknown as NetInfoState);
    });
    await netInfoSays(false);
    await storage.setItem(PERSISTED_QUERIES_KEY, keptList({ pages: [rowsFrom(1, 3)], pageParams: [1] }));
    const view = renderHook(() => useApiList(LIST, { persist: true }), { wrapper: signedInApp() });
    await waitFor(() => expect(view.result.current.rows).toHaveLength(3));
    await waitFor(() => expect(view.result.current).toMatchObject({ offline: true, stale: true, failure: null, loading: false }));
    // The kept rows are five minutes old and would be asked for again at once with a network, so
    // an empty list here shows the request is being held back.
    expect(mockServer.paths()).toEqual([]);
    await netInfoSays(true);
    await waitFor(() => expect(mockServer.paths()).toEqual([`${LIST}?page=1&per_page=10`]));
    expect(view.result.current.rows).toHaveLength(3);
    await act(async () => mockServer.last(`${LIST}?page=1&per_page=10`).answer(ok(rowsFrom(1, 4))));
    expect(view.result.current.rows).toHaveLength(4);
  });

  // The saved entry around the data is sound and says success in each case, so only the shape of
  // the data can make it count as nothing kept.
  it.each([
    ['pages that are no list', { pages: 'rows', pageParams: [1] }],
    ['a page that is no list', { pages: [{ id: 1 }], pageParams: [1] }],
    ['no pages at all', { id: 1 }],
    ['nothing', null],
  ])('reads a kept list of %s as nothing kept, and asks for it', async (_case, data) => {
    await storage.setItem(PERSISTED_QUERIES_KEY, keptList(data));
    const view = renderHook(() => useApiList(LIST, { persist: true }), { wrapper: signedInApp() });
    await waitFor(() => expect(mockServer.paths()).toEqual([`${LIST}?page=1&per_page=10`]));
    await waitFor(() => expect(view.result.current.loading).toBe(true));
    mockServer.last(`${LIST}?page=1&per_page=10`).answer(ok(rowsFrom(1, 2)));
    await waitFor(() => expect(view.result.current.rows).toHaveLength(2));
  });
});
