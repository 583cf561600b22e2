import type { FastifyInstance } from 'fastify';
import { bodyOf, ENVIRONMENTS, queryOf, type EnvContext, type EnvName } from '../context';
import { parseFaultRule } from '../faults';
import { notificationAdminRoutes } from './notifications';
import { pushAdminRoutes } from './push';

// Test and demo instruments under /admin, answered only to this machine.

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** The request comes from this machine (the admin endpoints answer nothing else). */
export const fromThisMachine = (request: { socket: { remoteAddress?: string } }) => LOOPBACK.has(request.socket.remoteAddress ?? '');

const kindText = (value: unknown) => (typeof value === 'string' && value.length > 0 ? value : undefined);

export const adminRoutes = (env: EnvContext) => async (app: FastifyInstance) => {
  const { recorder, faults, environments } = env.shared;

  // Every route of this plugin is an admin route, however its address was spelled.
  app.addHook('onRequest', async (request, reply) => {
    if (!fromThisMachine(request)) {
      return reply.code(403).send({ error: 'Admin endpoints answer only on this machine' });
    }
  });

  const flat = (kind: string) =>
    recorder.list(kind).map(({ data, ...where }) => ({ ...data, environment: where.environment, port: where.port, at: where.at }));

  app.get('/admin/recorded', async (request) => {
    const q = queryOf(request);
    return recorder.list(kindText(q.kind), kindText(q.environment));
  });
  app.delete('/admin/recorded', async (request) => {
    recorder.clear(kindText(queryOf(request).kind));
    return { ok: true };
  });
  app.get('/admin/notices', async () => flat('notice'));
  app.delete('/admin/notices', async () => {
    recorder.clear('notice');
    return { ok: true };
  });
  app.get('/admin/hits', async () => flat('hit'));
  app.delete('/admin/hits', async () => {
    recorder.clear('hit');
    return { ok: true };
  });

  // { app_token } revokes that token wherever it was issued; { user_id, environment? } revokes
  // all of the user's tokens in that environment (default: this port's).
  app.post('/admin/revoke', async (request, reply) => {
    const body = bodyOf(request);
    if (typeof body.app_token === 'string') {
      const revoked = [...environments.values()].some((e) => e.tokens.revoke(body.app_token as string));
      return { revoked };
    }
    const target = typeof body.environment === 'string' ? environments.get(body.environment as EnvName) : env;
    const userId = Number(body.user_id);
    if (!target || !Number.isInteger(userId)) return reply.code(422).send({ error: 'Give app_token, or user_id (and environment)' });
    return { revoked: target.tokens.revokeUser(userId) > 0 };
  });

  app.get('/admin/faults', async () => faults.list());
  app.post('/admin/faults', async (request, reply) => {
    const parsed = parseFaultRule(request.body);
    if (!parsed.ok) return reply.code(422).send({ error: parsed.error });
    if (parsed.rule.environment && !(ENVIRONMENTS as readonly string[]).includes(parsed.rule.environment)) {
      return reply.code(422).send({ error: 'Unknown environment' });
    }
    return reply.code(201).send(faults.add(parsed.rule));
  });
  app.delete('/admin/faults', async () => {
    faults.clear();
    return { ok: true };
  });

  pushAdminRoutes(env, app);
  notificationAdminRoutes(env, app);

  /** Clears what was recorded and every fault rule. */
  app.post('/admin/reset', async () => {
    recorder.clear();
    faults.clear();
    return { ok: true };
  });
};
