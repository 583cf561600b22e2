import { handlePushNotification } from '../api/push';
import { setPushNotificationHandler } from '../api/pushHandlerSlot';

import { notificationStack } from './notificationStack';

/** Called once the signed-in app's code is loaded: notifications then open on its notification tab. */
export function registerPushNotificationHandler(): void {
  setPushNotificationHandler((event) => void handlePushNotification(event, notificationStack));
}
