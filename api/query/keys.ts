import type { QueryParams, QueryValue } from '../../platform/http';

/**
 * Every server read is cached under its request: the environment whose server answers, the path
 * below the viewer interface and the query the caller adds (the viewer's own signing fields are
 * the same for every request and stay out). Two screens asking the same thing share one entry;
 * anything that changes the request changes the key.
 */
export type RequestKey = readonly ['api', string, string, Readonly<Record<string, QueryValue>>];

/** A paged list's key: its request without the page, which the list counts itself. */
export type ListKey = readonly ['api-list', string, string, Readonly<Record<string, QueryValue>>];

const ENVIRONMENT_OF_NONE = 'production';

/** The query with its empty values left out and its names in order, as the address will carry it. */
function plainQuery(query: QueryParams | undefined): Record<string, QueryValue> {
  const plain: Record<string, QueryValue> = {};
  if (!query) return plain;
  for (const name of Object.keys(query).sort()) {
    const value = query[name];
    if (value !== null && value !== undefined) plain[name] = value;
  }
  return plain;
}

export function requestKey(environment: string | null | undefined, path: string, query?: QueryParams): RequestKey {
  return ['api', environment ?? ENVIRONMENT_OF_NONE, path, plainQuery(query)];
}

export function listKey(environment: string | null | undefined, path: string, perPage: number, query?: QueryParams): ListKey {
  return ['api-list', environment ?? ENVIRONMENT_OF_NONE, path, { ...plainQuery(query), per_page: perPage }];
}

/** Every cached answer below a path (a channel's, say), whatever its query: for refreshing them together. */
export const keysBelow = (path: string) => (key: readonly unknown[]): boolean =>
  (key[0] === 'api' || key[0] === 'api-list') && typeof key[2] === 'string' && (key[2] === path || key[2].startsWith(`${path}/`) || key[2].startsWith(`${path}?`));
