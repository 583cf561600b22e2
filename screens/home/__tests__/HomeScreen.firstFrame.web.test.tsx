/*
 * Checks which start-up work of the home screen happens before its first frame and which waits for
 * it, on fake timers so the test decides when a frame passes. `show` signs a viewer in on a fresh
 * store, renders the screen and returns without waiting. The mocks are then read once before the
 * clock moves and again after.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import type { ApiResponse } from '../../../api/ApiClient';
import { readBadgeOnFirstDisplay, runHomeFirstDisplayWork } from '../homeFirstDisplay';
import { silenceLogs } from '../../../core/testing/captureLogs';
import en from '../../../i18n/en';
import { init } from '../../../i18n';
import type { TabStackScreenProps } from '../../../navigation/routes';
import { makeTestStore } from '../../../store/testing/testStore';
import { sendPageHit } from '../../../tracking/pageHit';
import { HomeScreen } from '../HomeScreen';

// The reads stay pending for the whole test, so no answer redraws the screen while the steps are
// being counted.
jest.mock('../../../api/ApiClient', () => ({
  ApiClient: jest.fn(() => ({ get: jest.fn(() => new Promise<ApiResponse>(() => undefined)), put: jest.fn(), post: jest.fn() })),
}));
jest.mock('../homeFirstDisplay', () => ({
  readBadgeOnFirstDisplay: jest.fn(async () => undefined),
  runHomeFirstDisplayWork: jest.fn(async () => undefined),
}));
jest.mock('../../../tracking/pageHit', () => ({ sendPageHit: jest.fn(async () => undefined), pageHitTag: jest.fn() }));

init(en);
silenceLogs();

function show() {
  const appStore = makeTestStore();
  appStore.dispatch({ type: 'LOGIN', user: { id: 7 }, user_token: 't', user_id: 7, environment: 'production' });
  const navigation = { push: jest.fn(), navigate: jest.fn(), getState: jest.fn(() => ({ key: 'home-stack' })) };
  const props = { navigation, route: { key: 'home', name: 'HomeScreen' } } as unknown as TabStackScreenProps<'HomeScreen'>;
  return render(
    <Provider store={appStore}>
      <HomeScreen {...props} />
    </Provider>,
  );
}

describe('the home screen\'s start-up work in the browser', () => {
  // Fake timers go in before the render, or the wait for the frame would run on the real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads the badge before the first frame; the page hit and the rest wait for that frame, then run once', () => {
    show();
    expect(readBadgeOnFirstDisplay).toHaveBeenCalledTimes(1);
    expect(sendPageHit).not.toHaveBeenCalled();
    expect(runHomeFirstDisplayWork).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(16));
    expect(sendPageHit).toHaveBeenCalledWith('HomeScreen');
    expect(runHomeFirstDisplayWork).toHaveBeenCalledTimes(1);
    // The call order numbers come from one counter shared by all mocks, so they compare across
    // mocks: [3, 5, 6] equals its sorted copy, while [5, 3, 6] would not.
    const order = [readBadgeOnFirstDisplay, sendPageHit, runHomeFirstDisplayWork].map((step) => jest.mocked(step).mock.invocationCallOrder[0]);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // The frame's wait has no second run behind it.
    act(() => jest.advanceTimersByTime(200));
    expect(runHomeFirstDisplayWork).toHaveBeenCalledTimes(1);
  });
});
