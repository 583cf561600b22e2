import { appTabsState, rootNavigatorRef } from '../navigation/rootNavigator';
import { getState } from '../store';
import type { PushNotificationEvent } from '../platform/push';
import { log } from '../core/log';

// The shell's side: notifications from the push facility are handed on to the handling that the
// signed-in app registered here. On the web that handling lives in the signed-in app's own chunk,
// so the login screen's code stays small.

export const PUSH_RETRY_MS = 200;

type Handler = (event: PushNotificationEvent) => void;

let registered: Handler | null = null;

export function setPushNotificationHandler(next: Handler | null): void {
  registered = next;
}

export function pushNotificationHandler(): Handler | null {
  return registered;
}

export type PushHandOffDeps = {
  isNavigatorReady: () => boolean;
  /** The signed-in app's handling, once its code has loaded. */
  handler: () => ((event: PushNotificationEvent) => void) | null;
};

const defaults: PushHandOffDeps = {
  isNavigatorReady: () => rootNavigatorRef.isReady(),
  handler: pushNotificationHandler,
};

/**
 * The entry point of notifications that arrive while the app runs. One that comes before the
 * root navigator is mounted (or before the signed-in app's code has loaded) waits, in 200 ms
 * steps, until it is.
 */
export function handleNotification(event: PushNotificationEvent, deps: Partial<PushHandOffDeps> = {}): void {
  const { isNavigatorReady, handler } = { ...defaults, ...deps };
  log('_handleNotification was called', 'Push');
  handOffWhenReady(event, () => {
    const handle = handler();
    return isNavigatorReady() && handle ? handle : null;
  });
}

/** Hands the event to what `ready` answers, asking again every 200 ms while it answers null; undefined gives up. */
function handOffWhenReady(event: PushNotificationEvent, ready: () => Handler | null | undefined): void {
  const attempt = () => {
    const handle = ready();
    if (handle === undefined) return;
    if (!handle) {
      setTimeout(attempt, PUSH_RETRY_MS);
      return;
    }
    try {
      handle(event);
    } catch (error) {
      log(error, 'Push');
    }
  };
  attempt();
}

export type LaunchHandOffDeps = PushHandOffDeps & {
  /** The signed-in app is the root's shown side. */
  isAppShown: () => boolean;
  isSignedIn: () => boolean;
};

const launchDefaults: LaunchHandOffDeps = {
  ...defaults,
  isAppShown: () => appTabsState() !== null,
  isSignedIn: () => getState().auth.user_id !== null,
};

/**
 * The notification whose tap started the app: it opens its target once the signed-in app is on
 * screen (the login screen moves a stored sign-in on at once). Without a signed-in viewer it
 * opens nothing, like any notification then.
 */
export function handleLaunchNotification(event: PushNotificationEvent, deps: Partial<LaunchHandOffDeps> = {}): void {
  const { isNavigatorReady, handler, isAppShown, isSignedIn } = { ...launchDefaults, ...deps };
  log('the app was started by a notification', 'Push');
  handOffWhenReady(event, () => {
    const handle = handler();
    if (isNavigatorReady() && !isSignedIn()) {
      log('no signed-in viewer to open the starting notification for', 'Push');
      return undefined;
    }
    return isNavigatorReady() && handle && isAppShown() ? handle : null;
  });
}
