/*
 * Checks the reading functions beneath the query hooks, from the address sent to the value or
 * failure that comes back. fetch is faked, so readApi and readPage build and sign real requests,
 * and the tests look at the recorded addresses. Whatever goes wrong has to surface as a
 * ReadFailure with a status, a problem and perhaps the server's own text, and worthRetrying
 * decides from that whether to ask again. The tests also hold the addresses against requestKey:
 * equal keys must ask the same, different keys something else.
 */
import { settings } from '../../../core/config';
import type { QueryParams } from '../../../platform/http';
import { dispatch } from '../../../store';
import { installFetch, queryPairs, type FakeAnswer } from '../../testing/fetchMock';
import { requestKey } from '../keys';
import { READ_TIMEOUT_MS, readApi, readPage } from '../read';
import { failureText, ReadFailure, worthRetrying } from '../readFailure';

const API = `${settings.serverUrls.staging}/api/viewer_app_v1`;
// Every request is signed with four fields after the caller's own (user_id, app_token, locale, app_version).
const SIGNING_FIELDS = 4;

beforeEach(() => {
  // Requests are signed with the viewer's id and token, so someone has to be logged in before each
  // read.
  dispatch({ type: 'LOGIN', user: { id: 5 }, user_id: 5, user_token: 'tok', environment: 'staging' });
});
afterEach(() => jest.useRealTimers());

async function failureOf(read: Promise<unknown>): Promise<ReadFailure> {
  // A read that succeeds becomes null, so the instance check fails when the expected failure does
  // not come.
  const error = await read.then(() => null, (thrown: unknown) => thrown);
  expect(error).toBeInstanceOf(ReadFailure);
  return error as ReadFailure;
}

/** The caller's part of the address (the signing fields left out), in the order sent. */
const ownQuery = (url: string) => queryPairs(url).slice(0, -SIGNING_FIELDS);

