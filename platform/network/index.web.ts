/*
 * Reads connectivity from the browser's flag and events and keeps no state of its own. Without a
 * usable flag it reports online.
 */
import type { NetworkFacility } from './types';

// The browser says so itself: navigator.onLine and its online/offline events.
const hasWindow = typeof window !== 'undefined' && typeof window.addEventListener === 'function';

export const network = {
  isOnline: () => (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean' ? true : navigator.onLine),
  subscribe(listener) {
    if (!hasWindow) return () => undefined;
    // Fresh functions for each subscription let its remover detach exactly these two, even if the
    // same listener is subscribed twice.
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies NetworkFacility;
