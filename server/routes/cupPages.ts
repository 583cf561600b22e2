/*
 * Serves the read-only routes behind a cup's page, working on the in-memory demo data. Each
 * handler gets its cup through cupFor, which checks the viewer first and then the id. A null from
 * cupFor, paging or windowOf means the error has already been answered, so the handler just
 * returns reply. The list routes filter and order first, cut out the page next, and build records
 * for that page alone.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { baseOf, idOf, nowSeconds, queryOf, type EnvContext } from '../context';
import { companyOf, gameRecord } from '../data/mediaRecords';
import { cupListRecord } from '../data/records';
import type { Cup, DemoData } from '../data/types';
import { containsMedia, timeframeGames, windowOf } from './channels';
import { paging, slice } from './paging';
import { viewOf } from './media';
import { API, requireViewer } from './viewer';

// A cup's page: its record, which content kinds and tournament parts it has, its games, and
// the other editions of its organiser.

export function cupContents(data: DemoData, cup: Cup, now: number) {
  const company = companyOf(data, cup.company_id);
  const games = data.games.filter((g) => g.cup_id === cup.id);
  const teams = data.teams.filter((t) => t.events_schedule_id === cup.id);
  // Without a company the media flags are all false, while the flags below still come from the
  // cup's own games and teams.
  const base = company ? containsMedia(data, company, now) : { news: false, livestreams: false, highlights: false, videos: false, replays: false, pages: false };
  return {
    ...base,
    games: games.length > 0,
    locations: games.some((g) => g.location !== null),
    groups: teams.some((t) => t.group_name !== ''),
    clubs: teams.length > 0,
    teams: teams.length > 0,
    // Editions are offered by organisers that run their cups as a series of events.
    cups: !!company?.has_events && data.cups.filter((c) => c.company_id === cup.company_id).length > 1,
  };
}

export const cupPageRoutes = (env: EnvContext) => async (app: FastifyInstance) => {
  // Callers must stop on null and send nothing more, since the 404 or the viewer error is already
  // on the reply.
  const cupFor = (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
    if (!requireViewer(env, request, reply)) return null;
    const cup = env.data.cups.find((c) => c.id === idOf(request.params.id));
    if (!cup) {
      reply.code(404).send({ error: 'Unknown cup' });
      return null;
    }
    return cup;
  };
  const image = (path: string | null | undefined) => (path ? `${baseOf(env)}${path}` : null);

  app.get<{ Params: { id: string } }>(`${API}/cup/:id`, async (request, reply) => {
    const cup = cupFor(request, reply);
    if (!cup) return reply;
    const company = companyOf(env.data, cup.company_id);
    return {
      id: cup.id,
      name: cup.name,
      start_at: cup.start_at,
      end_at: cup.end_at,
      categories: cup.categories,
      ...(cup.cover_image ? { cover_image: image(cup.cover_image) } : {}),
      company: company ? { id: company.id, name: company.name, logo: image(company.logo), follower_count: company.follower_count } : null,
    };
  });

  app.get<{ Params: { id: string } }>(`${API}/events_schedules/:id/contains_media`, async (request, reply) => {
    const cup = cupFor(request, reply);
    return cup ? cupContents(env.data, cup, nowSeconds()) : reply;
  });

  app.get<{ Params: { id: string; timeframe: string } }>(`${API}/events_schedules/:id/games/:timeframe`, async (request, reply) => {
    const { timeframe } = request.params;
    // Checked before the viewer, so an unknown timeframe is a 404 even without a valid session.
    if (timeframe !== 'upcoming' && timeframe !== 'previous') return reply.code(404).send({ error: 'Not found' });
    const cup = cupFor(request, reply);
    const query = queryOf(request);
    // The && chain stops at the first failure, so at most one of these steps answers the request.
    const pages = cup && paging(query, reply);
    const window = pages && windowOf(query, reply);
    if (!cup || !pages || !window) return reply;
    // cupFor returns only the cup, so the viewer is fetched again here; the same check has already
    // passed for this request.
    const view = viewOf(env, requireViewer(env, request, reply));
    // Both bounds are inclusive and null leaves that side open: from 100 to 200 keeps games
    // starting at 100 and at 200.
    const games = env.data.games.filter((g) => g.cup_id === cup.id && (window.from === null || g.start_at >= window.from) && (window.to === null || g.start_at <= window.to));
    return slice(timeframeGames(games, timeframe, view.now), pages).map((g) => gameRecord(g, view));
  });

  app.get<{ Params: { id: string; companyId: string } }>(`${API}/events_schedules/:id/company_events/:companyId`, async (request, reply) => {
    const cup = cupFor(request, reply);
    const pages = cup && paging(queryOf(request), reply);
    if (!cup || !pages) return reply;
    const companyId = idOf(request.params.companyId);
    if (!companyOf(env.data, companyId)) return reply.code(404).send({ error: 'Unknown company' });
    // The current cup is left out and the latest start comes first. filter makes a new array, so
    // the in-place sort leaves the order of env.data.cups alone.
    const editions = env.data.cups.filter((c) => c.company_id === companyId && c.id !== cup.id).sort((a, b) => b.start_at - a.start_at);
    return slice(editions, pages).map((c) => cupListRecord(c, baseOf(env)));
  });
};
