/*
 * Checks what the running server answers on its ports, from pages, pictures and CORS to admin
 * access and injected faults, and tests two of its modules on their own. Fault rules live in the
 * server and outlast a test: the rule given at start is checked first, and the later tests begin
 * by deleting what is left. The last suite needs no server and calls TokenStore and createDemoData
 * with fixed times and seeds.
 */
import assert from 'node:assert/strict';
import { networkInterfaces } from 'node:os';
import { after, before, describe, it } from 'node:test';
import { decodePng } from '../../scripts/png.js';
import { createDemoData } from '../data';
import type { RunningServer } from '../start';
import { sha256Hex, TokenStore } from '../tokens';
import { call, httpsGet, startTestServer } from './helpers';

describe('ports, HTTPS, CORS and the web app', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('answers HTTP and HTTPS on the same port', async () => {
    const port = server.ports.development;
    const plain = await call(server.urls.development, '/api/app_shared/validate?app_token=x&user_id=1');
    const secure = await httpsGet(port, '/api/app_shared/validate?app_token=x&user_id=1');
    // An invalid token is no error here: the status is 200 and only the text "false" tells it.
    assert.deepEqual([plain.status, plain.text], [200, 'false']);
    assert.deepEqual([secure.status, secure.text, secure.encrypted], [200, 'false', true]);
    // Asked through the production port about development, so the record is shared by the
    // environments. It must hold just these two calls, in order; another validate call to
    // development before this would break the list.
    const recorded = (await call(server.urls.production, '/admin/recorded?kind=validate&environment=development')).body as { protocol: string }[];
    assert.deepEqual(recorded.map((r) => r.protocol), ['http', 'https']);
  });

  it('serves the terms, privacy and store pages the app links to, not the app itself', async () => {
    for (const [path, title] of [
      ['/en/terms-of-use', 'Terms of use'],
      ['/en/privacy-policy', 'Privacy policy'],
      ['/demo-store/app-store', 'Tavrix on the App Store'],
      ['/demo-store/play-store', 'Tavrix on Google Play'],
    ]) {
      const answer = await call(server.urls.production, path);
      assert.equal(answer.status, 200, path);
      // The status alone proves little, as unknown pages get the web app with 200 too. The heading
      // shows that the right page came.
      assert.match(answer.text, new RegExp(`<h1 id="page-title">${title}</h1>`), path);
    }
  });

  it('answers a CORS preflight from the web app on another port, but not for admin paths', async () => {
    const preflight = (path: string) =>
      fetch(`http://127.0.0.1:${server.ports.staging}${path}`, {
        method: 'OPTIONS',
        headers: { origin: server.urls.production, 'access-control-request-method': 'PUT', 'access-control-request-headers': 'content-type,x-api-key' },
      });
    for (const path of ['/api/app_shared/auth', '/api/viewer_app_v1/users/1/teams', '/honeybadger/v1/notices']) {
      const api = await preflight(path);
      assert.equal(api.status, 204, path);
      assert.equal(api.headers.get('access-control-allow-origin'), server.urls.production);
      // Browsers ask first before a cross-origin PUT or a custom header such as x-api-key, and do
      // not send the real request unless both are allowed here.
      assert.match(api.headers.get('access-control-allow-methods') ?? '', /PUT/);
      assert.match(api.headers.get('access-control-allow-headers') ?? '', /x-api-key/);
    }
    const admin = await preflight('/admin/faults');
    // Without this header a browser gives the preflight no pass, whatever its status, so the
    // status is not checked.
    assert.equal(admin.headers.get('access-control-allow-origin'), null);
  });

  it('serves the web app at "/", index.html for unknown pages and the error form for unknown server paths', async () => {
    const base = server.urls.production;
    // The second path names no file. It gets the same page, so the web app can be opened at an
    // inner address.
    for (const path of ['/', '/some/deep/link']) {
      const page = await call(base, path);
      assert.deepEqual([page.status, /Tavrix test page/.test(page.text)], [200, true], path);
    }
    // Under the server's own prefixes the fallback must not apply, or a client expecting JSON
    // would get a web page with status 200.
    for (const path of ['/api/viewer_app_v1/no-such', '/admin/no-such', '/demo-images/user/x.gif']) {
      const answer = await call(base, path);
      assert.deepEqual([answer.status, answer.body], [404, { error: 'Not found' }], path);
    }
  });

  it('serves demo pictures as PNG', async () => {
    // Fetched directly because the raw bytes are needed; decoding them as text would damage them.
    const res = await fetch(`http://127.0.0.1:${server.ports.production}/demo-images/company/101.png`);
    const bytes = Buffer.from(await res.arrayBuffer());
    assert.equal(res.headers.get('content-type'), 'image/png');
    // A PNG file begins with a non-text byte, followed by the letters "PNG" at positions 1 to 3.
    assert.deepEqual([...bytes.subarray(1, 4)], [...Buffer.from('PNG')]);
    // A whole picture: the corners of a logo are painted, each pixel opaque.
    const picture = decodePng(bytes);
    // Four bytes per pixel make 128 × 128 × 4 = 65536. Index 3 below is the opacity of the first
    // pixel, in the upper left corner.
    assert.deepEqual([picture.width, picture.height, picture.pixels.length], [128, 128, 128 * 128 * 4]);
    assert.equal(picture.pixels[3], 255);
  });
});

