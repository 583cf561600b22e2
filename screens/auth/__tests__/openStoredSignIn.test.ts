/*
 * Checks openStoredSignIn called without arguments, so it works on the app's own store and the
 * default follow refresh, which is mocked here along with the navigator. Each test starts signed
 * out with one channel on the HomeScreen stack; its length afterwards tells whether the context
 * was reset.
 */
import { switchToApp } from '../../../navigation/rootNavigator';
import { updateUserFollowsAsync } from '../loginUser';
import { dispatch, getState } from '../../../store';
import { openStoredSignIn } from '../followSignIn';
import { resetStore, signInStore } from '../../../app/testing/renderApp';

jest.mock('../../../navigation/rootNavigator', () => ({ switchToApp: jest.fn() }));
jest.mock('../loginUser', () => ({ updateUserFollowsAsync: jest.fn(async () => undefined) }));

beforeEach(() => {
  resetStore();
  jest.mocked(switchToApp).mockClear();
  jest.mocked(updateUserFollowsAsync).mockClear();
  dispatch({ type: 'PUSH_CHANNEL', componentContext: 'HomeScreen', channel: { id: 3, type: 'company' } as never });
});

test('a stored sign-in empties the channel stacks, refreshes the follow lists and opens the app', () => {
  signInStore(4);
  expect(openStoredSignIn()).toBe(true);
  expect(getState().channel.context.HomeScreen).toEqual([]);
  expect(updateUserFollowsAsync).toHaveBeenCalledTimes(1);
  expect(switchToApp).toHaveBeenCalledTimes(1);
});

test('signed out, nothing changes and the login screen stays', () => {
  // The function returns before its first dispatch when there is no viewer id, so the channel
  // pushed beforehand is still there.
  expect(openStoredSignIn()).toBe(false);
  expect(getState().channel.context.HomeScreen).toHaveLength(1);
  expect(updateUserFollowsAsync).not.toHaveBeenCalled();
  expect(switchToApp).not.toHaveBeenCalled();
});
