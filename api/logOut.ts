import { errorMessage, log } from '../core/log';
import { fileCache } from '../platform/file-cache';
import { pushFacility } from '../platform/push';
import { dispatch as storeDispatch, getState as storeGetState } from '../store';
import type { Action, AuthState, RootState } from '../store';
import type { ApiResponse } from './ApiClient';
import { disablePushTokenFor } from './pushRegistration';
import { clearQueryLayer } from './query/QueryLayer';

const TAG = 'LogOut';

/** How long a log-out waits for the push service's token before it goes on without telling the server. */
export const PUSH_TOKEN_WAIT_MS = 2000;

export type LogOutStore = { getState(): RootState; dispatch(action: Action): unknown };

/**
 * Everything a log-out clears outside the store, given the state as it was before the log-out.
 * The store's own part (sign-in, follow lists, channel stacks, cast item, image index, badge
 * count) is `withoutViewerData` in store/viewerData.ts, run by the LOGOUT action itself.
 * Add an entry here for every new cache of the viewer's kept on the device.
 */
export const LOG_OUT_CLEARS: readonly { name: string; clear: (before: RootState) => Promise<void> | void }[] = [
  // Downloaded pictures (Cache Storage on the web, files on the phone).
  { name: 'cached pictures', clear: (before) => fileCache.clearCache(Array.isArray(before.cache) ? before.cache.map((entry) => entry.path) : []) },
  // The app icon's badge (the page title's count and the stored count on the web).
  { name: 'badge', clear: () => pushFacility.setBadgeCountAsync(0) },
  // The server's answers read for this viewer, in memory and those kept for a start without network.
  { name: 'query cache', clear: () => clearQueryLayer() },
  // The browser stops reading this viewer's pushes.
  { name: 'push delivery', clear: () => pushFacility.onTokenDisabled() },
];

export type LogOutDeps = {
  pushToken: () => Promise<string>;
  stopPushes: (auth: AuthState, token: string) => Promise<ApiResponse>;
  clears: typeof LOG_OUT_CLEARS;
};

const defaults: LogOutDeps = {
  pushToken: async () => (await pushFacility.getDevicePushTokenAsync()).data,
  stopPushes: disablePushTokenFor,
  clears: LOG_OUT_CLEARS,
};

const appStore: LogOutStore = { getState: storeGetState, dispatch: storeDispatch };

/** The token, or null when the push service gives none in time. Never asks the viewer anything. */
function tokenInTime(pushToken: () => Promise<string>): Promise<string | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), PUSH_TOKEN_WAIT_MS);
    const done = (token: string | null) => {
      clearTimeout(timer);
      resolve(token);
    };
    try {
      pushToken().then((token) => done(typeof token === 'string' && token !== '' ? token : null), () => done(null));
    } catch {
      done(null);
    }
  });
}

function signedIn(auth: AuthState | undefined): auth is AuthState {
  return !!auth && auth.user_token !== null && auth.user_token !== undefined && auth.user_id !== null && auth.user_id !== undefined;
}

/** Tells the server to stop pushing to this device for the leaving viewer. Best effort: only logged. */
function stopPushesFor(auth: AuthState, token: string, deps: LogOutDeps): void {
  deps.stopPushes(auth, token).then(
    (response) => log(response.ok ? 'pushes stopped for the leaving viewer' : `Status: ${response.status} - ${response.problem}`, TAG),
    (error: unknown) => log(errorMessage(error), TAG),
  );
}

/** Clears what a log-out clears outside the store; each entry on its own, none can stop the others. */
export async function clearViewerCaches(before: RootState, clears: LogOutDeps['clears'] = LOG_OUT_CLEARS): Promise<void> {
  await Promise.all(
    clears.map(async ({ name, clear }) => {
      try {
        await clear(before);
      } catch (error) {
        log(`${name}: ${errorMessage(error)}`, TAG);
      }
    }),
  );
}

/**
 * Signs the viewer out: first tells the server to stop pushing to this device for them (the
 * request the notification switch sends when turned off; it is sent, not awaited), then clears
 * the sign-in and the viewer's data (the LOGOUT action), then the caches outside the store.
 * Resolves once the sign-in is cleared; the caches go on clearing in the background.
 */
export async function logOut(store: LogOutStore = appStore, overrides: Partial<LogOutDeps> = {}): Promise<void> {
  const deps = { ...defaults, ...overrides };
  const before = store.getState();
  if (signedIn(before.auth)) {
    const token = await tokenInTime(deps.pushToken);
    if (token !== null) stopPushesFor(before.auth, token, deps);
  }
  // The store may have changed while the token was asked for: clear what it holds now, unless a
  // new sign-in was made meanwhile (that one is not this log-out's to clear).
  const current = store.getState();
  if (current.auth?.user_token !== before.auth?.user_token) return;
  store.dispatch({ type: 'LOGOUT' });
  void clearViewerCaches(current, deps.clears);
}

/**
 * The crash path signs out at once, in the middle of a failed draw: the server is told
 * afterwards, with the credentials the viewer had, and the caches outside the store are cleared.
 */
export async function afterImmediateLogOut(before: RootState, overrides: Partial<LogOutDeps> = {}): Promise<void> {
  const deps = { ...defaults, ...overrides };
  const clearing = clearViewerCaches(before, deps.clears);
  if (signedIn(before.auth)) {
    const token = await tokenInTime(deps.pushToken);
    if (token !== null) stopPushesFor(before.auth, token, deps);
  }
  await clearing;
}
