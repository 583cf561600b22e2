/*
 * Signs in over HTTP with the demo Facebook and Apple providers and checks which proofs the auth
 * endpoints accept. A test first gets a token from the provider's own endpoint and then posts it
 * to the matching auth endpoint, so issuing and checking are tested together. A successful sign-in
 * answers with api_key and user_id, which some tests spend on the login endpoint to read the
 * account's name. Tests of a suite share one server and its state.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { RunningServer } from '../start';
import { call, qs, startTestServer } from './helpers';

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * Must equal the constant a server uses when started without appleSharedConstant, or the accepting
 * Apple tests get 401.
 */
const ZEROS = '0'.repeat(64);

describe('Facebook sign-in through the demo provider', () => {
  let server: RunningServer;
  let base: string;
  before(async () => {
    server = await startTestServer();
    // The address can be read only after startTestServer has resolved, so it is set here and not
    // at declaration.
    base = server.urls.production;
  });
  after(() => server.close());

  // 'demo' is an identity whose account exists already, while 'newcomer' has none until a sign-in
  // creates it. The cast checks nothing at run time: a changed answer shows up as undefined fields
  // in the assertions.
  const grant = async (identity = 'demo') =>
    (await call(base, '/demo-provider/facebook/token', { json: { identity, app_id: '000000000000000' } })).body as {
      accessToken: string;
      userId: string;
    };
  const me = async (token: string) => {
    const answer = await call(base, `/demo-provider/facebook/graph/me${qs({ access_token: token, fields: 'email,id,first_name,last_name' })}`);
    return answer.body as { email: string; id: string; first_name: string; last_name: string };
  };

  it('serves the popup page with its buttons, and refuses one without a clean origin', async () => {
    const page = await call(base, `/demo-provider/facebook${qs({ app_id: '1', origin: 'http://localhost:4100' })}`);
    assert.equal(page.status, 200);
    // [^>]* lets further attributes follow the id, but the button's text must match to the letter.
    assert.match(page.text, /id="fb-continue"[^>]*>Continue as Demo Viewer</);
    assert.match(page.text, /"origin":"http:\/\/localhost:4100"/);
    // Each value fails to be a bare origin in its own way: a script scheme, an origin with a path
    // behind it, and markup that would close a script element. The origin is written into the
    // page, so it has to be refused before the page is made.
    for (const origin of ['javascript:alert(1)', 'http://localhost:4100/path', '"></script><script>x']) {
      assert.equal((await call(base, `/demo-provider/facebook${qs({ origin })}`)).status, 400, origin);
    }
  });

  it('answers Graph "me" for its own tokens and 400 otherwise', async () => {
    const { accessToken, userId } = await grant();
    assert.deepEqual(await me(accessToken), { email: 'demo@tavrix.app', id: userId, first_name: 'Demo', last_name: 'Viewer' });
    // This endpoint answers 400 to an unknown token, where the auth endpoint answers 401.
    assert.equal((await call(base, `/demo-provider/facebook/graph/me${qs({ access_token: 'EAADforged' })}`)).status, 400);
  });

  it('signs in the demo account with a token issued for its uid', async () => {
    const { accessToken } = await grant();
    const profile = await me(accessToken);
    const answer = await call(base, '/api/app_shared/auth_facebook', {
      json: { email: profile.email, uid: profile.id, first_name: profile.first_name, last_name: profile.last_name, access_token: accessToken },
    });
    assert.equal(answer.status, 200);
    // User 1 is the demo account that is already there: the sign-in must find it by its profile
    // and not create a second one.
    assert.equal((answer.body as { user_id: number }).user_id, 1);
  });

  it('creates an account for a new Facebook identity', async () => {
    const { accessToken, userId } = await grant('newcomer');
    // The token was granted at the production address and is spent at the staging one, so the
    // provider's tokens have to hold across the environments of one server.
    const answer = await call(server.urls.staging, '/api/app_shared/auth_facebook', {
      json: { email: 'newcomer@tavrix.app', uid: userId, first_name: 'Sam', last_name: 'Newcomer', access_token: accessToken },
    });
    assert.equal(answer.status, 200);
    const { api_key, user_id } = answer.body as { api_key: string; user_id: number };
    // The api_key travels as app_token here. The answer proves that the key works and that the two
    // names were joined: "Sam" and "Newcomer" give "Sam Newcomer".
    const login = await call(server.urls.staging, `/api/viewer_app_v1/login${qs({ app_token: api_key, user_id })}`);
    assert.equal((login.body as { name: string }).name, 'Sam Newcomer');
  });

  it('refuses a forged token, a missing token, a token of another uid, and a claimed e-mail that is not the token\'s', async () => {
    const demo = await grant('demo');
    const other = await grant('newcomer');
    // Each attempt breaks a different link. In the third the token is genuine but belongs to the
    // newcomer; in the fourth token and uid agree, so only the e-mail can cause the refusal.
    const attempts: { name: string; body: Record<string, unknown> }[] = [
      { name: 'no token', body: { email: 'demo@tavrix.app', uid: demo.userId } },
      { name: 'forged token', body: { email: 'demo@tavrix.app', uid: demo.userId, access_token: 'EAADmadeup' } },
      { name: 'token of another uid', body: { email: 'demo@tavrix.app', uid: demo.userId, access_token: other.accessToken } },
      { name: "someone else's e-mail", body: { email: 'demo@tavrix.app', uid: other.userId, access_token: other.accessToken } },
    ];
    for (const attempt of attempts) {
      const answer = await call(base, '/api/app_shared/auth_facebook', { json: attempt.body });
      assert.equal(answer.status, 401, attempt.name);
      assert.equal(typeof (answer.body as { error: unknown }).error, 'string');
    }
  });
});

