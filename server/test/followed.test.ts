/*
 * Tests the followed channels, grouped by kind, on the development environment. The viewer reads
 * the list, unfollows a league and follows it again, and each change has to show at the next read.
 * The tests share one server and viewer, so the league is followed again before the second test
 * ends.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningServer } from '../start';
import { call, qs, signIn, startTestServer } from './helpers';

const API = '/api/viewer_app_v1';
type Group = { id: number; name: string; type: string; categories: string[]; has_events: boolean; logo: string };

describe('the follow tab\'s lists', () => {
  let server: RunningServer;
  let base: string;
  let viewer: { user_id: number; app_token: string };
  before(async () => {
    server = await startTestServer();
    base = server.urls.development;
    const { api_key, user_id } = await signIn(base);
    viewer = { user_id, app_token: api_key };
  });
  after(() => server.close());

  const followed = async () =>
    (await call(base, `${API}/users/${viewer.user_id}/companies/followed${qs({ user_id: String(viewer.user_id), app_token: viewer.app_token })}`)).body as Record<string, Group[]>[];

  it('groups the followed channels by kind in a one-element list', async () => {
    const body = await followed();
    assert.equal(body.length, 1);
    const groups = body[0];
    // Object.keys gives these names in insertion order, so this fixes the order of the groups in
    // the JSON as well as their names.
    assert.deepEqual(Object.keys(groups), ['associations', 'clubs', 'leagues', 'events', 'teams']);
    // Teams are left out of this table, so for that group the key is checked but not the contents.
    const kinds = { associations: 'association', clubs: 'club', leagues: 'league', events: 'event' } as const;
    for (const [group, type] of Object.entries(kinds)) {
      // The length is checked first because every() is true for an empty list, which would let a
      // missing channel pass.
      assert.ok(groups[group].length > 0, `${group} has the demo viewer's channel`);
      assert.ok(groups[group].every((c) => c.type === type && Array.isArray(c.categories) && typeof c.logo === 'string'));
    }
  });

  it('follows what the viewer follows now', async () => {
    const league = (await followed())[0].leagues[0];
    await call(base, `${API}/users/${viewer.user_id}/companies/${league.id}/unfollow`, { method: 'PUT', json: viewer });
    assert.equal((await followed())[0].leagues.some((c) => c.id === league.id), false);
    await call(base, `${API}/users/${viewer.user_id}/companies/${league.id}/follow`, { method: 'PUT', json: viewer });
    assert.equal((await followed())[0].leagues.some((c) => c.id === league.id), true);
  });

  it('is the viewer\'s own', async () => {
    // The path names the next user id while the query keeps the viewer's valid credentials, so the
    // answer is 403 and not 401.
    const other = await call(base, `${API}/users/${viewer.user_id + 1}/companies/followed${qs({ user_id: String(viewer.user_id), app_token: viewer.app_token })}`);
    assert.equal(other.status, 403);
  });
});
