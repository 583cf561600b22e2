/*
 * Exercises log-out with a test store and replaceable steps: getting the push token, telling the
 * server to stop pushes, and clearing what the viewer left on the device. The server has to be
 * told while the credentials still exist, yet no failure or silence there may keep the viewer
 * signed in. The clearings work from the state as it was before the store was emptied. The crash
 * path and the default clearings are tested apart, from such an earlier state alone.
 */
import { silenceLogs } from '../../core/testing/captureLogs';
import type { AuthState } from '../../store';
import { makeTestStore } from '../../store/testing/testStore';
import type { ApiResponse } from '../ApiClient';
import { fileCache } from '../../platform/file-cache';
import { pushFacility } from '../../platform/push';
import { afterImmediateLogOut, clearViewerCaches, logOut, PUSH_TOKEN_WAIT_MS } from '../logOut';

silenceLogs();

const A: AuthState = { user: { name: 'A' }, user_id: 11, user_token: 'tok-a', environment: 'staging' };
const OK: ApiResponse = { ok: true, status: 200, problem: null, data: { ok: true } };

/**
 * Fills the followed companies and the picture cache as well as the sign-in, so that a log-out has
 * something to remove in each.
 */
function viewerStore() {
  const store = makeTestStore({ auth: A });
  store.dispatch({ type: 'SET_FOLLOWED_COMPANIES', companyIds: [4] });
  store.dispatch({ type: 'ADD_CACHED_ITEM', uri: 'http://x/a.png', expires: 1, path: 'file:///cache/a.png' });
  return store;
}

// Also runs when a test fails midway, so fake timers do not stall the tests after it.
afterEach(() => jest.useRealTimers());

describe('log-out', () => {
  it('tells the server to stop pushing for the viewer while still signed in, then clears', async () => {
    const store = viewerStore();
    const seen: string[] = [];
    const stopPushes = jest.fn(async (auth: AuthState, token: string) => {
      // The store is read at the moment of the request, which proves the order: the sign-in is
      // still there when the server is told.
      seen.push(`stop ${auth.user_id} ${token}, store signed in: ${store.getState().auth.user_id !== null}`);
      return OK;
    });
    // The clearing is handed the earlier state, so it can still name the picture's file although
    // the store's cache ends up empty.
    const clear = jest.fn((before) => void seen.push(`clear ${before.cache.map((e: { path: string }) => e.path).join()}`));
    await logOut(store, { pushToken: async () => 'device-token', stopPushes, clears: [{ name: 'pictures', clear }] });
    expect(seen).toEqual(['stop 11 device-token, store signed in: true', 'clear file:///cache/a.png']);
    expect(stopPushes).toHaveBeenCalledWith(A, 'device-token');
    expect(store.getState().auth).toEqual({ user: null, user_id: null, user_token: null, environment: null });
    expect(store.getState().user.followed_company_ids).toEqual([]);
    expect(store.getState().cache).toEqual([]);
  });

  // The rows cover both steps that depend on the outside, the token and the request, each
  // rejecting and each never settling, plus an answer that refuses. None may stop the local
  // sign-out.
  it.each<[string, () => Promise<string>, (auth: AuthState, token: string) => Promise<ApiResponse>]>([
    ['the push service gives no token', async () => Promise.reject(new Error('no token')), async () => OK],
    ['the push service never answers', () => new Promise<string>(() => undefined), async () => OK],
    ['the request fails', async () => 'device-token', async () => Promise.reject(new Error('offline'))],
    ['the request never answers', async () => 'device-token', () => new Promise<ApiResponse>(() => undefined)],
    ['the server refuses', async () => 'device-token', async () => ({ ok: false, status: 401, problem: 'CLIENT_ERROR', data: null })],
  ])('signs out all the same when %s', async (_case, pushToken, stopPushes) => {
    jest.useFakeTimers();
    const store = viewerStore();
    const done = logOut(store, { pushToken, stopPushes, clears: [] });
    // One wait of this length must be enough for every row; otherwise the promises that never
    // settle would leave `done` pending. The async form lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(PUSH_TOKEN_WAIT_MS);
    await done;
    expect(store.getState().auth.user_token).toBeNull();
  });

  it('leaves a sign-in made while the token was asked for alone', async () => {
    const store = viewerStore();
    let give: (token: string) => void = () => undefined;
    // The token's promise is held open so that something can happen during the wait. `give` does
    // nothing until pushToken has been called, which therefore has to happen before the token is
    // given below.
    const done = logOut(store, { pushToken: () => new Promise((resolve) => (give = resolve)), stopPushes: async () => OK, clears: [] });
    // The same user_id signs in again with a new token, so comparing the user alone would not tell
    // the two sign-ins apart and the new one would be wiped.
    store.dispatch({ type: 'LOGIN', ...A, user_token: 'tok-new' });
    give('device-token');
    await done;
    expect(store.getState().auth.user_token).toBe('tok-new');
  });

  it('runs every clearing even when one fails, and sends nothing for a viewer who is not signed in', async () => {
    const store = makeTestStore();
    const stopPushes = jest.fn(async () => OK);
    const after = jest.fn();
    await logOut(store, {
      // The failing clearing stands first on purpose: its rejection must neither skip the second
      // nor make logOut reject.
      pushToken: async () => 'device-token',
      stopPushes,
      clears: [{ name: 'broken', clear: () => Promise.reject(new Error('gone')) }, { name: 'after', clear: after }],
    });
    await Promise.resolve();
    expect(after).toHaveBeenCalled();
    expect(stopPushes).not.toHaveBeenCalled();
  });

  it('after an immediate log-out (the crash path) tells the server with the credentials the viewer had', async () => {
    const before = viewerStore().getState();
    const stopPushes = jest.fn(async () => OK);
    const clear = jest.fn();
    // Only the earlier state is passed, no store, so user_id and token must come from that state.
    await afterImmediateLogOut(before, { pushToken: async () => 'device-token', stopPushes, clears: [{ name: 'x', clear }] });
    expect(stopPushes).toHaveBeenCalledWith(A, 'device-token');
    expect(clear).toHaveBeenCalledWith(before);
  });

  it('by default deletes the kept pictures, zeroes the badge and stops the push delivery', async () => {
    const clearCache = jest.spyOn(fileCache, 'clearCache').mockResolvedValue(undefined);
    const badge = jest.spyOn(pushFacility, 'setBadgeCountAsync').mockResolvedValue(undefined);
    const delivery = jest.spyOn(pushFacility, 'onTokenDisabled').mockImplementation(() => undefined);
    // No clearings are passed, so the default ones run; the spies stand in for the file cache and
    // the push facility. The deleted paths come from the cache entries of the given state.
    await clearViewerCaches(viewerStore().getState());
    expect(clearCache).toHaveBeenCalledWith(['file:///cache/a.png']);
    expect(badge).toHaveBeenCalledWith(0);
    expect(delivery).toHaveBeenCalled();
  });
});
