/*
 * Checks three controls of a channel page by rendering them and reading their selection state,
 * text styles and side effects. MenuBar is rendered on its own with a shared set of entries, one
 * of them disabled, and its selection is read from the accessibility state. GamesToggle is checked
 * for its styling alone. LeagueTeamStrip is rendered within a store, and a press is followed
 * through to the recorded channel and the navigation call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { logSmartEvent } from '../../../tracking/smartEvents';
import { makeTestStore, storeWrapper } from '../../../store/testing/testStore';
import { dispatch, getState } from '../../../store';
import type { MenuItem } from '../channelMenu';
import { LeagueTeamStrip } from '../LeagueTeamStrip';
import { GamesToggle } from '../GamesToggle';
import { MenuBar } from '../MenuBar';
import en from '../../../i18n/en';
import { init } from '../../../i18n';

// The real module is spread in first, so that its other exports keep working and just the logging
// call is replaced.
jest.mock('../../../tracking/smartEvents', () => ({ ...jest.requireActual('../../../tracking/smartEvents'), logSmartEvent: jest.fn() }));

jest.mock('../../../platform/file-cache', () => ({
  ...jest.requireActual('../../../platform/file-cache'),
  getImageSize: jest.fn(async () => ({ width: 40, height: 40 })),
  downloadToCache: jest.fn(async () => 'file:///cache/x'),
  localImageUri: jest.fn(async (path: string) => path),
}));

init(en);

/**
 * News sits disabled in the middle on purpose: positions in this array and positions among the
 * shown entries differ from there on.
 */
const items: MenuItem[] = [
  { id: 'Latest', title: 'Latest', enabled: true },
  { id: 'News', title: 'News', enabled: false },
  { id: 'Games', title: 'Games', enabled: true },
  { id: 'All teams', title: 'All teams', enabled: true },
];

/**
 * Returns the ids marked as selected, so a test can tell none, one or several apart. News is left
 * out because getByTestId throws for an entry that is not drawn.
 */
const selected = () => ['Latest', 'Games', 'All teams'].filter((id) => screen.getByTestId(`menu-item-${id}`).props.accessibilityState?.selected);

describe('MenuBar', () => {
  it('shows only enabled entries, the first selected by default', () => {
    render(<MenuBar menuItems={items} onPressItem={jest.fn()} label="Menu" />);
    expect(screen.queryByTestId('menu-item-News')).toBeNull();
    expect(selected()).toEqual(['Latest']);
  });

  it.each([
    [{ activeIndex: 2 }, ['Games']],
    [{ noInitialMenuItem: true }, []],
    [{ activeIndex: 0, noInitialMenuItem: true }, ['Latest']],
  ])('starts with %p', (props, expected) => {
    render(<MenuBar menuItems={items} onPressItem={jest.fn()} label="Menu" {...props} />);
    expect(selected()).toEqual(expected);
  });

  it('a press calls the owner and selects the entry, tracked by its shown title', async () => {
    const onPressItem = jest.fn();
    render(<MenuBar menuItems={items} onPressItem={onPressItem} label="Menu" />);
    await act(async () => fireEvent.press(screen.getByTestId('menu-item-All teams')));
    // The owner gets the very entry it passed in, here the one at index 3 of the full array.
    expect(onPressItem).toHaveBeenCalledWith(items[3]);
    expect(selected()).toEqual(['All teams']);
    // The mock is not cleared in this file, so the last call is read. Its second argument is the
    // title in lower case with underscores: "All teams" becomes menu_item_all_teams.
    expect(jest.mocked(logSmartEvent).mock.calls.at(-1)?.[1]).toBe('menu_item_all_teams');
  });

  it('follows the owner\'s selection when given one, and never highlights with noIndicator', () => {
    const { rerender } = render(<MenuBar menuItems={items} onPressItem={jest.fn()} label="Menu" selectedId="Games" />);
    expect(selected()).toEqual(['Games']);
    // The same mounted bar loses selectedId and gains noIndicator, so a selection kept from the
    // first render would show up here.
    rerender(<MenuBar menuItems={items} onPressItem={jest.fn()} label="Menu" noIndicator />);
    expect(selected()).toEqual([]);
  });

  it('draws the selected title bold in the theme\'s blue, the others regular and black', async () => {
    render(<MenuBar menuItems={items} onPressItem={jest.fn()} label="Menu" />);
    // The style may be nested arrays; flattening gives the values that win. It is looked up on
    // each call, so the checks after the press see the new styles.
    const look = (id: string) => StyleSheet.flatten(screen.getByText(id).props.style);
    expect(look('Latest')).toMatchObject({ fontFamily: 'NHaasGroteskTXPro-75Bd', color: '#2296f3' });
    expect(look('Games')).toMatchObject({ fontFamily: 'Roboto-Regular', color: '#000' });
    await act(async () => fireEvent.press(screen.getByTestId('menu-item-Games')));
    // Both entries are checked again, since the press has to take the look away from Latest as
    // well as give it to Games.
    expect(look('Games')).toMatchObject({ fontFamily: 'NHaasGroteskTXPro-75Bd', color: '#2296f3' });
    expect(look('Latest')).toMatchObject({ fontFamily: 'Roboto-Regular', color: '#000' });
  });

  it('shows nothing without entries', () => {
    render(<MenuBar menuItems={[]} onPressItem={jest.fn()} label="Menu" />);
    expect(screen.queryByTestId('menu-bar')).toBeNull();
  });
});

describe('GamesToggle', () => {
  it.each([
    ['Upcoming', 'Upcoming', 'Previous'],
    ['Previous', 'Previous', 'Upcoming'],
  ] as const)('with %s chosen, draws "%s" bold and blue and "%s" regular and black', (choice, chosen, other) => {
    render(<GamesToggle choice={choice} onChoose={jest.fn()} tIds={{ upcoming: 'u', previous: 'p' }} userId={1} />);
    expect(StyleSheet.flatten(screen.getByText(chosen).props.style)).toMatchObject({ fontFamily: 'NHaasGroteskTXPro-75Bd', color: '#2296f3' });
    expect(StyleSheet.flatten(screen.getByText(other).props.style)).toMatchObject({ fontFamily: 'Roboto-Regular', color: '#000' });
  });
});

describe('LeagueTeamStrip', () => {
  // The team test reads the channel through the store module's getState, outside the rendered
  // tree, so the state is reset to keep one test's channel from reaching the next.
  beforeEach(() => dispatch({ type: 'RESET_CONTEXT' }));

  it('takes no space without teams', () => {
    render(<LeagueTeamStrip teams={[]} navigation={{ push: jest.fn() }} />, { wrapper: storeWrapper(makeTestStore()) });
    expect(screen.queryByTestId('league-team-strip')).toBeNull();
  });

  it('a team records its channel for the tab, then opens it', () => {
    const navigation = { push: jest.fn() };
    render(<LeagueTeamStrip teams={[{ id: 102, name: 'Norrby BK', logo: 'n.png' }]} navigation={navigation} />, { wrapper: storeWrapper(makeTestStore()) });
    fireEvent.press(screen.getByTestId('league-team-102'));
    // The record holds the name and logo as well, while the route below carries just the id.
    expect(getState().channel.currentChannel).toMatchObject({ id: 102, name: 'Norrby BK', logo: 'n.png' });
    expect(navigation.push).toHaveBeenCalledWith('ChannelScreen', { channelId: 102 });
  });
});
