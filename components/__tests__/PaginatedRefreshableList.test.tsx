/*
 * Drives the paginated list through its whole life against a faked server: first page, further
 * pages, failures, retries and reloads. Each case queues answers on `mockGet` in the order the
 * requests are expected, renders with `show`, waits with `settle`, then signals the end of the
 * list or a pull by hand. What is checked is the requests that went out and the rows that were
 * drawn, the latter both on screen and in the `rendered` log. Order matters: an answer queued too
 * late, or a signal sent before the first page has settled, tests something else.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, View } from 'react-native';
import { Provider } from 'react-redux';

import { ApiClient, type ApiResponse } from '../../api/ApiClient';
import { queryClient } from '../../api/query/queryClient';
import { captureLogs } from '../../core/testing/captureLogs';
import { init } from '../../i18n';
import en from '../../i18n/en';
import { reportToHoneybadger } from '../../reporting/reportToHoneybadger';
import { makeTestStore } from '../../store/testing/testStore';
import { AppText } from '../AppText';
import { PaginatedRefreshableList, type PaginatedListHandle } from '../PaginatedRefreshableList';

/**
 * The third argument is typed so that cases can get at the abort signal of each request.
 */
const mockGet = jest.fn<Promise<ApiResponse>, [string, unknown?, { signal?: AbortSignal }?]>();
jest.mock('../../api/ApiClient', () => ({ ApiClient: jest.fn(() => ({ get: mockGet, put: jest.fn(), post: jest.fn() })) }));
jest.mock('../../reporting/reportToHoneybadger', () => ({ reportToHoneybadger: jest.fn() }));

const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, problem: null, data });
const refused = (data: unknown): ApiResponse => ({ ok: false, status: 422, problem: 'CLIENT_ERROR', data });
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));

/**
 * A log of each row drawing, not of the rows on screen: a row drawn twice appears twice. That is
 * how cases prove that old rows were left alone.
 */
const rendered: unknown[] = [];
/**
 * Kept at module level so that its identity is the same on each render; a new function would make
 * the list draw its rows anew.
 */
const renderRow = (item: unknown) => {
  rendered.push(item);
  const id = (item as { id?: unknown }).id;
  return <AppText testID={`row-${String(id)}`}>{`row ${String(id)}`}</AppText>;
};

type Extra = Partial<React.ComponentProps<typeof PaginatedRefreshableList>>;
/**
 * Signs in before rendering, as the list takes its environment, here `staging`, from the store.
 */
function show(endpoint: string, extra: Extra = {}) {
  const appStore = makeTestStore();
  appStore.dispatch({ type: 'LOGIN', user: null, user_token: 't', user_id: 5, environment: 'staging' });
  return render(
    <Provider store={appStore}>
      <PaginatedRefreshableList endpoint={endpoint} renderRow={renderRow} {...extra} />
    </Provider>,
  );
}

/**
 * Nothing scrolls in the test renderer, so the end is signalled through the list's own prop. The
 * prop is looked up on each call, which gives the handler of the latest render.
 */
const endReached = () => {
  act(() => {
    screen.getByTestId('paginated-list').props.onEndReached({ distanceFromEnd: 0 });
  });
};
const rowIds = () => screen.queryAllByTestId(/^row-/).map((node) => node.props.testID);
/**
 * Waits only for the loading indicator to go, which also happens on a failure; a case has to check
 * for itself what took its place.
 */
const settle = () => waitFor(() => expect(screen.queryByTestId('paginated-list-loading')).toBeNull());

/**
 * Taken once here and read inside the cases: the captured lines are added to this same array.
 */
const lines = captureLogs();
beforeAll(() => init(en));
beforeEach(() => {
  // A reset also drops answers that an earlier case queued but never used, which would otherwise
  // answer the next case's first request.
  mockGet.mockReset();
  // Only cleared, not reset, so that it goes on handing out the client built around `mockGet`.
  jest.mocked(ApiClient).mockClear();
  jest.mocked(reportToHoneybadger).mockClear();
  // Emptied in place, since `renderRow` holds on to this very array.
  rendered.length = 0;
});

