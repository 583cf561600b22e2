/*
 * Tests that a card runs one tap flow at a time and what happens when casting fails. The flow asks
 * for access where the item needs it, then for the cast state, and then opens the watch page or
 * the media screen. The first group stops it midway by leaving a promise open, taps again, and
 * then answers through a function kept in a shared variable. The second group lets the cast state
 * answer at once and fails the request for the cast address.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { installFetch, type SentRequest } from '../../../api/testing/fetchMock';
import { openWatchWebView } from '../../../api/watchPages';
import { silenceLogs } from '../../../core/testing/captureLogs';
import { init } from '../../../i18n';
import en from '../../../i18n/en';
import { showAlert } from '../../../platform/alert';
import { getCastState } from '../../../platform/google-cast';
import { dispatch, store } from '../../../store';
import { VideoCard } from '../MediaCards';

jest.mock('../../CachedImage', () => ({ CachedImage: () => null }));
jest.mock('../../../api/watchPages', () => ({ openWatchWebView: jest.fn(async () => undefined) }));
jest.mock('../../../reporting/reportToHoneybadger', () => ({ reportToHoneybadger: jest.fn() }));
jest.mock('../../../platform/google-cast', () => ({ getCastState: jest.fn() }));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Retyped so that the tests can answer with plain strings.
 */
const castState = jest.mocked(getCastState as () => Promise<string>);
const watchPage = jest.mocked(openWatchWebView);

const company = { id: 4, name: 'Falcons', subdomain: 'falcons', logo: 'https://img/logo.png' };
/**
 * The viewer has access, so a tap goes to the cast state without an access request.
 */
const free = { id: 9, ident: 'm9', title: 'Final', company, user_has_access: true, user_like_counts: 0, liked_by_user: false };
const paid = { ...free, user_has_access: false, price: { price: 5, currency_code: 'SEK' } };
/**
 * Paid as well, but of the company type for which the header starts the same flow as the card.
 */
const operators = { ...paid, company: { ...company, type: 'quillon' } };
const navigation = { push: jest.fn(), getState: () => ({ key: 'stack-home-1' }) };

let sent: SentRequest[];
let answerAccess: () => void;
/**
 * Set when the card asks for the cast state, so it may be called only after a tap has got that
 * far.
 */
let answerCast: (state: string) => void;

silenceLogs();
beforeEach(() => {
  dispatch({ type: 'LOGIN', user: null, user_token: 'tok', user_id: 5, environment: 'production' });
  sent = installFetch(() => ({ status: 200, body: '{"access":true}' })).sent;
  // The promise stays open until a test calls answerCast, which holds the flow in its middle for
  // as long as the second tap needs.
  castState.mockReset().mockImplementation(() => new Promise((resolve) => {
    answerCast = resolve;
  }));
  watchPage.mockClear();
  navigation.push.mockClear();
});

const renderCard = (video: Record<string, unknown>) => render(<Provider store={store}><VideoCard video={video} navigation={navigation} /></Provider>);
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const accessRequests = () => sent.filter((request) => request.url.includes('/access')).length;

