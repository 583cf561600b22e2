/*
 * Runs the API client against a fake fetch and the app's real store, from the choice of server
 * address to the record a caller receives. Each test first puts the store into a signed-in or
 * signed-out state, then makes a client, because the client copies credentials and language when
 * it is made. The requests the fake collects show where the added fields end up, and the answers
 * it is told to give show how statuses and bodies become a response. The store is shared by the
 * tests, so the groups that need a viewer sign in again before each one.
 */
import { settings } from '../../core/config';
import { dispatch } from '../../store';
import { ApiClient } from '../ApiClient';
import { Globals } from '../Globals';
import { installFetch, queryPairs } from '../testing/fetchMock';

const PROD = settings.serverUrls.production;

/**
 * Must run before ApiClient() is called: a client made earlier keeps the credentials and locale of
 * that moment.
 */
function signIn(environment: 'production' | 'staging' | 'development' = 'production') {
  dispatch({ type: 'LOGIN', user: { id: 5 }, user_id: 5, user_token: 'tok', environment });
  dispatch({ type: 'SET_INITIATED_LOCALE', locale: 'sv' });
}

/**
 * What signIn() leads to in a request. The store's user_token travels as app_token, and
 * app_version comes from the configuration rather than the store.
 */
const SIGNED = { user_id: 5, app_token: 'tok', locale: 'sv', app_version: '2.6.0' };

describe('Globals', () => {
  it('builds the viewer interface address per environment', () => {
    expect(Globals.uri('staging')).toBe(settings.serverUrls.staging);
    expect(Globals.apiPath('development')).toBe('/api/viewer_app_v1');
    expect(Globals.apiURI('production')).toBe(`${PROD}/api/viewer_app_v1`);
  });

  // Every plain object inherits `constructor` and `__proto__`, so a simple lookup in the server
  // list would find something for them. Only the list's own keys count as environments.
  it.each([null, undefined, 'qa', 'constructor', '__proto__'])('refuses the environment %p at once', (env) => {
    expect(() => Globals.uri(env)).toThrow(Error);
    expect(() => Globals.apiURI(env)).toThrow(Error);
  });

  // The store holds a valid environment here, but it is used only when none is given; an unknown
  // name must not fall back to it. Names are case-sensitive, so `Production` is refused too.
  it.each(['qa', 'constructor', 'Production'])('makes no client for the unknown environment %p even when signed in', (env) => {
    signIn();
    expect(() => ApiClient(env)).toThrow(Error);
  });

  it('makes no client and sends nothing while signed out', () => {
    const { fake } = installFetch();
    // LOGOUT leaves no environment in the store, so making the client throws while its address is
    // being built, before there is anything to send with.
    dispatch({ type: 'LOGOUT' });
    expect(() => ApiClient()).toThrow(Error);
    expect(() => ApiClient('qa')).toThrow(Error);
    expect(fake).not.toHaveBeenCalled();
  });
});

describe('ApiClient request transform', () => {
  beforeEach(() => signIn());

  // The user_id in the path and the added one are both sent; nothing merges them. The exact list
  // also fixes the order: the path's own query, then the four fields.
  it('sends the path query first, then the added fields, user_id twice', async () => {
    const { sent } = installFetch();
    await ApiClient().get('/livestreams/calendar?user_id=5');
    expect(sent[0].url.startsWith(`${PROD}/api/viewer_app_v1/livestreams/calendar?`)).toBe(true);
    expect(queryPairs(sent[0].url)).toEqual([
      ['user_id', '5'],
      ['user_id', '5'],
      ['app_token', 'tok'],
      ['locale', 'sv'],
      ['app_version', '2.6.0'],
    ]);
    expect(sent[0].headers.Accept).toBe('application/json');
  });

  // A null parameter is left out altogether. The `&` inside the value must become %26, or the
  // server would read `b c` as the start of another parameter.
  it('puts caller params before the added fields and encodes them', async () => {
    const { sent } = installFetch();
    await ApiClient().get('/search', { query: 'a&b c', skipped: null });
    expect(queryPairs(sent[0].url).map(([key]) => key)).toEqual(['query', 'user_id', 'app_token', 'locale', 'app_version']);
    expect(sent[0].url).toContain('query=a%26b%20c');
  });

  // A query differs from a body here: the caller's 42 stays and the viewer's 5 follows it, whereas
  // in a JSON body the viewer's value replaces the caller's.
  it("keeps a caller's parameter named like an added field, and adds the field after it", async () => {
    const { sent } = installFetch();
    await ApiClient().get('/teams', { user_id: 42 });
    expect(queryPairs(sent[0].url).filter(([key]) => key === 'user_id')).toEqual([
      ['user_id', '42'],
      ['user_id', '5'],
    ]);
  });

  // A missing body spreads to nothing, leaving just the four fields. In the second row the
  // caller's user_id 99 gives way to 5, while content passes through.
  it.each([
    ['PUT without a body', 'put', undefined, SIGNED],
    ['POST with own fields', 'post', { user_id: 99, content: 'Hej!' }, { ...SIGNED, content: 'Hej!' }],
  ] as const)('%s gets a JSON body with the four fields', async (_name, method, body, expected) => {
    const { sent } = installFetch();
    await ApiClient()[method]('/users/5/media_objects/9/like', body);
    expect(sent[0].method).toBe(method.toUpperCase());
    expect(sent[0].body).toEqual(expected);
    // For PUT and POST the credentials belong in the body alone, so the address must carry no
    // query.
    expect(queryPairs(sent[0].url)).toEqual([]);
  });

  it('while signed out adds only locale and app_version to a query, and nulls to a body', async () => {
    // Signed out, but with an environment, unlike the state after LOGOUT: a client can still be
    // made. The null credentials vanish from a query and stay as nulls in JSON.
    dispatch({ type: 'LOGIN', user: null, user_id: null, user_token: null, environment: 'production' });
    const { sent } = installFetch();
    await ApiClient().get('/sports');
    await ApiClient().post('/sys_log');
    expect(queryPairs(sent[0].url)).toEqual([
      ['locale', 'sv'],
      ['app_version', '2.6.0'],
    ]);
    expect(sent[1].body).toEqual({ user_id: null, app_token: null, locale: 'sv', app_version: '2.6.0' });
  });

  it('uses an explicit environment over the store, and reads the store when made', async () => {
    const { sent } = installFetch();
    const client = ApiClient('staging');
    // This login comes after the client was made, so the request must still go to staging with the
    // token `tok`, not `later`.
    dispatch({ type: 'LOGIN', user: null, user_id: 7, user_token: 'later', environment: 'development' });
    await client.get('/x');
    expect(sent[0].url.startsWith(`${settings.serverUrls.staging}/api/viewer_app_v1/x?`)).toBe(true);
    expect(queryPairs(sent[0].url)).toContainEqual(['app_token', 'tok']);
  });
});

