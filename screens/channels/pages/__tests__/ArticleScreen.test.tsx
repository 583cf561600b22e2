/*
 * Runs ArticleScreen against a mocked API client and checks what the reader sees: a full article,
 * one without picture or preamble, and the reason shown when no article can be had. Each test goes
 * through show, which sets the answer, renders the screen with a test store, lets the request
 * settle and returns the navigation mock. Page hits, the browser and image files are mocked as
 * well, so that nothing leaves the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiClient, type ApiResponse } from '../../../../api/ApiClient';
import { silenceLogs } from '../../../../core/testing/captureLogs';
import en from '../../../../i18n/en';
import { init } from '../../../../i18n';
import type { TabStackScreenProps } from '../../../../navigation/routes';
import { openBrowserAsync } from '../../../../platform/browser';
import { makeTestStore, storeWrapper } from '../../../../store/testing/testStore';
import { ArticleScreen } from '../ArticleScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the names start with "mock". The variable is read when a client is made, by which time
 * it has its value.
 */
const mockGet = jest.fn<Promise<ApiResponse>, [string, unknown?, unknown?]>();
jest.mock('../../../../api/ApiClient', () => ({ ApiClient: jest.fn(() => ({ get: mockGet, put: jest.fn(), post: jest.fn() })) }));
jest.mock('../../../../tracking/pageHit', () => ({ sendPageHit: jest.fn(async () => undefined), pageHitTag: jest.fn() }));
jest.mock('../../../../platform/browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })) }));
// The rest of the module stays real; just the calls that would measure, download or look up an
// image are replaced, with fixed answers.
jest.mock('../../../../platform/file-cache', () => ({
  ...jest.requireActual('../../../../platform/file-cache'),
  getImageSize: jest.fn(async () => ({ width: 40, height: 40 })),
  downloadToCache: jest.fn(async () => 'file:///cache/x'),
  localImageUri: jest.fn(async (path: string) => path),
}));

init(en);
silenceLogs();

/**
 * The shape of a successful answer; refusals are written out in full in the table below.
 */
const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, problem: null, data });
const company = { id: 101, name: 'Falcons IF', logo: 'l.png', has_events: false, type: 'club' };

async function show(id: unknown, answer: ApiResponse) {
  mockGet.mockResolvedValue(answer);
  const navigation = { push: jest.fn() };
  const props = { navigation, route: { key: 'a', name: 'ArticleScreen', params: { id } } } as unknown as TabStackScreenProps<'ArticleScreen'>;
  render(<ArticleScreen {...props} />, { wrapper: storeWrapper(makeTestStore()) });
  // The answer arrives in a promise, so the first render has no article yet. The empty async act
  // lets the promise and the state updates it causes finish before anything is asserted.
  await act(async () => {});
  return navigation;
}

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementation, which the client and the browser mock
  // need in order to go on answering. mockGet is reset instead, because show gives it a new answer
  // for each test.
  jest.mocked(ApiClient).mockClear();
  mockGet.mockReset();
  jest.mocked(openBrowserAsync).mockClear();
});

describe('ArticleScreen', () => {
  it('shows the article: channel, title, preamble and body, with web links only', async () => {
    const navigation = await show(2300, ok({
      title: 'New keeper', image: 'https://x/i.png', preamble_text: 'Short <i>story</i>', company,
      content: '<p>Read <a href="https://example.org/t">this</a> or <a href="javascript:alert(1)">that</a></p><script>boom()</script>',
    }));
    // Any value but null or undefined passes for the signal: the test holds that the request can
    // be aborted, not by which signal.
    expect(mockGet).toHaveBeenCalledWith('/posts/articles/2300', undefined, expect.objectContaining({ signal: expect.anything() }));
    expect(screen.getByTestId('article-title').props.children).toBe('New keeper');
    expect(screen.getByTestId('article-image')).toBeTruthy();
    // The script's content must not turn up as text either, which would happen if just its tags
    // were dropped.
    expect(screen.queryByText(/boom/)).toBeNull();
    fireEvent.press(screen.getByText('this'));
    expect(openBrowserAsync).toHaveBeenCalledWith('https://example.org/t');
    // The other link is plain text: nothing to press.
    expect(screen.getByText('that').props.onPress).toBeUndefined();
    fireEvent.press(screen.getByTestId('article-channel'));
    // The channel id comes from the article's company record, 101 here, as the route itself holds
    // just the article's id.
    expect(navigation.push).toHaveBeenCalledWith('ChannelScreen', { channelId: 101 });
  });

  it('starts with the title when there is no picture and no preamble', async () => {
    await show(1, ok({ title: 'Plain', content: '<p>x</p>', company }));
    expect(screen.queryByTestId('article-image')).toBeNull();
    expect(screen.queryByTestId('article-preamble')).toBeNull();
  });

  // Two kinds of reason are covered. An answer with ok false gives its status and problem, with a
  // missing status written as "null". A missing id, or a successful answer whose body is a list
  // instead of a record, gives the general text.
  it.each([
    ['without an id', undefined, ok({}), 'Something went wrong..'],
    // A refusal is named by its status and problem, whatever text the server sent with it.
    ['refused', 5, { ok: false, status: 404, problem: 'CLIENT_ERROR', data: { error: 'Unknown article' } }, 'Status: 404 - CLIENT_ERROR'],
    ['unanswered', 5, { ok: false, status: null, problem: 'NETWORK_ERROR', data: null }, 'Status: null - NETWORK_ERROR'],
    ['not an article', 5, ok([1]), 'Something went wrong..'],
  ])('%s says why instead of loading for good', async (_name, id, answer, text) => {
    await show(id, answer as ApiResponse);
    expect(screen.getByTestId('article-failure-reason').props.children).toBe(text);
    // Without an id there is no path to ask for, so the answer in that row goes unused.
    if (id === undefined) expect(mockGet).not.toHaveBeenCalled();
  });
});