describe('a second tap while a card\'s flow runs', () => {
  // Columns are the case, the record, the two places tapped and the number of access requests
  // expected. Card and header must block each other in either order, since for the operator's item
  // both start the flow.
  it.each([
    ['a free item (no cover)', free, ['media-card-9', 'media-card-9'], 0],
    ['a paid item, once its access check has answered', paid, ['media-card-9', 'media-card-9'], 1],
    ['the operator\'s item, card then header', operators, ['media-card-9', 'card-header'], 1],
    ['the operator\'s item, header then card', operators, ['card-header', 'media-card-9'], 1],
  ])('starts nothing for %s', async (_case, video, [first, second], accessAsked) => {
    renderCard(video);
    // An asynchronous act lets the access answer arrive, so the flow is already waiting for the
    // cast state when the second tap comes.
    await act(async () => tap(first));
    await act(async () => tap(second));
    expect(accessRequests()).toBe(accessAsked);
    // One question for two taps shows that the second never got as far as the first.
    expect(castState).toHaveBeenCalledTimes(1);

    await act(async () => answerCast('notConnected'));
    // Ending the flow opens the page once; a second tap that had merely been queued would open it
    // again.
    expect(watchPage).toHaveBeenCalledTimes(1);
    // Once the flow has ended a tap starts a new one.
    await act(async () => tap(first));
    expect(castState).toHaveBeenCalledTimes(2);
  });

  // Here the header and logo lead to the channel rather than into the flow, but they too must wait
  // until the flow has ended.
  it('opens no channel from the header or logo while the card\'s flow runs', async () => {
    renderCard(free);
    await act(async () => tap('media-card-9'));
    await act(async () => tap('card-header'));
    await act(async () => tap('title-header-logo'));
    expect(navigation.push).not.toHaveBeenCalled();
    expect(store.getState().channel.currentChannel).toBeNull();
    await act(async () => answerCast('notConnected'));
    // The same press that did nothing before now opens the channel, so the block is lifted with
    // the end of the flow.
    await act(async () => tap('card-header'));
    expect(navigation.push).toHaveBeenCalledWith('ChannelScreen', { channelId: 4 });
  });

  // Holds the flow one step earlier, at the access request, so the lock must already be taken
  // before that answer comes.
  it('lets a slow access check hold off a second tap until it answers', async () => {
    const fetchMock = jest.fn(() => new Promise<Response>((resolve) => {
      // Builds only the status and text that this answer needs; the cast makes it pass as a
      // Response.
      answerAccess = () => resolve({ status: 200, text: async () => '{"access":false}' } as unknown as Response);
    }));
    global.fetch = fetchMock as unknown as typeof fetch;
    renderCard(paid);
    await act(async () => tap('media-card-9'));
    expect(screen.getByTestId('media-card-loading-9')).toBeTruthy();
    await act(async () => tap('media-card-9'));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await act(async () => answerAccess());
    expect(screen.queryByTestId('media-card-loading-9')).toBeNull();
    // Access was refused, so the flow ends before it asks for the cast state.
    expect(castState).not.toHaveBeenCalled();
  });
});

describe('a tap while casting whose cast address fails', () => {
  // The alert is compared word for word, so this group loads the English texts.
  beforeAll(() => init(en));
  beforeEach(() => {
    jest.mocked(showAlert).mockClear();
    // No cast context is known at the start, so one left in the store by an earlier case cannot
    // affect the result.
    dispatch({ type: 'SET_GOOGLE_CAST_CONTEXT', context: null });
  });

  it.each([
    ['an error status', { status: 500, body: '{"error":"down"}' }],
    ['a cut-off answer', { status: 200, body: '{"url":' }],
    ['an answer without an address', { status: 200, body: '{}' }],
  ])('says so on %s, and Try again asks again and opens the media screen', async (_name, failure) => {
    // The fetch mock reads this variable at each request, so assigning to it later changes the
    // next answer without installing the mock again.
    let answer: { status: number; body: string } = failure;
    sent = installFetch(() => answer).sent;
    // Replaces the open promise from the outer setup with an immediate answer, so the flow goes
    // straight on to the cast address.
    castState.mockReset().mockResolvedValue('connected');
    renderCard(free);
    await act(async () => tap('media-card-9'));
    const alert = jest.mocked(showAlert);
    expect(alert).toHaveBeenCalledTimes(1);
    // The buttons are taken from the recorded call, because the mocked alert draws nothing that
    // could be pressed.
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons?.map((b) => b.text)]).toEqual(['Could not start playing', 'Something went wrong..', ['Cancel', 'Try again']]);
    expect(navigation.push).not.toHaveBeenCalled();
    answer = { status: 200, body: '{"url":"https://cdn.example/live.m3u8","ident":1}' };
    // The second button is Try again; calling its handler plays the part of the user.
    await act(async () => buttons?.[1].onPress?.());
    // One request from the tap and one from the retry, so nothing is repeated without the user
    // asking.
    expect(sent.filter((request) => request.url.includes('/google_cast')).length).toBe(2);
    expect(navigation.push).toHaveBeenCalledWith('MediaScreen', expect.objectContaining({ sameGoogleCastContext: false }));
  });
});
