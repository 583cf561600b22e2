/*
 * Follows push notifications from the admin endpoint to a viewer's web token, collected by polling
 * or from an event stream. Tests mint a token, register it for a viewer, send, and then compare
 * what arrives and in which order. Server and first viewer are shared and registrations outlast a
 * test, so the delivery tests mint a token of their own. The last suite builds a PushRegistry
 * directly, because it has to control the clock at the moment of construction.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { PushRegistry } from '../push';
import type { RunningServer } from '../start';
import { call, qs, signIn, startTestServer } from './helpers';

const API = '/api/viewer_app_v1';

/**
 * The payload comes back as the sender gave it; id and origin are set around it. The id is also
 * what a returning stream sends as its last event id.
 */
type Delivery = { id: string; origin: string; payload: Record<string, unknown> };

/** Reads the push event stream until `count` notifications have arrived. */
function readStream(port: number, token: string, count: number, onOpen: () => void, lastEventId?: string): Promise<Delivery[]> {
  // Resolves with all events parsed so far, which can be more than count when one chunk carries
  // several. With fewer events on an open connection the promise stays pending.
  return new Promise((resolve, reject) => {
    const got: Delivery[] = [];
    // The last id is sent only when given, since its presence asks for a replay. The origin is
    // needed for the allow-origin assertion below.
    const headers: Record<string, string> = { origin: 'http://localhost:4100', ...(lastEventId ? { 'last-event-id': lastEventId } : {}) };
    const req = http.get({ host: '127.0.0.1', port, path: `/push/stream${qs({ token })}`, headers }, (res) => {
      assert.equal(res.headers['content-type'], 'text/event-stream; charset=utf-8');
      assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:4100');
      let buffer = '';
      // Lets Node hold back a character whose bytes are split between two chunks, so joining the
      // strings is sound.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        // This can hold for more than one chunk, as the greeting stays in the buffer until its
        // blank line arrives. Callers that send something from onOpen therefore guard against a
        // second call.
        if (buffer.startsWith(': connected')) onOpen();
        // A blank line ends an event, and the last piece is unfinished, so it goes back into the
        // buffer: "data: 1\n\nda" yields one event and keeps "da".
        const events = buffer.split('\n\n');
        buffer = events.pop() ?? '';
        for (const event of events) {
          // Comment lines such as the greeting have no data line and are skipped. The slice below
          // drops the six characters of "data: ".
          const data = event.split('\n').find((line) => line.startsWith('data: '));
          if (data) got.push(JSON.parse(data.slice(6)) as Delivery);
        }
        if (got.length >= count) {
          // The stream stays open by itself, so the reader has to hang up once it has enough.
          req.destroy();
          resolve(got);
        }
      });
    });
    // Hanging up can itself raise an error. It is ignored once enough events are in; before that
    // it is a real failure.
    req.on('error', (error) => (got.length >= count ? undefined : reject(error)));
  });
}

