import type { FastifyInstance } from 'fastify';
import { bodyOf, idOf, queryOf, record, type EnvContext, type EnvName } from '../context';
import { matchesRule } from '../faults';
import { mintWebToken, tokenHint } from '../push';
import { API, requireViewer } from './viewer';

// Push-token registration, the web app's push delivery (poll or event stream) and the admin
// endpoint that sends a demo push. See push.ts.

const TOKEN = /^[\x21-\x7e]{1,512}$/;
const MAX_PAYLOAD = 16 * 1024;
const HEARTBEAT_MS = 15_000;

const tokenOf = (value: unknown) => (typeof value === 'string' && TOKEN.test(value) ? value : null);

export const pushRoutes = (env: EnvContext) => async (app: FastifyInstance) => {
  app.put<{ Params: { id: string } }>(`${API}/users/:id/push_token`, async (request, reply) => {
    const user = requireViewer(env, request, reply, request.params.id);
    if (!user) return reply;
    const query = queryOf(request);
    const token = tokenOf(query.push_token);
    if (!token) return reply.code(422).send({ error: 'push_token is missing or malformed' });
    const version = typeof query.token_version === 'string' ? query.token_version.slice(0, 40) : null;
    const registration = env.push.register(token, user.id, version);
    record(env, request, 'push_token', { user_id: user.id, token_version: version, web: registration.web, token_hint: tokenHint(token) });
    return { ok: true };
  });

  app.put<{ Params: { id: string } }>(`${API}/users/:id/disable_notifications`, async (request, reply) => {
    const user = requireViewer(env, request, reply, request.params.id);
    if (!user) return reply;
    const token = tokenOf(queryOf(request).push_token);
    if (!token) return reply.code(422).send({ error: 'push_token is missing or malformed' });
    const removed = env.push.unregister(token, user.id);
    record(env, request, 'disable_notifications', { user_id: user.id, removed });
    return { ok: true };
  });

  // A fresh web token for a browser that has granted the notification permission.
  app.post('/push/web_token', async () => ({ token: mintWebToken() }));

  app.get('/push/poll', async (request, reply) => {
    const token = tokenOf(queryOf(request).token);
    if (!token) return reply.code(422).send({ error: 'token is missing or malformed' });
    return { notifications: env.push.take(token) };
  });

  app.get('/push/stream', (request, reply) => {
    const token = tokenOf(queryOf(request).token);
    if (!token) return reply.code(422).send({ error: 'token is missing or malformed' });
    reply.hijack();
    const res = reply.raw;
    const origin = request.headers.origin;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      // Hijacked answers skip the CORS plugin; the stream is as open as the rest of the API.
      ...(typeof origin === 'string' ? { 'access-control-allow-origin': origin, vary: 'Origin' } : {}),
    });
    res.write(': connected\n\n');
    // The browser's own reconnect sends the last id in its header; the app's own one in the query.
    const header = request.headers['last-event-id'];
    const asked = typeof header === 'string' ? header : queryOf(request).after;
    const after = typeof asked === 'string' && /^push-\d{1,15}$/.test(asked) ? asked : undefined;
    const stop = env.push.listen(token, (delivery) => {
      res.write(`id: ${delivery.id}\nevent: notification\ndata: ${JSON.stringify(delivery)}\n\n`);
    }, after);
    const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS);
    // A dropping fault rule ends the matching open streams, as it does the items' live streams.
    const unwatch = env.shared.faults.watch((rule) => {
      if (rule.drop && (!rule.environment || rule.environment === env.name) && matchesRule(rule, 'GET', request.url)) res.end();
    });
    request.raw.once('close', () => {
      clearInterval(heartbeat);
      unwatch();
      stop();
    });
  });
};

/** Registered inside the admin plugin, so its this-machine-only rule covers them. */
export function pushAdminRoutes(env: EnvContext, app: FastifyInstance): void {
  // { user_id?, environment?, payload, origin? }: queues the payload for the web tokens of the
  // user (or of everyone) in that environment (default: this port's).
  app.post('/admin/push', async (request, reply) => {
    const body = bodyOf(request);
    const target = typeof body.environment === 'string' ? env.shared.environments.get(body.environment as EnvName) : env;
    if (!target) return reply.code(422).send({ error: 'Unknown environment' });
    const payload = body.payload;
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return reply.code(422).send({ error: 'payload must be an object' });
    if (JSON.stringify(payload).length > MAX_PAYLOAD) return reply.code(422).send({ error: 'payload is too large' });
    const userId = body.user_id === undefined || body.user_id === null ? undefined : idOf(body.user_id);
    if (userId === null) return reply.code(422).send({ error: 'user_id must be a whole number' });
    if (body.origin !== undefined && body.origin !== 'received' && body.origin !== 'selected') {
      return reply.code(422).send({ error: 'origin must be "received" or "selected"' });
    }
    const result = target.push.deliver(payload as Record<string, unknown>, body.origin === 'selected' ? 'selected' : 'received', userId);
    record(target, request, 'push_delivery', { user_id: userId ?? null, ...result });
    return reply.code(201).send(result);
  });

  app.get('/admin/push/tokens', async () =>
    env.push.list().map((r) => ({ user_id: r.userId, token_version: r.tokenVersion, web: r.web, token_hint: tokenHint(r.token), registered_at: r.registeredAt })),
  );
}