/**
 * Worked out while the file loads, since the skip option is needed when the test is declared. It
 * is undefined on a machine with loopback addresses only.
 */
const outsideAddress = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

describe('admin endpoints', () => {
  it('answer only to this machine', { skip: outsideAddress ? false : 'no non-loopback address here' }, async () => {
    // Listens on all IPv4 interfaces, so that a request to the outside address reaches the server
    // and can be answered with 403.
    const server = await startTestServer({ hosts: ['0.0.0.0'] });
    try {
      const port = server.ports.production;
      const from = async (host: string) => (await fetch(`http://${host}:${port}/admin/faults`)).status;
      assert.equal(await from('127.0.0.1'), 200);
      assert.equal(await from(outsideAddress as string), 403);
      // An ordinary path answers at the same address, so the 403 above belongs to the admin paths
      // and not to the address.
      assert.equal((await fetch(`http://${outsideAddress}:${port}/api/app_shared/validate`)).status, 200);
    } finally {
      await server.close();
    }
  });
});

describe('fault injection', () => {
  let server: RunningServer;
  let base: string;
  before(async () => {
    // The setting takes the rules as JSON text, in the same form as the admin endpoint takes a
    // single one.
    server = await startTestServer({ faults: JSON.stringify([{ match: '/api/viewer_app_v1/sys_log', status: 502 }]) });
    base = server.urls.production;
  });
  after(() => server.close());
  const recover = '/api/viewer_app_v1/recover-password?email=demo%40tavrix.app';
  const addFault = (rule: Record<string, unknown>) => call(base, '/admin/faults', { json: rule });

  it('applies rules from the setting', async () => {
    assert.deepEqual((await call(base, '/api/viewer_app_v1/sys_log?message=x')).body, { error: 'Injected fault' });
  });

  it('injects a status a given number of times, then answers normally', async () => {
    // Removes the rule the server was started with, which the test before this one needed.
    await call(base, '/admin/faults', { method: 'DELETE' });
    assert.equal((await addFault({ match: '/api/viewer_app_v1/recover', status: 500, times: 2 })).status, 201);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await call(base, recover)).status);
    // The rule is used up after two matches, so the third request gets the normal answer.
    assert.deepEqual(statuses, [500, 500, 200]);
  });

  it('empties or truncates bodies, matching by regular expression and environment', async () => {
    await call(base, '/admin/faults', { method: 'DELETE' });
    // The pattern is tried on path and query together. The question mark is escaped because a bare
    // one would make the letter before it optional. No status is set, so the answer keeps its 200.
    await addFault({ match: '^/api/viewer_app_v1/recover-password\\?email=demo', body: 'empty', environment: 'production' });
    const empty = await call(base, recover);
    assert.deepEqual([empty.status, empty.text], [200, '']);
    const otherEnv = await call(server.urls.staging, recover);
    assert.equal(otherEnv.status, 200);
    assert.notEqual(otherEnv.text, '');

    await call(base, '/admin/faults', { method: 'DELETE' });
    // Read after the rules are gone and before the next one is added, so it is the unspoilt text
    // to compare with.
    const whole = (await call(base, recover)).text;
    await addFault({ match: '/api/viewer_app_v1/recover-password', body: 'truncated', status: 404 });
    const cut = await call(base, recover);
    assert.equal(cut.status, 404);
    assert.equal(cut.body, undefined); // not parseable
    await call(base, '/admin/faults', { method: 'DELETE' });
    await addFault({ match: '/api/viewer_app_v1/recover-password', body: 'truncated' });
    const half = await call(base, recover);
    // The cut is computed in bytes but slice counts characters, which agree as long as the answer
    // is plain ASCII. A text of 11 bytes would keep 5.
    assert.equal(half.text, whole.slice(0, Math.floor(Buffer.byteLength(whole) / 2)));
  });

  it('delays an answer by at least latencyMs', async () => {
    await call(base, '/admin/faults', { method: 'DELETE' });
    await addFault({ match: '/api/app_shared/validate', latencyMs: 300, times: 1 });
    const started = Date.now();
    const answer = await call(base, '/api/app_shared/validate?app_token=x&user_id=1');
    assert.equal(answer.body, false);
    // Ten milliseconds of slack, because a timer and Date.now can round differently and the
    // measured span may fall just short of 300.
    assert.ok(Date.now() - started >= 290);
  });

  it('never faults the admin paths, and refuses malformed rules', async () => {
    await call(base, '/admin/faults', { method: 'DELETE' });
    // Matches every path. Were the admin paths included, the DELETE that removes the rule would be
    // faulted as well.
    await addFault({ match: '/', status: 503 });
    assert.equal((await call(base, '/admin/faults')).status, 200);
    assert.equal((await call(base, '/')).status, 503);
    // In turn: no effect given, a status out of range, a broken regular expression, an unknown
    // body mode, and no match at all.
    for (const rule of [{ match: '/x' }, { match: '/x', status: 99 }, { match: '^(', status: 500 }, { match: '/x', body: 'half' }, { status: 500 }]) {
      assert.equal((await addFault(rule)).status, 422, JSON.stringify(rule));
    }
    await call(base, '/admin/faults', { method: 'DELETE' });
    assert.equal((await call(base, '/')).status, 200);
  });
});

