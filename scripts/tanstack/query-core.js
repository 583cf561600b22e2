// What the bundle takes of @tanstack/query-core (see metro.config.js): the names the app and the
// React packages' module files use, each from the module file the package's own
// build/modern/index.js takes it from. Everything else stays out with its file (QueriesObserver,
// experimental_streamedQuery, the type markers). A new name is a new line here.
export { dehydrate, hydrate } from '@tanstack/query-core/build/modern/hydration.js';
export { focusManager } from '@tanstack/query-core/build/modern/focusManager.js';
export { InfiniteQueryObserver } from '@tanstack/query-core/build/modern/infiniteQueryObserver.js';
export { MutationObserver } from '@tanstack/query-core/build/modern/mutationObserver.js';
export { notifyManager } from '@tanstack/query-core/build/modern/notifyManager.js';
export { onlineManager } from '@tanstack/query-core/build/modern/onlineManager.js';
export { QueryCache } from '@tanstack/query-core/build/modern/queryCache.js';
export { QueryClient } from '@tanstack/query-core/build/modern/queryClient.js';
export { QueryObserver } from '@tanstack/query-core/build/modern/queryObserver.js';
export { noop, shouldThrowError } from '@tanstack/query-core/build/modern/utils.js';
