import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { getState } from '../../store';
import { pushSearchContext, pushSearchContextAgain, removedChannelRoutes } from '../channelContext';
import { rootNavigatorRef, switchToApp } from '../rootNavigator';
import { goBackInStack } from '../headers/SloganHeader';
import type { HeaderStackState } from '../headers/types';
import { renderApp, resetStore, signInStore, tabStackKey, topRouteOf } from '../../app/testing/renderApp';

jest.mock('../../tracking/pageHit', () => ({ sendPageHit: jest.fn(() => Promise.resolve()) }));
// The web build loads the signed-in app as a chunk of its own, which Jest cannot fetch: here it
// is in the bundle, as on the phones.
jest.mock('../../app/navigators/LoadedAppNavigator', () => jest.requireActual('../../app/navigators/LoadedAppNavigator.tsx'));
// The web draws its signed-out side with a switch of its own; the channel context's rules are
// the same under the phones' root, which holds the signed-in app in one container.
jest.mock('../../app/navigators/RootNavigator', () => jest.requireActual('../../app/navigators/RootNavigator.tsx'));
jest.mock('../rootNavigator', () => jest.requireActual('../rootNavigator.ts'));
jest.mock('../../app/navigators/AuthNavigator', () => jest.requireActual('../../app/navigators/AuthNavigator.tsx'));

// The channel screens are still placeholders here: each channel route is a fake channel page,
// opened the way the app's rows open one (record the channel, then push its route).

type Channel = { id: number; name: string };
const A: Channel = { id: 1, name: 'Channel A' };
const B: Channel = { id: 2, name: 'Channel B' };

let hardwareBack: (() => boolean | null | undefined) | undefined;

async function openChannel(channel: Channel, route = 'ChannelScreen') {
  await act(async () => {
    pushSearchContext(channel.id, channel.name, `${channel.id}.png`);
    rootNavigatorRef.dispatch({ ...StackActions.push(route, { channelId: channel.id }), target: tabStackKey('HomeNavigator') });
  });
}

async function openArticle() {
  await act(async () => {
    rootNavigatorRef.dispatch({ ...StackActions.push('ArticleScreen', { id: 5 }), target: tabStackKey('HomeNavigator') });
  });
}

const homeStack = (): HeaderStackState => {
  const app = rootNavigatorRef.getRootState()?.routes[0]?.state;
  const stack = app?.routes.find((route) => route.name === 'HomeNavigator')?.state;
  if (!stack?.key) throw new Error('no home stack');
  const routes = stack.routes.map((route) => ({ key: route.key ?? '', name: route.name }));
  return { key: stack.key, index: stack.index ?? 0, routes };
};
const channelIds = () => getState().channel.context.HomeScreen.map((record) => record.id);
const currentName = () => getState().channel.currentChannel?.name ?? null;

/** The ways a viewer goes back one screen, as each reaches the navigator. */
const waysBack: [string, () => void][] = [
  // Pressed where the test renderer can press; on the web, the press's own handler.
  ['the header\'s back control', () => {
    if (Platform.OS !== 'web') {
      fireEvent.press(screen.getByTestId('header-back'));
      return;
    }
    goBackInStack({
      getState: homeStack,
      dispatch: (action) => rootNavigatorRef.dispatch({ ...action, target: homeStack().key }),
    });
  }],
  // What the native stack dispatches once the iOS swipe has taken the screen away.
  ['the iOS swipe', () => {
    const stack = homeStack();
    const top = stack.routes[stack.index ?? 0];
    rootNavigatorRef.dispatch({ ...StackActions.pop(1), source: top?.key, target: stack.key });
  }],
  // Android's back and a browser's back of one entry reach the navigator as "go back".
  ['the system back', () => rootNavigatorRef.goBack()],
  ...(Platform.OS === 'android'
    ? [['Android\'s hardware back', () => {
      if (!hardwareBack) throw new Error('no hardware back listener');
      hardwareBack();
    }] as [string, () => void]]
    : []),
];

beforeEach(async () => {
  hardwareBack = undefined;
  const listen = BackHandler.addEventListener.bind(BackHandler);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((type, handler) => {
    if (type === 'hardwareBackPress') hardwareBack = handler;
    return listen(type, handler);
  });
  resetStore();
  signInStore();
  await renderApp();
  await act(async () => switchToApp());
});
afterEach(() => jest.restoreAllMocks());

