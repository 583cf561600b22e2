/*
 * Checks accounts and tokens from sign-in through validation, login and revocation, then sign-up,
 * password recovery and the follow lists. Most tests sign in afresh to get a token and user id,
 * and pass both as query parameters to later calls. One server with three environments serves the
 * whole block, so tests must allow for what earlier ones left behind. Accounts and tokens belong
 * to one environment, whereas the recorder is common to them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningServer } from '../start';
import { call, DEMO, qs, signIn, startTestServer } from './helpers';

const API = '/api/viewer_app_v1';

describe('e-mail sign-in, validation and the viewer login', () => {
  let server: RunningServer;
  let prod: string;
  before(async () => {
    server = await startTestServer();
    prod = server.urls.production;
  });
  after(() => server.close());

  // The address is compared without regard to case, but the password must match exactly: the
  // trailing space in the third case is enough for 401.
  const cases: { name: string; email: string; password: string; status: number }[] = [
    { name: 'right password', email: DEMO.email, password: DEMO.password, status: 200 },
    { name: 'address in capitals', email: 'DEMO@Tavrix.app', password: DEMO.password, status: 200 },
    { name: 'wrong password', email: DEMO.email, password: 'tavrix-demo ', status: 401 },
    { name: 'unknown address', email: 'nobody@tavrix.app', password: DEMO.password, status: 401 },
    { name: 'empty password', email: DEMO.email, password: '', status: 401 },
  ];
  for (const c of cases) {
    it(`sign-in with ${c.name} answers ${c.status}`, async () => {
      const answer = await call(prod, '/api/app_shared/auth', { json: { email: c.email, password: c.password } });
      assert.equal(answer.status, c.status);
      if (c.status === 200) {
        const body = answer.body as { api_key: unknown; user_id: unknown };
        // The token is 48 lowercase hex digits, which is 24 bytes.
        assert.match(String(body.api_key), /^[0-9a-f]{48}$/);
        assert.equal(body.user_id, 1);
      } else {
        // A refusal carries a text under error that a client can show.
        assert.equal(typeof (answer.body as { error: unknown }).error, 'string');
      }
    });
  }

  it('refuses a body that is not a record with texts', async () => {
    // Values of the wrong type get the same 401 as wrong credentials, not a server error.
    const answer = await call(prod, '/api/app_shared/auth', { json: { email: ['x'], password: 5 } });
    assert.equal(answer.status, 401);
  });

  it('validates a live token, and not after it is revoked or for another user', async () => {
    const { api_key, user_id } = await signIn(prod);
    // Validation reports through a true or false body, so the checks below look at the body and
    // not the status.
    const validate = (token: string, id: number) => call(prod, `/api/app_shared/validate${qs({ app_token: token, user_id: id })}`);
    assert.equal((await validate(api_key, user_id)).body, true);
    // The token is live, but it belongs to user 1 and is tried with id 2, so the pair must match
    // and not just the token.
    assert.equal((await validate(api_key, user_id + 1)).body, false);
    assert.equal((await validate('0'.repeat(48), user_id)).body, false);
    // A missing user_id gives false too, not an error.
    assert.equal((await call(prod, `/api/app_shared/validate${qs({ app_token: api_key })}`)).body, false);
    const revoked = await call(prod, '/admin/revoke', { json: { app_token: api_key } });
    assert.deepEqual(revoked.body, { revoked: true });
    // The very call that returned true above now returns false, so the revocation takes effect at
    // once.
    assert.equal((await validate(api_key, user_id)).body, false);
  });

  it('issues tokens per environment: a production token is not valid on staging', async () => {
    const { api_key, user_id } = await signIn(prod);
    // The id and token are exactly those production accepts; only the environment asked is
    // different.
    const staging = await call(server.urls.staging, `/api/app_shared/validate${qs({ app_token: api_key, user_id })}`);
    assert.equal(staging.body, false);
  });

  it('answers the login with the whole user record, or 401 for a bad token', async () => {
    const { api_key, user_id } = await signIn(prod);
    const login = await call(prod, `${API}/login${qs({ app_token: api_key, user_id })}`);
    assert.equal(login.status, 200);
    const user = login.body as Record<string, unknown>;
    assert.equal(user.id, 1);
    // Login hands back the token it was called with and doesn't issue a new one.
    assert.equal(user.app_token, api_key);
    assert.equal(user.name, 'Demo Viewer');
    // The picture address is absolute and includes the port, so a client can load it without
    // knowing the server's base.
    assert.match(String(user.thumbnail), /^http:\/\/localhost:\d+\/demo-images\/user\/1\.png$/);
    assert.ok(Array.isArray(user.followed_teams) && user.followed_teams.length > 0);
    assert.ok(Array.isArray(user.followed_companies) && user.followed_companies.length > 0);
    assert.equal(user.is_admin, false);
    assert.equal(user.is_super_admin, false);
    // The record is otherwise whole, so this guards against the stored hash being copied into the
    // answer.
    assert.equal('password_hash' in user, false);
    const bad = await call(prod, `${API}/login${qs({ app_token: 'nope', user_id })}`);
    assert.equal(bad.status, 401);
  });

  it('registers a new account that can sign in, and answers an existing address without app_token', async () => {
    const email = 'new.viewer@example.com';
    // Null for user_id and app_token is accepted here, as sent by someone who isn't signed in yet.
    const made = await call(server.urls.development, `${API}/register`, {
      json: { email, password: 'pa55word', first_name: 'New', user_id: null, app_token: null, locale: 'en', app_version: '2.6.0' },
    });
    assert.equal(made.status, 200);
    const user = made.body as Record<string, unknown>;
    assert.equal(typeof user.app_token, 'string');
    // With only a first name given, the full name is just that, without a trailing space, and both
    // follow lists start empty.
    assert.deepEqual([user.name, user.followed_teams, user.followed_companies], ['New', [], []]);
    assert.equal((await call(server.urls.development, '/api/app_shared/auth', { json: { email, password: 'pa55word' } })).status, 200);
    // The account exists in development only.
    assert.equal((await call(prod, '/api/app_shared/auth', { json: { email, password: 'pa55word' } })).status, 401);

    // Sent in capitals, the address must still be recognised as the existing account and not
    // create a second one.
    const again = await call(server.urls.development, `${API}/register`, { json: { email: email.toUpperCase(), password: 'other' } });
    assert.equal(again.status, 200);
    // The status is 200 for a new and for an existing address alike. A client can tell them apart
    // only by the missing app_token, and no id of the existing account is given away.
    assert.equal('app_token' in (again.body as object), false);
    assert.equal('id' in (again.body as object), false);
  });

  // Each entry breaks one rule of the sign-up form and must give 422. The third has an environment
  // prefix still in front of the address, which the server doesn't strip.
  const invalid: { name: string; body: Record<string, unknown> }[] = [
    { name: 'no address', body: { password: 'x' } },
    { name: 'not an address', body: { email: 'not-an-address', password: 'x' } },
    { name: 'a prefix left in the address', body: { email: 'vokmira|a@b.se', password: 'x' } },
    { name: 'no password', body: { email: 'a@b.se' } },
    { name: 'a name that is not a text', body: { email: 'a@b.se', password: 'x', first_name: { a: 1 } } },
  ];
  for (const c of invalid) {
    it(`refuses a sign-up with ${c.name}`, async () => {
      const answer = await call(prod, `${API}/register`, { json: c.body });
      assert.equal(answer.status, 422);
      assert.equal(typeof (answer.body as { error: unknown }).error, 'string');
    });
  }

  it('answers password recovery for a known address and 404 for an unknown one, recording both', async () => {
    // The recorder is shared by the environments, so clearing and reading it through production
    // also covers the staging request below.
    await call(prod, '/admin/recorded?kind=recover-password', { method: 'DELETE' });
    const known = await call(server.urls.staging, `${API}/recover-password${qs({ email: DEMO.email, locale: 'sv' })}`);
    assert.equal(known.status, 200);
    assert.equal(typeof (known.body as { message: unknown }).message, 'string');
    // A bare plus sign in a query string is read as a space. The recorded address further down
    // keeps its plus, which shows that it was escaped and decoded correctly.
    const unknown = await call(prod, `${API}/recover-password${qs({ email: 'a+b@tavrix.app' })}`);
    assert.equal(unknown.status, 404);
    assert.deepEqual(unknown.body, { error: 'No account with that email' });
    const recorded = (await call(prod, '/admin/recorded?kind=recover-password')).body as { environment: string; port: number; data: { email: string } }[];
    // Entries come back oldest first, each with the environment and port that received it, and the
    // unknown address is recorded although it was answered with 404.
    assert.deepEqual(
      recorded.map((r) => [r.environment, r.port, r.data.email]),
      [
        ['staging', server.ports.staging, DEMO.email],
        ['production', server.ports.production, 'a+b@tavrix.app'],
      ],
    );
  });

  it('lists the followed companies and the followed teams under their cups', async () => {
    const { api_key, user_id } = await signIn(prod);
    const login = (await call(prod, `${API}/login${qs({ app_token: api_key, user_id })}`)).body as { followed_teams: number[]; followed_companies: number[] };
    const auth = qs({ user_id, app_token: api_key, locale: 'en', app_version: '2.6.0' });
    const companies = (await call(prod, `${API}/users/${user_id}/companies${auth}`)).body as { id: number; type: string }[];
    // The order must equal the login record's list, not merely hold the same ids.
    assert.deepEqual(companies.map((c) => c.id), login.followed_companies);
    assert.ok(new Set(companies.map((c) => c.type)).size >= 3);
    const cups = (await call(prod, `${API}/users/${user_id}/teams${auth}`)).body as { id: number; start_at: string; followed_teams: { id: number; events_schedule_id: number }[] }[];
    assert.ok(cups.length >= 2);
    // Joining the teams cup by cup must give followed_teams in its own order. This holds only
    // while the demo user's list keeps the teams of one cup together.
    assert.deepEqual(cups.flatMap((c) => c.followed_teams.map((t) => t.id)), login.followed_teams);
    for (const cup of cups) {
      assert.ok(!Number.isNaN(Date.parse(cup.start_at)));
      // A team refers back to the cup it is listed under, so the nesting and the reference cannot
      // disagree.
      assert.ok(cup.followed_teams.every((t) => t.events_schedule_id === cup.id));
    }
  });

  it('keeps the follow lists private: 401 without a live token, 403 for another viewer', async () => {
    const { api_key, user_id } = await signIn(prod);
    // No token and a forged token both give 401, as nobody is signed in. A live token of user 1
    // used on user 2's list gives 403: the viewer is known but not entitled.
    assert.equal((await call(prod, `${API}/users/${user_id}/companies`)).status, 401);
    assert.equal((await call(prod, `${API}/users/${user_id}/teams${qs({ user_id, app_token: 'forged' })}`)).status, 401);
    assert.equal((await call(prod, `${API}/users/2/companies${qs({ user_id, app_token: api_key })}`)).status, 403);
  });
});
