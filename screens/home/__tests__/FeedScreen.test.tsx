/*
 * Renders the feed panel with hand-made feed objects and the real cards, then checks which cards
 * appear, in what order, and what their headers pass to the channel page. Every test goes through
 * `show`, which builds a fresh logged-in store and returns the menu spy together with the render
 * result. Only the page hit is mocked at module level, and its call count is cleared between
 * tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import en from '../../../i18n/en';
import { init } from '../../../i18n';
import { makeTestStore } from '../../../store/testing/testStore';
import { sendPageHit } from '../../../tracking/pageHit';
import { FeedScreen } from '../FeedScreen';

jest.mock('../../../tracking/pageHit', () => ({ sendPageHit: jest.fn(async () => undefined), pageHitTag: jest.fn() }));

init(en);

const company = { id: 4, name: 'Hawks' };
const price = { price: 50, currency_code: 'SEK' };
/**
 * `extra` is spread last, so a caller can replace a default field as well as add one.
 */
const media = (id: number, extra: Record<string, unknown> = {}) => ({
  id, ident: `m${id}`, title: `Item ${id}`, company, price, published_at: 1_700_000_000, live_start_at: 1_700_000_000, ...extra,
});
const team = (name: string) => ({ id: name, name, badge: { uri: '' } });
const game = (id: number) => ({ id, ident: `g${id}`, start_at: 1_700_000_000, company, home_team: team('Home'), away_team: team('Away') });

/**
 * The keys are the slot names the panel looks up, and the ids run from 1 to 7 so that each card
 * can be told apart by its test id.
 */
const fullFeed = {
  post: media(1),
  upcoming_game: game(2),
  previous_game: game(3),
  livestream: media(4),
  highlight: media(5),
  video: media(6),
  replay: media(7),
};

async function show(data: unknown) {
  const appStore = makeTestStore();
  appStore.dispatch({ type: 'LOGIN', user: { id: 8 }, user_token: 't', user_id: 8, environment: 'production' });
  const simulateMenuPress = jest.fn();
  const navigation = { push: jest.fn() };
  const view = render(
    <Provider store={appStore}>
      <FeedScreen data={data} navigation={navigation} simulateMenuPress={simulateMenuPress} />
    </Provider>,
  );
  // Let the cards' images settle.
  await act(async () => {});
  return { ...view, simulateMenuPress };
}

/**
 * Reads the headers in tree order, which is what the order checks rely on. The `queryAll` form
 * gives an empty list instead of throwing when no card is drawn.
 */
const headerTitles = () => screen.queryAllByTestId('card-header').map((node) => node.props.accessibilityLabel as string);

// `mockClear` forgets the calls but keeps the async implementation, so the hit still returns a
// promise.
beforeEach(() => jest.mocked(sendPageHit).mockClear());

describe('FeedScreen', () => {
  it('shows a feed with only a livestream and a replay as two cards, Live above Replays', async () => {
    await show({ livestream: media(4), replay: media(7) });
    expect(headerTitles()).toEqual(['Live', 'Replays']);
    expect(screen.getByTestId('media-card-4')).toBeTruthy();
    expect(screen.getByTestId('media-card-7')).toBeTruthy();
  });

  it('draws every kind in the panel order with its header title', async () => {
    await show(fullFeed);
    expect(headerTitles()).toEqual(['News', 'Upcoming games', 'Previous games', 'Live', 'Highlights', 'Videos', 'Replays']);
  });

  // The last column is the complete argument list. Both game slots select the same `Games` entry
  // and differ only in the second argument, while their header titles differ from the entry's
  // title.
  it.each([
    ['post', 'News', [{ id: 'News', title: 'News', enable: true }]],
    ['upcoming_game', 'Upcoming games', [{ id: 'Games', title: 'Games', enable: true }, 'Upcoming']],
    ['previous_game', 'Previous games', [{ id: 'Games', title: 'Games', enable: true }, 'Previous']],
    ['livestream', 'Live', [{ id: 'Live', title: 'Live', enable: true }]],
    ['highlight', 'Highlights', [{ id: 'Highlights', title: 'Highlights', enable: true }]],
    ['video', 'Videos', [{ id: 'Videos', title: 'Videos', enable: true }]],
    ['replay', 'Replays', [{ id: 'Replays', title: 'Replays', enable: true }]],
  ])('the %s header selects its menu entry', async (slot, title, args) => {
    const { simulateMenuPress } = await show(fullFeed);
    // All seven headers share the test id `card-header`, so the lookup is limited to the slot's
    // own wrapper.
    const header = within(screen.getByTestId(`feed-${slot}`)).getByTestId('card-header');
    expect(header.props.accessibilityLabel).toBe(title);
    fireEvent.press(header);
    expect(simulateMenuPress).toHaveBeenCalledTimes(1);
    // `toEqual` compares array lengths, so a call with an explicit `undefined` as second argument
    // would fail for the slots that have no games choice.
    expect(simulateMenuPress.mock.calls[0]).toEqual(args);
  });

  it('shows no price label on a video the feed gives access to, and one where it does not', async () => {
    // `access` sits beside the items and is keyed by slot name. Both items cost 50 SEK, but only
    // `video` is marked as accessible, so item 6 loses its label and item 7 keeps it.
    await show({ video: media(6), replay: media(7), access: { video: true } });
    expect(screen.queryByTestId('deal-label-6')).toBeNull();
    expect(within(screen.getByTestId('deal-label-7')).getByText('50 SEK')).toBeTruthy();
  });

  it('shows a feed game with a replay as a replay card under its games header', async () => {
    const livestream = media(12, { live_end_at: 1_700_000_500 });
    // The card is found under the livestream's id 12, not the game's id 3, while the header still
    // comes from the `previous_game` slot.
    await show({ previous_game: { ...game(3), livestream, livestream_id: 12, has_replay: true } });
    expect(headerTitles()).toEqual(['Previous games']);
    expect(screen.getByTestId('media-card-12')).toBeTruthy();
  });

  // The list case wraps a full feed to show that it is not unwrapped. In the last case `'live'`
  // and `7` are truthy, so the screen's own check for a missing item would let them through; they
  // have to be dropped when the feed is read.
  it.each([
    ['an empty feed', {}],
    ['no feed', undefined],
    ['a feed that is a list', [fullFeed]],
    ['items of the wrong type', { livestream: 'live', replay: 7, post: null, likes: 'x', access: [true] }],
  ])('draws no cards for %s', async (_case, data) => {
    await show(data);
    expect(screen.getByTestId('feed-panel')).toBeTruthy();
    expect(screen.queryAllByTestId('card-header')).toHaveLength(0);
    expect(screen.queryAllByTestId(/^media-card-/)).toHaveLength(0);
  });

  it('keeps the feed it was created with and sends its page hit once', async () => {
    const view = await show({ livestream: media(4) });
    // The element types and their positions are unchanged, so React updates the mounted panel
    // instead of creating a new one. Its items were taken at the first render, so the replay in
    // the new data never shows, and the page hit is not sent a second time.
    view.rerender(
      <Provider store={makeTestStore()}>
        <FeedScreen data={{ replay: media(7) }} navigation={{ push: jest.fn() }} simulateMenuPress={jest.fn()} />
      </Provider>,
    );
    expect(headerTitles()).toEqual(['Live']);
    expect(sendPageHit).toHaveBeenCalledTimes(1);
    expect(sendPageHit).toHaveBeenCalledWith('FeedScreen');
  });
});
