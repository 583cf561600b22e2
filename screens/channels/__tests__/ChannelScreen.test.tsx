/*
 * Tests the channel page from its first requests to its menu, paging and links. Unlike a mock that
 * answers at once, `mockGet` leaves each request open in `pending`, and a test settles them one by
 * one with `answer`, so it controls the order in which data arrives. `show` draws the page,
 * `openLoaded` answers the four opening requests, and most tests then press a menu entry and
 * answer the request it causes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiClient, type ApiResponse } from '../../../api/ApiClient';
import { queryClient } from '../../../api/query/queryClient';
import { silenceLogs } from '../../../core/testing/captureLogs';
import en from '../../../i18n/en';
import { init } from '../../../i18n';
import { channelScreenBindingFor } from '../../../navigation/headers/bindChannelScreenToSloganHeader';
import type { TabStackScreenProps } from '../../../navigation/routes';
import { makeTestStore, storeWrapper } from '../../../store/testing/testStore';
import { ChannelScreen } from '../ChannelScreen';

const mockGet = jest.fn<Promise<ApiResponse>, [string]>();
// Clients built during a test share this one `get`, so their reads land in the same waiting list.
jest.mock('../../../api/ApiClient', () => ({ ApiClient: jest.fn(() => ({ get: mockGet, put: jest.fn(), post: jest.fn() })) }));
jest.mock('../../../tracking/pageHit', () => ({ sendPageHit: jest.fn(async () => undefined), pageHitTag: jest.fn() }));

init(en);
silenceLogs();

const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, problem: null, data });
const pageRow = (title: string) => ({ title, content: '<p>x</p>', children: [] });

/**
 * One unanswered request: its path, and the function that settles the promise the page is waiting
 * on.
 */
type Pending = { path: string; resolve: (answer: ApiResponse) => void };
let pending: Pending[];
/**
 * Default answers for opening channel 7. The null follower count is what must show as '0
 * Followers', and the empty team list is what keeps the league strip away.
 */
const answers: Record<string, unknown> = {
  '/company/7': { id: 7, name: 'Falcons IF', categories: ['Fotboll'], follower_count: null },
  '/company/7/contains_media': { pages: true, news: true },
  '/company/7/league_teams': [],
  '/company/7/feed': { feed: {} },
};

// A new array drops requests left open by the previous test, so `answer` cannot settle one of
// those by mistake.
beforeEach(() => {
  pending = [];
  jest.mocked(ApiClient).mockClear();
  mockGet.mockReset();
  mockGet.mockImplementation((path) => new Promise((resolve) => pending.push({ path, resolve })));
});

/** Answers the oldest waiting request of this path. */
async function answer(path: string, data: unknown = answers[path]) {
  // Requests are added at the end, so the first match is the oldest one.
  const at = pending.findIndex((p) => p.path === path);
  // Fails at once and lists what is waiting, which tells a wrong path or a request that was never
  // sent from a wrong rendering.
  if (at < 0) throw new Error(`no request for ${path}; waiting: ${pending.map((p) => p.path).join(', ')}`);
  // Taking the request out means a second request for the same path needs an answer of its own.
  const [request] = pending.splice(at, 1);
  // Resolving inside `act` lets the page take in the data, and send any follow-up request, before
  // the test goes on.
  await act(async () => request.resolve(ok(data)));
}

/**
 * Answers in sequence, since `answer` throws for a path that has not been requested yet. The feed
 * comes last because the page keeps its loading indicator until then.
 */
async function openLoaded() {
  for (const path of ['/company/7', '/company/7/contains_media', '/company/7/league_teams', '/company/7/feed']) await answer(path);
}

/**
 * The route key identifies the page in `channelScreenBindingFor`, so tests that look up a binding
 * pass a key of their own.
 */
function show(key = 'channel-1') {
  const navigation = { push: jest.fn(), getState: () => ({ key: 'stack-1' }) };
  const props = { navigation, route: { key, name: 'ChannelScreen', params: { channelId: 7 } } } as unknown as TabStackScreenProps<'ChannelScreen'>;
  const view = render(<ChannelScreen {...props} />, { wrapper: storeWrapper(makeTestStore()) });
  return { ...view, navigation };
}

