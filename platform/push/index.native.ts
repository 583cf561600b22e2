import {
  addNotificationReceivedListener as onReceived,
  addNotificationResponseReceivedListener as onResponse,
  getBadgeCountAsync as readBadge,
  getDevicePushTokenAsync as readDeviceToken,
  getLastNotificationResponseAsync as readLastResponse,
  getPermissionsAsync as readPermission,
  requestPermissionsAsync as askPermission,
  setBadgeCountAsync as writeBadge,
  type Notification,
} from 'expo-notifications';

import type { DevicePushToken, PushFacility, PushListener, PushNotificationEvent, PushPermissionStatus } from './types';

export type * from './types';

function statusOf(response: { status?: unknown }): PushPermissionStatus {
  const { status } = response;
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

/** The notification's own data record; anything else stays for the app's reader to reject. */
function dataOf(notification: Notification): unknown {
  return notification?.request?.content?.data ?? null;
}

export function addNotificationReceivedListener(listener: PushListener): () => void {
  const subscription = onReceived((notification) => {
    listener({ origin: 'received', data: dataOf(notification) });
  });
  return () => subscription.remove();
}

export function addNotificationResponseReceivedListener(listener: PushListener): () => void {
  const subscription = onResponse((response) => {
    listener({ origin: 'selected', data: dataOf(response?.notification) });
  });
  return () => subscription.remove();
}

export async function getLastNotificationResponseAsync(): Promise<PushNotificationEvent | null> {
  try {
    const response = await readLastResponse();
    return response ? { origin: 'selected', data: dataOf(response.notification) } : null;
  } catch {
    return null;
  }
}

export async function getPermissionsAsync(): Promise<PushPermissionStatus> {
  return statusOf(await readPermission());
}

export async function requestPermissionsAsync(): Promise<PushPermissionStatus> {
  return statusOf(await askPermission());
}

export async function getDevicePushTokenAsync(): Promise<DevicePushToken> {
  const token = await readDeviceToken();
  const type = token?.type;
  const data: unknown = token?.data;
  if ((type !== 'ios' && type !== 'android') || typeof data !== 'string' || data === '') {
    throw new Error('The push service gave no device token');
  }
  return { type, data };
}

export async function getBadgeCountAsync(): Promise<number> {
  const count = await readBadge();
  return Number.isInteger(count) && count > 0 ? count : 0;
}

export async function setBadgeCountAsync(count: number): Promise<void> {
  await writeBadge(Math.max(0, Math.floor(count)));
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