describe('ApiClient response record', () => {
  beforeEach(() => signIn());

  // ok needs both a 2xx status and a body that could be read and parsed, except that an empty 204
  // succeeds with null data. Unreadable text under a 500 stays SERVER_ERROR with null data, since
  // the status decides there, and status is null only in the row where no answer came.
  it.each([
    ['2xx', { status: 200, body: '[1,2]' }, { ok: true, status: 200, problem: null, data: [1, 2] }],
    ['2xx cut off', { status: 200, body: '[1,' }, { ok: false, status: 200, problem: 'PARSE_ERROR', data: null }],
    ['2xx that is not JSON', { status: 200, body: '<html>' }, { ok: false, status: 200, problem: 'PARSE_ERROR', data: null }],
    ['2xx whose body breaks off', { status: 200, body: '[1,2]', breaks: true }, { ok: false, status: 200, problem: 'NETWORK_ERROR', data: null }],
    ['2xx without a body (likes, follows)', { status: 204, body: '' }, { ok: true, status: 204, problem: null, data: null }],
    ['error form', { status: 422, body: '{"error":"Nope"}' }, { ok: false, status: 422, problem: 'CLIENT_ERROR', data: { error: 'Nope' } }],
    ['server fault', { status: 500, body: 'boom' }, { ok: false, status: 500, problem: 'SERVER_ERROR', data: null }],
    ['no answer', { throws: new TypeError('Network request failed') }, { ok: false, status: null, problem: 'NETWORK_ERROR', data: null }],
  ] as const)('%s never rejects', async (_name, answer, expected) => {
    installFetch(() => answer);
    await expect(ApiClient().get('/x')).resolves.toEqual(expected);
  });
});

describe('ApiClient fields and statuses', () => {
  beforeEach(() => signIn());

  // Every one of the four names is overridden, not just the credentials; only `note` survives from
  // the caller's body.
  it.each(['put', 'post'] as const)("%s sends the viewer's user_id and app_token over a body's own", async (method) => {
    const { sent } = installFetch();
    await ApiClient()[method]('/x', { user_id: 99, app_token: 'theirs', locale: 'de', app_version: '0.1', note: 'kept' });
    expect(sent[0].body).toEqual({ ...SIGNED, note: 'kept' });
  });

  // The rows sit at the edges of the ranges: 400 to 499 is the client's error and 500 to 599 the
  // server's. 304, 399 and 600 fall outside both and outside success, so they become
  // UNKNOWN_ERROR.
  it.each([
    [400, 'CLIENT_ERROR'], [401, 'CLIENT_ERROR'], [404, 'CLIENT_ERROR'], [499, 'CLIENT_ERROR'],
    [500, 'SERVER_ERROR'], [503, 'SERVER_ERROR'], [599, 'SERVER_ERROR'],
    [304, 'UNKNOWN_ERROR'], [399, 'UNKNOWN_ERROR'], [600, 'UNKNOWN_ERROR'],
  ] as const)('classes a %i answer as %s', async (status, problem) => {
    installFetch(() => ({ status, body: '{"error":"x"}' }));
    expect(await ApiClient().get('/x')).toMatchObject({ ok: false, status, problem });
  });
});
