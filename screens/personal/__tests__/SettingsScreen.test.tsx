/*
 * Renders the settings screen over a test store, with alerts, the browser, push, navigation, page
 * hits and the notification toggle replaced by mocks. A case puts its state into a store, hands
 * the store over through storeWrapper, presses elements by testID, and then reads the mocks'
 * recorded calls or the store itself. The log out case goes furthest: it takes the buttons out of
 * the recorded alert, presses one by hand, and checks both the cleared state and the push token
 * request that goes with it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { settings } from '../../../core/config';
import { silenceLogs } from '../../../core/testing/captureLogs';
import { init } from '../../../i18n';
import en from '../../../i18n/en';
import { switchToAuth } from '../../../navigation/rootNavigator';
import { showAlert } from '../../../platform/alert';
import { openBrowserAsync } from '../../../platform/browser';
import { disablePushTokenFor } from '../../../api/pushRegistration';
import { pushFacility } from '../../../platform/push';
import { makeTestStore, storeWrapper } from '../../../store/testing/testStore';
import { notificationToggle } from '../notificationToggle';
import { SettingsScreen } from '../SettingsScreen';

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../platform/browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })) }));
// The 'device-token' given here is the value the log out case expects to find as the second
// argument of disablePushTokenFor.
jest.mock('../../../platform/push', () => ({
  pushFacility: {
    onTokenDisabled: jest.fn(),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'device-token' })),
    setBadgeCountAsync: jest.fn(async () => undefined),
  },
}));
jest.mock('../../../api/pushRegistration', () => ({ disablePushTokenFor: jest.fn(async () => ({ ok: true, status: 200, problem: null, data: { ok: true } })) }));
jest.mock('../../../navigation/rootNavigator', () => ({ switchToAuth: jest.fn() }));
jest.mock('../../../tracking/pageHit', () => ({ sendPageHit: jest.fn(async () => undefined) }));
jest.mock('../notificationToggle', () => ({ notificationToggle: { toggle: jest.fn(async () => undefined) } }));

// The texts have to be loaded before the first render, because cases compare English wording such
// as 'Are you sure?'.
init(en);
silenceLogs();

/**
 * Builds a fresh store on every call, since logging out changes it. The log out case expects these
 * same four auth fields to reach disablePushTokenFor.
 */
const signedIn = () =>
  makeTestStore({
    auth: { user: { name: 'Demo Viewer' }, user_id: 1, user_token: 'tok', environment: 'production' },
  });

// Clears recorded calls but keeps the implementations from the mock factories. The log out case
// reads calls[0] and counts calls, so leftovers from an earlier row would spoil it.
beforeEach(() => jest.clearAllMocks());

describe('SettingsScreen', () => {
  it('draws nothing without a user record', () => {
    const store = makeTestStore();
    render(<SettingsScreen />, { wrapper: storeWrapper(store) });
    // queryByTestId gives null for a missing element, where getByTestId would throw before the
    // check.
    expect(screen.queryByTestId('screen-SettingsScreen')).toBeNull();
  });

  it.each([
    ['settings-help', '/contact'],
    ['settings-contact', '/contact'],
    ['settings-terms', '/terms-of-use'],
  ])('%s opens %s of the website', (testID, path) => {
    render(<SettingsScreen />, { wrapper: storeWrapper(signedIn()) });
    fireEvent.press(screen.getByTestId(testID));
    expect(openBrowserAsync).toHaveBeenCalledWith(`${settings.websiteUrl}${path}`);
  });

  it('shows the name, the version and the switch as the store holds it', () => {
    const store = signedIn();
    store.dispatch({ type: 'SET_ALLOW_PUSH_NOTIFICATIONS', value: false });
    render(<SettingsScreen />, { wrapper: storeWrapper(store) });
    expect(screen.getByText('Demo Viewer')).toBeTruthy();
    // toMatch accepts only a string, so the version must be drawn as one string child. The pattern
    // is fixed at the start only, so text after 2.6.0b is allowed.
    expect(screen.getByTestId('settings-version').props.children).toMatch(/^Version: 2\.6\.0b/);
    expect(StyleSheet.flatten(screen.getByTestId('settings-version').props.style)).toMatchObject({ fontSize: 10, color: '#666' });
    const toggle = screen.getByTestId('settings-notifications-switch');
    expect(toggle.props.value).toBe(false);
    fireEvent(toggle, 'valueChange', true);
    expect(notificationToggle.toggle).toHaveBeenCalledWith(true);
  });

  it.each([
    ['Cancel', 0, false],
    ['Yes', 1, true],
  ])('log out asks first; %s', async (_label, button, loggedOut) => {
    const store = signedIn();
    // Seeds a followed team so that the later check shows logging out empties the user state as
    // well as auth.
    store.dispatch({ type: 'SET_FOLLOWED_TEAMS', teamIds: [3] });
    render(<SettingsScreen />, { wrapper: storeWrapper(store) });
    fireEvent.press(screen.getByTestId('settings-logout'));
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message]).toEqual(['Are you sure?', 'Do you want to log out?']);
    expect(buttons?.map((b) => b.text)).toEqual(['Cancel', 'Yes']);
    // The mocked alert shows nothing, so the test presses the button itself: 0 is Cancel, 1 is
    // Yes. The optional call allows a button without a handler.
    buttons?.[button].onPress?.();
    // Logging out passes through promises such as the token lookup, so the jump to the sign-in
    // screen has to be waited for.
    await waitFor(() => expect(jest.mocked(switchToAuth).mock.calls.length).toBe(loggedOut ? 1 : 0));
    expect(store.getState().auth.user_id).toBe(loggedOut ? null : 1);
    expect(store.getState().user.followed_team_ids).toEqual(loggedOut ? [] : [3]);
    expect(jest.mocked(pushFacility.onTokenDisabled).mock.calls.length).toBe(loggedOut ? 1 : 0);
    // The server is told with the leaving viewer's own sign-in.
    expect(jest.mocked(disablePushTokenFor).mock.calls).toEqual(
      loggedOut ? [[{ user: { name: 'Demo Viewer' }, user_id: 1, user_token: 'tok', environment: 'production' }, 'device-token']] : [],
    );
  });
});
