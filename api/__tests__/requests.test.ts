/*
 * Runs the list, follow and like requests against a fake fetch and checks both what is sent and
 * what callers get back. Follow calls reduce every failure tested to status 400 with a text, and
 * after an unreadable answer they read the list from the server to learn the real outcome. Like
 * calls come down to true or false. The viewer's id and token come from the shared store, so each
 * test begins by signing in again after tests that log out.
 */
import { settings } from '../../core/config';
import { setLogSink } from '../../core/log';
import { dispatch } from '../../store';
import { readPage } from '../query/read';
import { followTarget, unFollowTarget, userLikeObject, userUnlikeObject } from '../helpers';
import { installFetch, queryPairs } from '../testing/fetchMock';

const API = (env: 'production' | 'staging') => `${settings.serverUrls[env]}/api/viewer_app_v1`;
/**
 * Without a query the end is undefined, and slice then keeps the whole address.
 */
const pathOf = (url: string) => url.slice(0, url.indexOf('?') >= 0 ? url.indexOf('?') : undefined);

beforeEach(() => {
  dispatch({ type: 'LOGIN', user: null, user_id: 5, user_token: 'tok', environment: 'production' });
});

describe('a page of a list', () => {
  // The path may bring its own query; paging is appended after it. Only the leading pairs are
  // compared, so whatever follows them is left open. The 'staging' argument wins over the
  // signed-in environment, which is production.
  it.each([
    ['/teams?sport=1', [['sport', '1'], ['page', '2'], ['per_page', '10']]],
    ['/teams', [['page', '2'], ['per_page', '10']]],
  ])('pages %p', async (path, leading) => {
    const { sent } = installFetch(() => ({ status: 200, body: '[{"id":1}]' }));
    await expect(readPage('staging', path, 2, 10)).resolves.toEqual([{ id: 1 }]);
    expect(pathOf(sent[0].url)).toBe(`${API('staging')}/teams`);
    expect(queryPairs(sent[0].url).slice(0, leading.length)).toEqual(leading);
  });
});

