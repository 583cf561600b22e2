/*
 * Renders the home screen against a mocked API and checks its requests, the order of its blocks,
 * and what it shows on failure, retry, refresh, an empty list and no network. A test sets
 * `calendar` to choose the answer for the livestreams, then calls `show`, which signs in, renders
 * and waits until the list has stopped loading. The query client is a shared module object, which
 * lets tests seed or inspect its cache directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';
import { Provider } from 'react-redux';

import { onlineManager } from '@tanstack/react-query';

import { ApiClient, type ApiResponse } from '../../../api/ApiClient';
import { listKey, requestKey } from '../../../api/query/keys';
import { shouldPersistQuery } from '../../../api/query/persistence';
import { queryClient } from '../../../api/query/queryClient';
import { readPromotedCups } from '../../../components/cards/PromotedCups';
import { readBadgeOnFirstDisplay, runHomeFirstDisplayWork } from '../homeFirstDisplay';
import { silenceLogs } from '../../../core/testing/captureLogs';
import en from '../../../i18n/en';
import { init } from '../../../i18n';
import type { TabStackScreenProps } from '../../../navigation/routes';
import { makeTestStore } from '../../../store/testing/testStore';
import { sendPageHit } from '../../../tracking/pageHit';
import { HomeScreen, upcomingEndpoint } from '../HomeScreen';

/**
 * The mocked client's `get` is this one function, however many clients are made, so its call list
 * holds the requests of the whole screen. The inner function reads it only when a client is made,
 * because Jest lifts the mock's factory above this line.
 */
const mockGet = jest.fn<Promise<ApiResponse>, [string]>();
jest.mock('../../../api/ApiClient', () => ({ ApiClient: jest.fn(() => ({ get: mockGet, put: jest.fn(), post: jest.fn() })) }));
jest.mock('../homeFirstDisplay', () => ({
  readBadgeOnFirstDisplay: jest.fn(async () => undefined),
  runHomeFirstDisplayWork: jest.fn(async () => undefined),
}));
jest.mock('../../../tracking/pageHit', () => ({ sendPageHit: jest.fn(async () => undefined), pageHitTag: jest.fn() }));
jest.mock('../../../components/rating/RatingPrompt', () => {
  // Jest does not let a mock factory use imported names from outside, so the view is required in
  // here.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { RatingPrompt: () => <View testID="rating-prompt" /> };
});

init(en);

const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, problem: null, data });
const company = { id: 4, name: 'Hawks' };
const livestream = (id: number) => ({ id, ident: `l${id}`, title: `Stream ${id}`, company, live_start_at: 1_700_000_000, is_live: true });
const cup = { id: 11, name: 'Summer Cup', company: { id: 4 }, start_at: '2026-06-01', end_at: '2026-06-05' };

type Answer = (path: string) => ApiResponse | Promise<ApiResponse>;
let calendar: Answer;
const calendarPaths = () => mockGet.mock.calls.map(([path]) => path).filter((path) => path.startsWith('/livestreams/calendar'));

async function show(userId: number | string = 7) {
  const appStore = makeTestStore();
  appStore.dispatch({ type: 'LOGIN', user: { id: userId }, user_token: 't', user_id: userId, environment: 'production' });
  const navigation = { push: jest.fn(), navigate: jest.fn(), getState: jest.fn(() => ({ key: 'home-stack' })) };
  const props = { navigation, route: { key: 'home', name: 'HomeScreen' } } as unknown as TabStackScreenProps<'HomeScreen'>;
  const view = render(
    <Provider store={appStore}>
      <HomeScreen {...props} />
    </Provider>,
  );
  // Callers can check cards or failure text right after `show`, as the list is no longer loading
  // once this passes.
  await waitFor(() => expect(screen.queryByTestId('paginated-list-loading')).toBeNull());
  // Let the cards' images settle.
  await act(async () => {});
  return { ...view, navigation, props, appStore };
}

/**
 * Calls the list's handler directly, as no real scrolling takes place in the test renderer, and
 * `act` lets the page's request and redraw settle.
 */
const endReached = () => act(async () => {
  screen.getByTestId('paginated-list').props.onEndReached({ distanceFromEnd: 0 });
});
silenceLogs();

