// What the bundle takes of @tanstack/query-persist-client-core (see metro.config.js): the
// persisting itself. The experimental per-query persister and removeOldestQuery stay out with
// their files (the app's persister is its own, api/query/persistence.ts). A new name is a new line here.
export { persistQueryClient, persistQueryClientRestore, persistQueryClientSubscribe } from '@tanstack/query-persist-client-core/build/modern/persist.js';
