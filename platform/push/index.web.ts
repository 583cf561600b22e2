import { log } from '../../core/log';
import { loadWebDelivery } from './loadWebDelivery';
import { getBadgeCountAsync, setBadgeCountAsync } from './webBadge';
import { addNotificationReceivedListener, addNotificationResponseReceivedListener } from './simulated';
import type { DevicePushToken, PushDeliveryState, PushFacility, PushPermissionStatus } from './types';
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

// A page opened from a browser notification opens at the notification's address instead.
export async function getLastNotificationResponseAsync(): Promise<null> {
  return null;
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

// Starts and stops keep their order: each waits for the same load of the delivery code.
function withDelivery(use: (module: Awaited<ReturnType<typeof loadWebDelivery>>) => void): void {
  loadWebDelivery().then(use, (error: unknown) => log(error, 'push delivery'));
}

// Whether deliveries were asked for: stopping what never started fetches nothing.
let started = false;

// Whether the delivery stream reaches the app, for a screen that tells the viewer.
let deliveryState: PushDeliveryState = 'live';
const stateListeners = new Set<(state: PushDeliveryState) => void>();
function setDeliveryState(state: PushDeliveryState): void {
  if (state === deliveryState) return;
  deliveryState = state;
  for (const listener of [...stateListeners]) listener(state);
}

export function addDeliveryStateListener(listener: (state: PushDeliveryState) => void): () => void {
  stateListeners.add(listener);
  listener(deliveryState);
  return () => {
    stateListeners.delete(listener);
  };
}

export function reconnectDelivery(): void {
  if (started) withDelivery((module) => module.reconnectWebDelivery());
}

export function onTokenRegistered(serverBaseUri: string): void {
  if (browserStatus() !== 'granted') return;
  const token = webPushToken();
  started = true;
  withDelivery((module) => module.startWebDelivery(serverBaseUri, token, setDeliveryState));
}

export function onTokenDisabled(): void {
  if (!started) return;
  started = false;
  withDelivery((module) => module.stopWebDelivery());
}

export const pushFacility = {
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
