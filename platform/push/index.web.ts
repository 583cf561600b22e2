import { getBadgeCountAsync, setBadgeCountAsync } from './webBadge';
import { addNotificationReceivedListener, addNotificationResponseReceivedListener } from './simulated';
import type { DevicePushToken, PushFacility, PushPermissionStatus } from './types';
import { startWebDelivery, stopWebDelivery } from './webDelivery';
import { webPushToken } from './webToken';

export type * from './types';
export { addNotificationReceivedListener, addNotificationResponseReceivedListener, getBadgeCountAsync, setBadgeCountAsync };

function browserStatus(): PushPermissionStatus {
  const Browser = globalThis.Notification;
  // A browser without notifications can never be asked.
  if (typeof Browser !== 'function') return 'denied';
  const permission: unknown = Browser.permission;
  return permission === 'granted' || permission === 'denied' ? permission : 'undetermined';
}

export async function getPermissionsAsync(): Promise<PushPermissionStatus> {
  return browserStatus();
}

export async function requestPermissionsAsync(): Promise<PushPermissionStatus> {
  const Browser = globalThis.Notification;
  if (typeof Browser !== 'function' || browserStatus() !== 'undetermined') return browserStatus();
  try {
    // Older Safari answers through a callback only.
    await new Promise<void>((resolve) => {
      const answer = Browser.requestPermission(() => resolve()) as Promise<unknown> | undefined;
      answer?.then(() => resolve(), () => resolve());
    });
  } catch {
    // Asking outside a user gesture can throw; the status says what holds.
  }
  return browserStatus();
}

export async function getDevicePushTokenAsync(): Promise<DevicePushToken> {
  return { type: 'web', data: webPushToken() };
}

export function onTokenRegistered(serverBaseUri: string): void {
  if (browserStatus() === 'granted') startWebDelivery(serverBaseUri, webPushToken());
}

export function onTokenDisabled(): void {
  stopWebDelivery();
}

export const pushFacility = {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getPermissionsAsync,
  requestPermissionsAsync,
  getDevicePushTokenAsync,
  getBadgeCountAsync,
  setBadgeCountAsync,
  onTokenRegistered,
  onTokenDisabled,
} satisfies PushFacility;
