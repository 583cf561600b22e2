import * as Notifications from 'expo-notifications';

import type { DevicePushToken, PushFacility, PushListener, PushNotificationEvent, PushPermissionStatus } from './types';

export type * from './types';

function statusOf(response: { status?: unknown }): PushPermissionStatus {
  const { status } = response;
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

/** The notification's own data record; anything else stays for the app's reader to reject. */
function dataOf(notification: Notifications.Notification): unknown {
  return notification?.request?.content?.data ?? null;
}

export function addNotificationReceivedListener(listener: PushListener): () => void {
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    listener({ origin: 'received', data: dataOf(notification) });
  });
  return () => subscription.remove();
}

export function addNotificationResponseReceivedListener(listener: PushListener): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    listener({ origin: 'selected', data: dataOf(response?.notification) });
  });
  return () => subscription.remove();
}

export async function getLastNotificationResponseAsync(): Promise<PushNotificationEvent | null> {
  try {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? { origin: 'selected', data: dataOf(response.notification) } : null;
  } catch {
    return null;
  }
}

export async function getPermissionsAsync(): Promise<PushPermissionStatus> {
  return statusOf(await Notifications.getPermissionsAsync());
}

export async function requestPermissionsAsync(): Promise<PushPermissionStatus> {
  return statusOf(await Notifications.requestPermissionsAsync());
}

export async function getDevicePushTokenAsync(): Promise<DevicePushToken> {
  const token = await Notifications.getDevicePushTokenAsync();
  const type = token?.type;
  const data: unknown = token?.data;
  if ((type !== 'ios' && type !== 'android') || typeof data !== 'string' || data === '') {
    throw new Error('The push service gave no device token');
  }
  return { type, data };
}

export async function getBadgeCountAsync(): Promise<number> {
  const count = await Notifications.getBadgeCountAsync();
  return Number.isInteger(count) && count > 0 ? count : 0;
}

export async function setBadgeCountAsync(count: number): Promise<void> {
  await Notifications.setBadgeCountAsync(Math.max(0, Math.floor(count)));
}

// APNs and FCM deliver to the registered token by themselves.
export function onTokenRegistered(): void {}
export function onTokenDisabled(): void {}
export function addDeliveryStateListener(): () => void {
  return () => undefined;
}
export function reconnectDelivery(): void {}

export const pushFacility: PushFacility = {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getLastNotificationResponseAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  getDevicePushTokenAsync,
  getBadgeCountAsync,
  setBadgeCountAsync,
  onTokenRegistered,
  onTokenDisabled,
  addDeliveryStateListener,
  reconnectDelivery,
} satisfies PushFacility;
