/*
 * Serves the viewer app's sign-in check, registration, password recovery, followed companies and
 * teams, and client log messages. The handlers share one env: its tokens turn an app_token and
 * user_id into a user id, and its users turn that id into a user. Both /users/:id routes go
 * through requireViewer first, and a null from it means the answer has already been sent, so the
 * handler must stop there.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { baseOf, bodyOf, queryOf, record, text, viewerFields, type EnvContext } from '../context';
import type { User } from '../data';
import { companyRecord, followedTeamsByCup, userRecord } from '../data/records';
import { hashPassword } from '../passwords';

// The viewer interface under /api/viewer_app_v1. Every request carries user_id, app_token,
// locale and app_version (query or body); private endpoints check the token.

export const API = '/api/viewer_app_v1';
const EMAIL = /^[^\s@|]+@[^\s@|]+\.[^\s@|]+$/;

/**
 * The signed-in viewer of a private request, or null after answering 401 (bad token) or
 * 403 (a path id that is not the viewer's own).
 */
export function requireViewer(env: EnvContext, request: FastifyRequest, reply: FastifyReply, pathUserId?: string): User | null {
  const { user_id, app_token } = viewerFields(request);
  const userId = env.tokens.check(app_token, user_id);
  // Only null means a failed check, so an id of 0 would still be looked up. A valid token whose
  // user is not found also ends in the 401.
  const user = userId === null ? undefined : env.users.byId(userId);
  if (!user) {
    reply.code(401).send({ error: 'Not signed in' });
    return null;
  }
  // Ids are compared as text, so "07" does not match user 7. This comes after the token check, so
  // a bad token gets 401 whatever id the path holds.
  if (pathUserId !== undefined && pathUserId !== String(user.id)) {
    reply.code(403).send({ error: 'Not allowed' });
    return null;
  }
  return user;
}

export const viewerRoutes = (env: EnvContext) => async (app: FastifyInstance) => {
  app.get(`${API}/login`, async (request, reply) => {
    const query = queryOf(request);
    const userId = env.tokens.check(query.app_token, query.user_id);
    const user = userId === null ? undefined : env.users.byId(userId);
    // Recorded before the refusal, so failed attempts are kept too, with user_id as it was sent.
    record(env, request, 'login', { user_id: query.user_id ?? null, ok: !!user });
    if (!user) return reply.code(401).send({ error: 'Not signed in' });
    return userRecord(user, baseOf(env), query.app_token as string);
  });

  app.post(`${API}/register`, async (request, reply) => {
    const body = bodyOf(request);
    const email = text(body.email, 254)?.trim() ?? null;
    const password = text(body.password, 200);
    // A missing name becomes '' and is accepted; null marks one that text refused, which gives the
    // 422 below.
    const names = [body.first_name, body.last_name].map((v) => (v === undefined || v === null ? '' : text(v, 100)));
    record(env, request, 'register', { email });
    if (!email || !EMAIL.test(email)) return reply.code(422).send({ error: 'A valid email address is needed' });
    if (!password) return reply.code(422).send({ error: 'A password is needed' });
    if (names.some((n) => n === null)) return reply.code(422).send({ error: 'Names must be texts of at most 100 characters' });
    // An existing address answers a record without app_token: no account was made.
    if (env.users.byEmail(email)) return { email: email.toLowerCase(), error: 'There is already an account with that email' };
    const user = env.users.create({
      email,
      password_hash: await hashPassword(password),
      first_name: (names[0] ?? '').trim(),
      last_name: (names[1] ?? '').trim(),
      facebook_uid: null,
      apple_sub: null,
    });
    return userRecord(user, baseOf(env), env.tokens.issue(user.id));
  });

  app.get(`${API}/recover-password`, async (request, reply) => {
    const email = text(queryOf(request).email, 254);
    // A missing or refused address counts as unknown and gets the same 404.
    const known = !!email && !!env.users.byEmail(email);
    record(env, request, 'recover-password', { email: email ?? null, known });
    if (!known) return reply.code(404).send({ error: 'No account with that email' });
    return { message: 'Instructions on how to reset your password have been sent to your email' };
  });

  app.get<{ Params: { id: string } }>(`${API}/users/:id/companies`, async (request, reply) => {
    const user = requireViewer(env, request, reply, request.params.id);
    // Returning reply tells Fastify that this async handler has already answered.
    if (!user) return reply;
    // Keeps the order of the followed ids and drops those without a company: [3, 9] with no
    // company 9 gives one record.
    return user.followed_companies.flatMap((id) => {
      const company = env.data.companies.find((c) => c.id === id);
      return company ? [companyRecord(company, baseOf(env))] : [];
    });
  });

  app.get<{ Params: { id: string } }>(`${API}/users/:id/teams`, async (request, reply) => {
    const user = requireViewer(env, request, reply, request.params.id);
    if (!user) return reply;
    return followedTeamsByCup(env.data, user, baseOf(env));
  });

  app.get(`${API}/sys_log`, async (request) => {
    const message = queryOf(request).message;
    // Needs no sign-in. Text is cut to 2000 characters, and anything but a string is recorded as
    // null.
    record(env, request, 'sys_log', { message: typeof message === 'string' ? message.slice(0, 2000) : null });
    return { ok: true };
  });

  // Unknown viewer paths answer in the server's error form rather than the web app's page.
  app.all(`${API}/*`, async (_request, reply) => reply.code(404).send({ error: 'Not found' }));
  // This prefix lies outside API, so it needs its own catch-all. Fastify prefers a more specific
  // route to a wildcard, so neither catch-all hides the routes above.
  app.all('/api/app_shared/*', async (_request, reply) => reply.code(404).send({ error: 'Not found' }));
};
