/*
 * Tests media cards from record to screen: which header, label and footer they draw, what a press
 * opens, and what is reported when a record cannot be drawn. Cards render through the real store
 * with a logged-in user, while liking, sharing, the watch page and reporting are mocks whose calls
 * are checked. The clock is faked and starts at the same moment in every test, so countdowns and
 * dates can be compared as exact texts. Mocks and store are shared, so the setup clears the calls
 * and logs in again each time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { userLikeObject, userUnlikeObject } from '../../../api/helpers';
import { installFetch } from '../../../api/testing/fetchMock';
import { openWatchWebView } from '../../../api/watchPages';
import { silenceLogs } from '../../../core/testing/captureLogs';
import { reportToHoneybadger } from '../../../reporting/reportToHoneybadger';
import { init } from '../../../i18n';
import en from '../../../i18n/en';
import { dispatch, store } from '../../../store';
import * as smartEvents from '../../../tracking/smartEvents';
import { LivestreamCard, NewsCard, VideoCard } from '../MediaCards';
import { listenerCount } from '../../ticker';
import { drawableMediaRows } from '../cardFailure';
import { LiveCountdown } from '../LiveCountdown';
import { MediaCard } from '../MediaCard';

jest.mock('../../CachedImage', () => ({ CachedImage: () => null }));
jest.mock('../../../api/watchPages', () => ({ openWatchWebView: jest.fn(async () => undefined) }));
jest.mock('../../../reporting/reportToHoneybadger', () => ({ reportToHoneybadger: jest.fn() }));
// The other helpers stay real and go through installFetch. Likes and shares never reach it, so
// they are checked by the calls to these mocks.
jest.mock('../../../api/helpers', () => ({
  ...jest.requireActual('../../../api/helpers'),
  userLikeObject: jest.fn(async () => true),
  userUnlikeObject: jest.fn(async () => true),
  shareContent: jest.fn(async () => undefined),
}));

const NOW_MS = 1_700_000_000_000;
/**
 * In seconds, the unit of live_start_at and published_at in the records.
 */
const NOW = NOW_MS / 1000;
const company = { id: 4, name: 'Falcons', subdomain: 'falcons', logo: 'https://img/logo.png', categories: ['Hockey'] };
/**
 * The smallest record that draws a full card: access granted, no likes, no comments. Tests spread
 * it and override just the fields they are about.
 */
const base = { id: 9, ident: 'm9', title: 'Final', company, user_has_access: true, user_like_counts: 0, liked_by_user: false, link: 'https://tavrix/9' };
/**
 * The away score is deliberately null while the home score is known, for the score rule further
 * down.
 */
const teams = { id: 3, ident: 'g3', home_team: { name: 'Falcons' }, away_team: { name: 'Owls' }, home_score: 2, away_score: null };
const navigation = { push: jest.fn(), getState: () => ({ key: 'stack-home-1' }) };

const renderCards = (ui: React.ReactElement) => render(<Provider store={store}>{ui}</Provider>);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

silenceLogs();

