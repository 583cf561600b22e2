/*
 * Drives the bell through the real store and counts bounces by the calls to Animated.spring. The
 * sequence built from that spring is replaced by a fake that never ends by itself, so a bounce
 * lasts until finishBounce is called. The flag for a running bounce lives in the icon's module and
 * outlasts a test, which is why each test has to end its own.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';
import { Provider } from 'react-redux';

import { dispatch, store } from '../../store';
import { NotificationTabIcon } from '../NotificationTabIcon';

// The bounce is observed at its start; its end is released by hand so a test can hold it running.
let finishBounce: (() => void) | null = null;
let springSpy: jest.SpyInstance;

beforeEach(() => {
  finishBounce = null;
  springSpy = jest.spyOn(Animated, 'spring');
  jest.spyOn(Animated, 'sequence').mockImplementation(() => ({
    start: (done?: Animated.EndCallback) => {
      finishBounce = () => done?.({ finished: true });
    },
    stop: () => undefined,
    reset: () => undefined,
  }));
  dispatch({ type: 'SET_PUSH_NOTIFICATION_COUNT', count: 0 });
});

afterEach(() => {
  // Runs the icon's end callback, which lowers the shared flag; left raised, it would keep the
  // next test's icon from bouncing.
  act(() => finishBounce?.());
  jest.restoreAllMocks();
});

const setCount = (count: number) => act(() => {
  dispatch({ type: 'SET_PUSH_NOTIFICATION_COUNT', count });
});

/**
 * The count is set before mounting, so the icon starts with it as its previous value and mounting
 * alone bounces nothing.
 */
const renderIcon = (count: number, instances = 1) => {
  setCount(count);
  render(
    <Provider store={store}>
      {Array.from({ length: instances }, (_, index) => <NotificationTabIcon key={index} color="#707070" />)}
    </Provider>,
  );
};

// Only a step of exactly one bounces: 3 is 2 + 1, while 2 is not 0 + 1. Every row ends above 0, so
// the dot shows in each.
test.each([
  { from: 2, to: 3, bounces: 1 },
  { from: 0, to: 1, bounces: 1 },
  { from: 0, to: 2, bounces: 0 },
  { from: 3, to: 2, bounces: 0 },
])('a count going from $from to $to bounces $bounces time(s)', ({ from, to, bounces }) => {
  renderIcon(from);
  setCount(to);
  expect(springSpy).toHaveBeenCalledTimes(bounces);
  if (bounces) expect(springSpy.mock.calls[0][1]).toMatchObject({ toValue: 1.3, friction: 0.5, tension: 80 });
  expect(screen.getByTestId('notification-tab-dot')).toBeTruthy();
});

test('a count of 0 hides the dot', () => {
  renderIcon(2);
  expect(screen.getByTestId('notification-tab-dot')).toBeTruthy();
  setCount(0);
  expect(screen.queryByTestId('notification-tab-dot')).toBeNull();
  expect(screen.getByTestId('icon-notifications', { includeHiddenElements: true })).toBeTruthy();
});

test('an increase during a running bounce starts none, in any instance', () => {
  renderIcon(1, 2);
  setCount(2);
  // Both icons saw the increase; the shared flag lets only the first bounce.
  expect(springSpy).toHaveBeenCalledTimes(1);
  // The skipped step to 3 is still remembered as the previous count, so 4 counts as a single step
  // once the bounce has ended.
  setCount(3);
  expect(springSpy).toHaveBeenCalledTimes(1);
  act(() => finishBounce?.());
  setCount(4);
  expect(springSpy).toHaveBeenCalledTimes(2);
});
