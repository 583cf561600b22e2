import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// The exported web app at "/" on every port; unknown page addresses get index.html so the app's
// own routing takes over. Server paths answer unknown addresses in the error form instead.

const SERVER_PATHS = /^\/(api|admin|honeybadger|analytics|demo-provider|demo-images|demo-streams|mobile_app|push)(\/|$)/;

const NOT_BUILT = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Tavrix</title></head>
<body><p>The web app is not built yet. Run <code>npm start</code> (or <code>npm run build:web</code>) and reload.</p></body></html>`;

export async function installWeb(app: FastifyInstance, webDir: string): Promise<void> {
  const root = resolve(webDir);
  const built = existsSync(resolve(root, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      cacheControl: false,
      setHeaders: (res, path) => {
        // Bundles carry a content hash in their names; the page itself must always be fresh.
        res.setHeader('cache-control', path.endsWith('.html') ? 'no-cache' : 'public, max-age=3600');
      },
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const page = (request.method === 'GET' || request.method === 'HEAD') && !SERVER_PATHS.test(path);
    if (!page) return reply.code(404).send({ error: 'Not found' });
    if (!built) return reply.code(503).type('text/html; charset=utf-8').send(NOT_BUILT);
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
}
