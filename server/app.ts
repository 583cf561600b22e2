import http from 'node:http';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { EnvContext } from './context';
import { installFaults } from './faults';
import { isAdminRequest } from './paths';
import { adminRoutes } from './routes/admin';
import { articleRoutes } from './routes/articles';
import { authRoutes } from './routes/auth';
import { browseRoutes } from './routes/browse';
import { channelRoutes } from './routes/channels';
import { collectorRoutes } from './routes/collectors';
import { cupPageRoutes } from './routes/cupPages';
import { followRoutes } from './routes/follow';
import { followedRoutes } from './routes/followed';
import { imageRoutes } from './routes/images';
import { linkRoutes } from './routes/links';
import { liveRoutes } from './routes/live';
import { mediaRoutes } from './routes/media';
import { notificationRoutes } from './routes/notifications';
import { pageRoutes } from './routes/pages';
import { providerRoutes } from './routes/providers';
import { pushRoutes } from './routes/push';
import { searchRoutes } from './routes/search';
import { tournamentRoutes } from './routes/tournament';
import { viewerRoutes } from './routes/viewer';
import { watchRoutes } from './routes/watch';
import { installWeb } from './routes/web';

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

/**
 * A request a browser sent on behalf of a page of another origin (another port counts): it names
 * an Origin other than this server's own, or the browser says it is not same-origin.
 */
function fromAPage(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site === 'cross-site' || site === 'same-site') return true;
  const origin = request.headers.origin;
  return origin !== undefined && origin !== `${request.protocol}://${request.headers.host ?? ''}`;
}

const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

/**
 * Addressed by a name other than this machine's own: a page whose site name was pointed at
 * 127.0.0.1 after it loaded (DNS rebinding) would otherwise count as same-origin.
 */
const byAnotherName = (request: FastifyRequest) => !LOOPBACK_HOST.test(request.headers.host ?? '');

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

  // The admin endpoints are for local tools only: no page in a browser may call them, whatever
  // the spelling of the path. This runs before the cross-origin rule below.
  app.addHook('onRequest', async (request, reply) => {
    if (isAdminRequest(request) && (request.method === 'OPTIONS' || fromAPage(request) || byAnotherName(request))) {
      return reply.code(403).send({ error: 'Admin endpoints take no requests from web pages' });
    }
  });
  await app.register(cors, {
    // Open to the web app on any port; the admin endpoints get no cross-origin access at all.
    delegator: (req, cb) => cb(null, isAdminRequest(req) ? { origin: false } : { origin: true, methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'], maxAge: 600 }),
  });
  installFaults(app, env.shared.faults, env.name);
  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    reply.code(status).send({ error: status === 500 ? 'Internal server error' : (error.message ?? 'Bad request') });
  });

  await app.register(authRoutes(env));
  await app.register(viewerRoutes(env));
  await app.register(mediaRoutes(env));
  await app.register(liveRoutes(env));
  await app.register(followRoutes(env));
  await app.register(channelRoutes(env));
  await app.register(cupPageRoutes(env));
  await app.register(tournamentRoutes(env));
  await app.register(articleRoutes(env));
  await app.register(followedRoutes(env));
  await app.register(pushRoutes(env));
  await app.register(notificationRoutes(env));
  await app.register(searchRoutes(env));
  await app.register(browseRoutes(env));
  await app.register(watchRoutes(env));
  await app.register(linkRoutes(env));
  await app.register(collectorRoutes(env));
  await app.register(providerRoutes(env));
  await app.register(adminRoutes(env));
  await app.register(imageRoutes());
  await app.register(pageRoutes());
  await installWeb(app, env);

  await app.ready();
  if (!handler) throw new Error('Fastify did not hand over its request handler');
  return { app, handler };
}
