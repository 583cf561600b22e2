/*
 * Runs the list hook against a fake server that answers only when told to, and checks which pages
 * are asked, which rows are shown and which flags are set at each step. A test renders a list,
 * answers the request on its way, then signals for more or reloads. The order matters, as an
 * answer goes to the latest request for its address, which must have been sent by then. The list
 * of addresses asked is the main evidence, since it also shows requests that should not have been
 * made.
 */
import { act, renderHook } from '@testing-library/react-native';

import { silenceLogs } from '../../../core/testing/captureLogs';
import { makeTestStore, storeWrapper } from '../../../store/testing/testStore';
import { fakeServer, failed, ok, rowsFrom } from '../testing/fakeServer';
import { useApiList, type ApiListOptions } from '../useApiList';

const mockServer = fakeServer();
jest.mock('../../ApiClient', () => ({ ApiClient: jest.fn(() => ({ get: mockServer.get, put: jest.fn(), post: jest.fn() })) }));
jest.mock('../../../reporting/reportToHoneybadger', () => ({ reportToHoneybadger: jest.fn() }));

silenceLogs();

const LIST = '/games?cup=1';
/**
 * The list's path already has a query, so the paging is joined on with an ampersand: page(2, 3)
 * gives /games?cup=1&page=2&per_page=3.
 */
const page = (n: number, perPage = 10) => `${LIST}&page=${n}&per_page=${perPage}`;

function wrapper() {
  const store = makeTestStore();
  store.dispatch({ type: 'LOGIN', user: null, user_token: 't', user_id: 5, environment: 'staging' });
  return storeWrapper(store);
}

function showList(options: ApiListOptions<unknown> = {}, path: string | null = LIST) {
  // The path is a prop, so rerender can move the same hook to another list. The options are held
  // by the closure and stay the same object for the whole test.
  return renderHook(({ at }: { at: string | null }) => useApiList(at, options), { wrapper: wrapper(), initialProps: { at: path } });
}

type View = ReturnType<typeof showList>;
const ids = (view: View) => view.result.current.rows.map((row) => (row as { id: number }).id);
/**
 * The async act lets the promises behind the answer settle and the hook draw again before the next
 * line looks at it.
 */
const answer = (path: string, response = ok([])) => act(async () => mockServer.last(path).answer(response));
const more = (view: View) => act(() => view.result.current.loadMore());

beforeEach(() => mockServer.reset());

