/*
 * Tests how the web root switches between the login form and the signed-in app, and how calls from
 * outside reach the app's own container. Signing in through the store swaps the drawn side;
 * signing out also needs `switchToAuth`. The container is attached by hand with a switchable
 * readiness, so the calls can be tried before it is ready, once it is, and after it is detached.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import en from '../../../i18n/en';
import { init } from '../../../i18n';
import { dispatch } from '../../../store';
import { RootNavigator } from '../RootNavigator.web';
import { appTabsState, attachAppContainer, dispatchInApp, popTopOfStack, rootNavigatorRef, switchToAuth } from '../../../navigation/rootNavigator.web';
import { resetStore, signInStore } from '../../testing/renderApp';
import { installFakeHistory } from '../../../navigation/testing/fakeBrowserHistory';

// The web's modules stand in for the phones' ones this project would otherwise resolve.
jest.mock('../../../navigation/rootNavigator', () => jest.requireActual('../../../navigation/rootNavigator.web'));
jest.mock('../AuthNavigator', () => jest.requireActual('../AuthNavigator.web'));
// A bare marker view replaces the signed-in app, so no container attaches itself and the test can
// supply its own.
jest.mock('../LoadedAppNavigator', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LoadedAppNavigator: () => <View testID="signed-in-app" />, preloadAppNavigator: () => () => undefined };
});
jest.mock('../../../tracking/pageHit', () => ({ sendPageHit: jest.fn(() => Promise.resolve()) }));
// The GET promise never settles, so no answer can change the screen in the middle of a test.
jest.mock('../../../platform/http', () => ({ http: { get: jest.fn(() => new Promise(() => undefined)), post: jest.fn() } }));

beforeAll(() => init(en));
let browser: ReturnType<typeof installFakeHistory>;
beforeEach(() => {
  browser = installFakeHistory();
  resetStore();
  // The chosen side lives outside the component, so it has to be put back along with the store.
  switchToAuth();
});
afterEach(() => browser.uninstall());

test('a sign-in that arrives while the login form is up (a late restore) switches to the signed-in app', () => {
  render(<RootNavigator />);
  expect(screen.getByTestId('login-email')).toBeTruthy();
  expect(screen.queryByTestId('signed-in-app')).toBeNull();

  // Nothing calls the navigator here: the change in the store alone must bring the switch.
  act(() => signInStore(9));

  expect(screen.getByTestId('signed-in-app')).toBeTruthy();
  expect(screen.queryByTestId('login-email')).toBeNull();

  // Signing out switches back to a fresh login form.
  act(() => {
    dispatch({ type: 'LOGOUT' });
    switchToAuth();
  });
  expect(screen.getByTestId('login-email')).toBeTruthy();
});

test('the root is ready once drawn; on the signed-in side only with its container ready', () => {
  expect(rootNavigatorRef.isReady()).toBe(false);
  const view = render(<RootNavigator />);
  expect(rootNavigatorRef.isReady()).toBe(true);

  const tabs = { key: 'tabs-1', routes: [] };
  // `isReady` reads the flag at each call, so setting it later takes effect without attaching
  // again.
  const container = { ready: false, isReady: () => container.ready, popTopOfStack: jest.fn(), getRootState: () => tabs, dispatch: jest.fn() };
  const detach = attachAppContainer(container);
  act(() => signInStore(9));
  // Drawn is no longer enough: the signed-in side is up, but its container is not ready.
  expect(rootNavigatorRef.isReady()).toBe(false);
  popTopOfStack('stack-1');
  expect(container.popTopOfStack).not.toHaveBeenCalled();
  // A push opened now finds no tabs and dispatches nothing.
  expect(appTabsState()).toBeNull();
  dispatchInApp({ type: 'NAVIGATE', payload: { name: 'NotificationNavigator' } });
  expect(container.dispatch).not.toHaveBeenCalled();

  container.ready = true;
  expect(rootNavigatorRef.isReady()).toBe(true);
  // A null key is ignored, which is why the count below is one and not two.
  popTopOfStack(null);
  popTopOfStack('stack-1');
  expect(container.popTopOfStack).toHaveBeenCalledTimes(1);
  expect(container.popTopOfStack).toHaveBeenCalledWith('stack-1');
  // The notification tab's stack is reached through the app's own container on the web.
  expect(appTabsState()).toBe(tabs);
  dispatchInApp({ type: 'NAVIGATE', payload: { name: 'NotificationNavigator' }, target: 'tabs-1' });
  expect(container.dispatch).toHaveBeenCalledWith({ type: 'NAVIGATE', payload: { name: 'NotificationNavigator' }, target: 'tabs-1' });

  detach();
  popTopOfStack('stack-1');
  // The count stays at one, since a detached container gets no further calls.
  expect(container.popTopOfStack).toHaveBeenCalledTimes(1);
  view.unmount();
  expect(rootNavigatorRef.isReady()).toBe(false);
});
