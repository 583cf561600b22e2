import { pushNotificationHandler } from '../api/pushHandlerSlot';
import { rootNavigatorRef } from '../navigation/rootNavigator';
import type { PushNotificationEvent } from '../platform/push';
import { log } from '../core/log';

export const PUSH_RETRY_MS = 200;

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
  const attempt = () => {
    const handle = handler();
    if (!isNavigatorReady() || !handle) {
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
