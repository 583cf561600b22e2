import { act, render, screen } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import type { ApiResponse } from '../../api/ApiClient';
import { listKey } from '../../api/query/keys';
import { queryClient } from '../../api/query/queryClient';
import { init } from '../../i18n';
import en from '../../i18n/en';
import { makeTestStore } from '../../store/testing/testStore';
import { AppText } from '../AppText';
import { PaginatedRefreshableList } from '../PaginatedRefreshableList';

// The window's size class: one card a line on a phone, three on a wide window.
let mockWindow = { width: 390, height: 844 };
jest.mock('../../core/widthClass', () => {
  const actual = jest.requireActual<typeof import('../../core/widthClass')>('../../core/widthClass');
  return { ...actual, useWidthClass: () => actual.windowLayoutOf(mockWindow.width, mockWindow.height) };
});

const mockGet = jest.fn<Promise<ApiResponse>, [string]>();
jest.mock('../../api/ApiClient', () => ({ ApiClient: jest.fn(() => ({ get: mockGet, put: jest.fn(), post: jest.fn() })) }));
jest.mock('../../reporting/reportToHoneybadger', () => ({ reportToHoneybadger: jest.fn() }));

const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, problem: null, data });
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));
// The rows on screen, by id (the web's elements carry test ids as DOM attributes: the rows note themselves).
const onScreen = new Set<number>();
function Row({ id }: { id: number }) {
  useLayoutEffect(() => {
    onScreen.add(id);
    return () => {
      onScreen.delete(id);
    };
  }, [id]);
  return <AppText>{`row ${id}`}</AppText>;
}
const renderRow = (item: unknown) => <Row id={(item as { id: number }).id} />;
const rowIds = () => [...onScreen].sort((a, b) => a - b);
const pagesAsked = () => mockGet.mock.calls.map(([path]) => Number(/page=(\d+)/.exec(path)?.[1]));

/** The list with its first pages already kept (a start with its answers on the device): drawn at once with rows. */
function show(kept: unknown[][]) {
  queryClient.setQueryData(listKey('staging', '/livestreams', 3), { pages: kept, pageParams: kept.map((_, i) => i + 1) });
  const appStore = makeTestStore();
  appStore.dispatch({ type: 'LOGIN', user: null, user_token: 't', user_id: 5, environment: 'staging' });
  render(
    <Provider store={appStore}>
      <PaginatedRefreshableList endpoint="/livestreams" perPage={3} renderRow={renderRow} cardGrid firstFrameLines={1} />
    </Provider>,
  );
  return screen.UNSAFE_getByType(FlatList);
}

/** What the list hears when the browser lays it out: its view's height and its content's. */
function measured(list: ReturnType<typeof show>, visible: number, content: number) {
  act(() => {
    list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: visible } } });
    list.props.onContentSizeChange(400, content);
  });
}

const nextFrame = () => act(() => jest.advanceTimersByTime(16));

beforeAll(() => init(en));
describe('the first frame of a list with firstFrameLines', () => {
  // Inside the block: timers are real again before the renderer's own clean-up.
  beforeEach(() => {
    jest.useFakeTimers();
    mockGet.mockReset();
    mockGet.mockImplementation(async (path: string) => ok(path.includes('page=2&') ? items(4, 3) : []));
    queryClient.clear();
    onScreen.clear();
  });
  afterEach(() => {
    queryClient.clear();
    jest.useRealTimers();
    mockWindow = { width: 390, height: 844 };
  });

  it.each([
    ['a phone', 390, 844, [1]],
    ['a wide window (three cards a line)', 1440, 900, [1, 2, 3]],
  ])('on %s draws the first line of cards, the rest right after that frame', (_name, width, height, first) => {
    mockWindow = { width, height };
    show([items(1, 3), items(4, 3)]);
    expect(rowIds()).toEqual(first);
    nextFrame();
    expect(rowIds()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('asks for no further page while the rest is held back, though the first line alone leaves the end in reach', () => {
    const list = show([items(1, 3)]);
    measured(list, 800, 400);
    act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
    expect(pagesAsked()).toEqual([]);
    // Drawn whole, the page fills more than the view and the threshold below it: still nothing to ask.
    nextFrame();
    measured(list, 800, 1500);
    expect(pagesAsked()).toEqual([]);
  });

  it('asks on by itself once the rows held back are drawn and the end is still in reach', () => {
    const list = show([items(1, 3)]);
    measured(list, 800, 300);
    nextFrame();
    expect(rowIds()).toEqual([1, 2, 3]);
    measured(list, 800, 700);
    expect(pagesAsked()).toEqual([2]);
  });

  it('holds nothing back when the first line is all there is, so a short list asks on at once', () => {
    const list = show([items(1, 1)]);
    expect(rowIds()).toEqual([1]);
    measured(list, 800, 300);
    expect(pagesAsked()).toEqual([2]);
  });

  it('holds back only its first rows: a further page is drawn as it comes', async () => {
    const list = show([items(1, 3)]);
    nextFrame();
    act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
    expect(pagesAsked()).toEqual([2]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(rowIds()).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