describe('readApi', () => {
  it('reads the body of an answer, asking the environment given with the caller query first', async () => {
    const { sent } = installFetch(() => ({ status: 200, body: '{"id":7,"name":"Falcons IF"}' }));
    await expect(readApi('staging', '/companies/7', { menu: 'Games' })).resolves.toEqual({ id: 7, name: 'Falcons IF' });
    expect(sent).toHaveLength(1);
    expect(sent[0].url.startsWith(`${API}/companies/7?menu=Games&`)).toBe(true);
  });

  // The server's words are used only if `error` is a text with something in it; otherwise the
  // reason falls back to the status and the problem. The status alone does not tell the cases
  // apart: a 200 can be a parse error when its body is not JSON, or a network error when the body
  // broke off. Where no answer came, the status is null.
  it.each<[string, FakeAnswer, { status: number | null; problem: string; serverText: string | null; reason: string }]>([
    ['a server fault with its own words', { status: 500, body: '{"error":"Database down"}' },
      { status: 500, problem: 'SERVER_ERROR', serverText: 'Database down', reason: 'Database down' }],
    ['a refusal without a body', { status: 404 }, { status: 404, problem: 'CLIENT_ERROR', serverText: null, reason: 'Status: 404 - CLIENT_ERROR' }],
    ['a refusal whose error is blank', { status: 422, body: '{"error":"  "}' }, { status: 422, problem: 'CLIENT_ERROR', serverText: null, reason: 'Status: 422 - CLIENT_ERROR' }],
    ['a refusal whose error is no text', { status: 422, body: '{"error":{"code":1}}' }, { status: 422, problem: 'CLIENT_ERROR', serverText: null, reason: 'Status: 422 - CLIENT_ERROR' }],
    ['a refusal that is a list', { status: 422, body: '["error"]' }, { status: 422, problem: 'CLIENT_ERROR', serverText: null, reason: 'Status: 422 - CLIENT_ERROR' }],
    ['a 200 whose body is not JSON', { status: 200, body: '<html>' }, { status: 200, problem: 'PARSE_ERROR', serverText: null, reason: 'Status: 200 - PARSE_ERROR' }],
    ['a 200 whose body broke off', { status: 200, body: '{"id":', breaks: true }, { status: 200, problem: 'NETWORK_ERROR', serverText: null, reason: 'Status: 200 - NETWORK_ERROR' }],
    ['no connection', { throws: new TypeError('Network request failed') }, { status: null, problem: 'NETWORK_ERROR', serverText: null, reason: 'Status: null - NETWORK_ERROR' }],
    ['a refused connection', { throws: new TypeError('connect ECONNREFUSED') }, { status: null, problem: 'CONNECTION_ERROR', serverText: null, reason: 'Status: null - CONNECTION_ERROR' }],
  ])('fails with a ReadFailure on %s', async (_case, answer, expected) => {
    installFetch(() => answer);
    const failure = await failureOf(readApi('staging', '/companies/7', undefined));
    expect({ status: failure.status, problem: failure.problem, serverText: failure.serverText, reason: failure.reason }).toEqual(expected);
    // The message is built from the status and the problem alone, so the server's own text stays
    // out of it even where `reason` shows it.
    expect(failure.message).toBe(failureText(expected.status, expected.problem));
  });

  it('ends a hung read at its time-out, not before', async () => {
    jest.useFakeTimers();
    installFetch(() => 'hang');
    let settled = false;
    // The failure handler is attached before the clock moves, so the rejection is already handled
    // when the time-out strikes.
    const read = failureOf(readApi('staging', '/companies/7', undefined)).finally(() => (settled = true));
    // Stops one millisecond short, where the read must still be open; the next single millisecond
    // has to end it. Together the two steps pin the time-out exactly.
    await jest.advanceTimersByTimeAsync(READ_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const failure = await read;
    expect([failure.status, failure.problem]).toEqual([null, 'TIMEOUT_ERROR']);
  });

  it('ends a read whose signal is aborted as cancelled', async () => {
    const { sent } = installFetch(() => 'hang');
    const controller = new AbortController();
    const read = failureOf(readApi('staging', '/companies/7', undefined, controller.signal));
    controller.abort();
    expect((await read).problem).toBe('CANCELLED');
    // One request went out and no second one followed, so the abort ended the read without a
    // retry.
    expect(sent).toHaveLength(1);
  });

  it('sends nothing for a path that could not be built', async () => {
    const { fake } = installFetch();
    // A null path stands for an address that could not be built. It fails with a problem of its
    // own before fetch is reached.
    const failure = await failureOf(readApi('staging', null, undefined));
    expect(failure.problem).toBe('INVALID_ADDRESS');
    expect(fake).not.toHaveBeenCalled();
  });

  it.each<[string, QueryParams | undefined, QueryParams | undefined]>([
    ['names in another order', { q: 'a', type: 'games' }, { type: 'games', q: 'a' }],
    ['empty values', { q: 'a', type: null, page: undefined }, { q: 'a' }],
    ['no query', undefined, {}],
  ])('asks the same of the server where the keys are the same: %s', async (_case, one, other) => {
    const { sent } = installFetch();
    await readApi('staging', '/search', one);
    await readApi('staging', '/search', other);
    expect(requestKey('staging', '/search', one)).toEqual(requestKey('staging', '/search', other));
    // The pairs are sorted because only their content has to match: names given in another order
    // may be sent in another order.
    expect(ownQuery(sent[0].url).sort()).toEqual(ownQuery(sent[1].url).sort());
  });

  it.each<[string, QueryParams, QueryParams]>([
    ['a value', { q: 'a' }, { q: 'b' }],
    ['a name more', { q: 'a' }, { q: 'a', type: 'games' }],
    ['an empty text against none', { q: '' }, {}],
    ['a list in another order', { ids: [1, 2] }, { ids: [2, 1] }],
  ])('asks something else where the keys differ: %s', async (_case, one, other) => {
    const { sent } = installFetch();
    await readApi('staging', '/search', one);
    await readApi('staging', '/search', other);
    expect(requestKey('staging', '/search', one)).not.toEqual(requestKey('staging', '/search', other));
    // Not sorted here, since the order can be the very difference: ids 1,2 and 2,1 would look the
    // same once sorted.
    expect(ownQuery(sent[0].url)).not.toEqual(ownQuery(sent[1].url));
  });
});

describe('readPage', () => {
  // The second path brings its own query. The page fields have to be added after user_id with '&',
  // not behind a second '?', and page 1 is sent like any other.
  it.each([
    ['/users/5/notifications', 2, 10, [['page', '2'], ['per_page', '10']]],
    ['/livestreams/calendar?user_id=5', 1, 3, [['user_id', '5'], ['page', '1'], ['per_page', '3']]],
  ])('asks %s for page %d of %d rows', async (path, page, perPage, query) => {
    const { sent } = installFetch(() => ({ status: 200, body: '[]' }));
    await readPage('staging', path, page, perPage);
    expect(sent[0].url.startsWith(`${API}${path.split('?')[0]}?`)).toBe(true);
    expect(ownQuery(sent[0].url)).toEqual(query);
  });

  // An empty list is a valid answer and marks the end of the paging. A lone record is wrapped, so
  // that callers can rely on getting an array.
  it.each<[string, string, unknown[]]>([
    ['a list', '[{"id":1},{"id":2}]', [{ id: 1 }, { id: 2 }]],
    ['an empty list (the end)', '[]', []],
    ['a single record, as a list of one', '{"id":1}', [{ id: 1 }]],
  ])('reads %s as rows', async (_case, body, rows) => {
    installFetch(() => ({ status: 200, body }));
    await expect(readPage('staging', '/games', 1, 10)).resolves.toEqual(rows);
  });

  // The request itself succeeded, so the status stays 200 and only the problem says that the body
  // is of no use. Treating such a body as an empty list would look like the end of the paging.
  it.each([
    ['a number', '7'],
    ['a text', '"rows"'],
    ['null', 'null'],
    ['an empty body', ''],
  ])('fails on a body that is no rows: %s', async (_case, body) => {
    installFetch(() => ({ status: 200, body }));
    const failure = await failureOf(readPage('staging', '/games', 1, 10));
    expect([failure.status, failure.problem]).toEqual([200, 'PARSE_ERROR']);
  });

  it('fails as the read does', async () => {
    installFetch(() => ({ status: 503, body: '{"error":"Maintenance"}' }));
    const failure = await failureOf(readPage('staging', '/games', 2, 10));
    expect([failure.status, failure.problem, failure.reason]).toEqual([503, 'SERVER_ERROR', 'Maintenance']);
  });
});

describe('worthRetrying', () => {
  // A null status occurs on both sides: a time-out is worth another try, while an address that
  // could not be built or a cancelled read is not. The decision therefore has to look at the
  // problem. An error that is no ReadFailure is not retried either, since a fault in the app would
  // only repeat itself.
  it.each<[string, unknown, boolean]>([
    ['a server fault', new ReadFailure(500, 'SERVER_ERROR'), true],
    ['a time-out', new ReadFailure(null, 'TIMEOUT_ERROR'), true],
    ['a lost connection', new ReadFailure(null, 'NETWORK_ERROR'), true],
    ['a refused connection', new ReadFailure(null, 'CONNECTION_ERROR'), true],
    ['a refusal', new ReadFailure(404, 'CLIENT_ERROR'), false],
    ['an unreadable answer', new ReadFailure(200, 'PARSE_ERROR'), false],
    ['an address that could not be built', new ReadFailure(null, 'INVALID_ADDRESS'), false],
    ['a read called off', new ReadFailure(null, 'CANCELLED'), false],
    ['a fault of the app', new Error('no environment'), false],
  ])('%s: %p', (_case, error, expected) => {
    expect(worthRetrying(error)).toBe(expected);
  });
});
