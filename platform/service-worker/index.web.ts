import { errorMessage, log } from '../../core/log';
import type { ServiceWorkerFacility } from './types';

export type * from './types';

/** Where the export has its worker (server/security.ts serves it under its own policy). */
export const SERVICE_WORKER_PATH = '/sw.js';
const TAG = 'ServiceWorker';

type Container = Pick<ServiceWorkerContainer, 'register'>;

/**
 * Registers the worker for the whole site. Its script is always asked of the server, never of the
 * browser's cache, so a new export is found at the next page load (the worker then replaces the
 * cached files of the old one). `production` is false under a development server, which has no worker.
 */
export function registerServiceWorker(container: Container | undefined = pageContainer(), production: boolean = !__DEV__): void {
  if (!production || !container) return;
  const refused = (error: unknown) => log(`could not register the service worker: ${errorMessage(error)}`, TAG);
  try {
    container.register(SERVICE_WORKER_PATH, { scope: '/', updateViaCache: 'none' }).then(() => undefined, refused);
  } catch (error) {
    refused(error);
  }
}

/** The page's worker container; none where the browser has no workers or refuses them to this page. */
function pageContainer(): Container | undefined {
  try {
    return typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  } catch {
    return undefined;
  }
}

export const serviceWorkerFacility = { registerServiceWorker } satisfies ServiceWorkerFacility;
