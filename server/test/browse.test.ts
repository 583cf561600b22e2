/*
 * Checks the sport list and the livestream, replay and video lists, both per sport and over all
 * sports, as a signed-in viewer on the development server. The token is fetched once in the setup,
 * and a small helper adds it to each path. The checks rely on properties of the demo data, such as
 * a sport with no content at all.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningServer } from '../start';
import { call, signIn, startTestServer } from './helpers';

const API = '/api/viewer_app_v1';
type Item = { id: number; company?: { categories: string[] }; live_end_at?: number; published_at: number };

describe('browse by sport', () => {
  let server: RunningServer;
  let base: string;
  let auth: string;
  before(async () => {
    server = await startTestServer();
    base = server.urls.development;
    const { api_key, user_id } = await signIn(base);
    auth = `user_id=${user_id}&app_token=${encodeURIComponent(api_key)}`;
  });
  after(() => server.close());

  // The credentials are joined with an ampersand when the path already has a query, and with a
  // question mark otherwise.
  const get = async <T>(path: string) => (await call(base, `${API}${path}${path.includes('?') ? '&' : '?'}${auth}`)) as { status: number; body: T };

  it('lists the sports from A to Z with their ids', async () => {
    const { body } = await get<{ id: number; name: string }[]>('/sports');
    const names = body.map((s) => s.name);
    // Sorting with the Swedish locale puts å, ä and ö after z. The copy matters because sort
    // changes its array in place.
    assert.deepEqual(names, [...names].sort((a, b) => a.localeCompare(b, 'sv')));
    assert.ok(body.every((s) => Number.isInteger(s.id)));
  });

  it('a sport\'s lists hold only items of channels of that sport; one sport has none', async () => {
    const sports = (await get<{ id: number; name: string }[]>('/sports')).body;
    let empty = 0;
    for (const sport of sports) {
      const lists = await Promise.all(['livestreams', 'replays', 'videos'].map((kind) => get<Item[]>(`/${kind}/sports/${sport.id}?page=1&per_page=50`)));
      const items = lists.flatMap((l) => l.body);
      // Only the first category of a channel decides its sport here. An item without a company
      // fails the check.
      assert.ok(items.every((i) => i.company?.categories[0] === sport.name), `${sport.name} lists only its own`);
      if (items.length === 0) empty += 1;
    }
    assert.ok(empty >= 1, 'a sport without anything, for the empty case');
    assert.equal((await get('/videos/sports/999')).status, 404);
  });

  it('pages all livestreams (not ended), replays and videos', async () => {
    const first = (await get<Item[]>('/livestreams?page=1&per_page=3')).body;
    const second = (await get<Item[]>('/livestreams?page=2&per_page=3')).body;
    assert.equal(first.length, 3);
    // Ids are counted over both pages: two full pages of 3 must give 6 different ids, so an item
    // repeated on page 2 would be noticed.
    assert.equal(new Set([...first, ...second].map((i) => i.id)).size, first.length + second.length);
    const now = Date.now() / 1000;
    // A stream without an end time counts as not ended. Five seconds of slack allow for one that
    // ends between the answer and this check.
    assert.ok(first.every((i) => (i.live_end_at ?? Infinity) > now - 5));
    const replays = (await get<Item[]>('/replays?per_page=50')).body;
    assert.ok(replays.length > 0 && replays.every((r) => r.published_at <= now + 5));
    // A page size of 50 is accepted above, while 500 is refused and not silently cut down.
    assert.equal((await get('/videos?per_page=500')).status, 422);
  });
});