describe(`going back from a channel page on ${Platform.OS}`, () => {
  it.each(waysBack)('with %s pops exactly that channel, so the header names the channel on screen', async (_way, back) => {
    await openChannel(A);
    await openChannel(B);
    expect(currentName()).toBe('Channel B');

    await act(async () => back());
    expect(topRouteOf('HomeNavigator')).toBe('ChannelScreen');
    expect(channelIds()).toEqual([A.id]);
    expect(currentName()).toBe('Channel A');

    await act(async () => back());
    expect(topRouteOf('HomeNavigator')).toBe('HomeScreen');
    expect(channelIds()).toEqual([]);
    expect(currentName()).toBeNull();
  });

  it.each(waysBack)('with %s from a screen that is not a channel leaves the channel alone', async (_way, back) => {
    await openChannel(A, 'CupChannelScreen');
    await openArticle();
    await act(async () => back());
    expect(topRouteOf('HomeNavigator')).toBe('CupChannelScreen');
    expect(channelIds()).toEqual([A.id]);
    expect(currentName()).toBe('Channel A');
  });
});

describe('leaving several channel routes at once', () => {
  it('pops one channel for each route a return to the first screen removes', async () => {
    await openChannel(A);
    await openArticle();
    await openChannel(B, 'ChannelRoute');
    await act(async () => {
      rootNavigatorRef.dispatch({ ...StackActions.popToTop(), target: tabStackKey('HomeNavigator') });
    });
    expect(channelIds()).toEqual([]);
  });

  it('follows a browser\'s back that resets the app to an earlier state', async () => {
    await openChannel(A);
    const earlier = rootNavigatorRef.getRootState();
    await openChannel(B);
    await openArticle();
    await act(async () => rootNavigatorRef.resetRoot(earlier));
    expect(topRouteOf('HomeNavigator')).toBe('ChannelScreen');
    expect(channelIds()).toEqual([A.id]);
    expect(currentName()).toBe('Channel A');
  });
});

describe('a channel route that opens a second page for its channel', () => {
  it('keeps the stack balanced when it records the channel again before it opens the page', async () => {
    await openChannel(A);
    await openChannel(B, 'ChannelRoute');
    // The chooser falls through to the channel's own page.
    await act(async () => {
      pushSearchContextAgain();
      rootNavigatorRef.dispatch({ ...StackActions.push('ChannelScreen', { channelId: B.id }), target: tabStackKey('HomeNavigator') });
    });
    expect(channelIds()).toEqual([A.id, B.id, B.id]);
    await act(async () => rootNavigatorRef.goBack());
    expect(currentName()).toBe('Channel B');
    await act(async () => rootNavigatorRef.goBack());
    expect(topRouteOf('HomeNavigator')).toBe('ChannelScreen');
    expect(channelIds()).toEqual([A.id]);
    expect(currentName()).toBe('Channel A');
  });
});

// The tab bar is pressed where the test renderer can press it.
(Platform.OS === 'web' ? describe.skip : describe)('pressing the tab in use', () => {
  it('empties the tab\'s channels once, and a later channel is counted afresh', async () => {
    await openChannel(A);
    await openChannel(B);
    await act(async () => {
      fireEvent.press(screen.getByTestId('tab-home'));
    });
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    });
    expect(topRouteOf('HomeNavigator')).toBe('HomeScreen');
    expect(channelIds()).toEqual([]);
    await openChannel(A);
    expect(channelIds()).toEqual([A.id]);
  });
});

describe('removedChannelRoutes', () => {
  const route = (key: string, name: string) => ({ key, name });
  it.each([
    ['a pop of a channel', [route('h', 'HomeScreen'), route('c1', 'ChannelScreen')], [route('h', 'HomeScreen')], ['ChannelScreen']],
    ['a pop of something else', [route('c1', 'ChannelScreen'), route('m', 'MediaScreen')], [route('c1', 'ChannelScreen')], []],
    ['a push', [route('h', 'HomeScreen')], [route('h', 'HomeScreen'), route('c1', 'CupChannelScreen')], []],
    ['two at once, newest first', [route('c1', 'ChannelRoute'), route('c2', 'CupChannelScreen')], [], ['CupChannelScreen', 'ChannelRoute']],
  ])('%s', (_case, before, after, removed) => {
    expect(removedChannelRoutes({ key: 's', routes: before }, { key: 's', routes: after })).toEqual(removed);
  });

  it('leaves a stack that was made anew alone', () => {
    expect(removedChannelRoutes({ key: 's1', routes: [route('c1', 'ChannelScreen')] }, { key: 's2', routes: [] })).toEqual([]);
  });
});
