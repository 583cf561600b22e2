/*
 * Opens ChannelScreen for channel 7 with one of its first requests made to fail, then checks the
 * failure view and, in the table of cases, the recovery. The fake get answers by exact path from
 * ANSWERS unless the path is the failing one. Because the paths not under test succeed, a failure
 * view can be put down to the one chosen request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiClient, type ApiResponse } from '../../../api/ApiClient';
import { silenceLogs } from '../../../core/testing/captureLogs';
import en from '../../../i18n/en';
import { init } from '../../../i18n';
import type { TabStackScreenProps } from '../../../navigation/routes';
import { makeTestStore, storeWrapper } from '../../../store/testing/testStore';
import { ChannelScreen } from '../ChannelScreen';

// The first load of a channel page ends its spinner whatever goes wrong on the way, with the
// failure and a retry in its place; the retry opens the page.

const mockGet = jest.fn<Promise<ApiResponse>, [string]>();
jest.mock('../../../api/ApiClient', () => ({ ApiClient: jest.fn(() => ({ get: mockGet, put: jest.fn(), post: jest.fn() })) }));
jest.mock('../../../tracking/pageHit', () => ({ sendPageHit: jest.fn(async () => undefined), pageHitTag: jest.fn() }));

init(en);
silenceLogs();

const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, problem: null, data });
/**
 * Answers for a page that opens without trouble, keyed by the exact path. A path not listed here
 * would get a successful response with undefined data.
 */
const ANSWERS: Record<string, unknown> = {
  '/company/7': { id: 7, name: 'Falcons IF', categories: ['Fotboll'], follower_count: 3 },
  '/company/7/contains_media': { pages: true, news: true },
  '/company/7/league_teams': [],
  '/company/7/feed': { feed: {} },
};
const serverError: ApiResponse = { ok: false, status: 500, problem: 'SERVER_ERROR', data: { error: 'Internal server error' } };
const noAnswer: ApiResponse = { ok: false, status: null, problem: 'NETWORK_ERROR', data: null };

function show() {
  // The fake navigation offers getState with a stack key beside push; the route has its own key.
  const navigation = { push: jest.fn(), getState: () => ({ key: 'stack-1' }) };
  const props = { navigation, route: { key: 'channel-1', name: 'ChannelScreen', params: { channelId: 7 } } } as unknown as TabStackScreenProps<'ChannelScreen'>;
  render(<ChannelScreen {...props} />, { wrapper: storeWrapper(makeTestStore()) });
}

beforeEach(() => {
  jest.mocked(ApiClient).mockClear();
  mockGet.mockReset();
});

describe('the first load of a channel page', () => {
  it.each<[string, string, () => Promise<ApiResponse>]>([
    ['the channel', '/company/7', async () => serverError],
    ['the channel', '/company/7', async () => noAnswer],
    ['the channel', '/company/7', async () => ok('<html>')],
    ['its content kinds', '/company/7/contains_media', async () => serverError],
    ['its content kinds', '/company/7/contains_media', async () => ok(null)],
    ['its feed', '/company/7/feed', async () => noAnswer],
    ['its feed', '/company/7/feed', async () => ok([])],
    ['its feed', '/company/7/feed', () => Promise.reject(new Error('offline'))],
  ])('ends its spinner when %s (%s) fails, and the retry opens the page', async (_what, failing, failure) => {
    let fail = true;
    // fail is read on each call, so clearing it later changes the answers without installing a new
    // implementation.
    mockGet.mockImplementation(async (path) => (fail && path === failing ? failure() : ok(ANSWERS[path])));
    show();
    expect(await screen.findByTestId('channel-load-failure')).toBeTruthy();
    expect(screen.queryByTestId('channel-loading')).toBeNull();
    // The wording differs by case, so it is enough here that the reason is text and not an object
    // or nothing.
    expect(screen.getByTestId('channel-load-failure-reason').props.children).toEqual(expect.any(String));
    // Has to be cleared before the press, since the retry asks for the failing path again.
    fail = false;
    await act(async () => fireEvent.press(screen.getByTestId('channel-load-failure-retry')));
    expect(await screen.findByTestId('channel-header')).toBeTruthy();
    expect(screen.queryByTestId('channel-load-failure')).toBeNull();
    expect(screen.queryByTestId('channel-loading')).toBeNull();
  });

  it('ends its spinner when no client can be made for the viewer', async () => {
    // Throws for the first client built and then falls back to the factory's implementation. The
    // requests themselves would succeed, so the failure shown comes from the construction, before
    // a get is made.
    jest.mocked(ApiClient).mockImplementationOnce(() => {
      throw new Error('Unknown environment');
    });
    mockGet.mockImplementation(async (path) => ok(ANSWERS[path]));
    show();
    expect(await screen.findByTestId('channel-load-failure')).toBeTruthy();
    expect(screen.queryByTestId('channel-loading')).toBeNull();
  });
});
