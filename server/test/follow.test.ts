/*
 * Exercises following and unfollowing teams and companies on the staging environment as one
 * signed-in viewer. Each PUT must answer with the full list of followed ids of its kind, and a
 * later login has to report the same lists. The first test leaves the viewer's teams changed, so
 * it reads the starting lists at run time and derives the expected answers from them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningServer } from '../start';
import { call, qs, signIn, startTestServer } from './helpers';

const API = '/api/viewer_app_v1';

describe('follow and unfollow', () => {
  let server: RunningServer;
  let base: string;
  let viewer: { user_id: number; app_token: string };
  before(async () => {
    server = await startTestServer();
    base = server.urls.staging;
    const { api_key, user_id } = await signIn(base);
    viewer = { user_id, app_token: api_key };
  });
  after(() => server.close());

  // The app sends its credentials in the JSON body of a PUT.
  const put = (path: string, as = viewer) => call(base, `${API}${path}`, { method: 'PUT', json: as });
  const followed = async () => {
    const login = await call(base, `${API}/login${qs(viewer)}`);
    return login.body as { followed_teams: number[]; followed_companies: number[] };
  };

  it('answers the whole list of followed ids of that kind, idempotently', async () => {
    const start = await followed();
    const data = server.shared.environments.get('staging')!.data;
    // A team not yet followed is needed, since the first follow must visibly add an id.
    const team = data.teams.find((t) => !start.followed_teams.includes(t.id))!.id;
    const company = data.companies.find((c) => !start.followed_companies.includes(c.id))!.id;
    const firstTeam = start.followed_teams[0];
    // The steps run in order and build on one another. With followed teams [1, 2] and new team 9,
    // the answers are [1, 2, 9] twice and then [2, 9] twice: a repeated request changes nothing,
    // and a new id goes to the end.
    const steps: [string, number[]][] = [
      [`/users/${viewer.user_id}/teams/${team}/follow`, [...start.followed_teams, team]],
      [`/users/${viewer.user_id}/teams/${team}/follow`, [...start.followed_teams, team]],
      [`/users/${viewer.user_id}/teams/${firstTeam}/unfollow`, [...start.followed_teams.slice(1), team]],
      [`/users/${viewer.user_id}/teams/${firstTeam}/unfollow`, [...start.followed_teams.slice(1), team]],
      [`/users/${viewer.user_id}/companies/${company}/follow`, [...start.followed_companies, company]],
      [`/users/${viewer.user_id}/companies/${company}/unfollow`, start.followed_companies],
    ];
    for (const [path, list] of steps) {
      const answer = await put(path);
      assert.deepEqual([answer.status, answer.body], [200, list], path);
    }
    const end = await followed();
    assert.deepEqual(end.followed_teams, [...start.followed_teams.slice(1), team]);
    assert.deepEqual(end.followed_companies, start.followed_companies);
    // Each environment keeps its own follows.
    const production = await signIn(server.urls.production);
    const other = await call(server.urls.production, `${API}/login${qs({ user_id: production.user_id, app_token: production.api_key })}`);
    // This also relies on both environments starting with the same demo follows, since the list
    // compared was read from staging.
    assert.deepEqual((other.body as { followed_teams: number[] }).followed_teams, start.followed_teams);
  });

  it('answers the error form for an unknown target, another viewer or no token', async () => {
    // A non-numeric id gets the same 404 as an unknown number, while another user's path gives 403
    // although the token itself is valid.
    const cases: [string, number, string][] = [
      [`/users/${viewer.user_id}/teams/999999/follow`, 404, 'Unknown team'],
      [`/users/${viewer.user_id}/companies/999999/unfollow`, 404, 'Unknown company'],
      [`/users/${viewer.user_id}/teams/abc/follow`, 404, 'Unknown team'],
      [`/users/${viewer.user_id + 1}/teams/1000/follow`, 403, 'Not allowed'],
    ];
    for (const [path, status, error] of cases) {
      const answer = await put(path);
      assert.deepEqual([answer.status, answer.body], [status, { error }], path);
    }
    // The user id stays the real one, so the 401 is due to the token alone.
    const anonymous = await put(`/users/${viewer.user_id}/teams/1000/follow`, { ...viewer, app_token: 'revoked' });
    assert.equal(anonymous.status, 401);
  });
});
