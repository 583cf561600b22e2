/*
 * Accepts error notices and analytics hits over HTTP and hands each to record. A notice needs the
 * API key and is answered with a fresh id; a hit needs no key and gets an empty 200. The parser
 * registered on this plugin turns form and text bodies into one object per line, so a single POST
 * can carry several hits. Hits from GET and POST then take the same path through collect and
 * hitFrom.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { bodyOf, queryOf, record, type EnvContext } from '../context';
import { sameText } from '../passwords';

// The Honeybadger-compatible notices collector and the Universal Analytics hit collector.

const HIT_FIELDS = 60;

/** Measurement-protocol parameters of one hit; only short text fields are kept. */
function hitFrom(params: Record<string, unknown>): Record<string, string> {
  const hit: Record<string, string> = {};
  // The cut to 60 entries comes before the key test, so rejected keys use up the limit too. cd12
  // passes the pattern; user-id fails on its hyphen.
  for (const [key, value] of Object.entries(params).slice(0, HIT_FIELDS)) {
    if (/^[a-z_]{1,8}\d{0,3}$/i.test(key) && (typeof value === 'string' || typeof value === 'number')) {
      hit[key] = String(value).slice(0, 2000);
    }
  }
  return hit;
}

export const collectorRoutes = (env: EnvContext) => async (app: FastifyInstance) => {
  // A name repeated within one line keeps its last value.
  const formParser = (_req: unknown, body: string, done: (err: Error | null, value?: unknown) => void) =>
    done(null, body.split('\n').filter(Boolean).map((line) => Object.fromEntries(new URLSearchParams(line))));
  app.addContentTypeParser(['application/x-www-form-urlencoded', 'text/plain'], { parseAs: 'string' }, formParser);

  app.post('/honeybadger/v1/notices', async (request, reply) => {
    const key = request.headers['x-api-key'];
    if (typeof key !== 'string' || !sameText(key, env.shared.settings.honeybadgerApiKey)) {
      return reply.code(403).send({ error: 'Invalid API key' });
    }
    const notice = bodyOf(request);
    if (Object.keys(notice).length === 0) return reply.code(422).send({ error: 'The notice must be a JSON object' });
    const id = randomUUID();
    record(env, request, 'notice', {
      id,
      userAgent: request.headers['user-agent'] ?? null,
      accept: request.headers.accept ?? null,
      contentType: request.headers['content-type'] ?? null,
      notice,
    });
    return reply.code(201).send({ id });
  });

  const collect = (params: Record<string, unknown>[], request: Parameters<typeof record>[1]) => {
    for (const p of params) record(env, request, 'hit', hitFrom(p));
  };
  app.get('/analytics/collect', async (request, reply) => {
    collect([queryOf(request)], request);
    return reply.code(200).send();
  });
  app.post('/analytics/collect', async (request, reply) => {
    const body: unknown = request.body;
    const list = Array.isArray(body) ? body : [body ?? {}];
    const params = list.filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null);
    // A body of blank lines parses to an empty list, so the hit is read from the query string
    // instead.
    collect(params.length ? params : [queryOf(request)], request);
    return reply.code(200).send();
  });
};
