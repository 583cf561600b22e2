/*
 * Passes on the fetch client, with a default export checked against HttpModule.
 */
import { http, HttpError, send } from './fetchClient';
import type { HttpModule } from './types';

export * from './fetchClient';

export default { http, HttpError, send } satisfies HttpModule;
