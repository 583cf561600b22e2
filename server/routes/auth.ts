/*
 * Answers three ways to sign in and one token check. Each sign-in weighs its own proof (a
 * password, a provider's access token or a signed identity token) and records the attempt before
 * any refusal, so failed attempts are listed too. The two provider routes then look for an account
 * by provider id, next by e-mail, and create one when neither is found. An accepted sign-in ends
 * in signIn, which issues the token.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { bodyOf, queryOf, record, text, type EnvContext } from '../context';
import type { User } from '../data';
import { hashPasswordSync, sameText, verifyPassword } from '../passwords';
import { sha256Hex } from '../tokens';

// Shared sign-in under /api/app_shared: e-mail, Facebook and Apple sign-in, and validation.
// Every sign-in answers { api_key, user_id } with a fresh token of this environment.

const FAILED = { error: 'Invalid email or password' };
// Checked against unknown addresses too, so a wrong address takes as long as a wrong password.
const DUMMY_HASH = hashPasswordSync('not-a-password');

const refuse = (reply: FastifyReply, error: string) => reply.code(401).send({ error });
/**
 * Anything but text becomes an empty text, which is falsy, so a caller can fall back with ||.
 */
const name = (value: unknown) => (typeof value === 'string' ? value.trim().slice(0, 100) : '');

export const authRoutes = (env: EnvContext) => async (app: FastifyInstance) => {
  const signIn = (user: User) => ({ api_key: env.tokens.issue(user.id), user_id: user.id });

  app.post('/api/app_shared/auth', async (request, reply) => {
    const body = bodyOf(request);
    const email = text(body.email, 254);
    const password = text(body.password, 1000);
    record(env, request, 'auth', { email: email ?? null });
    if (!email || !password) return refuse(reply, FAILED.error);
    const user = env.users.byEmail(email);
    const ok = await verifyPassword(password, user?.password_hash ?? DUMMY_HASH);
    if (!user || !ok) return refuse(reply, FAILED.error);
    return signIn(user);
  });

  app.get('/api/app_shared/validate', async (request) => {
    const query = queryOf(request);
    // Turns the result of the check into a plain boolean, so a bad token is answered with false
    // and not with an error status.
    const valid = env.tokens.check(query.app_token, query.user_id) !== null;
    record(env, request, 'validate', { user_id: query.user_id ?? null, valid });
    return valid;
  });

  // Accepted only with an access token the demo Facebook provider issued for this uid; the
  // e-mail comes from the provider, not from the request.
  app.post('/api/app_shared/auth_facebook', async (request, reply) => {
    const body = bodyOf(request);
    const identity = env.shared.providers.facebookIdentity(body.access_token);
    // A JSON number is accepted as well as text. The demo uids have 15 digits, below the limit of
    // exact integers, so 100000000000001 becomes the very text compared below.
    const uid = typeof body.uid === 'number' ? String(body.uid) : text(body.uid, 64);
    const email = text(body.email, 254);
    const accepted = !!identity && uid === identity.facebookUid && (!email || email.trim().toLowerCase() === identity.email);
    record(env, request, 'auth_facebook', { uid: uid ?? null, email: email ?? null, accepted });
    if (!identity || !accepted) return refuse(reply, 'Facebook sign-in could not be verified');
    let user = env.users.byFacebookUid(identity.facebookUid) ?? env.users.byEmail(identity.email);
    if (!user) {
      user = env.users.create({
        email: identity.email,
        password_hash: null,
        first_name: name(body.first_name) || identity.first_name,
        last_name: name(body.last_name) || identity.last_name,
        facebook_uid: identity.facebookUid,
        apple_sub: null,
      });
    }
    // Ties an account found by e-mail to the provider's uid. In the other two cases the value is
    // already there.
    user.facebook_uid = identity.facebookUid;
    return signIn(user);
  });

  app.post('/api/app_shared/auth_apple', async (request, reply) => {
    const body = bodyOf(request);
    const jwt = text(body.json_web_token, 8000);
    const signed = text(body.signed_token, 200);
    // The digest is the SHA-256 hex of the token, a bar and the shared constant. A missing field
    // gives false before anything is hashed.
    const signatureOk = !!jwt && !!signed && sameText(sha256Hex(`${jwt}|${env.shared.settings.appleSharedConstant}`), signed);
    const claims = signatureOk ? env.shared.providers.verifyAppleToken(jwt) : null;
    record(env, request, 'auth_apple', { accepted: !!claims, signed_token_ok: signatureOk });
    if (!claims) return refuse(reply, 'Apple sign-in could not be verified');
    let user = env.users.byAppleSub(claims.sub) ?? env.users.byEmail(claims.email);
    if (!user) {
      // The claims carry no name, so both names come from the request and may be empty.
      user = env.users.create({
        email: claims.email,
        password_hash: null,
        first_name: name(body.first_name),
        last_name: name(body.last_name),
        facebook_uid: null,
        apple_sub: claims.sub,
      });
    }
    user.apple_sub = claims.sub;
    return signIn(user);
  });
};
