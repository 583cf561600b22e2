import type { QueryParams } from '../../platform/http';
import { ApiClient } from '../ApiClient';
import { pagePath } from '../helpers/requests';
import { ReadFailure } from './readFailure';

/** A hung read ends as a failure (with its retry) rather than an endless spinner. */
export const READ_TIMEOUT_MS = 15_000;

/** One read of the viewer interface: the answer's body, or a ReadFailure. */
export async function readApi(environment: string | null | undefined, path: string | null, query: QueryParams | undefined, signal?: AbortSignal): Promise<unknown> {
  const answer = await ApiClient(environment).get(path, query, { signal, timeoutMs: READ_TIMEOUT_MS });
  if (!answer.ok) throw ReadFailure.of(answer);
  return answer.data;
}

/**
 * One page of a list (pages count from 1): its rows, none at the end of the list. A single record
 * is a list of one; a body that is neither is no answer. The caller's query follows the paging.
 */
export async function readPage(environment: string | null | undefined, path: string, page: number, perPage: number, signal?: AbortSignal, query?: QueryParams): Promise<unknown[]> {
  const body = await readApi(environment, pagePath(path, page, perPage), query, signal);
  if (Array.isArray(body)) return body;
  if (typeof body === 'object' && body !== null) return [body];
  throw new ReadFailure(200, 'PARSE_ERROR');
}
