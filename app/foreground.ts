import { askAccess } from '../api/access';
import { logOut } from '../api/logOutWork';
import { openWatchWebView } from '../api/watchPages';
import { popTopOfStack, switchToAuth } from '../navigation/rootNavigator';
import type { AppStateName } from '../platform/app-state';
import type { HttpResponse } from '../platform/http';
import { flushPersistence } from '../store';
import { errorMessage, log } from '../core/log';
import { appStore, type ShellStore } from './shellStore';
import { validateAuth } from './validateAuth';
import { versionCheck } from './versionCheck';

/** Seconds away after which the sign-in is checked again. */
export const REVALIDATE_AFTER_S = 1200;

export type ForegroundContext = {
  /** Shows (false) or removes (true) the validation overlay. */
  setAuthValidated: (validated: boolean) => void;
  store?: ShellStore;
  /** Seconds since the epoch, with the fraction. */
  now?: () => number;
  flush?: () => Promise<void>;
};

const nowSeconds = () => Date.now() / 1000;

// The validation answers with its body: false, null, 0 or the empty text (as JSON) means the
// token is no longer valid. The client only hands over a body it could read whole and parse;
// an empty, cut-off or non-JSON one fails the request instead.
function isNegativeAnswer(data: unknown): boolean {
  return data === null || data === false || data === 0 || data === '';
}

/**
 * Shows the overlay until the running validation ends. A complete negative answer signs the
 * viewer out. A request that fails (no answer, an error status, a body that cannot be read)
 * is no answer about the token: the viewer stays signed in and the overlay goes.
 */
export async function handleValidateAuth(request: Promise<HttpResponse>, ctx: ForegroundContext): Promise<void> {
  const store = ctx.store ?? appStore;
  // The answer is about this sign-in only: one made meanwhile is left alone.
  const token = store.getState().auth?.user_token;
  ctx.setAuthValidated(false);
  try {
    const response = await request;
    log(`status ${response.status}, body ${isNegativeAnswer(response.data) ? 'negative' : 'positive'}`, 'result');
    if (isNegativeAnswer(response.data) && store.getState().auth?.user_token === token) {
      await logOut(store);
      switchToAuth();
    }
  } catch (error) {
    log(errorMessage(error), 'catch');
  } finally {
    ctx.setAuthValidated(true);
  }
}

/**
 * Checks a sign-in brought back from storage, once the restore has finished: a token revoked
 * meanwhile would otherwise leave the viewer on empty lists until the next long absence. The
 * first screen is drawn meanwhile, without the overlay; a negative answer signs out as on
 * return from the background.
 */
export function validateStoredSignIn(ctx: Omit<ForegroundContext, 'setAuthValidated'> = {}): Promise<void> {
  const store = ctx.store ?? appStore;
  const auth = store.getState().auth;
  if (auth?.user_token == null) return Promise.resolve();
  return handleValidateAuth(validateAuth(auth.environment, store), { ...ctx, setAuthValidated: () => undefined });
}

/** Re-validates the sign-in when the app was away for 1200 seconds or more. */
export function checkAuth(ctx: ForegroundContext): void {
  const store = ctx.store ?? appStore;
  const { app, auth } = store.getState();
  const backgroundTime = app?.backgroundTime;
  if (typeof backgroundTime !== 'number') return;
  const now = (ctx.now ?? nowSeconds)();
  if (now < backgroundTime + REVALIDATE_AFTER_S || auth?.user_token == null) return;
  void handleValidateAuth(validateAuth(auth.environment, store), ctx);
  void versionCheck();
}

/**
 * Asks again whether the locked item on screen has become accessible (bought meanwhile, say);
 * if so opens its watch page and closes the lock screen. The record is cleared in any case.
 */
export function contentLockedAccessCheck(store: ShellStore = appStore): void {
  const { app, auth } = store.getState();
  const locked = app?.inContentLockedScreen;
  // A restored record from an older build may not be a record at all.
  if (!locked || typeof locked !== 'object' || auth?.user_id == null) return;
  const request = askAccess(auth.user_id, locked.id, auth.environment);
  store.dispatch({ type: 'IN_CONTENT_LOCKED_SCREEN', state: false });
  request.then(
    (access) => {
      // No answer is taken as no access.
      if (access !== true) return;
      void openWatchWebView(locked.ident, locked.company, locked.type);
      popTopOfStack(locked.navigatorKey);
    },
    (error: unknown) => log(errorMessage(error), 'contentLockedAccessCheck'),
  );
}

/** The app-state listener: background time on leaving, the foreground checks on return. */
export function createAppStateHandler(ctx: ForegroundContext): (next: AppStateName) => void {
  let last: AppStateName = 'active';
  return (next) => {
    const store = ctx.store ?? appStore;
    if ((last === 'inactive' || last === 'background') && next === 'active') {
      log('foreground', 'AppState');
      checkAuth(ctx);
      contentLockedAccessCheck(store);
    } else if (last === 'active' && (next === 'inactive' || next === 'background')) {
      log('background', 'AppState');
      store.dispatch({ type: 'SET_BACKGROUND_TIME', time: (ctx.now ?? nowSeconds)() });
      // The platform may end the app from here on: write the state now rather than later.
      (ctx.flush ?? flushPersistence)().catch((error: unknown) => log(errorMessage(error), 'AppState'));
    }
    last = next;
  };
}
