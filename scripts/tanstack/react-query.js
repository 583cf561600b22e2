// What the bundle takes of @tanstack/react-query (see metro.config.js): the hooks and providers
// the app and the persisting provider use, each from the module file the package's own
// build/modern/index.js takes it from, and the core's names (./query-core.js). Everything else
// stays out with its file (useQueries, the suspense and prefetch hooks, HydrationBoundary,
// useIsFetching, useMutationState, the *Options helpers). A new name is a new line here.
export { IsRestoringProvider, useIsRestoring } from '@tanstack/react-query/build/modern/IsRestoringProvider.js';
export { QueryClientProvider, useQueryClient } from '@tanstack/react-query/build/modern/QueryClientProvider.js';
export { useInfiniteQuery } from '@tanstack/react-query/build/modern/useInfiniteQuery.js';
export { useMutation } from '@tanstack/react-query/build/modern/useMutation.js';
export { useQuery } from '@tanstack/react-query/build/modern/useQuery.js';
export * from '@tanstack/query-core';
