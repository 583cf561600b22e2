import { log } from '../../core/log';
import type { PushListener, PushNotificationEvent } from './types';

/** A small listener registry; one listener's failure does not keep the others from the event. */
export function createListenerRegistry() {
  const listeners = new Set<PushListener>();
  return {
    add(listener: PushListener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(event: PushNotificationEvent): void {
      for (const listener of [...listeners]) {
        try {
          listener(event);
        } catch (error) {
          log(error, 'push listener');
        }
      }
    },
    size: () => listeners.size,
  };
}