beforeEach(() => {
  // A full reset drops answers a test put in place, so the default is set again below. The other
  // mocks are only cleared, which keeps the promise-returning implementations from their
  // factories.
  mockGet.mockReset();
  // `calendar` is read when a request comes in, not now, so a test can change it between a failure
  // and the retry.
  mockGet.mockImplementation(async (path) => (path === '/cups/active' ? ok([cup]) : calendar(path)));
  calendar = (path) => {
    // Ids carry their page: page 2 answers with 21, 22 and 23. Three items fill a page of
    // `per_page=3`.
    const page = Number(/[?&]page=(\d+)/.exec(path)?.[1]);
    return ok([livestream(page * 10 + 1), livestream(page * 10 + 2), livestream(page * 10 + 3)]);
  };
  jest.mocked(ApiClient).mockClear();
  jest.mocked(runHomeFirstDisplayWork).mockClear();
  jest.mocked(readBadgeOnFirstDisplay).mockClear();
  jest.mocked(sendPageHit).mockClear();
});

describe('HomeScreen', () => {
  it('asks for the upcoming livestreams three at a time, page by page', async () => {
    await show();
    expect(calendarPaths()).toEqual(['/livestreams/calendar?user_id=7&page=1&per_page=3']);
    await endReached();
    await endReached();
    expect(calendarPaths()).toEqual([
      '/livestreams/calendar?user_id=7&page=1&per_page=3',
      '/livestreams/calendar?user_id=7&page=2&per_page=3',
      '/livestreams/calendar?user_id=7&page=3&per_page=3',
    ]);
    expect(screen.getByTestId('media-card-33')).toBeTruthy();
  });

  it.each([
    [7, '/livestreams/calendar?user_id=7'],
    ['a&b=1', '/livestreams/calendar?user_id=a%26b%3D1'],
    [null, '/livestreams/calendar?user_id='],
  ])('puts the viewer id %p into the address encoded', (userId, expected) => {
    // Unencoded, `a&b=1` would end the user id at `a` and add a parameter `b`. A null id leaves
    // the value empty instead of writing the word null.
    expect(upcomingEndpoint(userId)).toBe(expected);
  });

  it('reads discovery, search, rating prompt, cups and upcoming, then the livestream cards', async () => {
    await show();
    // The matches come in tree order, which is what the test compares. Headers are told apart by
    // their label, since their test ids repeat from card to card: `card-header` becomes
    // `header:Hawks`.
    const order = screen
      .queryAllByTestId(/^(screen-HomeScreen|home-discover-title|find-your-team|rating-prompt|promoted-cups-header|card-header|home-upcoming-title|media-card-\d+)$/)
      .map((node) => (/header$/.test(node.props.testID) ? `header:${String(node.props.accessibilityLabel)}` : node.props.testID));
    expect(order).toEqual([
      'screen-HomeScreen', 'home-discover-title', 'find-your-team', 'rating-prompt', 'header:Current cups and events', 'home-upcoming-title',
      'header:Hawks', 'media-card-11', 'header:Hawks', 'media-card-12', 'header:Hawks', 'media-card-13',
    ]);
    expect(screen.getByTestId('home-discover-title')).toHaveTextContent('Discover');
    expect(screen.getByTestId('home-upcoming-title')).toHaveTextContent('Upcoming');
    expect(screen.getByText('Find your team')).toBeTruthy();
    expect(screen.getByTestId('icon-compass-outline', { includeHiddenElements: true })).toBeTruthy();
  });

  it('opens the search over the whole service from "Find your team"', async () => {
    const { navigation } = await show();
    fireEvent.press(screen.getByTestId('find-your-team'));
    expect(navigation.push).toHaveBeenCalledWith('SearchScreen', { type: 'global', query: '' });
  });

  it.each([
    ['no answer', async () => ({ ok: false, status: null, problem: 'NETWORK_ERROR', data: null })],
    ['a refused request', async () => ({ ok: false, status: 500, problem: 'SERVER_ERROR', data: { error: 'boom' } })],
    ['an empty or cut-off body', async () => ok(null)],
    ['a body that is not a list', async () => ok('<html>')],
    ['a failure while loading', async () => Promise.reject(new Error('offline'))],
  ] as [string, Answer][])('keeps the discovery block and says the livestreams failed after %s', async (_case, answer) => {
    // Set before `show`, so the very first request gets the bad answer. A 200 with null or text in
    // place of a list must end in the same failure text as a 500 or a rejected promise.
    calendar = answer;
    await show();
    expect(screen.getByTestId('home-discover-title')).toBeTruthy();
    expect(screen.getByTestId('find-your-team')).toBeTruthy();
    expect(screen.getByTestId('home-upcoming-title')).toBeTruthy();
    expect(screen.getByTestId('paginated-list-failure')).toHaveTextContent('Something went wrong..');
    expect(screen.queryAllByTestId(/^media-card-/)).toHaveLength(0);
  });

  it('brings the cards with a retry after a failed calendar', async () => {
    calendar = async () => ({ ok: false, status: 500, problem: 'SERVER_ERROR', data: { error: 'boom' } });
    await show();
    calendar = async () => ok([livestream(11), livestream(12)]);
    await act(async () => fireEvent.press(screen.getByTestId('paginated-list-retry')));
    await waitFor(() => expect(screen.getByTestId('media-card-12')).toBeTruthy());
    expect(screen.queryByTestId('paginated-list-failure')).toBeNull();
  });

  it('asks for failed current cups again when the page is pulled', async () => {
    let cupsAnswer: ApiResponse = { ok: false, status: 500, problem: 'SERVER_ERROR', data: { error: 'boom' } };
    mockGet.mockImplementation(async (path) => (path === '/cups/active' ? cupsAnswer : calendar(path)));
    await show();
    expect(screen.getByTestId('promoted-cups-failure')).toBeTruthy();
    cupsAnswer = ok([cup]);
    await act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
    await waitFor(() => expect(screen.getByTestId('cup-list-item-11')).toBeTruthy());
    // One request from the first display and one from the pull.
    expect(mockGet.mock.calls.filter(([path]) => path === '/cups/active')).toHaveLength(2);
    expect(screen.queryByTestId('promoted-cups-failure')).toBeNull();
  });

  it('a start without network shows the kept cups and livestreams, with their age', async () => {
    const fiveMinutesAgo = Date.now() - 5 * 60_000;
    // The keys must match the ones the screen builds, environment, viewer id and page size
    // included, or the seeded data would not be found. Both entries share one time, 300,000 ms
    // back, which gives the text its 5 minutes.
    queryClient.setQueryData(requestKey('production', '/cups/active'), readPromotedCups([cup]), { updatedAt: fiveMinutesAgo });
    // A paged list is kept as its pages and the parameter each was asked with, here one page with
    // number 1.
    queryClient.setQueryData(listKey('production', '/livestreams/calendar?user_id=7', 3), { pages: [[livestream(11)]], pageParams: [1] }, { updatedAt: fiveMinutesAgo });
    act(() => onlineManager.setOnline(false));
    try {
      await show();
      expect(screen.getByTestId('cup-list-item-11')).toBeTruthy();
      expect(screen.getByTestId('media-card-11')).toBeTruthy();
      expect(screen.getByTestId('updated-age')).toHaveTextContent('Updated 5 minutes ago');
      expect(mockGet).not.toHaveBeenCalled();
      // Unmounted while still offline, so that going online again cannot start requests for a
      // mounted screen.
      screen.unmount();
    } finally {
      // The online state is shared by the tests in this file, so it is restored even when an
      // assertion throws.
      act(() => onlineManager.setOnline(true));
    }
  });

  it('keeps the current cups on the device with the home tab', async () => {
    await show();
    const kept = queryClient.getQueryCache().find({ queryKey: requestKey('production', '/cups/active'), exact: true });
    // A missing cache entry fails here too, as undefined is not true.
    expect(kept && shouldPersistQuery(kept)).toBe(true);
  });

  it('shows an empty calendar as no cards, without the failure text', async () => {
    calendar = async () => ok([]);
    await show();
    expect(screen.getByTestId('home-upcoming-title')).toBeTruthy();
    expect(screen.queryByTestId('paginated-list-failure')).toBeNull();
    expect(screen.queryAllByTestId(/^media-card-/)).toHaveLength(0);
  });

  it('reads the badge, sends the page hit, then does the rest of its start-up work, once', async () => {
    const { rerender, props, appStore } = await show();
    rerender(
      <Provider store={appStore}>
        <HomeScreen {...props} />
      </Provider>,
    );
    expect(sendPageHit).toHaveBeenCalledWith('HomeScreen');
    // Keeps each mock's whole list of call numbers, so the lengths show how often it ran and the
    // first entries show the order.
    const steps = [readBadgeOnFirstDisplay, sendPageHit, runHomeFirstDisplayWork].map((step) => jest.mocked(step).mock.invocationCallOrder);
    expect(steps.map((calls) => calls.length)).toEqual([1, 1, 1]);
    expect([...steps].sort((a, b) => a[0] - b[0])).toEqual(steps);
  });
});
