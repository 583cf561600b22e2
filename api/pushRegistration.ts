import { addressPath } from '../core/addressValue';
import { config } from '../core/config';
import { log } from '../core/log';
import { pushFacility } from '../platform/push';
import { getState } from '../store';
import { ApiClient, type ApiResponse, type SigningViewer } from './ApiClient';
import type { AuthState } from '../store';
import { Globals } from './Globals';

const TAG = 'PushRegistration';
export const NO_PERMISSION = 'No notification permission granted';

/**
 * Makes sure the viewer allows push notifications (asking once when they do not yet) and
 * yields this installation's push token. Fails with "No notification permission granted".
 */
export async function getPushNotificationPermission(): Promise<string> {
  log('getPushNotificationPermission');
  let granted = (await pushFacility.getPermissionsAsync()) === 'granted';
  log(granted, 'permissionsGranted');
  if (!granted) {
    granted = (await pushFacility.requestPermissionsAsync()) === 'granted';
    if (!granted) throw new Error(NO_PERMISSION);
  }
  const token = await pushFacility.getDevicePushTokenAsync();
  return token.data;
}

function describe(response: ApiResponse): string {
  return `Status: ${response.status} - ${response.problem}`;
}

function pushTokenPath(userId: string | number, token: string, tokenVersion?: string): string | null {
  // The token is the push service's own text; encoding only guards the address against it.
  return tokenVersion === undefined
    ? addressPath`/users/${userId}/push_token?push_token=${token}`
    : addressPath`/users/${userId}/push_token?push_token=${token}&token_version=${tokenVersion}`;
}

const NOT_SIGNED_IN: ApiResponse = { ok: false, status: null, problem: 'NOT_SIGNED_IN', data: null };

async function send(env: string, path: string | null, viewer?: SigningViewer): Promise<ApiResponse> {
  try {
    return await ApiClient(env, viewer).put(path);
  } catch {
    // Only an environment the client does not know throws, before anything is sent.
    return { ok: false, status: null, problem: 'UNKNOWN_ENVIRONMENT', data: null };
  }
}

function signedInUser(): { userId: string | number; env: string } | null {
  const { auth } = getState();
  if (auth.user_id === null || auth.user_id === undefined || auth.user_id === '') return null;
  if (!auth.environment) return null;
  return { userId: auth.user_id, env: auth.environment };
}

/**
 * Registers the token for the signed-in viewer: with `tokenVersion` at the home screen's first
 * display, without it when the viewer switches notifications on. Never rejects; the answer is
 * the caller's to judge. The token itself is never logged.
 */
export async function registerPushToken(token: string, tokenVersion?: string): Promise<ApiResponse> {
  const viewer = signedInUser();
  if (!viewer) return NOT_SIGNED_IN;
  const response = await send(viewer.env, pushTokenPath(viewer.userId, token, tokenVersion));
  if (response.ok) {
    log('push token registered', TAG);
    pushFacility.onTokenRegistered(Globals.uri(viewer.env));
  }
  return response;
}

function disablePath(userId: string | number, token: string): string | null {
  return addressPath`/users/${userId}/disable_notifications?push_token=${token}`;
}

/** Tells the server to stop sending to the token (notifications switched off). */
export async function disablePushToken(token: string): Promise<ApiResponse> {
  const viewer = signedInUser();
  if (!viewer) return NOT_SIGNED_IN;
  const response = await send(viewer.env, disablePath(viewer.userId, token));
  if (response.ok) pushFacility.onTokenDisabled();
  return response;
}

/**
 * The same request for a viewer who is signing out, signed with their credentials as they were
 * (the store may already have let them go). Never rejects.
 */
export async function disablePushTokenFor(auth: AuthState, token: string): Promise<ApiResponse> {
  const { user_id: userId, user_token: appToken, environment } = auth;
  if (userId === null || userId === undefined || userId === '' || !appToken || !environment) return NOT_SIGNED_IN;
  return send(environment, disablePath(userId, token), { user_id: userId, user_token: appToken });
}

/**
 * The home screen's part: permission, then registration with the app version when the
 * viewer's notification switch is on. Only logs; a refusal or failure touches nothing else.
 */
export async function registerPushTokenOnFirstDisplay(): Promise<void> {
  let token: string;
  try {
    token = await getPushNotificationPermission();
  } catch (error) {
    log(error instanceof Error ? error.message : 'push token unavailable', TAG);
    return;
  }
  if (!getState().app.shouldAllowPushNotifications) {
    log('notifications are switched off, push token not sent', TAG);
    return;
  }
  const response = await registerPushToken(token, config.version);
  if (response.ok) log(`Status: ${response.status}`, TAG);
  else log(describe(response), 'push notification error');
}
