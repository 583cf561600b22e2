/*
 * Checks how the store's channel context follows the tab a navigation state shows. shownTabRoot
 * finds the first screen of the shown tab, or null, and followShownTab makes that screen the
 * context in use. The states are plain literals, but the store is the real one.
 */
import { dispatch, getState } from '../../store';
import { followShownTab, shownTabRoot } from '../tabPress';

/**
 * The first two tabs have a channel on top, so the expected name must come from the tab's root,
 * not its current screen. The third has no stack state, as before its first visit, and must still
 * give 'NotificationScreen'.
 */
const tabs = (index: number) => ({
  index,
  routes: [
    { name: 'HomeNavigator', state: { index: 1, routes: [{ name: 'HomeScreen' }, { name: 'ChannelScreen' }] } },
    { name: 'CupNavigator', state: { index: 1, routes: [{ name: 'CupScreen' }, { name: 'CupChannelScreen' }] } },
    { name: 'NotificationNavigator' },
  ],
});

describe('the tab a container shows', () => {
  test.each([
    ['the web container (tabs at the root)', tabs(1), 'CupScreen'],
    ['the phones\' container (tabs below the root switch)', { index: 1, routes: [{ name: 'AuthNavigator' }, { name: 'AppNavigator', state: tabs(2) }] }, 'NotificationScreen'],
    ['the signed-out side', { index: 0, routes: [{ name: 'AuthNavigator', state: { index: 0, routes: [{ name: 'LoginScreen' }] } }] }, null],
    ['no state yet', undefined, null],
    ['a malformed state', { index: 0, routes: 'HomeNavigator' }, null],
  ])('%s', (_, state, root) => {
    expect(shownTabRoot(state)).toBe(root);
  });
});

describe('following the shown tab', () => {
  const channel = (id: number) => ({ id, name: `Channel ${id}` });

  // The store is shared by the tests, so channels pushed in one would still be there in the next.
  beforeEach(() => dispatch({ type: 'RESET_CONTEXT' }));

  test('a tab shown again without its button (the browser\'s back) becomes the context in use, with its newest channel', () => {
    dispatch({ type: 'PUSH_CHANNEL', componentContext: 'HomeScreen', channel: channel(1) });
    dispatch({ type: 'SET_TABBAR_CONTEXT', rootRoute: 'CupScreen' });
    dispatch({ type: 'PUSH_CHANNEL', componentContext: 'CupScreen', channel: channel(2) });
    expect(getState().channel.currentChannel).toMatchObject({ id: 2 });

    followShownTab(tabs(0));
    expect(getState().channel.currentContext).toBe('HomeScreen');
    expect(getState().channel.currentChannel).toMatchObject({ id: 1 });
    // Each tab keeps its own stack.
    followShownTab(tabs(1));
    expect(getState().channel.currentChannel).toMatchObject({ id: 2 });
  });

  test('a state change within the tab in use leaves its context alone', () => {
    dispatch({ type: 'PUSH_CHANNEL', componentContext: 'HomeScreen', channel: channel(1) });
    const before = getState().channel;
    followShownTab(tabs(0));
    followShownTab(undefined);
    // Compares by identity: even a new object with equal content would fail.
    expect(getState().channel).toBe(before);
  });
});
