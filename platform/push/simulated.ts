import { createListenerRegistry } from './listeners';
import type { PushListener, PushNotificationEvent } from './types';

// The browser build has no push service of its own; the demo's deliveries arrive here.
const received = createListenerRegistry();

export function addNotificationReceivedListener(listener: PushListener): () => void {
  return received.add(listener);
}

/** Hands a notification to the app as if the push service had delivered it while running. */
export function deliverSimulatedNotification(
  data: unknown,
  origin: PushNotificationEvent['origin'] = 'received',
): void {
  received.emit({ origin, data });
}