describe('Apple sign-in through the demo provider', () => {
  let server: RunningServer;
  let base: string;
  before(async () => {
    server = await startTestServer();
    base = server.urls.production;
  });
  after(() => server.close());

  const credential = async (identity = 'demo') =>
    (await call(base, '/demo-provider/apple/token', { json: { identity } })).body as {
      identityToken: string;
      givenName: string;
      familyName: string;
      email: string;
    };
  // Sends whatever signature it is given, so refusals can be tested too. Names left out are absent
  // from the JSON, while null names are sent as null.
  const signInWith = (jwt: string, signed: string, names: Record<string, string | null> = {}) =>
    call(base, '/api/app_shared/auth_apple', { json: { signed_token: signed, json_web_token: jwt, ...names } });

  it('serves the popup page with its button', async () => {
    const page = await call(base, `/demo-provider/apple${qs({ origin: 'http://localhost:4100' })}`);
    assert.match(page.text, /id="apple-continue"[^>]*>Continue with Apple</);
  });

  it('signs in when signed_token is sha256(identity token | shared constant)', async () => {
    const { identityToken } = await credential();
    // The order and the "|" are part of the contract: any other arrangement gives another digest
    // and a 401.
    const answer = await signInWith(identityToken, sha256(`${identityToken}|${ZEROS}`));
    assert.equal(answer.status, 200);
    assert.equal((answer.body as { user_id: number }).user_id, 1);
  });

  it('creates the account of a new Apple identity with the given names', async () => {
    const c = await credential('newcomer');
    const answer = await signInWith(c.identityToken, sha256(`${c.identityToken}|${ZEROS}`), { first_name: c.givenName, last_name: c.familyName });
    const { api_key, user_id } = answer.body as { api_key: string; user_id: number };
    const login = await call(base, `/api/viewer_app_v1/login${qs({ app_token: api_key, user_id })}`);
    assert.equal((login.body as { name: string }).name, 'Sam Newcomer');
  });

  it('accepts null names, as a later Apple sign-in sends them, and keeps the account\'s name', async () => {
    // The demo account already has a name, which the nulls must not overwrite.
    const c = await credential();
    const answer = await signInWith(c.identityToken, sha256(`${c.identityToken}|${ZEROS}`), { first_name: null, last_name: null });
    assert.equal(answer.status, 200);
    const { api_key, user_id } = answer.body as { api_key: string; user_id: number };
    const login = await call(base, `/api/viewer_app_v1/login${qs({ app_token: api_key, user_id })}`);
    assert.equal(login.status, 200);
    // String(null) is "null", so a null name, one glued together as "null null" and a blank one
    // all fail here.
    assert.doesNotMatch(String((login.body as { name: unknown }).name), /null|^\s*$/);
  });

  it('refuses a wrong signed_token, another constant, and identity tokens it did not sign', async () => {
    const { identityToken } = await credential();
    // A JWT is header, payload and signature in base64url, joined by dots. Only the payload is
    // replaced below, so the old signature no longer covers the claims.
    const [head, payload] = identityToken.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    const tampered = `${head}.${Buffer.from(JSON.stringify({ ...claims, email: 'someone@else.se', sub: 'x' })).toString('base64url')}.${identityToken.split('.')[2]}`;
    // The first two pair a genuine identity token with a wrong signed_token; the last two pair a
    // correct signed_token with a bad identity token. Each check must therefore refuse on its own.
    const attempts: [string, string, string][] = [
      ['wrong signed_token', identityToken, sha256(identityToken)],
      ['another constant', identityToken, sha256(`${identityToken}|${'1'.repeat(64)}`)],
      ['tampered claims', tampered, sha256(`${tampered}|${ZEROS}`)],
      ['not a token', 'abc', sha256(`abc|${ZEROS}`)],
    ];
    for (const [name, jwt, signed] of attempts) assert.equal((await signInWith(jwt, signed)).status, 401, name);
  });

  it('checks signed_token against the configured constant', async () => {
    // 64 characters, as long as ZEROS, so the two constants differ in content and not in length.
    const constant = 'ab'.repeat(32);
    const custom = await startTestServer({ appleSharedConstant: constant });
    // This server is outside the suite's hooks; without the finally, a failed assertion would
    // leave it listening.
    try {
      const c = (await call(custom.urls.production, '/demo-provider/apple/token', { json: {} })).body as { identityToken: string };
      const send = (k: string) =>
        call(custom.urls.production, '/api/app_shared/auth_apple', { json: { json_web_token: c.identityToken, signed_token: sha256(`${c.identityToken}|${k}`) } });
      // Both calls use the same identity token, so a refused attempt must not use it up.
      assert.equal((await send(ZEROS)).status, 401);
      assert.equal((await send(constant)).status, 200);
    } finally {
      await custom.close();
    }
  });
});
