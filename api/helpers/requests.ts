import { addressPath } from '../../core/addressValue';
import { log } from '../../core/log';
import { ApiClient, type ApiResponse } from '../ApiClient';
import { asRecord } from '../records';

/** The request for one page of a list: the server pages with page and per_page. Null for a path that could not be built. */
export function pagePath(path: string | null, page: number, perPage: number): string | null {
  if (path === null) return null;
  const query = addressPath`page=${page}&per_page=${perPage}`;
  return query === null ? null : `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

export type FollowResult = { status: 200 | 400; data: unknown };

function followResult(response: ApiResponse): FollowResult {
  const body = asRecord(response.data);
  if (body && 'error' in body) return { status: 400, data: body.error };
  // The words of failureText (api/query/readFailure.ts), written out: this module is part of what
  // the login screen loads, and the query layer is not.
  if (!response.ok) return { status: 400, data: `Status: ${response.status} - ${response.problem}` };
  // A 2xx without a readable body tells nothing about the follow state.
  if (response.data === null || response.data === undefined) return { status: 400, data: 'Unreadable answer' };
  return { status: 200, data: response.data };
}

/** A 2xx whose body could not be read: the server did the write, but its answer is lost. */
export const unreadableSuccess = (response: ApiResponse): boolean =>
  !response.ok && response.status !== null && response.status >= 200 && response.status < 300;

const idsIn = (list: unknown): unknown[] =>
  Array.isArray(list) ? list.flatMap((item) => {
    const id = asRecord(item)?.id;
    return typeof id === 'number' || typeof id === 'string' ? [id] : [];
  }) : [];

/**
 * The viewer's followed ids of one kind as the server holds them now, or null when they could not
 * be read: the companies list holds company records, the teams list cups with their followed teams.
 */
async function readFollowedIds(collection: 'teams' | 'companies', userId: unknown, env: string | null | undefined): Promise<unknown[] | null> {
  const response = await ApiClient(env).get(addressPath`/users/${userId}/${collection}`);
  if (!response.ok || !Array.isArray(response.data)) return null;
  return collection === 'companies' ? idsIn(response.data) : response.data.flatMap((cup) => idsIn(asRecord(cup)?.followed_teams));
}

async function changeFollow(action: 'follow' | 'unfollow', userId: unknown, targetId: unknown, kind: unknown, env: string | null | undefined): Promise<FollowResult> {
  const collection = kind === 'team' ? 'teams' : 'companies';
  try {
    const response = await ApiClient(env).put(addressPath`/users/${userId}/${collection}/${targetId}/${action}`);
    if (unreadableSuccess(response) || (response.ok && (response.data === null || response.data === undefined))) {
      // The write went through but its list was lost on the way: ask the server what it holds now.
      const ids = await readFollowedIds(collection, userId, env);
      if (ids !== null) return { status: 200, data: ids };
    }
    return followResult(response);
  } catch (error) {
    return { status: 400, data: error instanceof Error ? error.message : error };
  }
}

/** Status 200 with the viewer's followed ids of that kind, or 400 with the failure. */
export function followTarget(userId: unknown, targetId: unknown, kind: unknown, env?: string | null): Promise<FollowResult> {
  return changeFollow('follow', userId, targetId, kind, env);
}

export function unFollowTarget(userId: unknown, targetId: unknown, kind: unknown, env?: string | null): Promise<FollowResult> {
  return changeFollow('unfollow', userId, targetId, kind, env);
}

// Likes are fire and forget for the caller: the card updates its count without waiting. The
// promise tells a caller that wants to know whether the server took the change (it never rejects),
// so a refused like can be undone.
function sendLike(action: 'like' | 'unlike', userId: unknown, objectId: unknown): Promise<boolean> {
  const tag = action === 'like' ? 'userLikeObject' : 'userUnlikeObject';
  try {
    return ApiClient()
      .put(addressPath`/users/${userId}/media_objects/${objectId}/${action}`)
      .then((response) => {
        log({ status: response.status, problem: response.problem, data: response.data }, tag);
        return likeAccepted(response);
      })
      .catch((error: unknown) => {
        log(error, tag);
        return false;
      });
  } catch (error) {
    log(error, tag);
    return Promise.resolve(false);
  }
}

/** The server took a like or unlike: a 2xx that is not the server's error form. */
export function likeAccepted(response: ApiResponse): boolean {
  if (!response.ok) return false;
  const body = asRecord(response.data);
  return !(body && 'error' in body);
}

/** Resolves to whether the server took the like; callers need not wait for it. */
export function userLikeObject(userId: unknown, objectId: unknown): Promise<boolean> {
  return sendLike('like', userId, objectId);
}

export function userUnlikeObject(userId: unknown, objectId: unknown): Promise<boolean> {
  return sendLike('unlike', userId, objectId);
}
