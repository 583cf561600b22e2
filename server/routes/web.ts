import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { EnvContext } from '../context';
import { normalisedPath } from '../paths';
import { appPolicy, environmentOrigins, hashSource, inlineScripts, PAGE_FRAME_PATH, PAGE_HEADERS, pageFramePolicy, pagePolicy, SERVICE_WORKER_PATH, serviceWorkerPolicy } from '../security';
import { etagOf, isFresh, loadSite, pickEncoding, type SiteFile } from '../site';

// The exported web app at "/" on every port, served like a production site: compressed forms made
// once at start, content-hashed files cached for a year, the page itself revalidated (ETag and
// Last-Modified give 304s), and the page under a content security policy. Unknown page addresses
// get index.html so the app's own routing takes over; server paths answer in the error form.

const SERVER_PATHS = /^\/(api|admin|honeybadger|analytics|demo-provider|demo-images|demo-streams|mobile_app|push)(\/|$)/i;

const NOT_BUILT = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Tavrix</title></head>
<body><p>The web app is not built yet. Run <code>npm start</code> (or <code>npm run build:web</code>) and reload.</p></body></html>`;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

export async function installWeb(app: FastifyInstance, env: EnvContext): Promise<void> {
  const root = resolve(env.shared.settings.webDir);
  const site = existsSync(resolve(root, 'index.html')) ? await loadSite(root) : null;
  const index = site?.files.get('/index.html');
  // Expo's page may carry inline scripts: they are allowed by their exact digest, never wholesale.
  const scriptHashes = index ? inlineScripts(index.body.toString('utf8')).map(hashSource) : [];
  const ports = () => [...env.shared.environments.values()].map((e) => e.port).filter((port) => port > 0);

  function sendFile(request: FastifyRequest, reply: FastifyReply, file: SiteFile) {
    const encoding = pickEncoding(request.headers['accept-encoding'], file);
    reply
      .header('content-type', file.type)
      .header('etag', etagOf(file, encoding))
      .header('last-modified', file.lastModified)
      .header('cache-control', file.immutable ? IMMUTABLE : 'no-cache')
      .header('x-content-type-options', 'nosniff');
    if (file.encoded.br || file.encoded.gzip) reply.header('vary', 'Accept-Encoding');
    // The app's fonts are public; channel pages, which run without the app's origin, use them too.
    if (file.type.startsWith('font/')) reply.header('access-control-allow-origin', '*');
    if (file.path === PAGE_FRAME_PATH) {
      // The host of channel pages: framed by the app only, and sandboxed whoever opens it.
      reply.headers({ ...PAGE_HEADERS, 'x-frame-options': 'SAMEORIGIN' }).header('content-security-policy', pageFramePolicy());
    } else if (file.path === SERVICE_WORKER_PATH) {
      reply.header('content-security-policy', serviceWorkerPolicy());
    } else if (file.type.startsWith('text/html')) {
      reply.headers(PAGE_HEADERS).header('content-security-policy', appPolicy(scriptHashes, environmentOrigins(ports(), request.headers.host)));
    }
    const ifNoneMatch = request.headers['if-none-match'];
    if (isFresh(file, ifNoneMatch, ifNoneMatch === undefined ? request.headers['if-modified-since'] : undefined)) {
      return reply.code(304).send();
    }
    const body = encoding === 'identity' ? file.body : (file.encoded[encoding] ?? file.body);
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return reply.header('content-length', body.length).send(body);
  }

  app.get('/*', async (request, reply) => {
    const path = normalisedPath(request.url);
    if (SERVER_PATHS.test(path)) return reply.code(404).send({ error: 'Not found' });
    if (!site || !index) {
      return reply.code(503).headers(PAGE_HEADERS).header('content-security-policy', pagePolicy(NOT_BUILT)).type('text/html; charset=utf-8').send(NOT_BUILT);
    }
    return sendFile(request, reply, site.files.get(path) ?? index);
  });
  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ error: 'Not found' }));
}
