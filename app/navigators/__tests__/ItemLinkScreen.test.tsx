/*
 * Opens the share link screen with a signed-in store and scripted fetch answers, then checks where
 * it leads. A recognised item or an unknown link replaces the screen with its target, while a
 * failed request shows a reason and a retry button. The helper hands back the recorded requests
 * and the fake navigation, so each test can check both ends of the path.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { installFetch, type FakeAnswer } from '../../../api/testing/fetchMock';
import { silenceLogs } from '../../../core/testing/captureLogs';
import { init } from '../../../i18n';
import en from '../../../i18n/en';
import { makeTestStore, storeWrapper } from '../../../store/testing/testStore';
import { ItemLinkScreen } from '../ItemLinkScreen';
import type { TabStackScreenProps } from '../../../navigation/routes';

jest.mock('../../../tracking/usePageTitle', () => ({ usePageTitle: jest.fn() }));

// Through the real query layer and HTTP client: only fetch is replaced.

silenceLogs();
beforeAll(() => init(en));
// The online state is shared by the whole query library, so an offline case must not leak into the
// next test.
afterEach(() => onlineManager.setOnline(true));

/**
 * Query, HTTP client and rendering settle over several promise turns; ten rounds let them finish
 * inside `act`.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
});

function open(answers: FakeAnswer[]) {
  // Answers are used up in order, then a good one is given: with one failure scripted, the first
  // request fails and the retry finds item 41.
  const { sent } = installFetch(() => answers.shift() ?? { status: 200, body: '{"id":41,"type":"replay game"}' });
  const navigation = { replace: jest.fn() };
  const store = makeTestStore();
  store.dispatch({ type: 'LOGIN', user: null, user_token: 't', user_id: 5, environment: 'production' });
  const props = { navigation, route: { key: 'link', name: 'ItemLinkScreen', params: { kind: 'game', ident: 'g_42' } } } as unknown as TabStackScreenProps<'ItemLinkScreen'>;
  render(<ItemLinkScreen {...props} />, { wrapper: storeWrapper(store) });
  return { sent, navigation };
}

describe('a share link on its way to its item', () => {
  it.each([
    ['an item of a screen', { status: 200, body: '{"id":41,"type":"replay game"}' }, ['MediaScreen', { id: 41, type: 'replay game' }]],
    ['an unknown link', { status: 404, body: '{"error":"Not found"}' }, ['NotFoundScreen']],
    ['an item no screen shows', { status: 200, body: '{"id":9,"type":"podcast"}' }, ['NotFoundScreen']],
  ] as [string, FakeAnswer, unknown[]][])('gives way to the screen of %s', async (_case, answer, target) => {
    const { sent, navigation } = open([answer]);
    await flush();
    expect(new URL(sent[0].url).pathname).toBe('/api/viewer_app_v1/share/game/g_42');
    // Comparing the full call list also proves that the screen was replaced exactly once.
    expect(navigation.replace.mock.calls).toEqual([target]);
  });

  it.each([
    ['the server\'s own words', { status: 500, body: '{"error":"Injected fault"}' }, 'Injected fault'],
    ['the status and problem', { status: 502, body: '<html>' }, 'Status: 502 - SERVER_ERROR'],
    ['no network, at once', { throws: new TypeError('Failed to fetch') }, 'Status: null - NETWORK_ERROR'],
  ] as [string, FakeAnswer, string][])('says why it could not be asked with %s, and Try again asks anew', async (name, answer, reason) => {
    // Queries pause while offline by default in this library; here the reason must appear without
    // waiting for the network to return.
    if (name.startsWith('no network')) onlineManager.setOnline(false);
    const { sent, navigation } = open([answer]);
    await flush();
    expect(screen.getByTestId('item-link-failure-reason')).toHaveTextContent(reason);
    onlineManager.setOnline(true);
    fireEvent.press(screen.getByTestId('item-link-failure-retry'));
    await flush();
    // One request from opening and one from the retry, so even the offline case did send its
    // first.
    expect(sent).toHaveLength(2);
    expect(navigation.replace).toHaveBeenCalledWith('MediaScreen', { id: 41, type: 'replay game' });
  });
});
