import { log } from '../../core/log';
import type { Unsubscribe } from './types';

/** Listeners of one event of the simulated receiver; one that throws does not stop the others. */
export class Emitter<Args extends unknown[]> {
  private listeners = new Set<(...args: Args) => void>();

  on(fn: (...args: Args) => void): Unsubscribe {
    // A wrapper per subscription, so the same function can listen twice and leave once.
    const entry = (...args: Args) => fn(...args);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(...args: Args) {
    for (const fn of [...this.listeners]) {
      try {
        fn(...args);
      } catch (error) {
        log(error, 'SimulatedCast');
      }
    }
  }

  clear() {
    this.listeners.clear();
  }
}
