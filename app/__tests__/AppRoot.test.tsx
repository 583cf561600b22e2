/*
 * Mounts the real app root on the process-wide store and follows it from the launch screen to a
 * return from the background. The navigator, fonts, locales, updates, push, app-state and HTTP
 * modules are mocked; the app-state and push mocks hand the listeners they receive back to the
 * test, which then plays the part of the platform. Both tests share the one store, so what the
 * second dispatches stays in it afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import AppRoot, { getAnalyticsInstance, persistor, rootNavigatorRef, SCREEN_DIMENSIONS, store } from '../AppRoot';
import { http } from '../../platform/http';
import { t } from '../../i18n';
import type { AppStateName } from '../../platform/app-state';
import type { PushListener } from '../../platform/push';

jest.mock('../navigators/RootNavigator', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { RootNavigator: () => <View testID="root-navigator" /> };
});
jest.mock('../../platform/fonts', () => ({ loadFontsAsync: jest.fn(async () => undefined) }));
// The app has no texts for the first tag but does for the second, so the start-up has to go past
// de-DE and settle on sv, as asserted below.
jest.mock('../../platform/locales', () => ({ getPreferredLocaleTags: () => ['de-DE', 'sv-SE'] }));
jest.mock('../../platform/updates', () => ({
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));
/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only when the
 * name starts with mock. The object is touched when a listener is added, not when the factory
 * runs, so it exists by then.
 */
const mockAppState: { listener: ((state: AppStateName) => void) | null } = { listener: null };
jest.mock('../../platform/app-state', () => ({
  addAppStateListener: (fn: (state: AppStateName) => void) => {
    mockAppState.listener = fn;
    return () => undefined;
  },
}));
const mockPush: { listener: PushListener | null } = { listener: null };
jest.mock('../../platform/push', () => ({
  addNotificationReceivedListener: (fn: PushListener) => {
    mockPush.listener = fn;
    return () => undefined;
  },
  addNotificationResponseReceivedListener: () => () => undefined,
  getLastNotificationResponseAsync: async () => null,
}));
jest.mock('../../platform/http', () => ({ http: { get: jest.fn(), post: jest.fn(async () => ({ status: 201, data: {} })) } }));

describe('AppRoot', () => {
  it('exports the process-wide objects', () => {
    expect(store.getState().auth).toBeDefined();
    expect(typeof persistor.flush).toBe('function');
    expect(getAnalyticsInstance()).toBe(getAnalyticsInstance());
    expect(SCREEN_DIMENSIONS.width).toBeGreaterThan(0);
    expect(typeof rootNavigatorRef.isReady).toBe('function');
  });

  it('loads behind the launch screen, then draws the app and covers it while the sign-in is checked', async () => {
    render(<AppRoot />);
    expect(screen.queryByTestId('root-navigator')).toBeNull();
    expect(await screen.findByTestId('root-navigator')).toBeTruthy();
    expect(store.getState().app.initiatedLocale).toBe('sv');
    expect(t('new_version_abort')).not.toBe('');
    expect(mockPush.listener).not.toBeNull();

    let answer: (value: unknown) => void = () => undefined;
    // The request stays open until answer is called, which gives the test a stretch of time in
    // which the cover must be visible.
    (http.get as jest.Mock).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    act(() => {
      store.dispatch({ type: 'LOGIN', user: { id: 1 }, user_token: 'tok', user_id: 1, environment: 'production' });
      store.dispatch({ type: 'SET_BACKGROUND_TIME', time: Date.now() / 1000 - 1300 });
    });
    act(() => {
      mockAppState.listener?.('background');
    });
    // Leaving records a fresh time; pretend the absence was long.
    act(() => {
      store.dispatch({ type: 'SET_BACKGROUND_TIME', time: Date.now() / 1000 - 1300 });
      mockAppState.listener?.('active');
    });
    expect(screen.getByTestId('auth-validation-overlay')).toBeTruthy();
    // The async act also waits for the promise callbacks that follow the answer, so the cover's
    // removal has been drawn before the next line looks.
    await act(async () => answer({ status: 200, data: true }));
    expect(screen.queryByTestId('auth-validation-overlay')).toBeNull();
    expect(store.getState().auth.user_token).toBe('tok');
  });
});
