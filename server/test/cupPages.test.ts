/*
 * Tests the demo cups and the cup endpoints. The first suite needs no server: it builds demo data
 * and checks that each cup part is present in one cup and absent from another. The second starts a
 * server, signs a viewer in and compares the answers with the production data held by the running
 * server, so expected ids and dates are looked up instead of written out.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createDemoData } from '../data';
import { cupContents } from '../routes/cupPages';
import type { RunningServer } from '../start';
import { call, qs, signInViewer, startTestServer } from './helpers';

const API = '/api/viewer_app_v1';
type Row = Record<string, unknown> & { id: number };

describe('cup demo data', () => {
  const data = createDemoData(undefined, 1_800_000_000);
  it('has cups with and without each tournament part', () => {
    const flags = data.cups.map((c) => cupContents(data, c, data.startedAt));
    for (const key of ['locations', 'groups', 'clubs', 'games', 'cups'] as const) {
      assert.ok(flags.some((f) => f[key]), `a cup with ${key}`);
      assert.ok(flags.some((f) => !f[key]), `a cup without ${key}`);
    }
  });
});

describe('cup endpoints', () => {
  let server: RunningServer;
  let base: string;
  let viewer: Record<string, string | number>;
  before(async () => {
    server = await startTestServer();
    base = server.urls.production;
    viewer = await signInViewer(base);
  });
  after(() => server.close());
  // Adds the viewer's credentials to the query; params is spread last, so a test can override any
  // of them.
  const get = (path: string, params: Record<string, string | number> = {}) => call(base, API + path + qs({ ...viewer, ...params }));
  const data = () => server.shared.environments.get('production')!.data;
  // Takes the first cup that at least one game points to, because the tests of upcoming and
  // previous games need a cup with games.
  const running = () => data().cups.find((c) => data().games.some((g) => g.cup_id === c.id))!;

  it('answers a cup with its dates in seconds and its company', async () => {
    const cup = running();
    const record = (await get(`/cup/${cup.id}`)).body as Row & { company: Row };
    assert.equal(record.name, cup.name);
    assert.equal(record.start_at, cup.start_at);
    assert.equal(record.company.id, cup.company_id);
    assert.ok('follower_count' in record.company);
    assert.deepEqual((await get('/cup/999999')).body, { error: 'Unknown cup' });
    // Going through call instead of get leaves this wrong token as the sole credential in the
    // query.
    assert.equal((await call(base, `${API}/cup/${cup.id}${qs({ user_id: 1, app_token: 'x' })}`)).status, 401);
  });

  it('limits a cup\'s games to its dates and splits them by time', async () => {
    const cup = running();
    // Times are in seconds, so 86400 * 10 opens the window ten days, or 864000 seconds, before the
    // cup starts.
    const window = { from_date: cup.start_at - 86400 * 10, to_date: cup.end_at };
    const upcoming = (await get(`/events_schedules/${cup.id}/games/upcoming`, window)).body as Row[];
    const previous = (await get(`/events_schedules/${cup.id}/games/previous`, window)).body as Row[];
    const now = Date.now() / 1000;
    assert.ok(upcoming.length > 0 && previous.length > 0);
    assert.ok(upcoming.every((g) => (g.start_at as number) > now));
    assert.ok(previous.every((g) => (g.start_at as number) <= now));
    // Previous games lie behind the present moment and this window opens at the current second, so
    // the two limits together leave nothing.
    const narrow = (await get(`/events_schedules/${cup.id}/games/previous`, { from_date: Math.floor(now), to_date: cup.end_at })).body as Row[];
    assert.deepEqual(narrow, []);
    assert.equal((await get(`/events_schedules/${cup.id}/games/previous`, { from_date: 'NaN' })).status, 422);
  });

  it('lists the organiser\'s other editions, latest first', async () => {
    const cup = running();
    const editions = (await get(`/events_schedules/${cup.id}/company_events/${cup.company_id}`, { page: 1, per_page: 10 })).body as (Row & { start_at: string })[];
    assert.ok(editions.length > 1);
    assert.ok(editions.every((e) => e.id !== cup.id));
    const starts = editions.map((e) => Date.parse(e.start_at));
    // The copy matters because sort works in place: sorting starts itself would compare the array
    // with itself and pass for whatever order.
    assert.deepEqual(starts, [...starts].sort((a, b) => b - a));
    assert.equal((await get(`/events_schedules/${cup.id}/company_events/999999`)).status, 404);
  });

  it('limits a company\'s lists to a date window', async () => {
    const club = data().companies.find((c) => c.name === 'Falcons IF')!;
    const all = (await get(`/company/${club.id}/news`, { per_page: 100 })).body as Row[];
    const newest = all[0].published_at as number;
    // Both bounds are the newest item's own time, so it comes back only if both are inclusive, and
    // it comes back alone only if no other item shares that time.
    const only = (await get(`/company/${club.id}/news`, { per_page: 100, from_date: newest, to_date: newest })).body as Row[];
    assert.deepEqual(only.map((r) => r.id), [all[0].id]);
  });
});
