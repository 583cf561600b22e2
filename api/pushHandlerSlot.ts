import type { PushNotificationEvent } from '../platform/push';

// The shell hands notifications on to whatever the signed-in app registered here. On the web
// the handling lives in the signed-in app's own chunk, so the login screen's code stays small.

type Handler = (event: PushNotificationEvent) => void;

let handler: Handler | null = null;

export function setPushNotificationHandler(next: Handler | null): void {
  handler = next;
}

export function pushNotificationHandler(): Handler | null {
  return handler;
}
