/*
 * Checks that wireConnectivity carries the device's network and app state into the query library's
 * managers, and that useOnline redraws with them. The mocked platform modules collect the
 * listeners they are given in mockDevice, and the tests play the device by calling those
 * listeners.
 */
import { focusManager, onlineManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import type { AppStateName } from '../../../platform/app-state';
import { isOnline, useOnline, wireConnectivity } from '../connectivity';

// The device as the platform layer reports it: the network's state and the app's coming and going.
const mockDevice = {
  online: false,
  network: new Set<(online: boolean) => void>(),
  appState: new Set<(state: AppStateName) => void>(),
};
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with "mock". mockDevice is read inside the functions, when they are called, by which
// time it exists.
jest.mock('../../../platform/network', () => ({
  network: {
    isOnline: () => mockDevice.online,
    subscribe: (listener: (online: boolean) => void) => {
      mockDevice.network.add(listener);
      return () => mockDevice.network.delete(listener);
    },
  },
}));
jest.mock('../../../platform/app-state', () => ({
  appStateFacility: {
    currentAppState: () => 'active',
    addAppStateListener: (listener: (state: AppStateName) => void) => {
      mockDevice.appState.add(listener);
      return () => mockDevice.appState.delete(listener);
    },
  },
}));

const networkSays = (online: boolean) => act(() => mockDevice.network.forEach((listener) => listener(online)));
const appIs = (state: AppStateName) => act(() => mockDevice.appState.forEach((listener) => listener(state)));

afterAll(() => onlineManager.setOnline(true));

describe('wireConnectivity', () => {
  it('starts from what the device knows and follows it; useOnline redraws with it', () => {
    wireConnectivity();
    expect(isOnline()).toBe(false);
    const view = renderHook(() => useOnline());
    expect(view.result.current).toBe(false);
    // Only the listeners carry this change; mockDevice.online stays false, so the new state cannot
    // come from asking the device again.
    networkSays(true);
    expect([isOnline(), view.result.current]).toEqual([true, true]);
    networkSays(false);
    expect([isOnline(), view.result.current]).toEqual([false, false]);
    networkSays(true);
    expect(view.result.current).toBe(true);
  });

  it.each<[AppStateName, boolean]>([
    ['background', false],
    ['inactive', false],
    ['active', true],
  ])('counts the app in %s as in front: %p', (state, focused) => {
    // Wiring happens once per module load, so after an earlier test this call does nothing; it
    // lets a row run on its own.
    wireConnectivity();
    appIs(state);
    expect(focusManager.isFocused()).toBe(focused);
  });
});