beforeAll(() => init(en));
beforeEach(() => {
  // Fakes Date as well as the timers, so advancing the timers also moves the time that the
  // countdowns read.
  jest.useFakeTimers({ now: NOW_MS });
  dispatch({ type: 'LOGIN', user: null, user_token: 'tok', user_id: 5, environment: 'production' });
  // Access is refused unless a test installs another answer.
  installFetch(() => ({ status: 200, body: '{"access":false}' }));
  jest.mocked(reportToHoneybadger).mockClear();
  jest.mocked(openWatchWebView).mockClear();
  jest.mocked(userLikeObject).mockClear();
  jest.mocked(userUnlikeObject).mockClear();
  navigation.push.mockClear();
});
// Real timers return before the next test, which then starts its own fake clock from NOW_MS again.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a record the card cannot draw', () => {
  // The middle record has no company, so it is dropped while the other two keep their order. The
  // function is called twice with the same objects, yet one report is expected, since a grid asks
  // for its rows on every draw.
  it('is left out of a grid\'s cells, in order, and reported once however often the grid asks', () => {
    const broken = { id: 2, title: 'No channel' };
    const rows = [base, broken, { ...base, id: 10 }];
    expect(drawableMediaRows(rows)).toEqual([base, { ...base, id: 10 }]);
    expect(drawableMediaRows(rows)).toHaveLength(2);
    // The second argument of a report is its message.
    expect(jest.mocked(reportToHoneybadger).mock.calls.map((call) => call[1])).toEqual(['media object has no company']);
  });

  // Gives the broken record three chances to be reported again: a new draw, an unmount, and a
  // fresh mount of the same object.
  it('takes an empty place, reports once per record, and the list goes on', () => {
    const broken = { id: 1, title: 'No channel' };
    // extra changes hideHeader on the null card, so the second draw hands that card a changed prop
    // instead of identical ones.
    const list = (extra = 0) => (
      <>
        <VideoCard video={broken} navigation={navigation} />
        <MediaCard mediaObject={null} type="video" navigation={navigation} hideHeader={extra > 0} />
        <VideoCard video={base} navigation={navigation} />
      </>
    );
    const view = renderCards(list());
    // One place for the record without a company and one for null; the good card after them must
    // still be drawn.
    expect(screen.getAllByTestId('media-card-placeholder')).toHaveLength(2);
    expect(screen.getByTestId('media-card-9')).toBeTruthy();
    view.rerender(<Provider store={store}>{list(1)}</Provider>);
    view.unmount();
    renderCards(<VideoCard video={broken} navigation={navigation} />);
    const reports = jest.mocked(reportToHoneybadger).mock.calls;
    expect(reports.map((call) => [call[0], call[1]])).toEqual([
      ['MediaCard', 'media object has no company'],
      ['MediaCard', 'media object is not a record'],
    ]);
    // The inputs travel without the navigation handle.
    expect(reports[0][2]).toEqual(expect.objectContaining({ mediaObject: broken, type: 'video', smartKey: 'video_card' }));
    expect(JSON.stringify(reports[0][2])).not.toContain('push');
  });
});

describe('headers by kind', () => {
  // The game header needs both teams. With one missing, the card falls back to the header with
  // title and date.
  it.each([
    ['a game with both teams', { ...base, game: teams }, 'game-header-home'],
    ['a game without its away team', { ...base, game: { ...teams, away_team: null } }, 'title-header-date'],
  ])('a livestream of %s shows the matching header', (_case, livestream, header) => {
    renderCards(<LivestreamCard livestream={livestream} navigation={navigation} />);
    expect(screen.getByTestId(header)).toBeTruthy();
  });

  // With one score known, the missing one reads as 0 rather than as empty.
  it('shows the score rule in a game header: 2 and none read 2 - 0', () => {
    renderCards(<VideoCard video={{ ...base, type: 'replay', game: teams, published_at: NOW }} navigation={navigation} />);
    expect(screen.getByTestId('game-header-home-score').props.children).toBe('2');
    expect(screen.getByTestId('game-header-away-score').props.children).toBe('0');
    // The expected time is formatted from the same moment in local time, as HH:MM, so the test
    // holds in any time zone.
    expect(screen.getByText('Published today · ' + new Date(NOW_MS).toTimeString().slice(0, 5))).toBeTruthy();
  });

  // The pattern leaves the time open, because it depends on the time zone.
  it('writes the only category before the date line', () => {
    renderCards(<VideoCard video={{ ...base, published_at: NOW }} navigation={navigation} />);
    expect(screen.getByTestId('title-header-date').props.children).toMatch(/^Hockey · Published today · \d\d:\d\d$/);
  });
});

describe('tracking of a tap', () => {
  // The caller's own field, from, survives, and the ids of game, media, company and user are added
  // to it.
  it('appends "_game" to the id and completes the data', () => {
    const spy = jest.spyOn(smartEvents, 'logSmartEvent');
    renderCards(<LivestreamCard livestream={{ ...base, game: teams }} navigation={navigation} smartData={{ from: 'home' }} />);
    press('media-card-9');
    expect(spy).toHaveBeenCalledWith(smartEvents.SMART_EVENT_TYPES.click, 'livestream_card_game', {
      from: 'home', gameId: 3, mediaId: 9, companyId: 4, userId: 5,
    });
  });
});

describe('news cards', () => {
  // The post has a price and no access, which would give a video a price label, so its absence
  // here is due to the kind of card.
  it('have no footer, play button or price, and open the article', () => {
    renderCards(<NewsCard post={{ ...base, user_has_access: false, price: { price: 10, currency_code: 'SEK' } }} navigation={navigation} />);
    expect(screen.queryByTestId('card-like-9')).toBeNull();
    expect(screen.queryByTestId('play-button')).toBeNull();
    expect(screen.queryByTestId('deal-label-9')).toBeNull();
    press('media-card-9');
    expect(navigation.push).toHaveBeenCalledWith('ArticleScreen', { id: 9 });
  });
});

