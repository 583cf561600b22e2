import http from 'node:http';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import type { EnvContext } from './context';
import { installFaults } from './faults';
import { adminRoutes } from './routes/admin';
import { authRoutes } from './routes/auth';
import { browseRoutes } from './routes/browse';
import { collectorRoutes } from './routes/collectors';
import { followRoutes } from './routes/follow';
import { followedRoutes } from './routes/followed';
import { imageRoutes } from './routes/images';
import { mediaRoutes } from './routes/media';
import { notificationRoutes } from './routes/notifications';
import { pageRoutes } from './routes/pages';
import { providerRoutes } from './routes/providers';
import { pushRoutes } from './routes/push';
import { searchRoutes } from './routes/search';
import { viewerRoutes } from './routes/viewer';
import { watchRoutes } from './routes/watch';
import { installWeb } from './routes/web';

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

/**
 * The Fastify app of one environment. It never listens itself: its request handler is given to
 * the one-port HTTP + HTTPS front (listen.ts). Later endpoints go in their own routes/ file and
 * are registered here.
 */
export async function buildApp(env: EnvContext): Promise<{ app: FastifyInstance; handler: Handler }> {
  let handler: Handler | null = null;
  const app = Fastify({
    // Request logs would carry app tokens in their query, so the stand-in keeps none.
    logger: false,
    serverFactory: (h) => {
      handler = h;
      return http.createServer(h);
    },
  });

  await app.register(cors, {
    // Open to the web app on any port; the admin endpoints are for local tools only.
    delegator: (req, cb) => cb(null, req.url?.startsWith('/admin/') ? { origin: false } : { origin: true, methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'], maxAge: 600 }),
  });
  installFaults(app, env.shared.faults, env.name);
  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    reply.code(status).send({ error: status === 500 ? 'Internal server error' : (error.message ?? 'Bad request') });
  });

  await app.register(authRoutes(env));
  await app.register(viewerRoutes(env));
  await app.register(mediaRoutes(env));
  await app.register(followRoutes(env));
  await app.register(followedRoutes(env));
  await app.register(pushRoutes(env));
  await app.register(notificationRoutes(env));
  await app.register(searchRoutes(env));
  await app.register(browseRoutes(env));
  await app.register(watchRoutes(env));
  await app.register(collectorRoutes(env));
  await app.register(providerRoutes(env));
  await app.register(adminRoutes(env));
  await app.register(imageRoutes());
  await app.register(pageRoutes());
  await installWeb(app, env.shared.settings.webDir);

  await app.ready();
  if (!handler) throw new Error('Fastify did not hand over its request handler');
  return { app, handler };
}
