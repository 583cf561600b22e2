/*
 * Tests the page that chooses between an organiser's events and its channel, and the full-screen
 * media list. The API client is replaced by one shared `mockGet`, so each test decides the
 * answers, and navigation is a pair of spies. Channel records are read back from the app's store
 * through `getState`, which is why the store's context is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiClient, type ApiResponse } from '../../../api/ApiClient';
import { silenceLogs } from '../../../core/testing/captureLogs';
import en from '../../../i18n/en';
import { init } from '../../../i18n';
import type { TabStackScreenProps } from '../../../navigation/routes';
import { dispatch, getState } from '../../../store';
import { makeTestStore, storeWrapper } from '../../../store/testing/testStore';
import { ChannelRoute } from '../ChannelRoute';
import { MediaContentScreen, mediaContentEmptyText, mediaContentTitle } from '../MediaContentScreen';

const mockGet = jest.fn<Promise<ApiResponse>, [string, unknown?, unknown?]>();
// The factory is hoisted above the imports, and Jest lets it refer to outside variables only when
// their names begin with `mock`. `mockGet` is read when a client is constructed, not when the
// module is replaced.
jest.mock('../../../api/ApiClient', () => ({ ApiClient: jest.fn(() => ({ get: mockGet, put: jest.fn(), post: jest.fn() })) }));
jest.mock('../../../tracking/pageHit', () => ({ sendPageHit: jest.fn(async () => undefined), pageHitTag: jest.fn() }));

// Loads the English texts that the expectations below are written in.
init(en);
silenceLogs();

const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, problem: null, data });
/**
 * Company 110 is the same id as the `channelId` that `show` puts in the route.
 */
const event = (id: number) => ({ id, name: `Cup ${id}`, badge: 'b.png', start_at: '2026-06-01T10:00:00Z', end_at: '2026-06-03T10:00:00Z', company: { id: 110 } });

/**
 * A function as `answer` is called anew for each request, so a test can change the outcome between
 * the first load and a retry; a plain response serves all requests alike.
 */
async function show(answer: ApiResponse | (() => ApiResponse)) {
  mockGet.mockImplementation(async () => (typeof answer === 'function' ? answer() : answer));
  const navigation = { push: jest.fn(), replace: jest.fn() };
  const props = { navigation, route: { key: 'r', name: 'ChannelRoute', params: { channelId: 110 } } } as unknown as TabStackScreenProps<'ChannelRoute'>;
  render(<ChannelRoute {...props} />, { wrapper: storeWrapper(makeTestStore()) });
  // An empty async `act` lets the mocked promises settle and the resulting renders finish before
  // the test looks at the screen.
  await act(async () => {});
  return navigation;
}

// `mockReset` also drops the answer set by the previous test, while `mockClear` on the constructor
// forgets its calls but keeps the factory's implementation, which the tests still need.
beforeEach(() => {
  jest.mocked(ApiClient).mockClear();
  mockGet.mockReset();
  dispatch({ type: 'RESET_CONTEXT' });
});

