import { createListenerRegistry } from './listeners';
import type { PushListener, PushNotificationEvent } from './types';

// The browser build has no push service of its own: deliveries from the stand-in server, the
// browser notifications the viewer presses and the tests' own deliveries all arrive here.
const received = createListenerRegistry();
const responses = createListenerRegistry();

export function addNotificationReceivedListener(listener: PushListener): () => void {
  return received.add(listener);
}

export function addNotificationResponseReceivedListener(listener: PushListener): () => void {
  return responses.add(listener);
}

/**
 * Hands a notification to the app as the push service would: "received" while the app runs,
 * "selected" as if the viewer had opened it from the notification area.
 */
export function deliverSimulatedNotification(
  data: unknown,
  origin: PushNotificationEvent['origin'] = 'received',
): void {
  (origin === 'selected' ? responses : received).emit({ origin, data });
}
