/*
 * Tests how a game record is turned into a card, and the list of promoted cups. The first group
 * calls planGameCard directly with a fixed time and compares the plan it returns; the later groups
 * render through the real store and check texts, presses and calls. Server answers come from
 * installFetch, which each test that needs one sets before rendering. The store is shared by the
 * whole file, so a login is dispatched before every test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { installFetch } from '../../../api/testing/fetchMock';
import { openWatchWebView } from '../../../api/watchPages';
import { silenceLogs } from '../../../core/testing/captureLogs';
import { init } from '../../../i18n';
import en from '../../../i18n/en';
import { dispatch, store } from '../../../store';
import * as smartEvents from '../../../tracking/smartEvents';
import { GameCard } from '../GameCard';
import { planGameCard } from '../gameCardRules';
import { PromotedCups } from '../../cards/PromotedCups';

// Images play no part in these tests, so they draw nothing.
jest.mock('../../CachedImage', () => ({ CachedImage: () => null }));
jest.mock('../../../api/watchPages', () => ({ openWatchWebView: jest.fn(async () => undefined) }));

/**
 * In milliseconds, whereas the record fields start_at and live_end_at are in seconds; hence the
 * divisions by 1000 below.
 */
const NOW_MS = 1_700_000_000_000;
const company = { id: 7, name: 'Falcons', subdomain: 'falcons' };
const teams = { home_team: { name: 'Falcons' }, away_team: { name: 'Owls' } };
/**
 * Ends 600 seconds after NOW_MS, so it counts as still running unless a case overrides
 * live_end_at.
 */
const stream = { id: 30, ident: 'l30', title: 'Game', company, live_end_at: NOW_MS / 1000 + 600, user_has_access: true };
const game = { id: 3, ident: 'g3', company, start_at: NOW_MS / 1000, location: { name: 'Arena' }, ...teams };
const navigation = { push: jest.fn(), navigate: jest.fn() };
/**
 * Fixes the user and the clock, so that whether a livestream has ended does not depend on when the
 * tests run.
 */
const plan = (value: unknown, options: { channelId?: number; hideHeader?: boolean } = {}) =>
  planGameCard(value, { ...options, userId: 5, nowMs: NOW_MS });

silenceLogs();

beforeAll(() => init(en));
beforeEach(() => {
  // User 5 is the same id that plan passes, so rendered cards and direct plans expect the same
  // userId in their tracking data.
  dispatch({ type: 'LOGIN', user: null, user_token: 'tok', user_id: 5, environment: 'production' });
  // The mock is created once for the file, and the call counts below are exact.
  jest.mocked(openWatchWebView).mockClear();
});
// Puts the real logSmartEvent back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

describe('how a game shows', () => {
  // Columns are the case, the record, the options, the expected kind and the expected hideHeader,
  // where undefined means it is not checked. A replay wins even while the livestream still runs.
  // An end time of 1 lies long before NOW_MS, so that game falls back to its score. Channel 7 is
  // the game's own company, which hides the header unless hideHeader is explicitly false.
  it.each([
    ['with a livestream and a replay', { ...game, has_replay: true, livestream: stream }, {}, 'replay', false],
    ['with a livestream still running', { ...game, livestream: stream }, {}, 'livestream', false],
    ['with an ended livestream and no replay', { ...game, livestream: { ...stream, live_end_at: 1 } }, {}, 'score', undefined],
    ['of channel 7 on channel 7\'s page', { ...game, has_replay: true, livestream: stream }, { channelId: 7 }, 'replay', true],
    ['on channel 7\'s page, header asked for', { ...game, has_replay: true, livestream: stream }, { channelId: 7, hideHeader: false }, 'replay', false],
    ['without its away team', { ...game, away_team: null }, {}, 'none', undefined],
    ['that is not a record', 'game', {}, 'none', undefined],
  ])('a game %s', (_case, value, options, kind, hideHeader) => {
    const result = plan(value, options);
    expect(result.kind).toBe(kind);
    if (hideHeader !== undefined) expect(result).toEqual(expect.objectContaining({ hideHeader }));
  });

  // The game becomes a field of the livestream's item, so keeping its livestream as well would
  // nest the same record inside itself.
  it('hands the media card a livestream whose game has no livestream of its own', () => {
    const result = plan({ ...game, has_replay: true, livestream: stream });
    // Narrows the union type for the compiler; item and smartData are read only after this check.
    if (result.kind !== 'replay') throw new Error('expected a replay');
    // toEqual treats a missing key and an undefined one alike, so either way of dropping the
    // livestream passes.
    expect(result.item.game).toEqual({ ...game, has_replay: true });
    expect(result.smartData).toEqual({ gameId: 3, mediaId: 30, companyId: 7, userId: 5 });
  });

  // The game's company is undefined here, so the id 7 can only come from stream.
  it('takes the livestream\'s company when the game has none', () => {
    const result = plan({ ...game, company: undefined, livestream: stream, has_replay: true });
    expect(result).toEqual(expect.objectContaining({ smartData: expect.objectContaining({ companyId: 7 }) }));
  });
});

