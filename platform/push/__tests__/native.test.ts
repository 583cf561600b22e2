/*
 * Checks how the native push facility translates the answers of expo-notifications into the app's
 * own values: permission words, a device token, a badge count and notification events. The library
 * is mocked whole, so each test sets its raw answer and looks at what the facility yields. For
 * events the test takes the callback the facility registered and calls it itself.
 */
import * as Notifications from 'expo-notifications';

import { pushFacility } from '../index.native';

// The library itself, as the push service would answer through it.
jest.mock('expo-notifications', () => ({
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  getBadgeCountAsync: jest.fn(),
  setBadgeCountAsync: jest.fn(async () => true),
}));

const library = jest.mocked(Notifications);

describe('the native push facility', () => {
  // The last case has no status at all and must read as undetermined, not as a refusal.
  it.each([
    [{ status: 'granted' }, 'granted'],
    [{ status: 'denied' }, 'denied'],
    [{ status: 'undetermined' }, 'undetermined'],
    [{}, 'undetermined'],
  ])('reads %p as %p, asked or not', async (response, expected) => {
    // Both calls get the same raw answer, so reading and asking are held to the same mapping.
    library.getPermissionsAsync.mockResolvedValue(response as Notifications.NotificationPermissionsStatus);
    library.requestPermissionsAsync.mockResolvedValue(response as Notifications.NotificationPermissionsStatus);
    await expect(pushFacility.getPermissionsAsync()).resolves.toBe(expected);
    await expect(pushFacility.requestPermissionsAsync()).resolves.toBe(expected);
  });

  it('yields the device token as text', async () => {
    library.getDevicePushTokenAsync.mockResolvedValue({ type: 'ios', data: 'f00d' });
    await expect(pushFacility.getDevicePushTokenAsync()).resolves.toEqual({ type: 'ios', data: 'f00d' });
  });

  // Both cases resolve in the library, so the rejection has to come from the facility's own check
  // of the token.
  it.each([
    ['an empty token', { type: 'android', data: '' }],
    ['a token that is not text', { type: 'android', data: { endpoint: 'x' } }],
  ])('rejects %s', async (_name, token) => {
    library.getDevicePushTokenAsync.mockResolvedValue(token as Notifications.DevicePushToken);
    await expect(pushFacility.getDevicePushTokenAsync()).rejects.toThrow('The push service gave no device token');
  });

  // Negative and NaN counts become 0, so callers get a number they can show or add to.
  it.each([
    [3, 3],
    [-1, 0],
    [Number.NaN, 0],
  ])('reads a badge of %p as %p', async (raw, expected) => {
    library.getBadgeCountAsync.mockResolvedValue(raw);
    await expect(pushFacility.getBadgeCountAsync()).resolves.toBe(expected);
  });

  it('maps received and opened notifications onto their origins', () => {
    // One remover serves both registrations, so two calls at the end show that each stop function
    // reached it.
    const remove = jest.fn();
    library.addNotificationReceivedListener.mockReturnValue({ remove });
    library.addNotificationResponseReceivedListener.mockReturnValue({ remove });
    const listener = jest.fn();
    const stopReceived = pushFacility.addNotificationReceivedListener(listener);
    const stopOpened = pushFacility.addNotificationResponseReceivedListener(listener);
    const notification = { request: { content: { data: { object_type_id: 3, object_id: 9 } } } };
    // Index 0 is the first registration recorded on the mock, so an earlier test that registers a
    // listener would shift it.
    library.addNotificationReceivedListener.mock.calls[0][0](notification as unknown as Notifications.Notification);
    // An opened notification arrives one level deeper, inside a response, yet must yield the same
    // data with the origin `selected`.
    library.addNotificationResponseReceivedListener.mock.calls[0][0]({ notification } as unknown as Notifications.NotificationResponse);
    expect(listener.mock.calls).toEqual([
      [{ origin: 'received', data: { object_type_id: 3, object_id: 9 } }],
      [{ origin: 'selected', data: { object_type_id: 3, object_id: 9 } }],
    ]);
    stopReceived();
    stopOpened();
    expect(remove).toHaveBeenCalledTimes(2);
  });
});