describe('signed page addresses and demo data', () => {
  it('verifies s = sha256(ident|u|t|token) against the live tokens only, within the time window', () => {
    const tokens = new TokenStore();
    const token = tokens.issue(5);
    const now = 1_700_000_000;
    // Signs with the live token unless another key is passed. For ident "abc" the hashed text is
    // "abc|5|1700000000|" followed by the token.
    const sign = (ident: string, u: string, t: number, key = token) => sha256Hex([ident, u, String(t), key].join('|'));
    // The time is passed in, so the window can be tested without waiting. The result is the user's
    // id as a number, or null for any refusal.
    const check = (ident: string, u: string, t: number, s: string) => tokens.verifySignature({ ident, u, t: String(t), s }, now);
    assert.equal(check('abc', '5', now, sign('abc', '5', now)), 5);
    assert.equal(check('', '5', now, sign('', '5', now)), 5); // the all-access page signs the empty ident
    assert.equal(check('abd', '5', now, sign('abc', '5', now)), null);
    // This signature is correct for what it covers, but the token was issued to user 5, so it
    // cannot speak for user 6. The next line is refused for its age of one hour.
    assert.equal(check('abc', '6', now, sign('abc', '6', now)), null);
    assert.equal(check('abc', '5', now - 3600, sign('abc', '5', now - 3600)), null);
    assert.equal(check('abc', '5', now, sign('abc', '5', now, 'other')), null);
    tokens.revoke(token);
    // The same input passed before the token was revoked, so an earlier success must not be
    // remembered.
    assert.equal(check('abc', '5', now, sign('abc', '5', now)), null);
  });

  it('makes the same data from the same seed, with times relative to the start', () => {
    const a = createDemoData(7, 1_000_000);
    const b = createDemoData(7, 1_000_000);
    // Everything but the users must be equal as a whole. Of the users only the followed teams are
    // compared, so their other fields may differ between two runs.
    const { users: ua, ...restA } = a;
    const { users: ub, ...restB } = b;
    assert.deepEqual(restA, restB);
    assert.deepEqual(ua.map((u) => u.followed_teams), ub.map((u) => u.followed_teams));
    const kinds = new Set(a.companies.map((c) => c.type));
    assert.deepEqual([...kinds].sort(), ['association', 'club', 'event', 'league', 'quillon']);
    assert.ok(a.companies.some((c) => c.type === 'event' && c.has_events));
    // The cups are judged against the start time stored in the data, not the real clock. A cup
    // starting at this very moment counts as running, one ending at it does not.
    const now = a.startedAt;
    assert.ok(a.cups.some((c) => c.start_at <= now && c.end_at > now), 'a running cup');
    assert.ok(a.cups.some((c) => c.start_at > now), 'a coming cup');
    assert.ok(a.cups.some((c) => c.end_at < now), 'a past cup');
  });
});
