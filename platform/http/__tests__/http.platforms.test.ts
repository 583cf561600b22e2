/*
 * Fixes how the answers of a faked fetch become results. send resolves even on failure, with ok
 * false and a problem, while http runs on send, turns such a result into a rejected HttpError and
 * insists on a readable body. Each test installs its own fake before it makes the request.
 */
import { installFetch, queryPairs } from '../../../api/testing/fetchMock';
import { http, HttpError, send } from '..';

describe('send', () => {
  // For an error status the status alone sets the problem, so a 502 whose body breaks off stays
  // SERVER_ERROR. For a 2xx the body decides: blank counts as empty and passes, unreadable text is
  // PARSE_ERROR, a broken read is NETWORK_ERROR.
  it.each([
    ['an empty 2xx body (a 204)', { status: 204, body: '' }, { ok: true, status: 204, problem: null, data: null }],
    ['an empty 200 body', { status: 200, body: '  ' }, { ok: true, status: 200, problem: null, data: null }],
    ['a cut-off 2xx body', { status: 200, body: '[1,' }, { ok: false, status: 200, problem: 'PARSE_ERROR', data: null }],
    ['a non-JSON 2xx body', { status: 201, body: 'OK' }, { ok: false, status: 201, problem: 'PARSE_ERROR', data: null }],
    ['a 2xx body read that breaks off', { status: 200, body: '{}', breaks: true }, { ok: false, status: 200, problem: 'NETWORK_ERROR', data: null }],
    ['an error status whose body breaks off', { status: 502, body: '{}', breaks: true }, { ok: false, status: 502, problem: 'SERVER_ERROR', data: null }],
    ['an error status with a non-JSON body', { status: 404, body: 'Not Found' }, { ok: false, status: 404, problem: 'CLIENT_ERROR', data: null }],
  ] as const)('reports %s', async (_name, answer, result) => {
    installFetch(() => answer);
    await expect(send({ method: 'PUT', url: 'http://h/x', body: {} })).resolves.toEqual(result);
  });

  it('counts an empty 2xx body as unreadable where a body is required', async () => {
    installFetch(() => ({ status: 200, body: '' }));
    await expect(send({ method: 'GET', url: 'http://h/x', bodyRequired: true })).resolves.toEqual({
      ok: false, status: 200, problem: 'PARSE_ERROR', data: null,
    });
  });
});

describe('bare HTTP client', () => {
  it('resolves with status and parsed body for 2xx', async () => {
    installFetch(() => ({ status: 201, body: '{"api_key":"k","user_id":5}' }));
    await expect(http.post('http://h/api/app_shared/auth', { email: 'a@b' })).resolves.toEqual({
      status: 201,
      data: { api_key: 'k', user_id: 5 },
    });
  });

  // A null status means nothing came back. The last two rows both throw a TypeError, so only the
  // message tells CONNECTION_ERROR from NETWORK_ERROR. The parsed body of a refused sign-in must
  // reach the caller in data.
  it.each([
    ['refused sign-in', { status: 401, body: '{"error":"Wrong password"}' }, 401, 'CLIENT_ERROR', { error: 'Wrong password' }],
    ['server fault', { status: 503, body: '' }, 503, 'SERVER_ERROR', null],
    ['a status outside 2xx that is no error class', { status: 304, body: '' }, 304, 'UNKNOWN_ERROR', null],
    ['no answer', { throws: new TypeError('Network request failed') }, null, 'NETWORK_ERROR', null],
    ['connection refused', { throws: new TypeError('connect ECONNREFUSED 127.0.0.1:4100') }, null, 'CONNECTION_ERROR', null],
  ] as const)('rejects with HttpError on %s', async (_name, answer, status, problem, data) => {
    installFetch(() => answer);
    // The catch turns the rejection into a value. Had the call resolved, failure would be the
    // plain response and the instance check would fail.
    const failure = await http.get('http://h/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ status, problem, data });
  });

  // The status stays 200 though the request failed. The last body, "true", is valid JSON, so its
  // NETWORK_ERROR can come only from the read, not from parsing.
  it.each([
    ['truncated JSON', { status: 200, body: '{"id": 5, "na' }, 'PARSE_ERROR'],
    ['cut-off false', { status: 200, body: 'fa' }, 'PARSE_ERROR'],
    ['empty body', { status: 200, body: '' }, 'PARSE_ERROR'],
    ['HTML error page', { status: 200, body: '<html>oops</html>' }, 'PARSE_ERROR'],
    ['body read that breaks off', { status: 200, body: 'true', breaks: true }, 'NETWORK_ERROR'],
  ] as const)('rejects a 2xx with %s as a failed request', async (_name, answer, problem) => {
    installFetch(() => answer);
    const failure = await http.get('http://h/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ status: 200, problem, data: null });
  });

  // Falsy values are real answers and must not be taken for a missing body: the two characters ""
  // parse to an empty string, while a body of no characters rejects.
  it.each([
    ['false', false],
    ['null', null],
    ['0', 0],
    ['""', ''],
  ])('resolves a 2xx whose whole body is %s with that value', async (body, data) => {
    installFetch(() => ({ status: 200, body }));
    await expect(http.get('http://h/x')).resolves.toEqual({ status: 200, data });
  });

  it('percent-encodes query values after the address query and leaves out null ones', async () => {
    const { sent } = installFetch();
    // The address already has a query, so the parameters must join it with & instead of a second
    // question mark. An unencoded "a&b=c" would split into two pairs.
    await http.get('http://h/login?x=1', {
      params: { app_token: 'a&b=c', user_id: 5, email: 'ä+ö @x', gone: null, missing: undefined },
      headers: { 'Content-Type': 'application/json' },
    });
    expect(sent[0].url.startsWith('http://h/login?x=1&')).toBe(true);
    expect(sent[0].url).not.toContain('gone');
    expect(sent[0].url).not.toContain('missing');
    expect(queryPairs(sent[0].url)).toEqual([
      ['x', '1'],
      ['app_token', 'a&b=c'],
      ['user_id', '5'],
      ['email', 'ä+ö @x'],
    ]);
    // The caller passes no Accept header, so the client must add it and still keep the caller's
    // own.
    expect(sent[0].headers).toMatchObject({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });

  it('gives up after the time-out with TIMEOUT_ERROR', async () => {
    jest.useFakeTimers();
    try {
      installFetch(() => 'hang');
      // Not awaited here: the fake never answers, so the request has to be pending, with its timer
      // set, before the clock moves on 30 seconds.
      const pending = send({ method: 'GET', url: 'http://h/slow' });
      jest.advanceTimersByTime(30_000);
      await expect(pending).resolves.toEqual({ ok: false, status: null, problem: 'TIMEOUT_ERROR', data: null });
    } finally {
      // Restored even when the expectation fails, or later tests would run on a clock that stands
      // still.
      jest.useRealTimers();
    }
  });

  it('does not reject from send when the body cannot be written as JSON', async () => {
    installFetch();
    // An object that contains itself makes JSON.stringify throw. send must report that as a result
    // with a null status, like a request that got no answer.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(send({ method: 'POST', url: 'http://h/x', body: cyclic })).resolves.toMatchObject({ ok: false, status: null });
  });
});
