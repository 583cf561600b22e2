/*
 * Renders the user image alone against the real store, with the file cache replaced by mocks. One
 * test checks which of picture and icon appears for a given user, the other checks the press
 * window. The clock is fake, so elapsed time between presses is exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { silenceLogs } from '../../../core/testing/captureLogs';
import { downloadToCache } from '../../../platform/file-cache';
import { dispatch, store } from '../../../store';
import { UserImage } from '../UserImage';

// Keeps the image component off the disk and makes a request to the cache visible as a call of
// downloadToCache.
jest.mock('../../../platform/file-cache', () => ({
  cacheFileName: jest.fn(async () => 'name'),
  downloadToCache: jest.fn(async () => 'file:///cache/name'),
  localImageUri: jest.fn(async (path: string) => path),
  getImageSize: jest.fn(async () => ({ width: 10, height: 10 })),
}));

silenceLogs();

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

async function renderFor(user: Record<string, unknown>, onPress = jest.fn()) {
  dispatch({ type: 'LOGIN', user, user_token: 'tok', user_id: 7, environment: 'production' });
  render(
    <Provider store={store}>
      <UserImage imageRadius={14} onPress={onPress} />
    </Provider>,
  );
  // Advancing by 0 settles pending promises and due timers without using up any of the 200 ms
  // press window.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return onPress;
}

test.each([
  ['no thumbnail', { id: 7 }, false],
  ['an empty thumbnail', { id: 7, thumbnail: '' }, false],
  ['a thumbnail', { id: 7, thumbnail: 'https://cdn.example/me.png' }, true],
])('a viewer with %s sees the right picture', async (_name, user, hasPicture) => {
  await renderFor(user);
  expect(screen.queryByTestId('header-user-picture') !== null).toBe(hasPicture);
  // The icon is marked decorative, so the query has to include elements hidden from accessibility.
  expect(screen.queryByTestId('header-user-placeholder', { includeHiddenElements: true }) !== null).toBe(!hasPicture);
  // A new picture must show at once, so it never goes through the image cache.
  expect(downloadToCache).not.toHaveBeenCalled();
});

// The press at 0 ms falls in the window that starts at mounting, the one at 250 ms passes, and the
// one at 400 ms comes only 150 ms later, so one call remains.
test('presses within 200 ms of the last one are swallowed', async () => {
  const onPress = await renderFor({ id: 7 });
  fireEvent.press(screen.getByTestId('header-user-image'));
  expect(onPress).not.toHaveBeenCalled();

  jest.advanceTimersByTime(250);
  fireEvent.press(screen.getByTestId('header-user-image'));
  jest.advanceTimersByTime(150);
  fireEvent.press(screen.getByTestId('header-user-image'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
