/*
 * Drives the record and list hooks through losses and returns of network and app focus, against a
 * fake server that answers only when told to. Tests switch the query library's global online and
 * focus managers, move a fake clock past the freshness limit, and then compare the requests sent
 * with what the hooks show. The query client, the managers and the server are shared by the tests,
 * so the setup and teardown around each one matter.
 */
import { focusManager, onlineManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { silenceLogs } from '../../../core/testing/captureLogs';
import { FRESH_MS, queryClient } from '../queryClient';
import { fakeServer, ok, rowsFrom } from '../testing/fakeServer';
import { signedInScreen } from '../testing/signedInScreen';
import { useApiList } from '../useApiList';
import { useApiRead } from '../useApiRead';

const mockServer = fakeServer();
// Jest lifts this call above the imports, so the factory may run before mockServer has a value.
// The inner arrow function puts off reading mockServer.get until a client is asked for.
jest.mock('../../ApiClient', () => ({ ApiClient: jest.fn(() => ({ get: mockServer.get, put: jest.fn(), post: jest.fn() })) }));
jest.mock('../../../reporting/reportToHoneybadger', () => ({ reportToHoneybadger: jest.fn() }));

silenceLogs();

const LIST = '/users/5/notifications';
const page = (n: number) => `${LIST}?page=${n}&per_page=10`;
const parse = (body: unknown) => (typeof body === 'object' && body !== null ? (body as { id: number }) : null);

let screen = signedInScreen();
/**
 * Read through a function because each test gets a new screen; a wrapper captured once would
 * belong to the old one.
 */
const wrapper = () => screen.wrapper;

/**
 * The async act lets the promise work that follows the switch settle before the test looks at the
 * result.
 */
const setOnline = (online: boolean) => act(async () => onlineManager.setOnline(online));
const answer = (path: string, response: ReturnType<typeof ok>) => act(async () => mockServer.last(path).answer(response));

// The app's provider (QueryLayer) mounts the client: that is what hears the network and the app's
// focus for the reads (the lists listen themselves).
beforeEach(() => {
  queryClient.mount();
  mockServer.reset();
  screen = signedInScreen();
  // Faked before anything renders, so a test can step past FRESH_MS without really waiting.
  jest.useFakeTimers();
  onlineManager.setOnline(true);
  focusManager.setFocused(true);
});
afterEach(() => {
  // Pairs with the mount in the setup: the client counts its mounts and drops its network and
  // focus listeners only when the count is back to zero.
  queryClient.unmount();
  // The manager is global, so a test that ends or fails offline must not leave the next one
  // without network.
  onlineManager.setOnline(true);
  jest.useRealTimers();
});

describe('a first read without network', () => {
  it('waits, says so with the network failure, and goes out once the network is back', async () => {
    await setOnline(false);
    const view = renderHook(() => useApiRead('/companies/7', { parse }), { wrapper: wrapper() });
    // Waiting for the network doesn't count as loading: no request is under way, and only the
    // offline flag is set.
    expect(view.result.current).toMatchObject({ offline: true, loading: false, data: undefined });
    expect([view.result.current.failure?.status, view.result.current.failure?.problem]).toEqual([null, 'NETWORK_ERROR']);
    expect(mockServer.get).not.toHaveBeenCalled();
    await setOnline(true);
    expect(mockServer.paths()).toEqual(['/companies/7']);
    expect(view.result.current).toMatchObject({ offline: false, loading: true, failure: null });
    await answer('/companies/7', ok({ id: 7 }));
    expect(view.result.current).toMatchObject({ data: { id: 7 }, failure: null, stale: false });
  });

  it('waits in a list too, and asks page 1 once when the network returns', async () => {
    await setOnline(false);
    const view = renderHook(() => useApiList(LIST), { wrapper: wrapper() });
    expect(view.result.current).toMatchObject({ offline: true, loading: false, rows: [] });
    expect(view.result.current.failure?.problem).toBe('NETWORK_ERROR');
    await setOnline(true);
    await answer(page(1), ok(rowsFrom(1, 3)));
    expect(view.result.current.rows).toHaveLength(3);
    // A single path proves that the wait queued no second request for page 1.
    expect(mockServer.paths()).toEqual([page(1)]);
  });
});

describe('what was read, when the network goes', () => {
  it('keeps a record shown, stale, while its refresh waits for the network', async () => {
    const view = renderHook(() => useApiRead('/companies/7', { parse }), { wrapper: wrapper() });
    await answer('/companies/7', ok({ id: 7 }));
    await setOnline(false);
    act(() => {
      // The promise is not awaited, since the refresh is held back until the network returns and
      // this test stays offline.
      void view.result.current.reload();
    });
    // With a record to show, being offline marks it stale but gives no failure, unlike a first
    // read with nothing to show.
    expect(view.result.current).toMatchObject({ data: { id: 7 }, offline: true, stale: true, failure: null });
    expect(mockServer.reads).toHaveLength(1);
  });
});

describe('the network back', () => {
  // Leaves twenty rows on screen, ids 1 to 20, after exactly two requests. The counts in the tests
  // below start from those two.
  async function listWithTwoPages() {
    const view = renderHook(() => useApiList(LIST), { wrapper: wrapper() });
    await answer(page(1), ok(rowsFrom(1, 10)));
    act(() => view.result.current.loadMore());
    await answer(page(2), ok(rowsFrom(11, 10)));
    return view;
  }

  it('refreshes the list in view from page 1, once, keeping its rows until the answer', async () => {
    const view = await listWithTwoPages();
    // One millisecond past the limit makes the rows stale; without this step the network's return
    // would ask for nothing, as the next test shows.
    act(() => jest.advanceTimersByTime(FRESH_MS + 1));
    await setOnline(false);
    await setOnline(true);
    expect(mockServer.paths()).toEqual([page(1), page(2), page(1)]);
    expect(view.result.current).toMatchObject({ refreshing: true });
    expect(view.result.current.rows).toHaveLength(20);
    // Back and gone and back again while page 1 is on its way: still one request.
    await setOnline(false);
    await setOnline(true);
    expect(mockServer.reads).toHaveLength(3);
    await answer(page(1), ok(rowsFrom(101, 10)));
    // The answer replaces the whole list: ids 101 to 110 remain, and the ten rows of the old page
    // 2 are gone.
    expect(view.result.current.rows.map((row) => (row as { id: number }).id)).toEqual(rowsFrom(101, 10).map((row) => row.id));
  });

  it('leaves a list alone whose rows are still fresh', async () => {
    await listWithTwoPages();
    await setOnline(false);
    await setOnline(true);
    expect(mockServer.reads).toHaveLength(2);
  });

  it('leaves the list of a screen out of view alone, and refreshes it from page 1 when shown again', async () => {
    const view = await listWithTwoPages();
    act(() => jest.advanceTimersByTime(FRESH_MS + 1));
    // Another screen on top: this one keeps its rows and asks nothing.
    await screen.show(false);
    await setOnline(false);
    await setOnline(true);
    expect(mockServer.reads).toHaveLength(2);
    expect(view.result.current.rows).toHaveLength(20);
    await screen.show(true);
    expect(mockServer.paths()).toEqual([page(1), page(2), page(1)]);
    await answer(page(1), ok(rowsFrom(1, 10)));
  });

  // The count includes the first read: 2 is that read plus one refresh, 1 means the network's
  // return sent nothing.
  it.each([
    ['shown', true, 2],
    ['out of view', false, 1],
  ])('asks a stale record of a screen %s again: %d requests', async (_case, shown, requests) => {
    renderHook(() => useApiRead('/companies/7', { parse }), { wrapper: wrapper() });
    await answer('/companies/7', ok({ id: 7 }));
    await screen.show(shown);
    act(() => jest.advanceTimersByTime(FRESH_MS + 1));
    await setOnline(false);
    await setOnline(true);
    expect(mockServer.reads).toHaveLength(requests);
  });

  it('refreshes the list in view when the app comes back to the front', async () => {
    await listWithTwoPages();
    act(() => jest.advanceTimersByTime(FRESH_MS + 1));
    act(() => focusManager.setFocused(false));
    // Focus was already true from the setup, so it has to go false first for this to be a change
    // that listeners hear.
    act(() => focusManager.setFocused(true));
    expect(mockServer.paths()).toEqual([page(1), page(2), page(1)]);
    await answer(page(1), ok(rowsFrom(1, 10)));
  });
});