describe('price labels', () => {
  // A price is written with two decimals, 12.5 as 12.50. A company with a subscription shows the
  // deal text in place of the price, and a viewer with access sees no label.
  it.each([
    [{ user_has_access: false, price: { price: 12.5, currency_code: 'SEK' } }, '12.50 SEK'],
    [{ user_has_access: false, price: { price: 12, currency_code: 'SEK' }, company: { ...company, has_subscription: true } }, 'Supporter Deal'],
    [{ user_has_access: true, price: { price: 12, currency_code: 'SEK' } }, null],
  ])('%j shows %s', (fields, label) => {
    renderCards(<VideoCard video={{ ...base, ...fields }} navigation={navigation} />);
    if (label) expect(screen.getByTestId('deal-label-9')).toHaveTextContent(label);
    else expect(screen.queryByTestId('deal-label-9')).toBeNull();
  });
});

describe('the like footer', () => {
  // The count goes 0, 1, 0, and with no comments either the bar is open only at 1. The unlike is
  // expected right after the second press, without waiting for the like to be answered.
  it('opens its count bar on a like and closes it on the unlike, sending each at once', () => {
    renderCards(<VideoCard video={base} navigation={navigation} />);
    expect(screen.queryByTestId('card-counts-9')).toBeNull();
    press('card-like-9');
    expect(screen.getByTestId('card-like-count-9').props.children).toBe('1');
    expect(userLikeObject).toHaveBeenCalledWith(5, 9);
    press('card-like-9');
    expect(screen.queryByTestId('card-counts-9')).toBeNull();
    expect(userUnlikeObject).toHaveBeenCalledWith(5, 9);
  });

  // The 3 already contains the viewer's like, so taking it back gives 2, not 3. One comment also
  // uses the singular word.
  it('counts down from the server count when the viewer already liked the item', () => {
    renderCards(<VideoCard video={{ ...base, user_like_counts: 3, liked_by_user: true, comments: 1 }} navigation={navigation} />);
    expect(screen.getByText('1 Comment')).toBeTruthy();
    press('card-like-9');
    expect(screen.getByTestId('card-like-count-9').props.children).toBe('2');
  });
});

describe('the live countdown', () => {
  // The style may be a nested array, so it is flattened before the colour is read.
  const playColor = () => StyleSheet.flatten(screen.getByTestId('play-button').props.style).backgroundColor;

  it('ticks on the shared clock and becomes the live badge once the start passes', () => {
    // 7509 seconds from now, which reads 02:05:09. The second card starts 60 seconds later, so it
    // is still counting when the first one is done.
    const start = NOW + 2 * 3600 + 5 * 60 + 9;
    renderCards(
      <>
        <LivestreamCard livestream={{ ...base, live_start_at: start, is_live: true }} navigation={navigation} />
        <LivestreamCard livestream={{ ...base, id: 10, live_start_at: start + 60, is_live: true }} navigation={navigation} />
      </>,
    );
    expect(screen.getByTestId('live-countdown-9')).toHaveTextContent('02:05:09');
    expect(screen.queryByTestId('play-button')).toBeNull();
    // One listener for each card on the one clock.
    expect(listenerCount()).toBe(2);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('live-countdown-9')).toHaveTextContent('02:05:08');
    expect(screen.getByTestId('live-countdown-10')).toHaveTextContent('02:06:08');
    // Together with the first second this makes 7510, one past the first start. That card has let
    // go of the clock, while the other has 59 seconds left and keeps its listener.
    act(() => jest.advanceTimersByTime((2 * 3600 + 5 * 60 + 9) * 1000));
    expect(screen.getByTestId('live-countdown-9')).toHaveTextContent('LIVE NOW');
    expect(listenerCount()).toBe(1);
  });

  it('draws again only when its text changes: not on the ticks a day or more before the start', () => {
    // Stands in for the play button and counts the draws, because LiveCountdown calls it each time
    // it draws.
    const draws = jest.fn((_show: boolean) => null);
    render(<LiveCountdown liveStartAt={NOW + 86_400 + 3} isLive={false} playButton={draws} testID="far" />);
    expect(screen.getByTestId('far')).toHaveTextContent('Livestream');
    draws.mockClear();
    // Leaves exactly 86,400 seconds, which still counts as a day before the start, so the text has
    // not changed.
    act(() => jest.advanceTimersByTime(3000));
    expect(draws).not.toHaveBeenCalled();
    // Still listening even though nothing was drawn; otherwise the change one second later would
    // be missed.
    expect(listenerCount()).toBe(1);
    // Now 86,399 seconds remain, which is 23:59:59, and this first change of text causes exactly
    // one draw.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('far')).toHaveTextContent('23:59:59');
    expect(draws).toHaveBeenCalledTimes(1);
  });

  // Columns are the fields, the text and the play button's colour, where null means no button.
  // Once the start has passed the button is there in both cases, but the live text and the red
  // colour also need is_live.
  it.each([
    [{ live_start_at: NOW + 25 * 3600, is_live: false }, 'Livestream', null],
    [{ live_start_at: NOW - 60, is_live: true }, 'LIVE NOW', '#ea1010'],
    [{ live_start_at: NOW - 60, is_live: false }, 'Livestream', '#000'],
  ])('%j shows %s', (fields, text, color) => {
    renderCards(<LivestreamCard livestream={{ ...base, ...fields }} navigation={navigation} />);
    expect(screen.getByTestId('live-countdown-9')).toHaveTextContent(text);
    if (color) expect(playColor()).toBe(color);
    else expect(screen.queryByTestId('play-button')).toBeNull();
  });
});

