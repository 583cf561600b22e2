import { installFetch, queryPairs } from '../../../api/testing/fetchMock';
import { http, HttpError, send } from '..';

describe('bare HTTP client', () => {
  it('resolves with status and parsed body for 2xx', async () => {
    installFetch(() => ({ status: 201, body: '{"api_key":"k","user_id":5}' }));
    await expect(http.post('http://h/api/app_shared/auth', { email: 'a@b' })).resolves.toEqual({
      status: 201,
      data: { api_key: 'k', user_id: 5 },
    });
  });

  it.each([
    ['refused sign-in', { status: 401, body: '{"error":"Wrong password"}' }, 401, 'CLIENT_ERROR', { error: 'Wrong password' }],
    ['server fault', { status: 503, body: '' }, 503, 'SERVER_ERROR', null],
    ['a status outside 2xx that is no error class', { status: 304, body: '' }, 304, 'UNKNOWN_ERROR', null],
    ['no answer', { throws: new TypeError('Network request failed') }, null, 'NETWORK_ERROR', null],
    ['connection refused', { throws: new TypeError('connect ECONNREFUSED 127.0.0.1:4100') }, null, 'CONNECTION_ERROR', null],
  ] as const)('rejects with HttpError on %s', async (_name, answer, status, problem, data) => {
    installFetch(() => answer);
    const failure = await http.get('http://h/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ status, problem, data });
  });

  it.each([
    ['truncated JSON', '{"id": 5, "na'],
    ['empty body', ''],
    ['HTML error page', '<html>oops</html>'],
  ])('reads a 2xx %s as data null', async (_name, body) => {
    installFetch(() => ({ status: 200, body }));
    await expect(http.get('http://h/x')).resolves.toEqual({ status: 200, data: null });
  });

  it('percent-encodes query values after the address query and leaves out null ones', async () => {
    const { sent } = installFetch();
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
    expect(sent[0].headers).toMatchObject({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });

  it('gives up after the time-out with TIMEOUT_ERROR', async () => {
    jest.useFakeTimers();
    try {
      installFetch(() => 'hang');
      const pending = send({ method: 'GET', url: 'http://h/slow' });
      jest.advanceTimersByTime(30_000);
      await expect(pending).resolves.toEqual({ ok: false, status: null, problem: 'TIMEOUT_ERROR', data: null });
    } finally {
      jest.useRealTimers();
    }
  });

  it('does not reject from send when the body cannot be written as JSON', async () => {
    installFetch();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(send({ method: 'POST', url: 'http://h/x', body: cyclic })).resolves.toMatchObject({ ok: false, status: null });
  });
});
