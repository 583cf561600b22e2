import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureLogs } from '../../../core/testing/captureLogs';
import en from '../../../i18n/en';
import { init } from '../../../i18n';
import { dispatch, getState } from '../../../store';
import { pushSearchContext } from '../../channelContext';
import { bindChannelScreenToSloganHeader, type ChannelScreenBinding } from '../bindChannelScreenToSloganHeader';
import { registerSearchAction } from '../searchActions';

import { push, renderStack, shownRoute, testNavigator } from '../testing/stackHarness';

init(en);

const logged = captureLogs();

beforeEach(() => {
  // The user image drops presses by elapsed time, so the clock has to be moved by hand for a press
  // to count.
  jest.useFakeTimers();
  dispatch({ type: 'LOGIN', user: { id: 7 }, user_token: 'tok', user_id: 7, environment: 'production' });
  // A channel left in the context by an earlier test would turn the "no channel" search rows into
  // company searches.
  dispatch({ type: 'RESET_CONTEXT' });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Hidden, the back control is out of reach of touch and of the accessibility tree.
function backIsShown(): boolean {
  // Either a missing control or a disabled one counts as not shown.
  const back = screen.queryByTestId('header-back');
  return back !== null && back.props.accessibilityState?.disabled !== true;
}

async function press(testID: string) {
  // The async act lets the navigation and the renders that follow the press settle before the
  // caller asserts.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** A channel page as it registers with its header; its section can be changed by the test. */
function channelPage(menuId: string) {
  const page: { menuId: string; navigateToBeginning: jest.Mock } = { menuId, navigateToBeginning: jest.fn() };
  // Imitates a real page: once told to go to the beginning it reports Latest, so the next back
  // press pops the stack instead of calling the page again.
  page.navigateToBeginning.mockImplementation(() => {
    page.menuId = 'Latest';
  });
  // The section is read from the page at call time; a copied value would stay at "Replays" and
  // back would never leave the page.
  const binding: ChannelScreenBinding = { getMenuId: () => page.menuId, navigateToBeginning: page.navigateToBeginning };
  return { page, binding };
}

function bindShownPage(binding: ChannelScreenBinding) {
  const route = shownRoute();
  if (!route) throw new Error('nothing shown');
  // The binding has to carry the key of the header's own stack, because closed pages are cleared
  // only from entries with that key.
  const stackKey = testNavigator.getRootState()?.key ?? '';
  bindChannelScreenToSloganHeader({ navigation: { getState: () => ({ key: stackKey }) }, route }, binding);
}

test('the first screen shows the logo; a pushed screen shows the back control, which pops it', async () => {
  await renderStack();
  expect(screen.getByTestId('header-logo')).toBeTruthy();
  expect(backIsShown()).toBe(false);

  await push('SettingsScreen');
  expect(backIsShown()).toBe(true);

  await press('header-back');
  expect(shownRoute()?.name).toBe('HomeScreen');
  expect(backIsShown()).toBe(false);
});

// The first press finds "Replays" and only changes the section, so the route and the single
// context entry stay. The second finds "Latest", pops the page, and the context falls from 1 entry
// to 0.
test('on a channel page away from Latest, back first returns to Latest, then leaves and pops one channel', async () => {
  await renderStack();
  await act(async () => pushSearchContext(1, 'Channel A', 'a.png'));
  await push('ChannelScreen', { channelId: 1 });
  const { page, binding } = channelPage('Replays');
  bindShownPage(binding);

  await press('header-back');
  expect(page.navigateToBeginning).toHaveBeenCalledTimes(1);
  expect(shownRoute()?.name).toBe('ChannelScreen');
  expect(getState().channel.context.HomeScreen).toHaveLength(1);

  await press('header-back');
  expect(page.navigateToBeginning).toHaveBeenCalledTimes(1);
  expect(shownRoute()?.name).toBe('HomeScreen');
  expect(getState().channel.context.HomeScreen).toHaveLength(0);
});

// Presses one and two move the cup page from Games to Latest and then pop it. Press three looks up
// the binding by the key of the route now on top, finds the first page still on Replays and calls
// that one, leaving the cup page's count at 1.
test('returning to an earlier channel page uses that page’s own section, not the last page bound', async () => {
  await renderStack();
  await push('ChannelScreen', { channelId: 1 });
  const first = channelPage('Replays');
  bindShownPage(first.binding);
  await push('CupChannelScreen', { cupId: 2 });
  const second = channelPage('Games');
  bindShownPage(second.binding);

  await press('header-back');
  expect(second.page.navigateToBeginning).toHaveBeenCalledTimes(1);
  await press('header-back');
  expect(shownRoute()?.name).toBe('ChannelScreen');

  await press('header-back');
  expect(first.page.navigateToBeginning).toHaveBeenCalledTimes(1);
  expect(second.page.navigateToBeginning).toHaveBeenCalledTimes(1);
  expect(shownRoute()?.name).toBe('ChannelScreen');
});

// Each row gives the context to enter, then the search type, company and placeholder it must lead
// to. A context entry whose id is undefined counts as no channel, so it gives the same global
// search as an empty context.
test.each([
  ['a channel', () => pushSearchContext(5, 'Cup Five', 'c.png', 10, 20, 50), 'company', { id: 5, name: 'Cup Five', logo: 'c.png', start_at: 10, end_at: 20, event_id: 50 }, 'Search Cup Five'],
  ['no channel', () => undefined, 'global', {}, 'Search Tavrix'],
  ['a record without an id', () => pushSearchContext(undefined), 'global', {}, 'Search Tavrix'],
])('the magnifier with %s opens the search in its mode, and the field says what it searches', async (_name, enter, type, company, placeholder) => {
  await renderStack();
  await act(async () => enter());
  await press('header-search');

  const route = shownRoute();
  expect(route?.name).toBe('SearchScreen');
  expect(route?.params).toEqual({ type, query: '', company });
  expect(screen.getByTestId('header-search-input').props.placeholder).toBe(placeholder);

  // A second press on the open search screen must not stack another one: the routes stay at Home
  // plus Search.
  await press('header-search');
  expect(testNavigator.getRootState()?.routes).toHaveLength(2);
});

// Pushing the search screen directly shows the field without going through the magnifier, which is
// what sets the placeholder.
test('the field is closed and its placeholder empty until the magnifier has been used', async () => {
  await renderStack();
  await push('SearchScreen', { type: 'global' });
  expect(screen.getByTestId('header-search-input').props.placeholder).toBe('');
  await press('header-back');
  expect(screen.queryByTestId('header-search-input')).toBeNull();
});

test('submitting hands the typed text to the search screen, or logs when it has no search', async () => {
  await renderStack();
  const searchAction = jest.fn();
  await push('SearchScreen', { type: 'global' });
  // The search screen registers its search under its route's key (its params stay plain values).
  const unregister = registerSearchAction(shownRoute()?.key ?? '', searchAction);
  fireEvent.changeText(screen.getByTestId('header-search-input'), 'hockey');
  fireEvent(screen.getByTestId('header-search-input'), 'submitEditing');
  expect(searchAction).toHaveBeenCalledWith('hockey');
  // With the action removed, the next submit finds no operation for the screen on top and is
  // logged instead of thrown.
  unregister();

  await push('SearchScreen', { type: 'global' });
  fireEvent(screen.getByTestId('header-search-input'), 'submitEditing');
  expect(logged).toContain('SearchHeader : no onSearchSubmit');
});

test('the picture opens the settings, and does nothing on the settings screen', async () => {
  await renderStack();
  // The 200 ms press window already runs from mounting, so a press made at once would be
  // swallowed.
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  await press('header-user-image');
  expect(shownRoute()?.name).toBe('SettingsScreen');

  // Without this wait the second press would be dropped by the window, and the test would pass
  // even if the settings screen were pushed twice.
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  await press('header-user-image');
  expect(testNavigator.getRootState()?.routes.map((route) => route.name)).toEqual(['HomeScreen', 'SettingsScreen']);
});