describe('ChannelRoute', () => {
  it('lists the organiser\'s events; a press records the cup\'s channel and opens it', async () => {
    const navigation = await show(ok([event(1), event(2)]));
    expect(mockGet).toHaveBeenCalledWith('/company/110/events', undefined, expect.objectContaining({ signal: expect.anything() }));
    expect(screen.getByTestId('event-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('event-2'));
    expect(navigation.push).toHaveBeenCalledWith('CupChannelScreen', { cupId: 2 });
    // The record keeps the organiser's id 110 and puts the cup's own id in `event_id`. The start
    // is stored in seconds: 10:00 UTC on 1 June 2026 becomes 1780308000, not the milliseconds that
    // `Date.parse` returns.
    expect(getState().channel.currentChannel).toMatchObject({ id: 110, name: 'Cup 2', event_id: 2, start_at: Date.parse('2026-06-01T10:00:00Z') / 1000 });
  });

  it('puts the channel in its own place when there are no events, pushing nothing over it', async () => {
    const navigation = await show(ok([]));
    expect(navigation.replace).toHaveBeenCalledWith('ChannelScreen', { channelId: 110 });
    // A push would leave the empty chooser underneath, and going back would land on it.
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('says why when the events cannot be had, and tries again', async () => {
    // Reassigned further down; `show` gets a function that reads the variable, so the retry sees
    // the new answer.
    let answer: ApiResponse = { ok: false, status: 500, problem: 'SERVER_ERROR', data: null };
    const navigation = await show(() => answer);
    expect(screen.getByTestId('channel-route-failure-reason').props.children).toBe('Status: 500 - SERVER_ERROR');
    expect(navigation.replace).not.toHaveBeenCalled();
    answer = ok([event(3)]);
    await act(async () => fireEvent.press(screen.getByTestId('channel-route-failure-retry')));
    expect(screen.getByTestId('event-3')).toBeTruthy();
  });
});

describe('MediaContentScreen', () => {
  it.each([
    ['/replays', 'No replays found'],
    ['/livestreams', 'No livestreams found'],
    ['/videos', 'No videos found'],
    ['/games', 'No games was found'],
    ['/livestreams?sport=Fotboll', undefined],
  ])('empty text of %s', (endpoint, text) => {
    // The last row carries a query, so no exact address matches and no text is given.
    expect(mediaContentEmptyText(endpoint)).toBe(text);
  });

  it.each([
    ['/livestreams?sport=Ishockey', 'Live'],
    ['/company/3/replays?page=1', 'Replays'],
    ['/search/videos?q=games', 'Videos'],
    ['/posts', 'News'],
    [undefined, 'Latest'],
  ])('page title of %p is %p', (endpoint, title) => {
    // The third row has 'games' only in its query, which must not affect the title; the last has
    // no address at all.
    expect(mediaContentTitle(endpoint)).toBe(title);
  });

  // The first case lacks the address, the second has one but no `list`. The checks must come
  // before the list is mounted, hence no request in either case.
  it.each([
    [{ renderRow: () => null }, 'No endpoint'],
    [{ endpoint: '/videos' }, 'No renderRow'],
  ])('without its inputs says which is missing', (params, text) => {
    const props = { navigation: {}, route: { key: 'm', name: 'MediaContentScreen', params } } as unknown as TabStackScreenProps<'MediaContentScreen'>;
    render(<MediaContentScreen {...props} />, { wrapper: storeWrapper(makeTestStore()) });
    expect(screen.getByText(text)).toBeTruthy();
    expect(mockGet).not.toHaveBeenCalled();
  });
});

describe('ChannelRoute without events', () => {
  it("records the organiser's channel once more before it puts the channel page in its place", async () => {
    // Leaves one record of channel 110 in the HomeScreen stack before the page is drawn, so
    // anything beyond that one was added by the page.
    dispatch({ type: 'SET_TABBAR_CONTEXT', rootRoute: 'HomeScreen' });
    dispatch({ type: 'PUSH_CHANNEL', componentContext: 'HomeScreen', channel: { id: 110, name: 'Organiser' } });
    const stack = () => getState().channel.context.HomeScreen.map((channel) => channel.id);
    mockGet.mockImplementation(async () => ok([]));
    // Copies the stack at the very moment `replace` is called; reading it only after the test
    // would not show that the extra record came first.
    const atReplace: unknown[][] = [];
    const navigation = { push: jest.fn(), replace: jest.fn(() => atReplace.push(stack())) };
    const props = { navigation, route: { key: 'r', name: 'ChannelRoute', params: { channelId: 110 } } } as unknown as TabStackScreenProps<'ChannelRoute'>;
    render(<ChannelRoute {...props} />, { wrapper: storeWrapper(makeTestStore()) });
    await act(async () => {});
    expect(navigation.replace).toHaveBeenCalledWith('ChannelScreen', { channelId: 110 });
    // The replace pops the chooser's record; the page keeps its own copy.
    expect(atReplace).toEqual([[110, 110]]);
    expect(getState().channel.currentChannel).toMatchObject({ id: 110, name: 'Organiser' });
  });
});
