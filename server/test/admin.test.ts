/*
 * Checks who may reach the admin paths and how fault rules match requests, against real servers on
 * free or given ports. Most requests go through a raw HTTP helper, since the exact spelling of the
 * path and the exact Host, Origin and Sec-Fetch-Site headers are what is being tested. Refusals
 * are expected as 403, and nearby checks confirm that local tools and the public API still get
 * answers. One block connects through an outside address of this machine, and another injects
 * requests with a made-up source address. Blocks that share a server remove their fault rules when
 * done, because a leftover rule would alter later answers.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { networkInterfaces } from 'node:os';
import { after, before, describe, it } from 'node:test';
import { buildApp } from '../app';
import { isAdminRequest, normalisedPath } from '../paths';
import type { RunningServer } from '../start';
import { call, startTestServer } from './helpers';

type Raw = { status: number; headers: http.IncomingHttpHeaders; text: string };

/** A request with the path sent exactly as written (fetch would resolve "..", "//" and escapes). */
function raw(host: string, port: number, path: string, method = 'GET', headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // The option agent: false gives the request an agent of its own, so no connection is pooled
    // and reused by a later request.
    const req = http.request({ host, port, path, method, headers, agent: false }, (res) => {
      let text = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (d: string) => (text += d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end();
  });
}

// Spellings of /admin/notices that the router (or a lenient front end) takes for the admin path.
const SPELLINGS = [
  '/admin/notices',
  '/%61dmin/notices',
  '/%61%64%6d%69%6e/notices',
  '/admin/%6eotices',
  '//admin/notices',
  '/./admin/notices',
  '/admin/../admin/notices',
  '/api/../admin/notices',
  '/ADMIN/notices',
  '/Admin/notices',
  '/%2Fadmin/notices',
  '/admin/notices?x=1',
];

describe('admin paths in any spelling', () => {
  let server: RunningServer;
  let port: number;
  before(async () => {
    server = await startTestServer();
    port = server.ports.production;
  });
  after(() => server.close());

  it('reads paths the way the router does, and more leniently', () => {
    // Pairs of input and expected result. In /%2561dmin/x the first decoding turns %25 into a
    // percent sign, leaving %61dmin, and the second gives admin, so one pass is not enough. A
    // malformed escape such as %zz stays as written, and ".." cannot climb above the root.
    const table: [string, string][] = [
      ['/%61dmin/notices', '/admin/notices'],
      ['/%2561dmin/x', '/admin/x'],
      ['//admin//notices', '/admin/notices'],
      ['/a/./b/../c', '/a/c'],
      ['/../../admin', '/admin'],
      ['/admin/', '/admin/'],
      ['/', '/'],
      ['/x%zz/y', '/x%zz/y'],
      ['\\admin\\notices', '/admin/notices'],
      ['/api/viewer?x=/admin/', '/api/viewer'],
    ];
    for (const [input, expected] of table) assert.equal(normalisedPath(input), expected, input);
    // The pattern of the matched route decides too, even when the URL text itself doesn't look
    // like an admin path.
    assert.equal(isAdminRequest({ url: '/api/viewer_app_v1/x', routeOptions: { url: '/admin/notices' } }), true);
    // The admin prefix must end at a segment border, and text in the query string doesn't count.
    assert.equal(isAdminRequest({ url: '/administrator', routeOptions: {} }), false);
    assert.equal(isAdminRequest({ url: '/api/x?next=/admin/notices', routeOptions: {} }), false);
  });

  it('gives a page of another origin no answer and no cross-origin access', async () => {
    // The second origin is the staging server on the same host: a different port is enough to make
    // it another origin.
    for (const origin of ['http://evil.example', `http://localhost:${server.ports.staging}`]) {
      for (const path of SPELLINGS) {
        const answer = await raw('127.0.0.1', port, path, 'GET', { origin });
        assert.equal(answer.status, 403, `${path} from ${origin}`);
        assert.equal(answer.headers['access-control-allow-origin'], undefined, path);
        // The notices endpoint answers with a JSON array, so a body starting with a bracket would
        // mean that the list was sent despite the status.
        assert.doesNotMatch(answer.text, /^\[/, path);
      }
    }
  });

  it('refuses every admin preflight', async () => {
    for (const path of SPELLINGS) {
      // These are the headers a browser sends when it asks permission for a cross-origin JSON
      // POST. Without the allow headers in the answer it won't send the real request.
      const answer = await raw('127.0.0.1', port, path, 'OPTIONS', {
        origin: 'http://evil.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      });
      assert.equal(answer.status, 403, path);
      assert.equal(answer.headers['access-control-allow-origin'], undefined, path);
      assert.equal(answer.headers['access-control-allow-methods'], undefined, path);
    }
  });

  it('refuses a state change a browser sends without an Origin header but from another site', async () => {
    const answer = await raw('127.0.0.1', port, '/%61dmin/reset', 'POST', { 'sec-fetch-site': 'cross-site' });
    assert.equal(answer.status, 403);
  });

  it('refuses what a browser sends from another page of this site without an Origin, and answers its own tools', async () => {
    // Sec-Fetch-Site says where a request came from: same-origin is the server's own page, and
    // none is an action of the user, such as a typed address. Those two pass, while same-site
    // fails because another port on this host has that relation.
    for (const [site, status] of [['same-site', 403], ['cross-site', 403], ['same-origin', 200], ['none', 200]] as const) {
      for (const [method, path] of [['GET', '/admin/notices'], ['DELETE', '/admin/recorded?kind=none']]) {
        const answer = await raw('127.0.0.1', port, path, method, { 'sec-fetch-site': site });
        assert.equal(answer.status, status, `${method} ${path} ${site}`);
      }
    }
  });

  it('refuses a request that names this machine by another name, as a page after DNS rebinding would', async () => {
    for (const host of [`rebound.example:${port}`, 'rebound.example', `127.0.0.1.rebound.example:${port}`]) {
      const answer = await raw('127.0.0.1', port, '/admin/notices', 'GET', { host });
      assert.equal(answer.status, 403, host);
    }
    for (const host of [`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`, 'localhost']) {
      const answer = await raw('127.0.0.1', port, '/admin/notices', 'GET', { host });
      assert.equal(answer.status, 200, host);
    }
    // The Host rule covers the admin paths only. The API answers 200 under the foreign name, and
    // the made-up token doesn't matter because validate reports its verdict in the body.
    const api = await raw('127.0.0.1', port, '/api/app_shared/validate?app_token=x&user_id=1', 'GET', { host: `rebound.example:${port}` });
    assert.equal(api.status, 200);
  });

  it('still answers the tools of this machine, and keeps cross-origin access for the API', async () => {
    for (const path of ['/admin/notices', '/%61dmin/notices']) {
      const answer = await raw('127.0.0.1', port, path);
      // The list is empty because no test in this block adds a notice.
      assert.deepEqual([answer.status, answer.text], [200, '[]'], path);
    }
    // An Origin header alone is no reason to refuse: here it equals the address the request was
    // sent to.
    const sameOrigin = await raw('127.0.0.1', port, '/admin/notices', 'GET', { origin: `http://127.0.0.1:${port}`, host: `127.0.0.1:${port}` });
    assert.equal(sameOrigin.status, 200);
    const api = await raw('127.0.0.1', port, '/api/app_shared/validate?app_token=x&user_id=1', 'GET', { origin: 'http://localhost:19006' });
    assert.deepEqual([api.status, api.headers['access-control-allow-origin']], [200, 'http://localhost:19006']);
  });
});

/**
 * Worked out while the module loads, because the skip option below needs it when the test is
 * declared. It is undefined on a machine with only loopback addresses.
 */
const outsideAddress = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

describe('admin paths from another machine', () => {
  // A text as skip both skips the test and is shown as the reason, while false lets it run.
  it('are refused in every spelling the router accepts', { skip: outsideAddress ? false : 'no non-loopback address here' }, async () => {
    // The default hosts are loopback only, so the server must bind to the wildcard address to be
    // reachable from outside. The connection then arrives with a source that is not loopback.
    const server = await startTestServer({ hosts: ['0.0.0.0'] });
    try {
      const port = server.ports.production;
      for (const path of ['/admin/faults', '/%61dmin/faults', '/admin/%66aults', '/%61dmin/push/tokens']) {
        const answer = await raw(outsideAddress as string, port, path);
        assert.equal(answer.status, 403, path);
      }
    } finally {
      await server.close();
    }
  });
});

describe('fault rules and encoded paths', () => {
  let server: RunningServer;
  let base: string;
  let port: number;
  before(async () => {
    server = await startTestServer();
    base = server.urls.production;
    port = server.ports.production;
  });
  after(() => server.close());

  it('match a request whatever the spelling of its path', async () => {
    // Starts from an empty rule list, so that only the two rules below can cause the statuses.
    await call(base, '/admin/faults', { method: 'DELETE' });
    // The first rule is plain text and the second a regular expression. Their different statuses,
    // 500 and 502, show which of them matched.
    await call(base, '/admin/faults', { json: { match: '/api/viewer_app_v1/recover-password', status: 500 } });
    // The doubled backslash leaves an escaped question mark in the pattern, so this rule needs the
    // query string to be part of the text it is matched against.
    await call(base, '/admin/faults', { json: { match: '^/api/app_shared/validate\\?', status: 502 } });
    // %76 is the letter v and %2D is a hyphen, so the three spellings name one path and must meet
    // the same rule.
    for (const path of [
      '/api/viewer_app_v1/recover-password?email=demo%40tavrix.app',
      '/api/%76iewer_app_v1/recover-password?email=demo%40tavrix.app',
      '/api/viewer_app_v1/recover%2Dpassword?email=demo%40tavrix.app',
    ]) {
      const answer = await raw('127.0.0.1', port, path);
      assert.equal(answer.status, 500, path);
    }
    const regex = await raw('127.0.0.1', port, '/api/app_shared/%76alidate?app_token=x&user_id=1');
    assert.equal(regex.status, 502);
    await call(base, '/admin/faults', { method: 'DELETE' });
  });

  it('never fault the admin paths, in any spelling', async () => {
    // This rule fits any path, so an admin request that still gets 200 can only have been
    // exempted.
    await call(base, '/admin/faults', { json: { match: '/', status: 503 } });
    try {
      for (const path of ['/admin/faults', '/%61dmin/faults', '/admin/%66aults']) {
        assert.equal((await raw('127.0.0.1', port, path)).status, 200, path);
      }
      // Proves that the rule is in force; without it the 200 answers above would say nothing.
      assert.equal((await raw('127.0.0.1', port, '/')).status, 503);
    } finally {
      // Runs even when an assertion fails. It works under the active rule because the admin paths
      // are not faulted.
      await call(base, '/admin/faults', { method: 'DELETE' });
    }
  });
});

describe('admin paths from another machine that names this one', () => {
  // The request's source is set by hand: a remote peer may send any Host, localhost too.
  it('are refused whatever Host the peer sends, and answered to this machine', async () => {
    const server = await startTestServer();
    try {
      const env = server.shared.environments.get('production');
      assert.ok(env);
      // A second app over the same environment, used through inject and never bound to a port. The
      // running server doesn't know it, so it is closed separately below.
      const { app } = await buildApp(env);
      const port = server.ports.production;
      // Addresses reserved for documentation: plain IPv4, the IPv4-mapped form that an IPv6 socket
      // reports, and IPv6. The mapped form must not pass for a local one.
      for (const remoteAddress of ['192.0.2.7', '::ffff:192.0.2.7', '2001:db8::7']) {
        for (const host of [`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`]) {
          for (const url of ['/admin/notices', '/%61dmin/notices', '/admin/recorded']) {
            const answer = await app.inject({ method: 'GET', url, headers: { host }, remoteAddress });
            assert.equal(answer.statusCode, 403, `${url} from ${remoteAddress} as ${host}`);
          }
        }
      }
      // The counterpart: with the same kind of Host header, a loopback source is answered, so it
      // was the source that caused the refusals.
      for (const remoteAddress of ['127.0.0.1', '::1']) {
        const answer = await app.inject({ method: 'GET', url: '/admin/notices', headers: { host: `localhost:${port}` }, remoteAddress });
        assert.equal(answer.statusCode, 200, remoteAddress);
      }
      await app.close();
    } finally {
      await server.close();
    }
  });
});