describe('ChannelScreen', () => {
  it('shows only a loading indicator until the feed is in, then the header with a count of 0', async () => {
    show();
    await answer('/company/7');
    await answer('/company/7/contains_media');
    // Three of the four answers are not enough: the header must still be absent here.
    expect(screen.getByTestId('channel-loading')).toBeTruthy();
    expect(screen.queryByTestId('channel-header')).toBeNull();
    await answer('/company/7/league_teams');
    await answer('/company/7/feed');
    expect(screen.getByTestId('channel-follower-count').props.children).toBe('0 Followers');
    expect(screen.getByTestId('channel-subtitle').props.children).toBe('Fotboll');
    expect(screen.queryByTestId('league-team-strip')).toBeNull();
  });

  it('hands itself to the header only once loaded, and a closed page never does', async () => {
    const first = show('channel-a');
    // Before the answers arrive there is nothing to bind, so the header must not find the page
    // yet.
    expect(channelScreenBindingFor('channel-a')).toBeUndefined();
    await openLoaded();
    expect(channelScreenBindingFor('channel-a')?.getMenuId()).toBe('Latest');
    first.unmount();
    // Another page of the channel, asked afresh rather than drawn from the first one's answers.
    queryClient.clear();

    show('channel-b');
    await answer('/company/7');
    await answer('/company/7/contains_media');
    await answer('/company/7/league_teams');
    // Closes the page while the feed is still open; the late answer below must not register a page
    // that is gone.
    screen.unmount();
    await answer('/company/7/feed');
    expect(channelScreenBindingFor('channel-b')).toBeUndefined();
  });

  it('the header\'s way back selects Latest again and reloads the feed', async () => {
    show('channel-c');
    await openLoaded();
    await act(async () => fireEvent.press(screen.getByTestId('menu-item-Pages')));
    await answer('/company/7/pages?page=1&per_page=10', [pageRow('About'), pageRow('Teams')]);
    expect(screen.getAllByTestId('channel-page-row')).toHaveLength(2);
    const binding = channelScreenBindingFor('channel-c');
    expect(binding?.getMenuId()).toBe('Pages');
    // The same binding object reports 'Pages' before this call and 'Latest' after it, so
    // `getMenuId` has to read the current selection rather than one captured at binding time.
    await act(async () => binding?.navigateToBeginning());
    expect(binding?.getMenuId()).toBe('Latest');
    // The reload asks with a page number, unlike the opening feed request. That path is not in
    // `answers`, so the data is given here.
    await answer('/company/7/feed?page=1&per_page=10', { feed: {} });
    expect(screen.getByTestId('feed-panel')).toBeTruthy();
  });

  it('shows the newest selection only, whatever order the answers come in', async () => {
    show();
    await openLoaded();
    await act(async () => fireEvent.press(screen.getByTestId('menu-item-News')));
    await act(async () => fireEvent.press(screen.getByTestId('menu-item-Pages')));
    // News was pressed first but is answered last; its rows must not replace those of Pages, the
    // newer selection.
    await answer('/company/7/pages?page=1&per_page=10', [pageRow('About')]);
    await answer('/company/7/news?page=1&per_page=10', [{ id: 1, title: 'Late news' }]);
    expect(screen.getAllByTestId('channel-page-row')).toHaveLength(1);
    expect(screen.queryByTestId('channel-rows-News')).toBeNull();
  });

  it('says "No news were found." for an empty news list', async () => {
    show();
    await openLoaded();
    await act(async () => fireEvent.press(screen.getByTestId('menu-item-News')));
    await answer('/company/7/news?page=1&per_page=10', []);
    expect(screen.getByTestId('channel-empty').props.children).toBe('No news were found.');
  });

  // The first case has 700 points of content in an 800 point view, so the viewer could not scroll
  // and the page must ask by itself. The second has 2000 points in the same view and must wait.
  it.each([
    ['shorter than the screen asks for the next page by itself', 800, 700, true],
    ['that reaches past the screen waits for the viewer to scroll', 800, 2000, false],
  ])('a news page %s', async (_name, visible, content, asks) => {
    show();
    await openLoaded();
    await act(async () => fireEvent.press(screen.getByTestId('menu-item-News')));
    // Ten items fill one page of `per_page=10`.
    const news = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, title: `News ${i + 1}`, company: { id: 7 } }));
    await answer('/company/7/news?page=1&per_page=10', news);
    const scroll = screen.getByTestId('channel-scroll');
    // The test renderer does no layout, so both sizes are reported by hand through the scroll
    // view's own handlers.
    await act(async () => {
      scroll.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: visible } } });
      scroll.props.onContentSizeChange(400, content);
    });
    expect(pending.some((p) => p.path === '/company/7/news?page=2&per_page=10')).toBe(asks);
  });

  it('a page row opens the page, or its sub-pages when it has them, with its place for its address', async () => {
    const { navigation } = show();
    await openLoaded();
    await act(async () => fireEvent.press(screen.getByTestId('menu-item-Pages')));
    // Only this row has a child. 'About' has an empty `children` array, which must count as having
    // none.
    const parent = { title: 'Teams', content: '<p>x</p>', children: [pageRow('Men')] };
    await answer('/company/7/pages?page=1&per_page=10', [pageRow('About'), parent]);
    const rows = screen.getAllByTestId('channel-page-row');
    fireEvent.press(rows[0]);
    fireEvent.press(rows[1]);
    // `at` is the row's index as a string: '0' for About, '1' for Teams. A parent passes on its
    // children instead of its own content.
    expect(navigation.push.mock.calls).toEqual([
      ['PageScreen', { page: pageRow('About'), channelId: 7, at: '0' }],
      ['PageSelectionScreen', { children: [pageRow('Men')], channelId: 7, at: '1' }],
    ]);
  });

  it('the follower count opens the followers of this channel', async () => {
    const { navigation } = show();
    await openLoaded();
    fireEvent.press(screen.getByTestId('channel-info'));
    expect(navigation.push).toHaveBeenCalledWith('FollowerScreen', { companyId: 7 });
  });
});
