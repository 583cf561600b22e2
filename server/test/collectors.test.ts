/*
 * Checks that the server keeps what clients report to it: error notices, page hits and sys_log
 * messages. Each test sends requests as a client would and reads the stored entries back through
 * the /admin routes. One server serves the whole suite, so entries outlive the test that made
 * them. The notice and hit tests therefore clear their list first, and the sys_log test looks at
 * the newest entry alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningServer } from '../start';
import { call, qs, startTestServer } from './helpers';

describe('notices, page hits and the sys_log', () => {
  let server: RunningServer;
  let base: string;
  before(async () => {
    server = await startTestServer();
    base = server.urls.production;
  });
  after(() => server.close());

  const notice = { error: { class: 'versionCheck', message: '"boom"' }, request: { context: { user_data: {} } }, server: { environment_name: 'development' } };
  // A null key leaves the x-api-key header out altogether, while an empty string still sends the
  // header without a value, so these two refusal cases differ on the wire.
  const post = (key: string | null, body: unknown = notice) =>
    call(base, '/honeybadger/v1/notices', {
      json: body,
      headers: { accept: 'text/json, application/json', ...(key === null ? {} : { 'x-api-key': key }) },
    });

  it('takes a notice with the right key and lists it, newest last', async () => {
    await call(base, '/admin/notices', { method: 'DELETE' });
    const first = await post('hbdemo01');
    const second = await post('hbdemo01', { ...notice, error: { class: 'AppLoading', message: 'x' } });
    assert.equal(first.status, 201);
    assert.equal(typeof (first.body as { id: unknown }).id, 'string');
    const listed = (await call(base, '/admin/notices')).body as { id: string; accept: string; notice: { error: { class: string } } }[];
    assert.deepEqual(listed.map((n) => n.notice.error.class), ['versionCheck', 'AppLoading']);
    assert.deepEqual(listed.map((n) => n.id), [(first.body as { id: string }).id, (second.body as { id: string }).id]);
    assert.equal(listed[0].accept, 'text/json, application/json');
    await call(base, '/admin/notices', { method: 'DELETE' });
    assert.deepEqual((await call(base, '/admin/notices')).body, []);
  });

  // In turn: no header, another key of the same length, the accepted key with one character added,
  // and an empty value. The third would slip past a check that compares a prefix only.
  for (const key of [null, 'hbdemo02', 'hbdemo011', '']) {
    it(`refuses a notice with key ${JSON.stringify(key)} and keeps nothing`, async () => {
      await call(base, '/admin/notices', { method: 'DELETE' });
      assert.equal((await post(key)).status, 403);
      assert.deepEqual((await call(base, '/admin/notices')).body, []);
    });
  }

  it('records page hits sent by GET and by POST (one per line of a batch)', async () => {
    await call(base, '/admin/hits', { method: 'DELETE' });
    const hit = { v: 1, tid: 'UA-00000000-1', cid: 'abc', t: 'pageview', dp: 'LoginScreen' };
    assert.equal((await call(base, `/analytics/collect${qs(hit)}`)).status, 200);
    const batch = ['SignupScreen', 'PasswordScreen'].map((dp) => new URLSearchParams({ ...hit, v: '1', dp }).toString()).join('\n');
    // The batch goes to staging while the hits are read through production, so the list spans
    // environments and each hit has to carry the name of the one that received it.
    assert.equal((await call(server.urls.staging, '/analytics/collect', { form: batch })).status, 200);
    const hits = (await call(base, '/admin/hits')).body as { dp: string; t: string; tid: string; environment: string }[];
    assert.deepEqual(hits.map((h) => [h.dp, h.t, h.tid, h.environment]), [
      ['LoginScreen', 'pageview', 'UA-00000000-1', 'production'],
      ['SignupScreen', 'pageview', 'UA-00000000-1', 'staging'],
      ['PasswordScreen', 'pageview', 'UA-00000000-1', 'staging'],
    ]);
  });

  it('records a sys_log message', async () => {
    await call(base, `/api/viewer_app_v1/sys_log${qs({ message: 'Facebook Login Error: x', locale: 'sv', app_version: '2.6.0' })}`);
    // Nothing clears this kind beforehand, so the last entry is the one to compare; on an empty
    // list the optional chaining gives a failed assertion instead of a TypeError.
    const logged = (await call(base, '/admin/recorded?kind=sys_log')).body as { data: { message: string } }[];
    assert.equal(logged.at(-1)?.data.message, 'Facebook Login Error: x');
  });
});
