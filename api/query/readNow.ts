import type { QueryParams } from '../../platform/http';
import { requestKey } from './keys';
import { queryClient } from './queryClient';
import { readApi } from './read';

/**
 * A read the viewer waits on after a tap (where a link leads, the cast address): asked now, once,
 * through the query layer under its request's key. Without a network it fails at once rather than
 * waiting to go out later, when the tap is long past; a failure is a ReadFailure.
 */
export function readNow(environment: string | null | undefined, path: string | null, query?: QueryParams): Promise<unknown> {
  return queryClient.fetchQuery({
    queryKey: requestKey(environment, path ?? '', query),
    queryFn: ({ signal }) => readApi(environment, path, query, signal),
    // Always a fresh answer, and the viewer's own tap is the retry.
    staleTime: 0,
    retry: false,
    networkMode: 'always',
  });
}
