/*
 * Drives the signed-in app through tab presses and navigation actions, then checks the navigators'
 * state against the channel state in the store. Opening a channel changes both, a record in the
 * tab's context and a route on the tab's stack, and the tests check that the two stay in step as
 * routes are pushed, popped or left. Each test starts from a reset store with the viewer signed in
 * and the app switched to its tabs.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getState, store } from '../../../store';
import { pushSearchContext, popSearchContext } from '../../../navigation/channelContext';
import { popTopOfStack, rootNavigatorRef, switchToApp } from '../../../navigation/rootNavigator';
import { renderApp, resetStore, signInStore, tabStackKey, topRouteOf } from '../../testing/renderApp';

jest.mock('../../../tracking/pageHit', () => ({ sendPageHit: jest.fn(() => Promise.resolve()) }));

const A = { id: 1, name: 'Channel A', logo: 'a.png' };
const B = { id: 2, name: 'Channel B', logo: 'b.png' };
/**
 * The one record with a start_at, which openChannel looks for. Its three numbers differ, so a
 * swapped argument to pushSearchContext would show.
 */
const C = { id: 3, name: 'Cup C', logo: 'c.png', start_at: 10, end_at: 20, event_id: 30 };

// Opens a channel the way the app's rows do: record it, then push its route onto the tab's stack.
async function openChannel(tab: string, record: typeof A | typeof C, route = 'ChannelScreen') {
  await act(async () => {
    // No tab is passed here: the record goes to the tab in use, while the tab argument only aims
    // the route. A test must therefore press the tab before opening a channel in it. C's end_at
    // and event_id are left out.
    pushSearchContext(record.id, record.name, record.logo, 'start_at' in record ? record.start_at : undefined);
    // The target names the stack that must take the push; without one, the action would start from
    // whichever navigator has focus.
    rootNavigatorRef.dispatch({ ...StackActions.push(route, { channelId: record.id }), target: tabStackKey(tab) });
  });
}

async function pressTab(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // The stack's return to its first screen runs on the next frame.
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  });
}

beforeEach(async () => {
  // The reset comes before the sign-in, so that the sign-in is what the app finds when it is
  // rendered.
  resetStore();
  signInStore();
  await renderApp();
  await act(async () => switchToApp());
});

test('the signed-in app shows five icon tabs on the Home stack', () => {
  for (const id of ['tab-home', 'tab-cups', 'tab-follow', 'tab-notifications', 'tab-burger']) {
    expect(screen.getByTestId(id)).toBeTruthy();
  }
  expect(screen.getByTestId('screen-HomeScreen')).toBeTruthy();
  // The bar draws no label text, so this matches the tab's accessibility label.
  expect(screen.getByLabelText('Notifications')).toBeTruthy();
});

test('pressing the tab in use empties its channel stack, returns to its first screen and leaves other tabs alone', async () => {
  await pressTab('tab-cups');
  await openChannel('CupNavigator', C, 'CupChannelScreen');
  await pressTab('tab-home');
  await openChannel('HomeNavigator', A);
  await openChannel('HomeNavigator', B);
  expect(getState().channel.context.HomeScreen).toHaveLength(2);
  expect(topRouteOf('HomeNavigator')).toBe('ChannelScreen');

  // Home is already the shown tab, so this press is a return rather than a switch: Home's two
  // records go, and the one under CupScreen stays.
  await pressTab('tab-home');

  const channel = getState().channel;
  expect(channel.context.HomeScreen).toEqual([]);
  expect(channel.currentChannel).toBeNull();
  expect(channel.context.CupScreen).toHaveLength(1);
  expect(topRouteOf('HomeNavigator')).toBe('HomeScreen');
});

test('switching tabs makes the tab’s newest channel current, and back again', async () => {
  await pressTab('tab-cups');
  await openChannel('CupNavigator', C, 'CupChannelScreen');
  await pressTab('tab-home');
  await openChannel('HomeNavigator', A);
  expect(getState().channel.currentChannel?.id).toBe(A.id);

  // No channel is opened or closed from here on. The current channel goes from A to C and back to
  // A through tab presses alone.
  await pressTab('tab-cups');
  expect(getState().channel.currentContext).toBe('CupScreen');
  expect(getState().channel.currentChannel?.id).toBe(C.id);
  // Switching tabs keeps each stack as it was.
  expect(topRouteOf('CupNavigator')).toBe('CupChannelScreen');

  await pressTab('tab-home');
  expect(getState().channel.currentChannel?.id).toBe(A.id);
  expect(topRouteOf('HomeNavigator')).toBe('ChannelScreen');
});

test('a long press on a tab does what a press does', async () => {
  // Follow is not the tab in use, so there is no return to a first screen to wait for, and the
  // extra frame of pressTab is not needed.
  await act(async () => {
    fireEvent(screen.getByTestId('tab-follow'), 'longPress');
  });
  expect(getState().channel.currentContext).toBe('FollowScreen');
  expect(screen.getByTestId('screen-FollowScreen')).toBeTruthy();
});

test('a stack pop on a channel page pops exactly one channel; so does the system back', async () => {
  await openChannel('HomeNavigator', A);
  await openChannel('HomeNavigator', B);

  await act(async () => popTopOfStack(tabStackKey('HomeNavigator')));
  // The context goes from [A, B] to [A] here and to [] after the back below. Popping twice for one
  // route would leave it empty already at this point.
  expect(getState().channel.context.HomeScreen.map((record) => record.id)).toEqual([A.id]);
  expect(getState().channel.currentChannel?.id).toBe(A.id);
  expect(topRouteOf('HomeNavigator')).toBe('ChannelScreen');

  await act(async () => {
    rootNavigatorRef.goBack();
  });
  expect(topRouteOf('HomeNavigator')).toBe('HomeScreen');
  // The channel left is no longer the one the header's search names.
  expect(getState().channel.context.HomeScreen).toEqual([]);
  expect(getState().channel.currentChannel).toBeNull();
});