describe('PaginatedRefreshableList', () => {
  // The second endpoint already has a query string, so the page is joined with `&` instead of `?`.
  it.each([
    ['/users/5/notifications', 10, '/users/5/notifications?page=1&per_page=10'],
    ['/livestreams/calendar?user_id=5', 3, '/livestreams/calendar?user_id=5&page=1&per_page=3'],
  ])('asks %s for its first page', async (endpoint, perPage, path) => {
    mockGet.mockResolvedValue(ok([]));
    show(endpoint, { perPage });
    await settle();
    expect(mockGet).toHaveBeenCalledWith(path, undefined, expect.objectContaining({ signal: expect.anything() }));
    expect(ApiClient).toHaveBeenCalledWith('staging');
  });

  // The page of 4 is shorter than the 10 asked for and still does not end the paging; only the
  // empty fourth answer does.
  it('pages 10, 10 and 4 rows, then one empty answer ends the paging', async () => {
    mockGet
      .mockResolvedValueOnce(ok(items(1, 10)))
      .mockResolvedValueOnce(ok(items(11, 10)))
      .mockResolvedValueOnce(ok(items(21, 4)))
      .mockResolvedValueOnce(ok([]));
    const onDataLoad = jest.fn();
    show('/games?cup=1', { onDataLoad });
    await settle();
    for (let page = 2; page <= 4; page += 1) {
      endReached();
      // Checked without waiting: the indicator has to be there as soon as the end is signalled.
      expect(screen.getByTestId('paginated-list-more')).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('paginated-list-more')).toBeNull());
    }
    expect(mockGet.mock.calls.map(([path]) => path)).toEqual([
      '/games?cup=1&page=1&per_page=10', '/games?cup=1&page=2&per_page=10',
      '/games?cup=1&page=3&per_page=10', '/games?cup=1&page=4&per_page=10',
    ]);
    // Four requests but three calls: the empty page brings no rows and is not announced. Each call
    // gets the rows so far, so the last one has 10 + 10 + 4 = 24.
    expect(onDataLoad).toHaveBeenCalledTimes(3);
    expect(onDataLoad).toHaveBeenLastCalledWith(items(1, 24));
    endReached();
    expect(mockGet).toHaveBeenCalledTimes(4);
    expect(screen.queryByTestId('paginated-list-more')).toBeNull();
  });

  it('asks for page 2 once when the end is signalled twice quickly, and draws only the new rows', async () => {
    mockGet.mockResolvedValueOnce(ok(items(1, 2)));
    // Holds the resolver of page 2, so that the request stays open until the case decides to
    // answer it.
    let answer: (value: ApiResponse) => void = () => undefined;
    mockGet.mockReturnValueOnce(new Promise((resolve) => { answer = resolve; }));
    show('/list', { perPage: 2 });
    await settle();
    const drawnBefore = rendered.length;
    // Both signals go through one handler within one `act`, before a new render could tell it that
    // a page is under way. The guard against a double request therefore cannot rest on rendered
    // state alone.
    act(() => {
      const { onEndReached } = screen.getByTestId('paginated-list').props;
      onEndReached({ distanceFromEnd: 0 });
      onEndReached({ distanceFromEnd: 0 });
    });
    // One request for page 1 and one for page 2.
    expect(mockGet).toHaveBeenCalledTimes(2);
    await act(async () => answer(ok(items(3, 2))));
    expect(rowIds()).toEqual(['row-1', 'row-2', 'row-3', 'row-4']);
    // Rows 1 and 2 are missing from the log after this point, so the new page did not redraw them.
    expect(rendered.slice(drawnBefore)).toEqual(items(3, 2));
  });

  it('never asks past the first page with noPagination', async () => {
    mockGet.mockResolvedValue(ok(items(1, 10)));
    show('/list', { noPagination: true });
    await settle();
    endReached();
    expect(mockGet).toHaveBeenCalledTimes(1);
  });

  // With neither rows nor `emptyText`, the header and footer still have to show; an empty answer
  // is not an error.
  it('shows the header and footer without rows or error for an empty first answer', async () => {
    mockGet.mockResolvedValue(ok([]));
    show('/list', { renderHeader: () => <AppText>Header</AppText>, renderFooter: () => <AppText>Footer</AppText> });
    await settle();
    expect(screen.getByText('Header')).toBeTruthy();
    expect(screen.getByText('Footer')).toBeTruthy();
    expect(rowIds()).toEqual([]);
    expect(screen.queryByTestId('paginated-list-error')).toBeNull();
  });

  it.each([
    ['the error screen', { errorScreen: <View testID="custom-error" /> }, 'custom-error', null],
    ['the header and the failure text', { failureText: 'Nothing loaded', renderHeader: () => <AppText>Header</AppText> }, 'paginated-list-failure', 'Nothing loaded'],
    ['the default text', {}, 'paginated-list-failure', 'Something went wrong..'],
  ])('shows %s when the first request cannot be made', async (_name, extra: Extra, testID, text) => {
    // The promise itself is rejected, unlike an answer with `ok: false`; this kind of failure is
    // both reported and logged, under the endpoint's name.
    mockGet.mockRejectedValue(new Error('no environment'));
    show('/users/5/teams', extra);
    await waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy());
    if (text) expect(screen.getByText(text)).toBeTruthy();
    if (extra.renderHeader) expect(screen.getByText('Header')).toBeTruthy();
    expect(reportToHoneybadger).toHaveBeenCalledWith(
      '/users/5/teams query', 'Query layer read error', expect.any(Error),
    );
    expect(lines).toContain('QueryLayer : /users/5/teams: no environment');
  });

  // A body that is one object instead of an array is wrapped as a single row.
  it.each([
    ['a record of a successful answer is one row', ok({ id: 'only' }), ['row-only']],
    ['a list of a successful answer is its rows', ok(items(1, 2)), ['row-1', 'row-2']],
  ])('%s', async (_name, response, ids) => {
    mockGet.mockResolvedValue(response);
    show('/list');
    await settle();
    expect(rowIds()).toEqual(ids);
    expect(screen.queryByTestId('paginated-list-error')).toBeNull();
  });

  // What the server answers when it fails is not "nothing there": the first page shows the
  // failure view, and none of it reaches the caller's rows.
  it.each([
    ['an error status with the error form', refused({ error: 'Not allowed' })],
    ['an error status with a list', refused([{ id: 'x' }])],
    ['a 500 without a body', { ok: false, status: 500, problem: 'SERVER_ERROR', data: null }],
    ['no answer', { ok: false, status: null, problem: 'TIMEOUT_ERROR', data: null }],
    ['an empty or cut-off body', ok(null)],
    ['a text body', ok('oops')],
    ['a number body', ok(42)],
  ])('shows the failure view for %s on the first page', async (_name, response) => {
    // The last three answers have `ok: true`: a good status is not enough, the body must also be a
    // list or a record.
    mockGet.mockResolvedValue(response);
    show('/list', { renderHeader: () => <AppText>Header</AppText>, emptyText: 'No rows here' });
    await settle();
    expect(screen.getByTestId('paginated-list-failure')).toHaveTextContent('Something went wrong..');
    expect(screen.getByText('Header')).toBeTruthy();
    expect(screen.queryByText('No rows here')).toBeNull();
    // Not even the refused answer that carries a list got as far as `renderRow`.
    expect(rendered).toEqual([]);
  });

  // The two ways to retry are functions because the controls they press exist only once the
  // failure is on screen.
  it.each([
    ['a pull', () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh')],
    ['the retry control', () => fireEvent.press(screen.getByTestId('paginated-list-retry'))],
  ])('starts again from page 1 after a failed first page with %s', async (_name, retry) => {
    mockGet.mockResolvedValueOnce(refused({ error: 'down' })).mockResolvedValueOnce(ok(items(1, 2)));
    show('/list', { perPage: 2 });
    await waitFor(() => expect(screen.getByTestId('paginated-list-failure')).toBeTruthy());
    expect(screen.getByLabelText('Try again')).toBeTruthy();
    await act(async () => retry());
    await settle();
    // The failed page does not count as loaded, so the retry asks for page 1 and not page 2.
    expect(mockGet.mock.calls.map(([path]) => path)).toEqual(['/list?page=1&per_page=2', '/list?page=1&per_page=2']);
    expect(rowIds()).toEqual(['row-1', 'row-2']);
    expect(screen.queryByTestId('paginated-list-error')).toBeNull();
    // Paging goes on from there.
    mockGet.mockResolvedValueOnce(ok(items(3, 1)));
    endReached();
    await waitFor(() => expect(rowIds()).toHaveLength(3));
  });

  // `emptyText` is optional: without it an empty list shows no text of its own, but still no
  // failure.
  it.each([
    ['with an empty text', 'No notifications were found.', 1],
    ['without one', undefined, 0],
  ])('shows an empty list %s as empty, not as a failure', async (_name, emptyText, shown) => {
    mockGet.mockResolvedValue(ok([]));
    show('/list', { emptyText, renderHeader: () => <AppText>Header</AppText> });
    await settle();
    expect(screen.queryAllByTestId('paginated-list-empty')).toHaveLength(shown);
    if (emptyText) expect(screen.getByText(emptyText)).toBeTruthy();
    expect(screen.getByText('Header')).toBeTruthy();
    expect(screen.queryByTestId('paginated-list-error')).toBeNull();
  });

  // A failed further page is quieter than a failed first one: the rows stay, no error view
  // appears, and later end signals ask nothing.
  it('keeps its rows and stops paging when a further page fails', async () => {
    mockGet.mockResolvedValueOnce(ok(items(1, 2))).mockResolvedValueOnce(refused({ error: 'down' }));
    show('/list', { perPage: 2 });
    await settle();
    endReached();
    await waitFor(() => expect(screen.queryByTestId('paginated-list-more')).toBeNull());
    expect(rowIds()).toEqual(['row-1', 'row-2']);
    expect(screen.queryByTestId('paginated-list-error')).toBeNull();
    endReached();
    expect(mockGet).toHaveBeenCalledTimes(2);
  });

  // The difference is whether there are rows to keep. With two rows on screen a failed reload
  // changes nothing; with none, the failure view takes over.
  it('keeps its rows when a reload fails, and shows the failure once a reload of an empty list fails', async () => {
    let handle: PaginatedListHandle | null = null;
    mockGet.mockResolvedValueOnce(ok(items(1, 2))).mockResolvedValueOnce(ok(null));
    const view = show('/list', { onRef: (next) => { handle = next; } });
    await settle();
    await act(async () => handle?.onReload());
    expect(rowIds()).toEqual(['row-1', 'row-2']);
    expect(screen.queryByTestId('paginated-list-error')).toBeNull();
    view.unmount();

    // Another list (the first one's answers are not kept for it).
    queryClient.clear();
    // An empty first page followed by a refused reload: a success without rows does not shield the
    // list from showing the failure.
    mockGet.mockResolvedValueOnce(ok([])).mockResolvedValueOnce(refused({ error: 'down' }));
    show('/list', { onRef: (next) => { handle = next; } });
    await settle();
    await act(async () => handle?.onReload());
    expect(screen.getByTestId('paginated-list-failure')).toBeTruthy();
  });

  it('draws its rows anew when the caller\'s row drawing changes, and only the new rows on a further page', async () => {
    mockGet.mockResolvedValueOnce(ok(items(1, 2))).mockResolvedValueOnce(ok(items(3, 1)));
    const appStore = makeTestStore();
    appStore.dispatch({ type: 'LOGIN', user: null, user_token: 't', user_id: 5, environment: 'staging' });
    const drawn: string[] = [];
    // Rows that show the screen's own state (read marks), drawn by a new function when it changes.
    const rowsMarked = (read: readonly number[]) => function drawMarked(item: unknown) {
      const id = (item as { id: number }).id;
      drawn.push(`${id}`);
      return <AppText testID={`row-${id}`}>{read.includes(id) ? 'read' : 'unread'}</AppText>;
    };
    // Uses the same store and element tree each time, so `rerender` updates the mounted list
    // instead of starting another.
    const list = (draw: (item: unknown) => React.ReactElement) => (
      <Provider store={appStore}><PaginatedRefreshableList endpoint="/list" perPage={2} renderRow={draw} /></Provider>
    );
    const view = render(list(rowsMarked([])));
    await settle();
    expect(screen.getByTestId('row-1')).toHaveTextContent('unread');

    // `rowsMarked` returns a new function on each call; that change of identity is what makes the
    // list redraw rows whose items are unchanged.
    view.rerender(list(rowsMarked([1])));
    expect(screen.getByTestId('row-1')).toHaveTextContent('read');
    expect(screen.getByTestId('row-2')).toHaveTextContent('unread');

    // The new function is rendered first and the log emptied after it, so the redraw it causes is
    // not counted. What remains is the further page: row 3 alone.
    const same = rowsMarked([1]);
    view.rerender(list(same));
    drawn.length = 0;
    endReached();
    await waitFor(() => expect(screen.getByTestId('row-3')).toBeTruthy());
    expect(drawn).toEqual(['3']);
  });

  // Two pages are loaded first, to show that a reload replaces the whole list and not only its
  // first page.
  it('reloads from page 1 on a pull, keeping the old rows until the new ones replace them', async () => {
    mockGet.mockResolvedValueOnce(ok(items(1, 2))).mockResolvedValueOnce(ok(items(3, 2)));
    let answer: (value: ApiResponse) => void = () => undefined;
    mockGet.mockReturnValueOnce(new Promise((resolve) => { answer = resolve; }));
    let handle: PaginatedListHandle | null = null;
    const onRef = jest.fn((next: PaginatedListHandle | null) => { handle = next; });
    const view = show('/list', { perPage: 2, onRef });
    await settle();
    endReached();
    await waitFor(() => expect(rowIds()).toHaveLength(4));

    act(() => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
    expect(mockGet.mock.calls.at(-1)?.[0]).toBe('/list?page=1&per_page=2');
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // The reload is still unanswered here, so all four old rows must be on screen beside the
    // spinner.
    expect(rowIds()).toHaveLength(4);
    await act(async () => answer(ok(items(7, 1))));
    // One row in place of four: the rows of the old page 2 go as well.
    expect(rowIds()).toEqual(['row-7']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    expect(handle).not.toBeNull();
    view.unmount();
    // The caller is given `null` on unmount, so it does not keep a handle to a list that is gone.
    expect(onRef).toHaveBeenLastCalledWith(null);
  });

  it('lets a reload during a further page drop that page: its request is called off, its late answer never mixes in', async () => {
    const answers: ((value: ApiResponse) => void)[] = [];
    const signals: AbortSignal[] = [];
    mockGet.mockResolvedValueOnce(ok(items(1, 2)));
    // The answer queued above is used up by page 1 first, so `answers` and `signals` begin with
    // page 2: index 0 is the further page, index 1 the reload.
    mockGet.mockImplementation((_path, _query, options?: { signal?: AbortSignal }) => {
      if (options?.signal) signals.push(options.signal);
      return new Promise((resolve) => { answers.push(resolve); });
    });
    show('/list', { perPage: 2 });
    await settle();
    endReached();
    act(() => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
    const [furtherPage, reload] = answers;
    expect(signals[0].aborted).toBe(true);
    expect(signals[1].aborted).toBe(false);
    await act(async () => reload?.(ok(items(7, 2))));
    expect(rowIds()).toEqual(['row-7', 'row-8']);

    // The page asked for before the reload is of the old list: dropped.
    await act(async () => furtherPage?.(ok(items(3, 2))));
    expect(rowIds()).toEqual(['row-7', 'row-8']);
    endReached();
    endReached();
    // Counted in order: page 1, the dropped page 2, the reload, and page 2 of the new list. The
    // second end signal adds nothing while that page is open.
    expect(mockGet).toHaveBeenCalledTimes(4);
    expect(mockGet.mock.calls.at(-1)?.[0]).toBe('/list?page=2&per_page=2');
  });

  // An empty answer to a reload does not clear the list, unlike a reload that brings rows, which
  // replaces the old ones.
  it('keeps the rows when a reload comes back empty', async () => {
    mockGet.mockResolvedValueOnce(ok(items(1, 2))).mockResolvedValueOnce(ok([]));
    let handle: PaginatedListHandle | null = null;
    show('/list', { onRef: (next) => { handle = next; } });
    await settle();
    await act(async () => handle?.onReload());
    expect(rowIds()).toEqual(['row-1', 'row-2']);
  });

  // With 300 of content in a view of 800 the end is already visible, so page 2 is asked for
  // without a scroll. With 1500 there are 700 below the view, out of reach.
  it.each([
    ['a first page shorter than the screen', 800, 300, [1, 2]],
    ['a first page that fills more than the screen and the threshold below it', 800, 1500, [1]],
  ])('%s: the list asks on by itself only while its end is in reach', async (_name, visible, content, pages) => {
    // The `&` matters: `per_page=10` contains `page=1`, so without it page 2 would be answered
    // with rows too and the list would not end.
    mockGet.mockImplementation(async (path: string) => ok(path.includes('page=1&') ? items(1, 2) : []));
    show('/users/5/notifications');
    await settle();
    const list = screen.getByTestId('paginated-list');
    // The test renderer measures nothing, so both sizes are handed over here; the list needs the
    // view's height and the content's to tell whether its end is in reach.
    await act(async () => {
      list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: visible } } });
      list.props.onContentSizeChange(400, content);
    });
    await waitFor(() => expect(mockGet.mock.calls.map(([path]) => Number(/page=(\d+)/.exec(path)?.[1]))).toEqual(pages), { timeout: 5000 });
    expect(screen.queryByTestId('paginated-list-more')).toBeNull();
    // Once the empty page has ended the list, a later change of its size asks nothing.
    await act(async () => list.props.onContentSizeChange(400, content - 20));
    // In the second case no empty page came, but 1480 of content still leaves 680 below the view,
    // so nothing is asked there either.
    expect(mockGet).toHaveBeenCalledTimes(pages.length);
  });
});