describe('followTarget and unFollowTarget', () => {
  // Just 'team' leads to the teams path. Another kind, such as 'club', is treated as a company.
  it.each([
    ['team follow', followTarget, 'team', '/users/5/teams/9/follow'],
    ['company follow', followTarget, 'company', '/users/5/companies/9/follow'],
    ['team unfollow', unFollowTarget, 'team', '/users/5/teams/9/unfollow'],
    ['other kind unfollow', unFollowTarget, 'club', '/users/5/companies/9/unfollow'],
  ])('%s PUTs %p', async (_name, request, kind, path) => {
    const { sent } = installFetch(() => ({ status: 200, body: '[9,3]' }));
    await expect(request(5, 9, kind, 'production')).resolves.toEqual({ status: 200, data: [9, 3] });
    expect(sent[0].method).toBe('PUT');
    expect(pathOf(sent[0].url)).toBe(`${API('production')}${path}`);
    expect(sent[0].body).toMatchObject({ user_id: 5, app_token: 'tok' });
  });

  // A 200 can still be a failure when its body has the error form, and the server's own text is
  // then passed on. Otherwise the text is built from status and problem. An empty 2xx fails too,
  // since the caller needs the new list of ids.
  it.each([
    ['an error text in a 200', { status: 200, body: '{"error":"Already following"}' }, 'Already following'],
    ['an error text in a 422', { status: 422, body: '{"error":"No such team"}' }, 'No such team'],
    ['a server fault', { status: 500, body: '<html>' }, 'Status: 500 - SERVER_ERROR'],
    ['no answer', { throws: new TypeError('Network request failed') }, 'Status: null - NETWORK_ERROR'],
    ['a cut-off body', { status: 200, body: '[9,' }, 'Status: 200 - PARSE_ERROR'],
    ['a 2xx without a body', { status: 200, body: '' }, 'Unreadable answer'],
  ] as const)('turns %s into status 400', async (_name, answer, data) => {
    installFetch(() => answer);
    await expect(followTarget(5, 9, 'team', 'production')).resolves.toEqual({ status: 400, data });
  });

  // A cut-off answer does not tell whether the change was made, so the list is fetched after the
  // PUT. Team ids are gathered from followed_teams across all entries, giving 3, 9 and '12' from
  // two entries; for channels the ids of the entries themselves are used.
  it.each([
    ['a team follow', followTarget, 'team', '/users/5/teams', '[{"id":1,"followed_teams":[{"id":3},{"id":9}]},{"id":2,"followed_teams":[{"id":"12"}]}]', [3, 9, '12']],
    ['a channel unfollow', unFollowTarget, 'company', '/users/5/companies', '[{"id":7,"name":"A"},{"id":8}]', [7, 8]],
  ] as const)('after %s whose answer was cut off, reads the list the server holds', async (_name, request, kind, listPath, list, ids) => {
    const { sent } = installFetch((call) => (call.method === 'PUT' ? { status: 200, body: '[9,' } : { status: 200, body: list }));
    await expect(request(5, 9, kind, 'production')).resolves.toEqual({ status: 200, data: ids });
    expect(sent.map((call) => [call.method, pathOf(call.url)])).toEqual([
      ['PUT', expect.stringContaining('/users/5/')],
      ['GET', `${API('production')}${listPath}`],
    ]);
  });

  // The problem of the PUT is reported, not the 500 of the later read, because the PUT is what the
  // caller asked for.
  it('after a cut-off answer whose list cannot be read either, reports the failure', async () => {
    installFetch((call) => (call.method === 'PUT' ? { status: 200, body: '[9,' } : { status: 500, body: '' }));
    await expect(followTarget(5, 9, 'team', 'production')).resolves.toEqual({ status: 400, data: 'Status: 200 - PARSE_ERROR' });
  });

  it('encodes ids in the path and fails softly without an environment', async () => {
    const { sent } = installFetch();
    // The slashes become %2F, so the odd user id stays a single path segment and cannot change the
    // route.
    await followTarget('5/../admin', '9?x', 'team', 'production');
    expect(pathOf(sent[0].url)).toBe(`${API('production')}/users/5%2F..%2Fadmin/teams/9%3Fx/follow`);
    dispatch({ type: 'LOGOUT' });
    // With no environment argument the signed-in one is used, and after log-out there is none; the
    // call then resolves with 400 instead of throwing.
    await expect(followTarget(5, 9, 'team')).resolves.toMatchObject({ status: 400 });
  });
});

describe('likes', () => {
  it('PUTs the like and only logs the answer, also when there is no environment', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const { sent } = installFetch(() => ({ status: 200, body: '{"ok":true}' }));
    userLikeObject(5, 9);
    // The like above was not awaited, so one turn of the event loop is given for its answer to
    // reach the log.
    await new Promise((resolve) => setImmediate(resolve));
    expect(pathOf(sent[0].url)).toBe(`${API('production')}/users/5/media_objects/9/like`);
    expect(lines.some((line) => line.startsWith('userLikeObject : {"status":200'))).toBe(true);
    dispatch({ type: 'LOGOUT' });
    // Callers may fire a like without awaiting it, so it must neither throw at once nor reject
    // later.
    expect(() => userLikeObject(5, 9)).not.toThrow();
    await expect(userLikeObject(5, 9)).resolves.toBe(false);
    restore();
  });

  // An empty 204 is a success here, unlike for follows, because no data is needed from it. A 200
  // with the error form counts as refused.
  it.each([
    ['a 2xx', { status: 200, body: '{"id":9,"liked_by_user":true}' }, true],
    ['a 2xx without a body', { status: 204, body: '' }, true],
    ['a 500', { status: 500, body: '{"error":"down"}' }, false],
    ['a 401', { status: 401, body: '' }, false],
    ['a 2xx with the error form', { status: 200, body: '{"error":"No such item"}' }, false],
    ['no answer', { throws: new TypeError('Network request failed') }, false],
  ] as const)('tell whether the server took them: %s', async (_name, answer, taken) => {
    installFetch(() => answer);
    await expect(userLikeObject(5, 9)).resolves.toBe(taken);
    await expect(userUnlikeObject(5, 9)).resolves.toBe(taken);
  });
});