describe('useApiList paging', () => {
  it('pages until a page comes back empty, then asks no more', async () => {
    const view = showList();
    expect(view.result.current).toMatchObject({ loading: true, rows: [], loadingMore: false });
    await answer(page(1), ok(rowsFrom(1, 10)));
    more(view);
    await answer(page(2), ok(rowsFrom(11, 10)));
    more(view);
    await answer(page(3), ok(rowsFrom(21, 4)));
    // Page 3 brought 4 rows out of 10 and the list has still not ended: a short page is no sign of
    // the end, only an empty one is.
    expect(view.result.current.ended).toBe(false);
    more(view);
    await answer(page(4), ok([]));
    expect(view.result.current).toMatchObject({ ended: true, loading: false, loadingMore: false, failure: null });
    // 10 + 10 + 4 rows make ids 1 to 24, in the order of their pages and with none twice.
    expect(ids(view)).toEqual([...Array(24).keys()].map((i) => i + 1));
    more(view);
    more(view);
    expect(mockServer.paths()).toEqual([page(1), page(2), page(3), page(4)]);
  });

  it.each<[string, ApiListOptions<unknown>, string]>([
    ['a list that is not paged, after its first page', { noPagination: true }, page(1)],
    ['an empty first page', {}, page(1)],
  ])('ends with %s', async (_case, options, first) => {
    const view = showList(options);
    // The list that is not paged gets a full page of 10, so its end comes from the option and not
    // from the answer. The other one ends because the page is empty.
    await answer(first, ok(options.noPagination ? rowsFrom(1, 10) : []));
    expect(view.result.current.ended).toBe(true);
    more(view);
    expect(mockServer.paths()).toEqual([first]);
  });

  it('asks its own page size', async () => {
    const view = showList({ perPage: 3 });
    await answer(page(1, 3), ok(rowsFrom(1, 3)));
    more(view);
    await answer(page(2, 3), ok(rowsFrom(4, 3)));
    expect(ids(view)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('asks one page at a time, whatever the number of signals', async () => {
    const view = showList();
    // While the first page is on its way there is nothing to page on from.
    more(view);
    expect(mockServer.paths()).toEqual([page(1)]);
    await answer(page(1), ok(rowsFrom(1, 10)));
    more(view);
    more(view);
    more(view);
    expect(view.result.current.loadingMore).toBe(true);
    // Three signals in a row led to one request for page 2. The next signal counts only after that
    // page has been answered.
    expect(mockServer.paths()).toEqual([page(1), page(2)]);
    await answer(page(2), ok(rowsFrom(11, 10)));
    more(view);
    expect(mockServer.paths()).toEqual([page(1), page(2), page(3)]);
  });

  it('ends paging at a further page that fails and keeps its rows; starting again pages anew', async () => {
    const view = showList();
    await answer(page(1), ok(rowsFrom(1, 10)));
    more(view);
    await answer(page(2), failed(500, 'SERVER_ERROR'));
    // The rows shown are as fresh as they were: only the paging stops.
    expect(view.result.current).toMatchObject({ ended: true, failure: null, loadingMore: false, stale: false });
    expect(ids(view)).toHaveLength(10);
    more(view);
    expect(mockServer.paths()).toEqual([page(1), page(2)]);

    act(() => {
      // The braces keep the promise from being returned to act, which would make it an async act
      // that has to be awaited. It is left running, as the answer comes further down.
      void view.result.current.reload();
    });
    await answer(page(1), ok(rowsFrom(1, 10)));
    expect(view.result.current.ended).toBe(false);
    more(view);
    // Page 2 is asked a second time here: the earlier failure stopped the paging only until the
    // reload.
    await answer(page(2), ok(rowsFrom(11, 10)));
    expect(ids(view)).toHaveLength(20);
  });

  it('shows a failed first page as its failure, with nothing to page on from', async () => {
    const view = showList();
    await answer(page(1), failed(503, 'SERVER_ERROR', { error: 'Maintenance' }));
    // The words come from the error field of the body the server sent.
    expect(view.result.current.failure?.reason).toBe('Maintenance');
    expect(view.result.current).toMatchObject({ rows: [], loading: false });
  });

  it('leaves out rows it cannot read', async () => {
    // Returns null for a row it cannot read, and the hook leaves those out. Here 'two' fails as
    // its id is a string, and the bare null is caught by the optional chaining, which leaves 1 and
    // 3.
    const parseRow = (item: unknown) => (typeof (item as { id?: unknown } | null)?.id === 'number' ? (item as { id: number }) : null);
    const view = showList({ parseRow });
    await answer(page(1), ok([{ id: 1 }, { id: 'two' }, null, { id: 3 }]));
    expect(ids(view)).toEqual([1, 3]);
  });
});

describe('useApiList reload', () => {
  it('calls off the page on its way and reads page 1 again, keeping the rows until it arrives', async () => {
    const view = showList();
    await answer(page(1), ok(rowsFrom(1, 10)));
    more(view);
    // Held on to before the reload, as both its signal and its late answer are needed afterwards.
    const further = mockServer.last(page(2));
    act(() => {
      void view.result.current.reload();
    });
    expect(further.signal?.aborted).toBe(true);
    expect(mockServer.paths()).toEqual([page(1), page(2), page(1)]);
    expect(view.result.current).toMatchObject({ refreshing: true, loadingMore: false });
    expect(ids(view)).toHaveLength(10);
    // Nor is a further page asked while page 1 is on its way.
    more(view);
    expect(mockServer.paths()).toEqual([page(1), page(2), page(1)]);
    await answer(page(1), ok(rowsFrom(101, 10)));
    // The page called off answering after all changes nothing.
    await act(async () => further.answer(ok(rowsFrom(11, 10))));
    // The new page 1 has taken the place of the old rows. Had the late page 2 been let in, ids 11
    // to 20 would follow 101 to 110.
    expect(ids(view)).toEqual(rowsFrom(101, 10).map((row) => row.id));
    expect(view.result.current).toMatchObject({ refreshing: false, ended: false });
  });

  it('reads page 1 only, the later pages again as the viewer pages', async () => {
    const view = showList();
    await answer(page(1), ok(rowsFrom(1, 10)));
    more(view);
    await answer(page(2), ok(rowsFrom(11, 10)));
    act(() => {
      void view.result.current.reload();
    });
    await answer(page(1), ok(rowsFrom(1, 10)));
    // Down from 20 rows to 10. The query library by itself would refetch both pages it holds, so a
    // reload has to cut the list back to its first page.
    expect(ids(view)).toHaveLength(10);
    expect(mockServer.paths()).toEqual([page(1), page(2), page(1)]);
  });

  it('keeps its rows when page 1 comes back empty, and ends', async () => {
    const view = showList();
    await answer(page(1), ok(rowsFrom(1, 10)));
    act(() => {
      void view.result.current.reload();
    });
    await answer(page(1), ok([]));
    // An empty answer to a reload does not wipe the rows, unlike an empty first page on a first
    // load, which has none to keep. It still ends the paging.
    expect(ids(view)).toHaveLength(10);
    expect(view.result.current.ended).toBe(true);
  });

  it('keeps its rows over a failed reload, stale and ended', async () => {
    const view = showList();
    await answer(page(1), ok(rowsFrom(1, 10)));
    act(() => {
      void view.result.current.reload();
    });
    await answer(page(1), failed(null, 'NETWORK_ERROR'));
    expect(ids(view)).toHaveLength(10);
    // With rows to show, the failure is not given as one: stale tells of it instead. A further
    // page that fails leaves stale false, because page 1 was not in question there.
    expect(view.result.current).toMatchObject({ failure: null, refreshing: false, ended: true, stale: true });
  });

  it('drops the pages of a list it no longer shows', async () => {
    const view = showList();
    const old = mockServer.last(page(1));
    view.rerender({ at: '/games?cup=2' });
    expect(old.signal?.aborted).toBe(true);
    await act(async () => old.answer(ok(rowsFrom(1, 10))));
    // Ids 1 to 10 arrived for the old list, and the new one still counts as loading with no rows.
    expect(view.result.current).toMatchObject({ rows: [], loading: true });
    await answer('/games?cup=2&page=1&per_page=10', ok(rowsFrom(201, 2)));
    expect(ids(view)).toEqual([201, 202]);
  });
});

describe('useApiList across lists', () => {
  it('pages a new list after the old one ended on a failed page', async () => {
    const view = showList();
    await answer(page(1), ok(rowsFrom(1, 10)));
    more(view);
    await answer(page(2), failed(500, 'SERVER_ERROR'));
    expect(view.result.current.ended).toBe(true);
    view.rerender({ at: '/games?cup=2' });
    await answer('/games?cup=2&page=1&per_page=10', ok(rowsFrom(201, 10)));
    // The end reached belongs to the old list and not to the hook, which stayed mounted
    // throughout.
    expect(view.result.current.ended).toBe(false);
    more(view);
    expect(mockServer.paths()).toContain('/games?cup=2&page=2&per_page=10');
  });

  it.each<[string, ApiListOptions<unknown>, string | null]>([
    ['a path that could not be built', {}, null],
    ['a list held back', { enabled: false }, LIST],
  ])('asks nothing for %s, not even when asked again (the failure view retry, a pull)', (_case, options, path) => {
    const view = showList(options, path);
    // Not loading even though there are no rows, as no request is coming that could ever end the
    // wait.
    expect(view.result.current.loading).toBe(false);
    act(() => {
      void view.result.current.reload();
    });
    more(view);
    expect(mockServer.paths()).toEqual([]);
  });
});
