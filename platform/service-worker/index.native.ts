import type { ServiceWorkerFacility } from './types';

export type * from './types';

// The phones carry their bundle with them: there is nothing to keep for opening offline.
export function registerServiceWorker(): void {}

export const serviceWorkerFacility = { registerServiceWorker } satisfies ServiceWorkerFacility;
