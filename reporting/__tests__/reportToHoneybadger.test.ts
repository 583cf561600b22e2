/*
 * Checks that a handled failure becomes one POST with an exact body and headers, and that neither
 * a rejected nor a throwing `post` reaches the caller. The sender returns nothing, so its outcome
 * is read from the captured log lines. The last group skips the sender and builds notices
 * directly, under a config whose release channel is swapped.
 */
import { config } from '../../core/config';
import { reportToHoneybadger } from '../reportToHoneybadger';
import { http } from '../../platform/http';
import { captureLogs } from '../../core/testing/captureLogs';

// Jest hoists this call above the imports, so the sender and this test share the same fake `post`.
jest.mock('../../platform/http', () => ({ http: { post: jest.fn(), get: jest.fn() } }));
const post = http.post as jest.Mock;

const lines = captureLogs();
// A reset drops the canned results as well as the recorded calls, so each test has to set its own
// result before reporting.
beforeEach(() => {
  post.mockReset();
});

/**
 * Promise callbacks run before a `setImmediate` callback, so after this wait the sender's `.then`
 * handlers have logged.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('reportToHoneybadger', () => {
  it('posts the notice of a handled failure to the collector', async () => {
    post.mockResolvedValue({ status: 201, data: {} });
    reportToHoneybadger('versionCheck', { reason: 'offline' }, { user_token: 'secret', step: 2 });
    expect(post).toHaveBeenCalledTimes(1);
    const [url, body, options] = post.mock.calls[0];
    expect(url).toBe('http://localhost:4100/honeybadger/v1/notices');
    // Message and user data arrive as JSON strings, not nested objects; the token's value is
    // masked while `step` stays the number 2.
    expect(body).toEqual({
      error: { class: 'versionCheck', message: '{"reason":"offline"}' },
      request: { context: { user_data: '{"user_token":"[redacted]","step":2}' } },
      server: { project_root: { path: '/' }, environment_name: 'development', hostname: '' },
    });
    expect(options.headers).toEqual({
      'X-API-Key': 'hbdemo01',
      'Content-Type': 'application/json',
      Accept: 'text/json, application/json',
      'User-Agent': `Tavrix 2.6.0; ${config.sdkVersion}; ios`,
    });
    await flush();
    expect(lines).toContain('reportToHoneybadger : Error log request successful');
  });

  it('only logs a notice that cannot be posted, and never throws', async () => {
    post.mockRejectedValue(Object.assign(new Error('Request failed: no answer (NETWORK_ERROR)'), { status: null }));
    // Plain `JSON.stringify` throws on an object that contains itself, so this covers the
    // serializing of both arguments.
    const cyclic: Record<string, unknown> = {};
    cyclic.me = cyclic;
    expect(() => reportToHoneybadger('AppLoading', cyclic, cyclic)).not.toThrow();
    await flush();
    expect(lines.some((line) => line.startsWith("reportToHoneybadger : couldn't report to honeybadger error: {"))).toBe(true);

    // Here `post` throws before there is a promise, so the sender's `catch` has to handle it, not
    // its rejection handler.
    post.mockImplementation(() => {
      throw new Error('synchronous failure');
    });
    expect(() => reportToHoneybadger('loadApp', 'x')).not.toThrow();
  });
});

describe('environment of a handled-failure notice', () => {
  it.each([
    ['without a top-level release channel', undefined, 'development'],
    ['with a top-level release channel', 'prod-2', 'production'],
  ])('%s', (_name, releaseChannel, expected) => {
    // `honeybadgerNotice` must be loaded after `doMock`, inside a fresh module registry, to see
    // the altered config. Only the top-level channel changes: 'prod-2' gives 'production', as any
    // non-empty value would.
    jest.isolateModules(() => {
      const actual = jest.requireActual<typeof import('../../core/config')>('../../core/config');
      jest.doMock('../../core/config', () => ({ ...actual, config: { ...actual.config, releaseChannel } }));
      const { handledNotice } = jest.requireActual<typeof import('../honeybadgerNotice')>('../honeybadgerNotice');
      expect(handledNotice('versionCheck', 'm', null).body.server.environment_name).toBe(expected);
    });
  });
});