describe('GameCard', () => {
  const renderGame = (ui: React.ReactElement) => render(<Provider store={store}>{ui}</Provider>);

  it('tracks a replay card of a game as "replay_card_game"', () => {
    const spy = jest.spyOn(smartEvents, 'logSmartEvent');
    // Any request the press leads to gets an empty object, so the test does not reach the network.
    installFetch(() => ({ status: 200, body: '{}' }));
    renderGame(<GameCard game={{ ...game, has_replay: true, livestream: stream }} navigation={navigation} />);
    fireEvent.press(screen.getByTestId('media-card-30'));
    expect(spy).toHaveBeenCalledWith(smartEvents.SMART_EVENT_TYPES.click, 'replay_card_game', { gameId: 3, mediaId: 30, companyId: 7, userId: 5 });
  });

  // The first draw has a title without a press and must show no header; the second adds the press
  // and nothing else.
  it('shows a score card header only with both a title and a press', () => {
    const view = renderGame(<GameCard game={game} navigation={navigation} headerTitle="Games" />);
    expect(screen.queryByTestId('card-header')).toBeNull();
    view.rerender(<Provider store={store}><GameCard game={game} navigation={navigation} headerTitle="Games" headerPress={jest.fn()} /></Provider>);
    expect(screen.getByTestId('card-header')).toBeTruthy();
  });

  // Both scores are null here. One known score is a different case, in which the missing one reads
  // 0.
  it('shows no numbers and a long dash when neither score is known', () => {
    renderGame(<GameCard game={{ ...game, home_score: null, away_score: null }} navigation={navigation} />);
    expect(screen.getByTestId('game-header-sign').props.children).toBe('—');
    expect(screen.getByTestId('game-header-home-score').props.children).toBe('');
    // Only the end of the line is matched, because the date before it depends on the time zone of
    // the machine.
    expect(screen.getByText(/ \| Arena$/)).toBeTruthy();
  });

  // A Date holds at most 8.64e15 milliseconds either side of 1970, and 1e20 is past that in
  // seconds or milliseconds. The label must then be the place alone, without a separator or NaN.
  it('leaves out a start time beyond the range a date can hold', () => {
    renderGame(<GameCard game={{ ...game, start_at: 1e20 }} navigation={navigation} />);
    expect(screen.getByTestId('game-card-3').props.accessibilityLabel).toBe('Arena');
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  // The page opens only when the game has both a livestream_id and a replay; each of the last two
  // rows takes one of them away.
  it.each([
    [{ livestream_id: 30, has_replay: true }, 1],
    [{ livestream_id: 30, has_replay: false }, 0],
    [{ has_replay: true }, 0],
  ])('a score card %j opens the game page %s times', (fields, times) => {
    renderGame(<GameCard game={{ ...game, ...fields }} navigation={navigation} />);
    fireEvent.press(screen.getByTestId('game-card-3'));
    expect(openWatchWebView).toHaveBeenCalledTimes(times);
    if (times) expect(openWatchWebView).toHaveBeenCalledWith('g3', company, 'game');
  });
});

describe('PromotedCups', () => {
  // Renders the list with one fixed answer and waits for it to settle. A list that never appears
  // is a valid outcome for an empty answer, so the failed search is swallowed and the test's own
  // expectations decide.
  const renderCups = async (body: string) => {
    installFetch(() => ({ status: 200, body }));
    const view = render(<Provider store={store}><PromotedCups navigation={navigation} /></Provider>);
    await screen.findByTestId('promoted-cups').catch(() => null);
    return view;
  };

  // Id 2 comes before id 1 in the answer and must stay there, which shows that nothing sorts the
  // rows. The third entry has no id and gets no row.
  it('lists the cups in the server\'s order under its header, which opens the cups tab', async () => {
    await renderCups(JSON.stringify([
      { id: 2, name: 'Spring Cup', company: { id: 70 }, start_at: '2024-04-01', end_at: '2024-04-03' },
      { id: 1, name: 'Winter Cup', company: { id: 71 } },
      { name: 'No id' },
    ]));
    expect(screen.getByText('Current cups and events')).toBeTruthy();
    expect(screen.getAllByTestId(/^cup-list-item-/).map((row) => row.props.testID)).toEqual(['cup-list-item-2', 'cup-list-item-1']);
    fireEvent.press(screen.getByTestId('promoted-cups-header'));
    expect(navigation.navigate).toHaveBeenCalledWith('CupNavigator');
  });

  // An empty array hides the header. An object instead of an array keeps the header but gives no
  // rows, and neither body counts as a failure.
  it.each([['[]', false], ['{"id":1}', true]])('with the body %j shows the header: %s', async (body, shown) => {
    await renderCups(body);
    expect(screen.queryByTestId('promoted-cups-loading')).toBeNull();
    expect(!!screen.queryByTestId('promoted-cups-header')).toBe(shown);
    expect(screen.queryByTestId('promoted-cups-failure')).toBeNull();
    expect(screen.queryAllByTestId(/^cup-list-item-/)).toHaveLength(0);
  });

  // Four ways a request can fail: by status, by a body with nothing to parse, by a body that
  // breaks off inside a string, and by a rejected fetch. All must end in the same message, with
  // the header still in place.
  it.each([
    ['an error status', { status: 500, body: '{"error":"Injected fault"}' }],
    ['an empty body', { status: 200, body: '' }],
    ['a cut-off body', { status: 200, body: '[{"id":1,"na' }],
    ['no answer', { throws: new TypeError('Network request failed') }],
  ] as const)('says so after %s, and a retry brings the cups', async (_case, answer) => {
    installFetch(() => answer);
    render(<Provider store={store}><PromotedCups navigation={navigation} /></Provider>);
    await screen.findByTestId('promoted-cups-failure');
    expect(screen.getByTestId('promoted-cups-failure')).toHaveTextContent('Something went wrong..');
    expect(screen.getByText('Current cups and events')).toBeTruthy();
    // The good answer is installed before the press, because the retry sends its request from
    // there.
    installFetch(() => ({ status: 200, body: JSON.stringify([{ id: 2, name: 'Spring Cup', company: { id: 70 } }]) }));
    fireEvent.press(screen.getByTestId('promoted-cups-retry'));
    await screen.findByTestId('cup-list-item-2');
    expect(screen.queryByTestId('promoted-cups-failure')).toBeNull();
  });
});
