import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, View } from 'react-native';
import { Provider } from 'react-redux';

import { ApiClient, type ApiResponse } from '../../api/ApiClient';
import { captureLogs } from '../../core/testing/captureLogs';
import { reportToHoneybadger } from '../../reporting/reportToHoneybadger';
import { makeTestStore } from '../../store/testing/testStore';
import { AppText } from '../AppText';
import { PaginatedRefreshableList, type PaginatedListHandle } from '../PaginatedRefreshableList';

const mockGet = jest.fn<Promise<ApiResponse>, [string]>();
jest.mock('../../api/ApiClient', () => ({ ApiClient: jest.fn(() => ({ get: mockGet, put: jest.fn(), post: jest.fn() })) }));
jest.mock('../../reporting/reportToHoneybadger', () => ({ reportToHoneybadger: jest.fn() }));

const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, problem: null, data });
const refused = (data: unknown): ApiResponse => ({ ok: false, status: 422, problem: 'CLIENT_ERROR', data });
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));

const rendered: unknown[] = [];
const renderRow = (item: unknown) => {
  rendered.push(item);
  const id = (item as { id?: unknown }).id;
  return <AppText testID={`row-${String(id)}`}>{`row ${String(id)}`}</AppText>;
};

type Extra = Partial<React.ComponentProps<typeof PaginatedRefreshableList>>;
function show(endpoint: string, extra: Extra = {}) {
  const appStore = makeTestStore();
  appStore.dispatch({ type: 'LOGIN', user: null, user_token: 't', user_id: 5, environment: 'staging' });
  return render(
    <Provider store={appStore}>
      <PaginatedRefreshableList endpoint={endpoint} renderRow={renderRow} {...extra} />
    </Provider>,
  );
}

const endReached = () => {
  act(() => {
    screen.getByTestId('paginated-list').props.onEndReached({ distanceFromEnd: 0 });
  });
};
const rowIds = () => screen.queryAllByTestId(/^row-/).map((node) => node.props.testID);
const settle = () => waitFor(() => expect(screen.queryByTestId('paginated-list-loading')).toBeNull(), { timeout: 5000 });

const lines = captureLogs();
beforeEach(() => {
  mockGet.mockReset();
  jest.mocked(ApiClient).mockClear();
  jest.mocked(reportToHoneybadger).mockClear();
  rendered.length = 0;
});

