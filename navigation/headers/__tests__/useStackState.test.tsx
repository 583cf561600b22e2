/*
 * Checks when the stack state hook makes its component draw again, for both of its sources: a
 * state handed in as an argument and the navigator's state events. Probe records the index at each
 * commit, so the list shows the number of draws as well as their order. The fake navigation lets a
 * test replace the state and notify listeners in one step.
 */
import { act, render } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';

import type { HeaderNavigation, HeaderStackState } from '../types';
import { useStackState } from '../useStackState';

const home = { key: 'home-1', name: 'HomeScreen' };
const channel = { key: 'channel-2', name: 'ChannelScreen', params: { channelId: 5 } };
const first: HeaderStackState = { key: 'stack', index: 0, routes: [home] };
const pushed: HeaderStackState = { key: 'stack', index: 1, routes: [home, channel] };

/** A stack's handle whose state and 'state' listeners the test moves by hand. */
function fakeNavigation(initial: HeaderStackState) {
  let state = initial;
  const listeners = new Set<() => void>();
  const navigation: HeaderNavigation = {
    getState: () => state,
    dispatch: () => undefined,
    addListener: (type, listener) => {
      // Only state listeners are kept, so moveTo reaches nothing else.
      if (type !== 'state') return () => undefined;
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const moveTo = (next: HeaderStackState) => {
    // The state changes before the listeners run, because they take no argument and have to read
    // it through getState.
    state = next;
    listeners.forEach((listener) => listener());
  };
  return { navigation, moveTo };
}

/** Each state the header was put on screen with, in order. */
function Probe({ navigation, given, drawn }: { navigation: HeaderNavigation; given?: HeaderStackState; drawn: number[] }) {
  const latest = useStackState(navigation, given);
  // Without a dependency list the effect runs on every commit, so repeated draws of the same index
  // are recorded too.
  useLayoutEffect(() => {
    drawn.push(latest.index);
  });
  return null;
}

test('a state handed in by the layout is drawn in the same commit, not one commit later', () => {
  const { navigation } = fakeNavigation(first);
  const drawn: number[] = [];
  const view = render(<Probe navigation={navigation} given={first} drawn={drawn} />);
  view.rerender(<Probe navigation={navigation} given={pushed} drawn={drawn} />);
  // A state taken over one commit late would give 0, 0, 1.
  expect(drawn).toEqual([0, 1]);
});

test("the navigator's state events follow the stack; a state that shows the same draws nothing again", () => {
  const { navigation, moveTo } = fakeNavigation(first);
  const drawn: number[] = [];
  render(<Probe navigation={navigation} drawn={drawn} />);
  act(() => moveTo(pushed));
  expect(drawn).toEqual([0, 1]);
  // The same routes in a new record (the navigator builds one per change).
  act(() => moveTo({ ...pushed, routes: [...pushed.routes] }));
  expect(drawn).toEqual([0, 1]);
  // Index, keys and names are unchanged, but channelId goes from 5 to 6, which counts as a
  // different state and adds a second 1.
  act(() => moveTo({ ...pushed, routes: [home, { ...channel, params: { channelId: 6 } }] }));
  expect(drawn).toEqual([0, 1, 1]);
});
