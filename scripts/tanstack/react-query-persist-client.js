// What the bundle takes of @tanstack/react-query-persist-client (see metro.config.js): its
// provider, and the persisting core's names (./query-persist-client-core.js).
export { PersistQueryClientProvider } from '@tanstack/react-query-persist-client/build/modern/PersistQueryClientProvider.js';
export * from '@tanstack/query-persist-client-core';