test('popping a route that is not a channel route leaves the channel context alone', async () => {
  await openChannel('HomeNavigator', A);
  await act(async () => {
    rootNavigatorRef.dispatch({ ...StackActions.push('ArticleScreen', { id: 5 }), target: tabStackKey('HomeNavigator') });
  });
  // Spied on only after both routes are open, so the count covers the pop alone. The spy still
  // calls the real dispatch.
  const dispatchSpy = jest.spyOn(store, 'dispatch');
  await act(async () => popTopOfStack(tabStackKey('HomeNavigator')));
  expect(dispatchSpy).not.toHaveBeenCalled();
  expect(getState().channel.context.HomeScreen).toHaveLength(1);
  dispatchSpy.mockRestore();
});

test.each(['MediaScreen', 'ContentLockedScreen'])('the tab bar hides on %s and comes back after it', async (route) => {
  await act(async () => {
    rootNavigatorRef.dispatch({ ...StackActions.push(route, { id: 9, type: 'video' }), target: tabStackKey('HomeNavigator') });
  });
  // Hidden elements are left out of queries unless asked for.
  expect(screen.queryByTestId('tab-home')).toBeNull();
  // The bar stays mounted with display none. The query above would also pass if the bar had been
  // removed, so this one shows that it is merely hidden.
  expect(screen.getByTestId('tab-home', { includeHiddenElements: true })).not.toBeVisible();
  await act(async () => popTopOfStack(tabStackKey('HomeNavigator')));
  expect(screen.getByTestId('tab-home')).toBeVisible();
});

test('popSearchContext acts only for the channel routes', () => {
  // The app is drawn meanwhile: store changes redraw its header, so they go through act.
  act(() => {
    // Only the store changes here, no route is pushed, so the function is tested apart from the
    // stacks.
    pushSearchContext(A.id, A.name, A.logo);
    pushSearchContext(B.id, B.name, B.logo);
  });
  const dispatchSpy = jest.spyOn(store, 'dispatch');
  act(() => {
    popSearchContext('MediaScreen');
    popSearchContext('SearchScreen');
  });
  expect(dispatchSpy).not.toHaveBeenCalled();
  // The route name decides only whether to pop. Which context is popped comes from the tab in use,
  // so a cup route pops HomeScreen here, and [A, B] leaves A current.
  act(() => popSearchContext('CupChannelScreen'));
  expect(dispatchSpy).toHaveBeenCalledWith({ type: 'POP_CHANNEL', componentContext: 'HomeScreen' });
  expect(getState().channel.currentChannel?.id).toBe(A.id);
  dispatchSpy.mockRestore();
});

test('pushSearchContext records the channel in the tab in use', () => {
  // All six values are passed, unlike in openChannel, so this is where the order of the last three
  // is checked.
  act(() => pushSearchContext(C.id, C.name, C.logo, C.start_at, C.end_at, C.event_id));
  expect(getState().channel.context.HomeScreen).toEqual([
    { id: C.id, name: C.name, logo: C.logo, start_at: 10, end_at: 20, event_id: 30 },
  ]);
});

test('every tab stack but the Burger\'s registers the locations list as ChannelLocationsScreen, after the shared routes', async () => {
  const tabs: [string, string][] = [['tab-home', 'HomeNavigator'], ['tab-cups', 'CupNavigator'], ['tab-follow', 'FollowNavigator'], ['tab-notifications', 'NotificationNavigator'], ['tab-burger', 'BurgerNavigator']];
  const registered: Record<string, string[]> = {};
  for (const [testID, tab] of tabs) {
    // Tabs are lazy: a stack has no state until its tab is first shown, and without the press its
    // list would come out empty.
    await pressTab(testID);
    // Down three levels: the root's first route holds the tab navigator's state, the tab's route
    // in it holds the stack's state, and that lists the registered names.
    const stack = rootNavigatorRef.getRootState()?.routes[0]?.state?.routes.find((route) => route.name === tab)?.state;
    // Filtering keeps the order of registration, so the comparison below checks order as well as
    // presence. LocationNavigator stands for the shared routes, which come before a tab's extras.
    registered[tab] = (stack?.routeNames ?? []).filter((name) => name === 'ChannelLocationsScreen' || name === 'LocationNavigator' || name === 'BurgerSortedContentScreen');
  }
  expect(registered).toEqual({
    HomeNavigator: ['LocationNavigator', 'ChannelLocationsScreen'],
    CupNavigator: ['LocationNavigator', 'ChannelLocationsScreen'],
    FollowNavigator: ['LocationNavigator', 'ChannelLocationsScreen'],
    NotificationNavigator: ['LocationNavigator', 'ChannelLocationsScreen'],
    BurgerNavigator: ['LocationNavigator', 'BurgerSortedContentScreen'],
  });
  // The loop ended on Burger; Home is shown again because its stack has the route pushed next.
  await pressTab('tab-home');
  await act(async () => {
    rootNavigatorRef.dispatch({ ...StackActions.push('ChannelLocationsScreen', { cupId: 5, title: 'Locations' }), target: tabStackKey('HomeNavigator') });
  });
  expect(topRouteOf('HomeNavigator')).toBe('ChannelLocationsScreen');
  // The route and the screen it draws go by different names, so both are checked.
  expect(screen.getByTestId('screen-LocationsScreen')).toBeTruthy();
});