describe('PaginatedRefreshableList', () => {
  it.each([
    ['/users/5/notifications', 10, '/users/5/notifications?page=1&per_page=10'],
    ['/livestreams/calendar?user_id=5', 3, '/livestreams/calendar?user_id=5&page=1&per_page=3'],
  ])('asks %s for its first page', async (endpoint, perPage, path) => {
    mockGet.mockResolvedValue(ok([]));
    show(endpoint, { perPage });
    await settle();
    expect(mockGet).toHaveBeenCalledWith(path);
    expect(ApiClient).toHaveBeenCalledWith('staging');
  });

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
      expect(screen.getByTestId('paginated-list-more')).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('paginated-list-more')).toBeNull());
    }
    expect(mockGet.mock.calls.map(([path]) => path)).toEqual([
      '/games?cup=1&page=1&per_page=10', '/games?cup=1&page=2&per_page=10',
      '/games?cup=1&page=3&per_page=10', '/games?cup=1&page=4&per_page=10',
    ]);
    expect(onDataLoad).toHaveBeenCalledTimes(3);
    expect(onDataLoad).toHaveBeenLastCalledWith(items(1, 24));
    endReached();
    expect(mockGet).toHaveBeenCalledTimes(4);
    expect(screen.queryByTestId('paginated-list-more')).toBeNull();
  });

  it('asks for page 2 once when the end is signalled twice quickly, and draws only the new rows', async () => {
    mockGet.mockResolvedValueOnce(ok(items(1, 2)));
    let answer: (value: ApiResponse) => void = () => undefined;
    mockGet.mockReturnValueOnce(new Promise((resolve) => { answer = resolve; }));
    show('/list', { perPage: 2 });
    await settle();
    const drawnBefore = rendered.length;
    act(() => {
      const { onEndReached } = screen.getByTestId('paginated-list').props;
      onEndReached({ distanceFromEnd: 0 });
      onEndReached({ distanceFromEnd: 0 });
    });
    expect(mockGet).toHaveBeenCalledTimes(2);
    await act(async () => answer(ok(items(3, 2))));
    expect(rowIds()).toEqual(['row-1', 'row-2', 'row-3', 'row-4']);
    expect(rendered.slice(drawnBefore)).toEqual(items(3, 2));
  });

  it('never asks past the first page with noPagination', async () => {
    mockGet.mockResolvedValue(ok(items(1, 10)));
    show('/list', { noPagination: true });
    await settle();
    endReached();
    expect(mockGet).toHaveBeenCalledTimes(1);
  });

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
    ['the header and the empty text', { emptyText: 'Nothing here', renderHeader: () => <AppText>Header</AppText> }, 'paginated-list-error', 'Nothing here'],
    ['the default text', {}, 'paginated-list-error', 'Something went wrong..'],
  ])('shows %s when the first request cannot be made', async (_name, extra: Extra, testID, text) => {
    mockGet.mockRejectedValue(new Error('no environment'));
    show('/users/5/teams', extra);
    await waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy());
    if (text) expect(screen.getByText(text)).toBeTruthy();
    if (extra.renderHeader) expect(screen.getByText('Header')).toBeTruthy();
    expect(reportToHoneybadger).toHaveBeenCalledWith(
      '/users/5/teams paginatedRefreshableList', 'PaginatedRefreshableList data retrieval error', expect.any(Error),
    );
    expect(lines).toContain('PaginatedRefreshableList : no environment');
  });

  it.each([
    ['a record of a successful answer is one row', ok({ id: 'only' }), ['row-only']],
    ['a record of a refused answer is no row', refused({ error: 'Not allowed' }), []],
    ['a list of a refused answer is judged by its body', refused([{ id: 'x' }]), ['row-x']],
    ['no answer ends the list', { ok: false, status: null, problem: 'TIMEOUT_ERROR', data: null }, []],
    ['a text body ends the list', ok('oops'), []],
  ])('%s', async (_name, response, ids) => {
    mockGet.mockResolvedValue(response);
    show('/list');
    await settle();
    expect(rowIds()).toEqual(ids);
    expect(screen.queryByTestId('paginated-list-error')).toBeNull();
    expect(rendered.some((item) => (item as { error?: unknown }).error !== undefined)).toBe(false);
  });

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
    expect(mockGet).toHaveBeenLastCalledWith('/list?page=1&per_page=2');
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(rowIds()).toHaveLength(4);
    await act(async () => answer(ok(items(7, 1))));
    expect(rowIds()).toEqual(['row-7']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    expect(handle).not.toBeNull();
    view.unmount();
    expect(onRef).toHaveBeenLastCalledWith(null);
  });

  it('lets a reload that ends during a further page neither free the end signal nor mix in the old page', async () => {
    const answers: ((value: ApiResponse) => void)[] = [];
    mockGet.mockResolvedValueOnce(ok(items(1, 2)));
    mockGet.mockImplementation(() => new Promise((resolve) => { answers.push(resolve); }));
    show('/list', { perPage: 2 });
    await settle();
    endReached();
    act(() => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
    const [furtherPage, reload] = answers;
    await act(async () => reload?.(ok(items(7, 2))));
    expect(rowIds()).toEqual(['row-7', 'row-8']);
    endReached();
    expect(mockGet).toHaveBeenCalledTimes(3);

    // The page asked for before the reload is of the old list: dropped, and the signal is free again.
    await act(async () => furtherPage?.(ok(items(3, 2))));
    expect(rowIds()).toEqual(['row-7', 'row-8']);
    endReached();
    expect(mockGet).toHaveBeenCalledTimes(4);
    expect(mockGet).toHaveBeenLastCalledWith('/list?page=2&per_page=2');
  });

  it('keeps the rows when a reload comes back empty', async () => {
    mockGet.mockResolvedValueOnce(ok(items(1, 2))).mockResolvedValueOnce(ok([]));
    let handle: PaginatedListHandle | null = null;
    show('/list', { onRef: (next) => { handle = next; } });
    await settle();
    await act(async () => handle?.onReload());
    expect(rowIds()).toEqual(['row-1', 'row-2']);
  });
});
