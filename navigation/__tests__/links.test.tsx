/*
 * Renders the app under the phones' root, with HTTP and page hits mocked, and follows an address
 * or a tapped notification until its screen is on the stack. An address opened while signed out is
 * kept and goes through once a sign-in succeeds; while signed in it is dispatched at once.
 * Outcomes are read from the navigator's root state through shown(), and in one case from the
 * store as well. The store, the kept address and the HTTP answers outlive a single test, so
 * beforeEach sets them all again. The last block calls addressedTarget alone, without rendering.
 */
import { act } from '@testing-library/react-native';

import { http } from '../../platform/http';
import { handleLaunchNotification } from '../../notifications/handOff';
import { loginUser } from '../../screens/auth/loginUser';
import { registerAndSignIn } from '../../screens/auth/signupRequest';
import { getState } from '../../store';
import { addressedTarget } from '../../notifications/targets';
import { openAddress, takeKeptAddress } from '../openAddress';
import { appTabsState, dispatchInApp, rootNavigatorRef } from '../rootNavigator';
import { renderApp, resetStore, signInStore } from '../../app/testing/renderApp';

jest.mock('../../tracking/pageHit', () => ({ sendPageHit: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/http', () => ({ http: { get: jest.fn(), post: jest.fn() } }));
// The phones' root: the signed-in app in the one container, as on iOS and Android.
jest.mock('../../app/navigators/LoadedAppNavigator', () => jest.requireActual('../../app/navigators/LoadedAppNavigator.tsx'));
jest.mock('../../app/navigators/RootNavigator', () => jest.requireActual('../../app/navigators/RootNavigator.tsx'));
jest.mock('../rootNavigator', () => jest.requireActual('../rootNavigator.ts'));
jest.mock('../../app/navigators/AuthNavigator', () => jest.requireActual('../../app/navigators/AuthNavigator.tsx'));

/**
 * What openAddress is handed in place of the real root. appShown asks for the tabs' state at each
 * call, because the answer changes when the sign-in brings up the app, and the cast only bridges
 * the two action types.
 */
const root = { appShown: () => appTabsState() !== null, dispatch: (action: object) => dispatchInApp(action as Parameters<typeof dispatchInApp>[0]) };

type Route = { name: string; params?: object; state?: { index?: number; routes: Route[] } };
/** The shown tab and its stack's routes. */
function shown(): { tab: string | undefined; routes: { name: string; params?: object }[] } {
  // The root's first route holds the signed-in app, whose state is the tab navigator's. While
  // signed out that route is AuthNavigator, so this helper is meaningful only after sign-in. A
  // missing index counts as the first tab.
  const tabs = rootNavigatorRef.getRootState()?.routes[0]?.state as { index?: number; routes: Route[] } | undefined;
  const tab = tabs?.routes[tabs.index ?? 0];
  // Generated route keys are dropped so that the expectations can be plain literals. A tab without
  // a stack state yet gives an empty list.
  return { tab: tab?.name, routes: (tab?.state?.routes ?? []).map(({ name, params }) => (params ? { name, params } : { name })) };
}

/**
 * Serves as the answer to http.get and, for a new account, to the register request. Its id is the
 * same 7 that the sign-in answers carry as user_id.
 */
const USER = { id: 7, app_token: 'tok', followed_teams: [], followed_companies: [] };

beforeEach(() => {
  resetStore();
  // The result is ignored: the call is there to take out an address that an earlier test left
  // kept, which the next sign-in would otherwise open.
  takeKeptAddress();
  (http.get as jest.Mock).mockResolvedValue({ status: 200, data: USER });
  (http.post as jest.Mock).mockResolvedValue({ status: 201, data: { api_key: 'key', user_id: 7 } });
});

describe('an address the app is opened with', () => {
  it.each([
    ['e-mail, Facebook or Apple', () => loginUser({ api_key: 'key', user_id: 7 }, 'production')],
    ['a new account', () => {
      // The register answer is the new viewer's record.
      (http.post as jest.Mock).mockResolvedValue({ status: 201, data: USER });
      return registerAndSignIn('production', { email: 'new@tavrix.app', password: 'secret-123' }).then(() => undefined);
    }],
  ])('is kept while signed out and opened by the sign-in (%s)', async (_name, signIn) => {
    await renderApp();
    act(() => openAddress('tavrix://cups/cup/12', root));
    // The signed-out side is still shown, so the address has neither moved the root nor been
    // dispatched into a navigator without tabs.
    expect(rootNavigatorRef.getRootState()?.routes[0]?.name).toBe('AuthNavigator');
    await act(async () => {
      await signIn();
    });
    // The address names a single route, yet the stack holds two: the tab's first screen stays at
    // the bottom, so going back from the cup leads to it.
    expect(shown()).toEqual({ tab: 'CupNavigator', routes: [{ name: 'CupScreen' }, { name: 'CupChannelScreen', params: { cupId: 12 } }] });
    // The tab it opened in is the tab in use, and the cup records itself as its channel.
    expect(getState().channel.currentContext).toBe('CupScreen');
    expect(getState().channel.currentChannel?.event_id).toBe(12);
  });

  it('opens at once while signed in, in the tab its address names', async () => {
    signInStore();
    await renderApp();
    act(() => openAddress('https://localhost/menu/channel/5/article/9', root));
    expect(shown()).toEqual({
      tab: 'BurgerNavigator',
      routes: [{ name: 'BurgerScreen' }, { name: 'ChannelScreen', params: { channelId: 5 } }, { name: 'ArticleScreen', params: { id: 9 } }],
    });
  });

  it('opens "not found" for an address that names nothing, and nothing for another host', async () => {
    signInStore();
    await renderApp();
    // The other host goes first, while the stack still holds only the home screen, so anything it
    // opened would show. The second address has the app's own scheme and yields a path, but 'five'
    // is no id, and that is what leads to the "not found" screen.
    act(() => openAddress('https://evil.example/channel/5', root));
    expect(shown().routes).toEqual([{ name: 'HomeScreen' }]);
    act(() => openAddress('tavrix://channel/five', root));
    expect(shown()).toEqual({ tab: 'HomeNavigator', routes: [{ name: 'HomeScreen' }, { name: 'NotFoundScreen' }] });
  });
});

describe('a push tapped while the app was not running', () => {
  // The wait for the app runs on timers, so the tests move the clock by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens its target on the notification tab once the signed-in app is up', async () => {
    (http.get as jest.Mock).mockResolvedValue({ status: 200, data: {} });
    signInStore();
    await renderApp();
    act(() => handleLaunchNotification({ origin: 'selected', data: { object_type_id: 4, object_id: 41, read_at: 1 } }));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(shown()).toEqual({ tab: 'NotificationNavigator', routes: [{ name: 'NotificationScreen' }, { name: 'MediaScreen', params: { id: 41, type: 'replay' } }] });
  });

  it('waits for the app and opens nothing for a signed-out viewer', () => {
    const handle = jest.fn();
    // The handler's callback reads this variable each time it asks, so changing it later is
    // noticed at the next check, here within 200 ms.
    let appShown = false;
    handleLaunchNotification({ origin: 'selected', data: {} }, { isNavigatorReady: () => true, handler: () => handle, isAppShown: () => appShown, isSignedIn: () => true });
    jest.advanceTimersByTime(600);
    expect(handle).not.toHaveBeenCalled();
    appShown = true;
    jest.advanceTimersByTime(200);
    expect(handle).toHaveBeenCalledTimes(1);

    const never = jest.fn();
    handleLaunchNotification({ origin: 'selected', data: {} }, { isNavigatorReady: () => true, handler: () => never, isAppShown: () => false, isSignedIn: () => false });
    jest.advanceTimersByTime(2000);
    expect(never).not.toHaveBeenCalled();
    // Not calling the handler could also mean that it is still waiting. No timer left proves that
    // the wait has ended for the signed-out viewer.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('push targets', () => {
  it.each([
    ['an article', { route: 'ArticleScreen', params: { id: 9 } }, { route: 'ArticleScreen', params: { id: 9 } }],
    ['a channel', { route: 'ChannelScreen', params: { channelId: 5 }, channel: { id: 5 } }, { route: 'ChannelScreen', params: { channelId: 5 } }],
    ['a replay', { route: 'MediaScreen', params: { id: 41, type: 'replay' } }, { route: 'MediaScreen', params: { id: 41, type: 'replay' } }],
    ['an id that is no number', { route: 'ArticleScreen', params: { id: '9/../../admin' } }, null],
    ['a negative id', { route: 'MediaScreen', params: { id: -1, type: 'video' } }, null],
    ['a kind the media screen does not show', { route: 'MediaScreen', params: { id: 4, type: 'podcast' } }, null],
  ] as const)('go through the address table: %s', (_name, target, expected) => {
    // The cast lets rows carry ids of the wrong type, as a push payload can. What comes back is
    // only route and params: the channel row goes in with a channel record and comes out without
    // it.
    expect(addressedTarget(target as Parameters<typeof addressedTarget>[0])).toEqual(expected);
  });
});
