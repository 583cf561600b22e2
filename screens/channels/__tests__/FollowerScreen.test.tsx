/*
 * Renders FollowerScreen for a channel id over a fake ApiClient and checks what it lists and which
 * paths it asks for. Each test that expects requests sets the answers of mockGet before calling
 * show, because the first page is asked for on mounting. Later pages and retries are then set off
 * through the list's onEndReached or the retry button.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ApiClient, type ApiResponse } from '../../../api/ApiClient';
import { silenceLogs } from '../../../core/testing/captureLogs';
import en from '../../../i18n/en';
import { init } from '../../../i18n';
import type { TabStackScreenProps } from '../../../navigation/routes';
import { makeTestStore, storeWrapper } from '../../../store/testing/testStore';
import { FollowerScreen } from '../FollowerScreen';

const mockGet = jest.fn<Promise<ApiResponse>, [string]>();
jest.mock('../../../api/ApiClient', () => ({ ApiClient: jest.fn(() => ({ get: mockGet, put: jest.fn(), post: jest.fn() })) }));
jest.mock('../../../platform/file-cache', () => ({
  ...jest.requireActual('../../../platform/file-cache'),
  getImageSize: jest.fn(async () => ({ width: 40, height: 40 })),
}));
jest.mock('../../../tracking/pageHit', () => ({ sendPageHit: jest.fn(async () => undefined), pageHitTag: jest.fn() }));

init(en);
silenceLogs();

const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, problem: null, data });
/**
 * followers(11, 10) gives ids 11 to 20. The first of a batch has a null thumbnail, so with the
 * pages below users 1, 11 and 21 are the ones without a picture.
 */
const followers = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Fan ${from + i}`, thumbnail: i === 0 ? null : `https://x/${i}.png` }));

/**
 * companyId is unknown so that a test can pass a number, a string that needs encoding, or
 * undefined.
 */
function show(companyId: unknown) {
  const props = { navigation: { push: jest.fn() }, route: { key: 'f', name: 'FollowerScreen', params: { companyId } } } as unknown as TabStackScreenProps<'FollowerScreen'>;
  return render(<FollowerScreen {...props} />, { wrapper: storeWrapper(makeTestStore()) });
}

beforeEach(() => {
  jest.mocked(ApiClient).mockClear();
  // Also drops one-time answers still queued, which would otherwise be served to the next test.
  mockGet.mockReset();
});

describe('FollowerScreen', () => {
  it('pages the followers ten at a time, a row even without a picture', async () => {
    mockGet.mockImplementation(async (path) => {
      // The answer follows the page number in the path: 10, 10 and 5 followers for pages 1 to 3,
      // and an empty list beyond.
      const page = Number(/[?&]page=(\d+)/.exec(path)?.[1]);
      return ok(page === 1 ? followers(1, 10) : page === 2 ? followers(11, 10) : page === 3 ? followers(21, 5) : []);
    });
    // The slash in the id has to reach the path as %2F; left as it is, it would split the id into
    // two path segments.
    show('a/7');
    await waitFor(() => expect(screen.getAllByTestId(/^user-item-/)).toHaveLength(10));
    // Ten rows are there already, so the second page makes 20 and the short third one 25. The end
    // is reached once per round, and the next round starts after the previous page is in.
    for (const count of [20, 25]) {
      await act(async () => screen.getByTestId('paginated-list').props.onEndReached({ distanceFromEnd: 0 }));
      // The list draws its rows in batches; what it holds is what it was given.
      expect(screen.getByTestId('paginated-list').props.data).toHaveLength(count);
    }
    // Comparing the whole call list also shows that no page was asked for twice or skipped.
    expect(mockGet.mock.calls.map(([path]) => path)).toEqual([
      '/company/a%2F7/followers?page=1&per_page=10',
      '/company/a%2F7/followers?page=2&per_page=10',
      '/company/a%2F7/followers?page=3&per_page=10',
    ]);
    expect(screen.getByTestId('user-item-1')).toBeTruthy();
    expect(screen.queryByTestId('no-followers')).toBeNull();
  });

  it('says so when a channel has no followers', async () => {
    mockGet.mockResolvedValue(ok([]));
    show(7);
    await waitFor(() => expect(screen.getByTestId('no-followers')).toBeTruthy());
    expect(screen.getByTestId('followers-title').props.children).toBe('Followers');
  });

  it.each([
    ['an error status', { ok: false, status: 500, problem: 'SERVER_ERROR', data: { error: 'Injected fault' } }],
    ['a cut-off answer', { ok: false, status: 200, problem: 'PARSE_ERROR', data: null }],
    ['no answer', { ok: false, status: null, problem: 'NETWORK_ERROR', data: null }],
  ] as [string, ApiResponse][])('on %s says it failed, not that there are no followers, and Try again lists them', async (_name, failure) => {
    // The failure is served once; later calls get three followers, so the retry is the request
    // that succeeds.
    mockGet.mockResolvedValueOnce(failure).mockResolvedValue(ok(followers(1, 3)));
    show(7);
    await waitFor(() => expect(screen.getByTestId('followers-failure')).toHaveTextContent('Something went wrong..'));
    expect(screen.queryByTestId('no-followers')).toBeNull();
    expect(screen.getByTestId('followers-title').props.children).toBe('Followers');
    await act(async () => fireEvent.press(screen.getByTestId('followers-retry')));
    await waitFor(() => expect(screen.getAllByTestId(/^user-item-/)).toHaveLength(3));
  });

  it('asks for nothing without a channel', () => {
    // mockGet has no implementation here, as the test expects no call. The loading marker must be
    // absent too, since no answer would ever come to end it.
    show(undefined);
    expect(mockGet).not.toHaveBeenCalled();
    expect(screen.queryByTestId('paginated-list-loading')).toBeNull();
  });
});
