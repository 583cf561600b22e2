/*
 * Checks how the header follows the cast receiver: the repeated ask whether media plays, the
 * device list, and the way back to the media screen. The header and the store are real, while the
 * cast modules and the stack are fakes that the tests steer. Answers come from the mocked asks,
 * device updates are pushed through the captured listener, and time moves only by tick. Mock
 * answers for the first ask must be set before the header is rendered, since it asks on mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { silenceLogs } from '../../../core/testing/captureLogs';
import { googleCastMediaActive } from '../../../cast/googleCastMediaActive';
import { getDevices, onDevicesUpdated, type Device } from '../../../platform/google-cast';
import { dispatch, store } from '../../../store';
import { SloganHeader } from '../SloganHeader';

import { fakeStack, type FakeStack } from '../testing/fakeStack';

jest.mock('../../../cast/googleCastMediaActive', () => ({ googleCastMediaActive: jest.fn() }));
// Jest hoists this factory above the imports, so it loads React and View itself instead of using
// the file's bindings.
jest.mock('../../../platform/google-cast', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    getDevices: jest.fn(),
    onDevicesUpdated: jest.fn(),
    CastButton: ({ testID }: { testID?: string }) => React.createElement(View, { testID }),
  };
});

const mediaActive = jest.mocked(googleCastMediaActive);
const devices = jest.mocked(getDevices);
const devicesUpdated = jest.mocked(onDevicesUpdated);
const TV: Device = { deviceId: 'tv-1', friendlyName: 'Demo TV' };
/**
 * Only mediaObject ends up in the media screen's parameters; the uri beside it is not passed on.
 */
const playing = { mediaObject: { id: 41, ident: 'abc', title: 'Final' }, uri: 'https://x/stream.m3u8' };

/**
 * Assigned when the header subscribes, so it can be called only after a render.
 */
let pushDevices: (list: Device[]) => void;
let removeDevicesListener: jest.Mock;

silenceLogs();

beforeEach(() => {
  jest.useFakeTimers();
  // The reset also drops call counts and queued one-time answers, which the exact counts below
  // depend on.
  mediaActive.mockReset().mockResolvedValue(false);
  devices.mockReset().mockResolvedValue([]);
  removeDevicesListener = jest.fn();
  devicesUpdated.mockReset().mockImplementation((fn) => {
    pushDevices = fn;
    return removeDevicesListener;
  });
  // The store is shared by the tests, and one of them replaces this context with an item that has
  // no id.
  dispatch({ type: 'SET_GOOGLE_CAST_CONTEXT', context: playing });
});

afterEach(() => {
  jest.useRealTimers();
});

async function renderHeader(stack: FakeStack = fakeStack('HomeScreen')) {
  const view = render(
    <Provider store={store}>
      <SloganHeader navigation={stack} />
    </Provider>,
  );
  // Lets the first, already resolved answers reach the header without moving the clock, so the
  // 2000 ms interval is still whole.
  await act(async () => {
    await Promise.resolve();
  });
  return { ...view, stack };
}

async function tick(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// One ask at 0 ms, still one at 1999, the second at 2000, and the ones at 4000 and 6000 make four.
// After unmounting, another 10000 ms adds none, and both the device listener and the stack
// listeners are gone.
test('asks at once and then every 2000 ms, until the header goes', async () => {
  const { unmount, stack } = await renderHeader();
  expect(mediaActive).toHaveBeenCalledTimes(1);
  await tick(1999);
  expect(mediaActive).toHaveBeenCalledTimes(1);
  await tick(1);
  expect(mediaActive).toHaveBeenCalledTimes(2);
  await tick(4000);
  expect(mediaActive).toHaveBeenCalledTimes(4);

  unmount();
  expect(removeDevicesListener).toHaveBeenCalledTimes(1);
  expect(stack.listenerCount()).toBe(0);
  await tick(10000);
  expect(mediaActive).toHaveBeenCalledTimes(4);
});

test.each([
  ['a false answer', () => mediaActive.mockResolvedValue(false)],
  ['a failed ask', () => mediaActive.mockRejectedValue(new Error('no sender'))],
])('the way back to the media screen comes with a playing receiver and goes with %s', async (_name, next) => {
  mediaActive.mockResolvedValue(true);
  await renderHeader();
  expect(screen.getByTestId('header-back-to-media')).toBeTruthy();

  // The new answer is set after the first one has been used, so it is the ask at 2000 ms that
  // takes the control away.
  next();
  await tick(2000);
  expect(screen.queryByTestId('header-back-to-media')).toBeNull();
});

test('the way back pushes the playing item with the same cast context, and is not offered on the media screen', async () => {
  mediaActive.mockResolvedValue(true);
  const { stack } = await renderHeader(fakeStack('HomeScreen', 'ChannelScreen'));

  fireEvent.press(screen.getByTestId('header-back-to-media'));
  expect(stack.dispatch).toHaveBeenCalledWith({
    type: 'PUSH',
    payload: { name: 'MediaScreen', params: { id: 41, ident: 'abc', title: 'Final', sameGoogleCastContext: true } },
  });

  // The receiver still plays here; the control goes only because the top route is now the media
  // screen.
  await act(async () => stack.show('HomeScreen', 'ChannelScreen', 'MediaScreen'));
  expect(screen.queryByTestId('header-back-to-media')).toBeNull();
});

// Playing alone is not enough: without an id there are no parameters to push, so the control is
// left out.
test('a cast context that names no item offers no way back', async () => {
  mediaActive.mockResolvedValue(true);
  dispatch({ type: 'SET_GOOGLE_CAST_CONTEXT', context: { mediaObject: { title: 'no id' } } });
  await renderHeader();
  expect(screen.queryByTestId('header-back-to-media')).toBeNull();
});

test('the cast button follows the device list', async () => {
  await renderHeader();
  expect(screen.queryByTestId('header-cast')).toBeNull();

  await act(async () => pushDevices([TV]));
  expect(screen.getByTestId('header-cast')).toBeTruthy();

  await act(async () => pushDevices([]));
  expect(screen.queryByTestId('header-cast')).toBeNull();
});

test('devices known at start show the button; a late first answer does not undo a newer update', async () => {
  devices.mockResolvedValueOnce([TV]);
  await renderHeader();
  expect(screen.getByTestId('header-cast')).toBeTruthy();
  // The first header must go before the second render, or its button could satisfy the last
  // assertion.
  screen.unmount();

  // The promise constructor runs its callback at once, so answer already holds the real resolve
  // when the header asks. The empty list then arrives after the update with the TV and must not
  // overwrite it.
  let answer: (list: Device[]) => void = () => undefined;
  devices.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  await renderHeader();
  await act(async () => pushDevices([TV]));
  await act(async () => answer([]));
  expect(screen.getByTestId('header-cast')).toBeTruthy();
});
