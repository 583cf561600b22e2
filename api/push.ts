import { log } from '../core/log';
import type { PushNotificationEvent } from '../platform/push';
import { asRecord, numeric } from './records';

// Notifications received while the app runs reach this from the shell's hand-off. For now it only
// notes them; turning a notification into a navigation comes with push notification handling.

export function handlePushNotification(event: PushNotificationEvent): void {
  // The kind only: a notification's data is untrusted and never logged whole.
  const kind = numeric(asRecord(event?.data)?.object_type_id);
  log(`received ${event?.origin === 'selected' ? 'selected' : 'received'} notification of kind ${kind ?? 'unknown'}`, 'PushNotification');
}

export { getPushNotificationPermission } from './pushRegistration';
