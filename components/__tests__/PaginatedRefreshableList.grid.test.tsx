/*
 * Checks how the paginated list turns into a grid of cards as the window widens, and back to one
 * column when it is narrow or cards are off. A case sets the window size, queues the server's
 * answers on `mockGet`, renders through `show` and waits for the last row of the page before it
 * looks at columns and cells. The window size outlives a test, so it is reset after each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, FlatList } from 'react-native';
import { Provider } from 'react-redux';

import type { ApiResponse } from '../../api/ApiClient';
import { init } from '../../i18n';
import en from '../../i18n/en';
import { makeTestStore } from '../../store/testing/testStore';
import { AppText } from '../AppText';
import { gridCellWidth, PaginatedRefreshableList } from '../PaginatedRefreshableList';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory below refer to it; it is read only when a
 * client is made, by which time it has its value.
 */
const mockGet = jest.fn<Promise<ApiResponse>, [string]>();
jest.mock('../../api/ApiClient', () => ({ ApiClient: jest.fn(() => ({ get: mockGet, put: jest.fn(), post: jest.fn() })) }));
jest.mock('../../reporting/reportToHoneybadger', () => ({ reportToHoneybadger: jest.fn() }));

const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, problem: null, data });
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));
const renderRow = (item: unknown) => <AppText testID={`row-${String((item as { id: number }).id)}`}>row</AppText>;

const setWindow = (width: number, height: number) =>
  act(() => {
    Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } });
  });

function show(cardGrid: boolean, drawable?: (rows: readonly unknown[]) => unknown[]) {
  const appStore = makeTestStore();
  appStore.dispatch({ type: 'LOGIN', user: null, user_token: 't', user_id: 5, environment: 'staging' });
  return render(
    <Provider store={appStore}>
      <PaginatedRefreshableList endpoint="/livestreams" perPage={3} renderRow={renderRow} cardGrid={cardGrid} drawable={drawable} />
    </Provider>,
  );
}

beforeAll(() => init(en));
beforeEach(() => mockGet.mockReset());
afterEach(() => setWindow(390, 844));

describe('card grid', () => {
  it.each([
    [390, 844, true, 1],
    [820, 1180, true, 2],
    [1180, 820, true, 3],
    [1440, 900, true, 3],
    [1440, 900, false, 1],
  ])('%p × %p (cards: %p) lays rows in %p column(s)', async (width, height, cardGrid, columns) => {
    setWindow(width, height);
    mockGet.mockResolvedValue(ok(items(1, 3)));
    show(cardGrid);
    await waitFor(() => expect(screen.getByTestId('row-3')).toBeTruthy());
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(columns);
    // Three rows give three wrapping cells in a grid; a single column draws its rows without them.
    expect(screen.queryAllByTestId('paginated-list-cell')).toHaveLength(columns > 1 ? 3 : 0);
  });

  // Row 2 is the undrawable one. In three columns it is left out, so row 3 moves up beside row 1
  // and no gap stays in the line.
  it.each([
    [390, 844, ['row-1', 'row-2', 'row-3']],
    [1440, 900, ['row-1', 'row-3']],
  ])('at %p × %p a row that cannot be drawn takes a cell only in a single column', async (width, height, drawn) => {
    setWindow(width, height);
    mockGet.mockResolvedValue(ok(items(1, 3)));
    show(true, (rows) => rows.filter((row) => (row as { id: number }).id !== 2));
    await waitFor(() => expect(screen.getByTestId('row-3')).toBeTruthy());
    expect(screen.queryAllByTestId(/^row-/).map((row) => row.props.testID)).toEqual(drawn);
  });

  // `FlatList` does not allow `numColumns` to change while mounted, so rows and page position must
  // outlive the list element itself.
  it('keeps its rows and its paging when the window turns from compact to expanded', async () => {
    setWindow(390, 844);
    mockGet.mockResolvedValueOnce(ok(items(1, 3))).mockResolvedValueOnce(ok(items(4, 3)));
    show(true);
    await waitFor(() => expect(screen.getByTestId('row-3')).toBeTruthy());
    setWindow(1180, 820);
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(3);
    expect(screen.getByTestId('row-1')).toBeTruthy();
    act(() => {
      screen.getByTestId('paginated-list').props.onEndReached({ distanceFromEnd: 0 });
    });
    await waitFor(() => expect(screen.getByTestId('row-6')).toBeTruthy());
    // Two requests in all: turning the window did not ask for page 1 again.
    expect(mockGet.mock.calls.map(([path]) => path)).toEqual([
      '/livestreams?page=1&per_page=3',
      '/livestreams?page=2&per_page=3',
    ]);
  });

  // Two cards of 365 take 730 of 820, leaving 90 outside the cards. From 1440 to 3000 the width
  // stays at 426, so it is capped, and a list too narrow for its spacing gives 0, never a negative
  // width.
  it.each([
    [820, 2, 365],
    [1180, 3, 353],
    [1440, 3, 426],
    [3000, 3, 426],
    [40, 2, 0],
  ])('a list %p wide in %p columns gives cards %p wide', (listWidth, columns, cell) => {
    expect(gridCellWidth(listWidth, columns)).toBe(cell);
  });
});
