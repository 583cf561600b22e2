import type { QueryParams } from '../../platform/http';
import { listKey } from './keys';
import { queryClient } from './queryClient';

/**
 * Forgets what a paged list holds, so that it is asked again from page 1 and shows its loading
 * state meanwhile: for a selection that always starts afresh (a channel's menu entry, a cups tab).
 * A list in view is asked at once; one not shown yet is asked when it is.
 */
export async function restartList(environment: string | null | undefined, path: string, perPage: number, query?: QueryParams): Promise<void> {
  await queryClient.resetQueries({ queryKey: listKey(environment, path, perPage, query), exact: true });
}
