import type { FastifyInstance } from 'fastify';
import { idOf, queryOf, type EnvContext } from '../context';
import { mediaRecord } from '../data/mediaRecords';
import { mediaOfKind } from '../data/search';
import { viewOf } from './media';
import { paging, slice } from './paging';
import { API, requireViewer } from './viewer';

// The browse tab: the sports from A to Z, and all livestreams, replays and videos of the
// service or of one sport, paged. A sport's items are those of channels of that sport.

const KINDS = { livestreams: 'livestream', replays: 'replay', videos: 'video' } as const;

/** Sports with their ids, from A to Z; the id is the sport's place in the demo list. */
export const sportsOf = (sports: string[]) =>
  sports.map((name, index) => ({ id: index + 1, name })).sort((a, b) => a.name.localeCompare(b.name, 'sv'));

export const browseRoutes = (env: EnvContext) => async (app: FastifyInstance) => {
  app.get(`${API}/sports`, async () => sportsOf(env.data.sports));

  for (const [plural, kind] of Object.entries(KINDS)) {
    app.get(`${API}/${plural}`, async (request, reply) => {
      const user = requireViewer(env, request, reply);
      if (!user) return reply;
      const pages = paging(queryOf(request), reply);
      if (!pages) return reply;
      const view = viewOf(env, user);
      return slice(mediaOfKind(env.data, kind, view.now), pages).map((m) => mediaRecord(m, view));
    });

    app.get<{ Params: { id: string } }>(`${API}/${plural}/sports/:id`, async (request, reply) => {
      const user = requireViewer(env, request, reply);
      if (!user) return reply;
      const id = idOf(request.params.id);
      const sport = id === null ? undefined : env.data.sports[id - 1];
      if (!sport) return reply.code(404).send({ error: 'Unknown sport' });
      const pages = paging(queryOf(request), reply);
      if (!pages) return reply;
      const view = viewOf(env, user);
      return slice(mediaOfKind(env.data, kind, view.now, sport), pages).map((m) => mediaRecord(m, view));
    });
  }
};