describe('the operator\'s own items', () => {
  // The company type is what sets this item apart. It also lacks access and has a price, so the
  // full flow has an access check to make.
  const quillon = { ...base, user_has_access: false, price: { price: 5, currency_code: 'SEK' }, company: { ...company, type: 'quillon' } };

  it('open the watch page straight from the logo, and run the whole flow from the header', async () => {
    const sent = installFetch(() => ({ status: 200, body: '{"access":true}' })).sent;
    renderCards(<VideoCard video={quillon} navigation={navigation} />);
    press('title-header-logo');
    expect(openWatchWebView).toHaveBeenCalledWith('m9', quillon.company, 'media_object');
    // The logo goes to the watch page without asking the server anything.
    expect(sent).toHaveLength(0);
    // The flow continues after the access answer, so the asynchronous act lets those steps finish
    // before the checks.
    await act(async () => press('card-header'));
    expect(sent.map((request) => new URL(request.url).pathname)).toEqual(['/api/viewer_app_v1/user/5/access']);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  // The channel is put in the store as well as opened, with the company from the record as its
  // data.
  it('other channels open their channel page from the logo', () => {
    renderCards(<VideoCard video={base} navigation={navigation} />);
    press('title-header-logo');
    expect(navigation.push).toHaveBeenCalledWith('ChannelScreen', { channelId: 4 });
    expect(store.getState().channel.currentChannel).toEqual(expect.objectContaining({ id: 4, name: 'Falcons' }));
  });
});

describe('a card handed another item', () => {
  // The same mounted card receives a second record, as happens when a list reuses its cells.
  // Nothing of the first may remain: its like raised 2 to 3, but the second must show its own 4
  // with the icon off.
  it('shows the new item\'s own countdown, like and count', () => {
    const first = { ...base, live_start_at: NOW - 60, is_live: true, user_like_counts: 2 };
    const second = { ...base, id: 10, ident: 'm10', live_start_at: NOW + 3600 + 5 * 60 + 9, is_live: false, user_like_counts: 4 };
    const view = renderCards(<LivestreamCard livestream={first} navigation={navigation} />);
    expect(screen.getByTestId('live-countdown-9')).toHaveTextContent('LIVE NOW');
    press('card-like-9');
    // Finds the icon even when it is hidden from accessibility, which a query can otherwise leave
    // out.
    expect(screen.getByTestId('like-icon-on', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('card-like-count-9').props.children).toBe('3');

    view.rerender(<Provider store={store}><LivestreamCard livestream={second} navigation={navigation} /></Provider>);
    // 3909 seconds remain, although the card had already reached its live badge with the first
    // record.
    expect(screen.getByTestId('live-countdown-10')).toHaveTextContent('01:05:09');
    expect(screen.getByTestId('like-icon-off', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('card-like-count-10').props.children).toBe('4');
  });

  // Reporting once applies to the record, not to the mounted card, so a different broken record in
  // the same card is reported too.
  it('reports a second broken record of its own', () => {
    const view = renderCards(<VideoCard video={{ id: 1, title: 'No channel' }} navigation={navigation} />);
    view.rerender(<Provider store={store}><VideoCard video={{ id: 2, title: 'No channel either' }} navigation={navigation} /></Provider>);
    expect(jest.mocked(reportToHoneybadger).mock.calls.map((call) => (call[2] as { mediaObject: { id: number } }).mediaObject.id)).toEqual([1, 2]);
  });
});
