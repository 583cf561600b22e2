/*
 * Starts the browser app through registerApp and looks at what is true at the moment of the first
 * draw. The draw is a callback owned by the test, so the route and the request for the signed-in
 * app's code are read inside it, not afterwards. Store and root route are shared by the tests and
 * reset around each one.
 */
import { waitFor } from '@testing-library/react-native';
import React from 'react';

import { currentRootRoute, switchToAuth } from '../../navigation/rootNavigator.web';
import { updateUserFollowsAsync } from '../../screens/auth/loginUser';
import { loadAppNavigator } from '../navigators/LoadedAppNavigator.web';
import { registerApp } from '../registerApp.web';
import { resetStore, signInStore } from '../testing/renderApp';

// Puts the browser's navigation module in place of the default one, so that the app and the test
// read the same root route.
jest.mock('../../navigation/rootNavigator', () => jest.requireActual('../../navigation/rootNavigator.web'));
jest.mock('../earlyStart.web', () => ({ beginEarlyStart: () => ({ settled: () => true, whenSettled: Promise.resolve() }) }));
// The load does not finish, so a first frame that waited for the code would not be drawn and the
// test would time out.
jest.mock('../navigators/LoadedAppNavigator.web', () => ({ loadAppNavigator: jest.fn(() => new Promise(() => undefined)) }));
jest.mock('../../core/afterFirstScreen', () => ({ afterFirstScreen: () => () => undefined }));
jest.mock('../../screens/auth/loginUser', () => ({ updateUserFollowsAsync: jest.fn(async () => undefined) }));

const App = () => <></>;

beforeEach(() => {
  resetStore();
  switchToAuth();
  jest.mocked(loadAppNavigator).mockClear();
  jest.mocked(updateUserFollowsAsync).mockClear();
});
afterEach(() => {
  resetStore();
  switchToAuth();
});

test("a stored sign-in asks for the signed-in app's code before the first frame, which is the signed-in app's", async () => {
  // Has to come before registerApp, which decides the first route from the stored sign-in.
  signInStore(5);
  const routeAtFirstFrame: string[] = [];
  const drawAfresh = jest.fn(() => {
    routeAtFirstFrame.push(currentRootRoute());
    expect(loadAppNavigator).toHaveBeenCalledTimes(1);
  });
  registerApp(App, drawAfresh);
  // Once the stored state is read and the start-up has settled.
  await waitFor(() => expect(drawAfresh).toHaveBeenCalledTimes(1));
  expect(routeAtFirstFrame).toEqual(['AppNavigator']);
  expect(updateUserFollowsAsync).toHaveBeenCalledTimes(1);
});

test('signed out, the first frame is the login screen and the code waits', async () => {
  const drawAfresh = jest.fn(() => {
    expect(currentRootRoute()).toBe('AuthNavigator');
  });
  registerApp(App, drawAfresh);
  // Once the stored state is read and the start-up has settled.
  await waitFor(() => expect(drawAfresh).toHaveBeenCalledTimes(1));
  expect(loadAppNavigator).not.toHaveBeenCalled();
  expect(updateUserFollowsAsync).not.toHaveBeenCalled();
});
