/*
 * Drives the notification endpoints as two viewers, the demo viewer and one registered for this
 * run, and checks paging, the read and hidden marks, and the demo push. list and put add the
 * credentials of the given viewer. The tests share one server and run in order, so a hidden note
 * stays out of the later lists, read marks remain, and the last test adds new notes on top.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningServer } from '../start';
import { call, qs, signIn, startTestServer } from './helpers';

const API = '/api/viewer_app_v1';

/**
 * read_at is null until the notification is read, and company may be missing altogether.
 */
type Note = { id: number; object_type_id: number; object_id: number | null; company?: { id: number; type: string }; content: string; created_at: number; read_at: number | null; url_link: string | null };

describe('notifications', () => {
  let server: RunningServer;
  let base: string;
  let viewer: { user_id: number; app_token: string };
  let other: { user_id: number; app_token: string };
  before(async () => {
    server = await startTestServer();
    base = server.urls.development;
    const demo = await signIn(base);
    viewer = { user_id: demo.user_id, app_token: demo.api_key };
    // The current time in the address keeps a repeated run from registering the same account
    // twice.
    const email = `notes-${Date.now()}@tavrix.app`;
    const made = (await call(base, `${API}/register`, { json: { email, password: 'pw-notes-1' } })).body as { id: number; app_token: string };
    other = { user_id: made.id, app_token: made.app_token };
  });
  after(() => server.close());

  // The default for who is read at call time, after before has set viewer.
  const list = async (who = viewer, page = 1, perPage = 10) =>
    (await call(base, `${API}/users/${who.user_id}/notifications${qs({ page: String(page), per_page: String(perPage), user_id: String(who.user_id), app_token: who.app_token })}`)).body as Note[];
  const put = (path: string, who = viewer) => call(base, `${API}${path}`, { method: 'PUT', json: who });

  it('pages the list newest first, every kind the app routes among them', async () => {
    const first = await list();
    const second = await list(viewer, 2);
    assert.equal(first.length, 10);
    // The second page is neither empty nor full, so two pages hold the entire list of 11 to 19.
    assert.ok(second.length > 0 && second.length < 10);
    const all = [...first, ...second];
    assert.equal(new Set(all.map((n) => n.id)).size, all.length);
    const times = all.map((n) => n.created_at);
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
    const kinds = new Set(all.map((n) => n.object_type_id));
    for (const kind of [2, 3, 4, 5]) assert.ok(kinds.has(kind), `kind ${kind} in the list`);
    assert.equal(all.find((n) => n.object_type_id === 2)?.company?.type, 'event');
    assert.ok(all.some((n) => n.read_at === null) && all.some((n) => (n.read_at ?? 0) > 0));
  });

  it('marks one read, hides one, and keeps the marks per viewer', async () => {
    const [first, second] = await list();
    // The caller supplies the read time, and the list must give back that value rather than the
    // server's own clock.
    assert.equal((await put(`/notifications/${first.id}/mark_as_read${qs({ read_at: '1700000000' })}`)).status, 200);
    assert.equal((await put(`/user/${viewer.user_id}/notifications/${second.id}/hide`)).status, 200);
    const after = await list();
    assert.equal(after.find((n) => n.id === first.id)?.read_at, 1700000000);
    assert.equal(after.some((n) => n.id === second.id), false);
    // Another viewer's list is their own: the same ids are not theirs to mark.
    const theirs = await list(other);
    assert.equal(theirs.some((n) => n.id === first.id), false);
    // The path names no user, so a foreign id is simply not found; the hide path names viewer, so
    // other gets 403.
    assert.equal((await put(`/notifications/${first.id}/mark_as_read${qs({ read_at: '1' })}`, other)).status, 404);
    assert.equal((await put(`/user/${viewer.user_id}/notifications/${first.id}/hide`, other)).status, 403);
  });

  // This table is built before the before hook runs, when viewer is still unset, so the path
  // carries {me} until the test itself puts the id in.
  for (const [name, path, status] of [
    ['a read time that is not seconds', (id: number) => `/notifications/${id}/mark_as_read${qs({ read_at: 'NaN' })}`, 422],
    ['an unknown notification', () => `/notifications/123456/mark_as_read${qs({ read_at: '5' })}`, 404],
    ['hiding an unknown notification', () => `/user/{me}/notifications/999999/hide`, 404],
  ] as const) {
    it(`answers ${status} for ${name}`, async () => {
      const [note] = await list();
      const answer = await put(path(note.id).replace('{me}', String(viewer.user_id)));
      assert.equal(answer.status, status);
      assert.equal(typeof (answer.body as { error?: unknown }).error, 'string');
    });
  }

  it('mark all as seen needs the viewer and answers ok', async () => {
    assert.equal((await put(`/user/${viewer.user_id}/notifications/mark_all_as_seen`)).status, 200);
    assert.equal((await call(base, `${API}/user/${viewer.user_id}/notifications/mark_all_as_seen`, { method: 'PUT', json: {} })).status, 401);
  });

  it('marks every unread notification read at once', async () => {
    const answer = await put(`/user/${viewer.user_id}/notifications/mark_all_as_read${qs({ read_at: '1700000500' })}`);
    assert.equal(answer.status, 200);
    // Reads both pages, so a note beyond the first ten is checked too.
    const all = [...(await list()), ...(await list(viewer, 2))];
    assert.ok(all.every((n) => (n.read_at ?? 0) > 0));
    assert.equal((await put(`/user/${viewer.user_id}/notifications/mark_all_as_read${qs({ read_at: 'x' })}`)).status, 422);
  });

  it('a demo push adds to the viewer\'s list and goes to their web token with the id as notification_id', async () => {
    const minted = (await call(base, '/push/web_token', { method: 'POST' })).body as { token: string };
    // Ties the minted token to the viewer first, so the pushes below have a place to go.
    await put(`/users/${viewer.user_id}/push_token${qs({ push_token: minted.token })}`);
    // Sent one after the other, so the deliveries come back in the order of the kinds.
    for (const kind of [1, 2, 3, 4, 5, 6]) {
      const sent = await call(base, '/admin/push/demo', { json: { user_id: viewer.user_id, kind } });
      assert.equal(sent.status, 201);
    }
    const deliveries = ((await call(base, `/push/poll${qs({ token: minted.token })}`)).body as { notifications: { payload: Record<string, unknown> }[] }).notifications;
    // The payload carries numbers as text, so kind 1 arrives as "1" and ids are compared through
    // String.
    assert.deepEqual(deliveries.map((d) => d.payload.object_type_id), ['1', '2', '3', '4', '5', '6']);
    const watch = deliveries[5].payload;
    assert.match(String(watch.url_link), /^\/mobile_app\/[a-z0-9-]+\/w\/media_object\/[^/]+$/);
    // The push was stored as well: the newest row in the list is the one the last delivery points
    // to.
    const newest = (await list())[0];
    assert.equal(String(newest.id), deliveries[5].payload.notification_id);
    assert.equal((await call(base, '/admin/push/demo', { json: { user_id: viewer.user_id, kind: 9 } })).status, 422);
    // Here an unknown user gives 422, the same as an unknown kind, and not 404.
    assert.equal((await call(base, '/admin/push/demo', { json: { user_id: 999999, kind: 3 } })).status, 422);
    assert.match((await call(base, '/admin/push/demo')).text, /Send a demo push/);
  });
});
