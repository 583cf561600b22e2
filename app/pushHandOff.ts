import { handlePushNotification } from '../api/push';
import { notificationStack } from '../navigation/notificationStack';
import { rootNavigatorRef } from '../navigation/rootNavigator';
import type { PushNotificationEvent } from '../platform/push';
import { log } from '../core/log';

export const PUSH_RETRY_MS = 200;

export type PushHandOffDeps = {
  isNavigatorReady: () => boolean;
  handle: (event: PushNotificationEvent) => void;
};

const defaults: PushHandOffDeps = {
  isNavigatorReady: () => rootNavigatorRef.isReady(),
  handle: (event) => void handlePushNotification(event, notificationStack),
};

/**
 * The entry point of notifications that arrive while the app runs. One that comes before the
 * root navigator is mounted waits, in 200 ms steps, until it is.
 */
export function handleNotification(event: PushNotificationEvent, deps: Partial<PushHandOffDeps> = {}): void {
  const { isNavigatorReady, handle } = { ...defaults, ...deps };
  log('_handleNotification was called', 'Push');
  const attempt = () => {
    if (!isNavigatorReady()) {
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
