/*
 * Drives the useReminder hook through the app's own store, with the alert mocked and the
 * notification calls observed on expo-notifications. A test sets the permission answers or the
 * setting, renders the hook under the store's Provider, toggles or rerenders it, and waits for the
 * alert, the scheduled notice or the stored record. The tests share that one store, so beforeEach
 * signs out and in again to begin from a known state.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import React from 'react';
import { Provider } from 'react-redux';

import en from '../../i18n/en';
import { init } from '../../i18n';
import { showAlert, type AlertButton } from '../../platform/alert';
import { store } from '../../store';
import type { ReminderRecord } from '../../store/types';
import { reminderKey } from '../schedule';
import { useReminder } from '../useReminder';

// Jest hoists this above the imports, so the hook and the test get the same mock.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
const inMinutes = (minutes: number) => Math.floor(Date.now() / 1000) + minutes * 60;
const alertMock = showAlert as jest.Mock;
const permissions = Notifications.getPermissionsAsync as jest.Mock;
const request = Notifications.requestPermissionsAsync as jest.Mock;

beforeAll(() => init(en));

beforeEach(() => {
  // Clears recorded calls but not queued answers: a mockResolvedValueOnce that a test leaves
  // unused would reach the next one.
  jest.clearAllMocks();
  store.dispatch({ type: 'LOGOUT' });
  store.dispatch({ type: 'LOGIN', user: { id: 7 }, user_token: 'token', user_id: 7, environment: 'production' });
  store.dispatch({ type: 'SET_ALLOW_PUSH_NOTIFICATIONS', value: true });
});

const items = () => store.getState().reminders.items;

describe('"Remind me" on a phone', () => {
  it('explains first, asks the system, and schedules the notice ten minutes before the start with the item as its target', async () => {
    permissions.mockResolvedValueOnce({ status: 'undetermined' });
    request.mockResolvedValueOnce({ status: 'granted' });
    const item = { id: 42, type: 'livestream', title: 'IFK – AIK', startAt: inMinutes(60) };
    const { result } = renderHook(() => useReminder(item), { wrapper });
    expect(result.current.on).toBe(false);

    act(() => result.current.toggle());
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Get a reminder', en.reminder_permission_message, expect.any(Array)));
    // Checked while the explanation is up and no button has been pressed: the system's own
    // question has to wait for Continue.
    expect(request).not.toHaveBeenCalled();
    const buttons = alertMock.mock.calls[0][2] as AlertButton[];
    act(() => buttons.find((button) => button.text === 'Continue')?.onPress?.());

    await waitFor(() => expect(result.current.on).toBe(true));
    expect(request).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(1));
    const [{ content, trigger }] = (Notifications.scheduleNotificationAsync as jest.Mock).mock.calls[0];
    // startAt is in seconds: 600 of them are the ten minute lead, and the factor 1000 gives the
    // milliseconds Date takes.
    expect(trigger).toEqual({ type: 'date', date: new Date((item.startAt - 600) * 1000) });
    expect(content.title).toBe('Livestream starting soon');
    expect(content.body).toMatch(/^IFK – AIK starts at /);
    // A partial match, since the keeper's data also carries media_type.
    expect(content.data).toMatchObject({ reminder: true, object_type_id: 3, object_id: 42 });
    await waitFor(() => expect(items()[0]?.handle).toBe('scheduled-1'));
  });

  // The arrange steps are functions so that they run after beforeEach; run while the table is
  // built, the setting would be switched on again before the test.
  it.each([
    ['notifications are off in the settings', () => store.dispatch({ type: 'SET_ALLOW_PUSH_NOTIFICATIONS', value: false }), en.reminders_need_notifications],
    ['the system refuses notifications', () => permissions.mockResolvedValueOnce({ status: 'denied' }), en.reminders_blocked],
  ])('sets nothing and says why when %s', async (_case, arrange, message) => {
    arrange();
    const { result } = renderHook(() => useReminder({ id: 43, type: 'livestream', title: 'x', startAt: inMinutes(60) }), { wrapper });
    act(() => result.current.toggle());
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Remind me', message));
    expect(items()).toEqual([]);
    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('moves a reminder with its item\'s new start time, and drops it once the item has started', async () => {
    const reminder: ReminderRecord = {
      key: reminderKey('production', 44), id: 44, type: 'livestream', title: 'x', startAt: inMinutes(60),
      fireAt: (inMinutes(60) - 600) * 1000, viewer: 7, environment: 'production', handle: null,
    };
    store.dispatch({ type: 'SET_REMINDER', reminder });
    // The stored record says 60 minutes and the item passed in says 90, so rendering alone has to
    // move it; toggle is not called.
    const { rerender } = renderHook(({ startAt }: { startAt: number }) => useReminder({ id: 44, type: 'livestream', title: 'x', startAt }), {
      wrapper, initialProps: { startAt: inMinutes(90) },
    });
    await waitFor(() => expect(items()[0]).toMatchObject({ startAt: inMinutes(90), fireAt: (inMinutes(90) - 600) * 1000 }));
    rerender({ startAt: inMinutes(-1) });
    await waitFor(() => expect(items()).toEqual([]));
  });
});