describe('push tokens and demo delivery', () => {
  let server: RunningServer;
  let base: string;
  let viewer: { user_id: number; app_token: string };
  before(async () => {
    server = await startTestServer();
    base = server.urls.development;
    const { api_key, user_id } = await signIn(base);
    // The sign-in calls it api_key, the requests call it app_token. The object is used whole as a
    // JSON body or query, so its field names matter.
    viewer = { user_id, app_token: api_key };
  });
  after(() => server.close());

  const register = (token: string, extra: Record<string, string> = {}) =>
    call(base, `${API}/users/${viewer.user_id}/push_token${qs({ push_token: token, ...extra })}`, { method: 'PUT', json: viewer });
  const send = (body: Record<string, unknown>) => call(base, '/admin/push', { json: body });
  // Polling takes the waiting notifications away, so a second call shows only what came in
  // between.
  const poll = async (token: string) => ((await call(base, `/push/poll${qs({ token })}`)).body as { notifications: Delivery[] }).notifications;

  it('registers tokens with their version, and delivers to web tokens through the poll once', async () => {
    const minted = (await call(base, '/push/web_token', { method: 'POST' })).body as { token: string };
    assert.match(minted.token, /^WebPushToken\[[A-Za-z0-9_-]{16,128}\]$/);
    assert.deepEqual((await register(minted.token, { token_version: '2.6.0' })).body, { ok: true });
    assert.deepEqual((await register('ExponentPushToken[abcdefghijkl]')).body, { ok: true });

    const tokens = (await call(base, '/admin/push/tokens')).body as { user_id: number; token_version: string | null; web: boolean; token_hint: string }[];
    // The exact list holds because this test is the first to register tokens on a fresh server.
    // Without a token_version the entry shows null.
    assert.deepEqual(tokens.map((t) => [t.user_id, t.token_version, t.web]), [[viewer.user_id, '2.6.0', true], [viewer.user_id, null, false]]);
    assert.ok(tokens.every((t) => !t.token_hint.includes(minted.token)), 'admin lists never show a whole token');

    const payload = { notification_id: 77, object_type_id: 3, object_id: 2000, read_at: 0 };
    const sent = await send({ user_id: viewer.user_id, payload });
    assert.equal(sent.status, 201);
    const { queued, undeliverable } = sent.body as { queued: number; undeliverable: number };
    // The viewer holds two tokens, so one push counts once in each column, and the request still
    // succeeds with 201.
    assert.deepEqual([queued, undeliverable], [1, 1], 'the native token cannot be reached from here');
    const first = await poll(minted.token);
    assert.deepEqual(first.map((d) => [d.origin, d.payload]), [['received', payload]]);
    assert.deepEqual(await poll(minted.token), [], 'handed out once');
    const toOther = await send({ user_id: viewer.user_id + 5, payload });
    assert.equal((toOther.body as { queued: number }).queued, 0);
    assert.deepEqual(await poll(minted.token), [], 'a push for another viewer does not arrive here');
  });

  it('streams deliveries, waiting ones first, and stops after disable_notifications', async () => {
    const token = ((await call(base, '/push/web_token', { method: 'POST' })).body as { token: string }).token;
    await register(token);
    // Sent before any stream is open, so it has to wait; the second is sent from onOpen and
    // arrives live. That makes the expected order 1, 2.
    await send({ user_id: viewer.user_id, payload: { notification_id: 1 } });
    let opened = false;
    const stream = readStream(server.ports.development, token, 2, () => {
      if (opened) return;
      opened = true;
      // Without a user_id the push still reaches this token. The callback cannot wait for the
      // request, but the stream resolves only once its notification has arrived.
      void send({ payload: { notification_id: 2 }, origin: 'selected' });
    });
    const got = await stream;
    assert.deepEqual(got.map((d) => [d.payload.notification_id, d.origin]), [[1, 'received'], [2, 'selected']]);

    const off = await call(base, `${API}/users/${viewer.user_id}/disable_notifications${qs({ ...viewer, push_token: token })}`, { method: 'PUT' });
    assert.deepEqual(off.body, { ok: true });
    // Nothing may be queued for the token any more, which the empty poll confirms.
    await send({ user_id: viewer.user_id, payload: { notification_id: 3 } });
    assert.deepEqual(await poll(token), []);
  });

  it('keeps each viewer\'s pushes to themselves when a second viewer registers the same token', async () => {
    const email = `second-${Date.now()}@tavrix.test`;
    await call(base, `${API}/register`, { json: { email, password: 'second-pass' } });
    const second = await signIn(base, email, 'second-pass');
    const other = { user_id: second.user_id, app_token: second.api_key };
    const token = ((await call(base, '/push/web_token', { method: 'POST' })).body as { token: string }).token;
    await register(token);
    // The first viewer leaves without telling the server; a push for them waits on the token.
    await send({ user_id: viewer.user_id, payload: { notification_id: 'for-first' } });
    // A token belongs to one viewer at a time. This registration takes it over, and what waited
    // for the former holder must be dropped with it.
    const registerOther = () => call(base, `${API}/users/${other.user_id}/push_token${qs({ push_token: token })}`, { method: 'PUT', json: other });
    assert.equal((await registerOther()).status, 200);
    assert.deepEqual(await poll(token), [], 'nothing of the first viewer reaches the second');
    await send({ user_id: viewer.user_id, payload: { notification_id: 'for-first-later' } });
    await send({ user_id: other.user_id, payload: { notification_id: 'for-second' } });
    assert.deepEqual((await poll(token)).map((d) => d.payload.notification_id), ['for-second']);

    // The first viewer coming back gets the token again, but not what was sent while it was the other's.
    await send({ user_id: other.user_id, payload: { notification_id: 'for-second-waiting' } });
    await register(token);
    assert.deepEqual(await poll(token), []);
    // A stale switch-off by the viewer who no longer holds the token changes nothing.
    const stale = await call(base, `${API}/users/${other.user_id}/disable_notifications${qs({ ...other, push_token: token })}`, { method: 'PUT' });
    assert.deepEqual(stale.body, { ok: true });
    await send({ user_id: viewer.user_id, payload: { notification_id: 'for-first-again' } });
    assert.deepEqual((await poll(token)).map((d) => d.payload.notification_id), ['for-first-again']);
  });

  it('gives a stream that comes back with its last id what its lost stream was handed after it, then what waits', async () => {
    const token = ((await call(base, '/push/web_token', { method: 'POST' })).body as { token: string }).token;
    await register(token);
    let opened = false;
    const first = await readStream(server.ports.development, token, 1, () => {
      if (opened) return;
      opened = true;
      void send({ user_id: viewer.user_id, payload: { notification_id: 10 } });
    });
    // Handed to the first stream just as it went away (the reader never saw it)…
    const registry = server.shared.environments.get('development')?.push;
    assert.ok(registry);
    // A listener that ignores what it gets still counts as a handover, so 11 no longer waits and
    // can return only by replay. It must stop before 12 is sent, or the waiting case would not be
    // tested.
    const stopLost = registry.listen(token, () => undefined);
    await send({ user_id: viewer.user_id, payload: { notification_id: 11 } });
    stopLost();
    // …and one sent while no stream was open.
    await send({ user_id: viewer.user_id, payload: { notification_id: 12 } });
    // The id belongs to notification 10, so the replay starts behind it: 11 from what was handed
    // out, then 12 from what waits, and 10 is not repeated.
    const again = await readStream(server.ports.development, token, 2, () => undefined, first[0].id);
    assert.deepEqual(again.map((d) => d.payload.notification_id), [11, 12]);
  });

  it('refuses bad registrations and bad deliveries', async () => {
    // The push token is well formed and the user exists, so the 401 comes from the app_token
    // alone.
    const anonymous = await call(base, `${API}/users/${viewer.user_id}/push_token${qs({ user_id: viewer.user_id, app_token: 'x', push_token: 'WebPushToken[aaaaaaaaaaaaaaaa]' })}`, { method: 'PUT' });
    assert.equal(anonymous.status, 401);
    for (const token of ['', 'has space', 'x'.repeat(600)]) assert.equal((await register(token)).status, 422, JSON.stringify(token));
    // A payload must be a JSON object, not text or an array; the other bodies carry an unusable
    // user id, an unknown origin and an unknown environment.
    for (const body of [{ payload: 'text' }, { payload: [1] }, { payload: {}, user_id: 'me' }, { payload: {}, origin: 'pressed' }, { payload: {}, environment: 'moon' }]) {
      assert.equal((await send(body)).status, 422, JSON.stringify(body));
    }
  });
});

describe('push delivery ids', () => {
  it('never repeat across a restart of the stand-in', () => {
    const token = 'WebPushToken[aaaaaaaaaaaaaaaaaaaa]';
    // Swaps the global clock while a registry is built and used. Everything in between is
    // synchronous, so no other code sees the false time, and the finally restores it even after a
    // throw.
    const idAfterStart = (now: number) => {
      const realNow = Date.now;
      Date.now = () => now;
      try {
        const registry = new PushRegistry();
        registry.register(token, 1, null);
        return registry.deliver({ notification_id: 1 }, 'received', 1).id;
      } finally {
        Date.now = realNow;
      }
    };
    // Two starts a minute apart, each giving its first id. Were they equal, a client returning
    // with an id from before the restart could be matched to the wrong notification. The two
    // constants hide the imported hooks within this test.
    const before = idAfterStart(1_700_000_000_000);
    const after = idAfterStart(1_700_000_060_000);
    assert.notEqual(before, after);
    // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the number in an id can be compared
    // exactly.
    assert.match(after, /^push-\d{1,15}$/, 'the form the stream takes back as Last-Event-ID');
  });
});
