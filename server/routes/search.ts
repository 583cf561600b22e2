/*
 * Turns search requests into lookups over env.data and answers with records. Handlers check the
 * viewer, then let parse validate the query and produce a search text, a scope and list offsets; a
 * null from parse means the error has been sent. The search functions return full lists, which the
 * handlers cut to a page before building records. Routes under a company or cup take that id from
 * the path, check that it exists before parsing, and so answer 404 ahead of any 422.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { baseOf, idOf, queryOf, type EnvContext } from '../context';
import { companyRecord, teamRecord } from '../data/records';
import { gameRecord, mediaRecord } from '../data/mediaRecords';
import { searchCompanies, searchGames, searchMedia, searchTeams, type Scope } from '../data/search';
import { viewOf } from './media';
import { paging } from './paging';
import { API, requireViewer } from './viewer';

// Search: one preview with the first hits of every kind, and a paged endpoint per kind, over
// the whole service or within one channel, cup and period. Fastify decodes the query values.

const PREVIEW_SIZE = 10;
/**
 * Counted in UTF-16 units, as string length is, so an emoji usually takes two or more.
 */
const MAX_QUERY = 200;

/** Seconds, milliseconds (the app keeps cup periods in either) or a date text; undefined when unreadable. */
export function timeParam(value: unknown): number | null | undefined {
  // Null stands for no limit and undefined for an unreadable value; parse refuses only the latter.
  if (value === undefined || value === '') return null;
  if (typeof value !== 'string') return undefined;
  if (/^\d{1,15}$/.test(value)) {
    const number = Number(value);
    // Numbers from 1e11 up are taken as milliseconds: 1704067200000 becomes 1704067200, while
    // 1704067200 is kept. As seconds, 1e11 lies thousands of years ahead; as milliseconds it falls
    // in 1973, so earlier millisecond values would be read as seconds.
    return number >= 1e11 ? Math.floor(number / 1000) : number;
  }
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? undefined : Math.floor(ms / 1000);
}

/** An id from the query: null when absent, undefined when malformed. */
const idParam = (value: unknown): number | null | undefined => (value === undefined || value === '' ? null : idOf(value) ?? undefined);

/**
 * Two pairs share their names: from and to here are list offsets for slice, while those inside
 * scope are times in seconds.
 */
type Parsed = { query: string; scope: Scope; from: number; to: number };

/**
 * Answers 422 itself at the first bad value and returns null, so a caller must stop and not answer
 * again. The fixed part holds scope values that the route decides instead of the query.
 */
function parse(request: FastifyRequest, reply: FastifyReply, fixed: Partial<Scope> = {}): Parsed | null {
  const q = queryOf(request);
  const query = typeof q.query === 'string' ? q.query : '';
  if (query.length > MAX_QUERY) {
    reply.code(422).send({ error: `query must be at most ${MAX_QUERY} characters` });
    return null;
  }
  const pages = paging(q, reply, PREVIEW_SIZE);
  if (!pages) return null;
  const from = timeParam(q.from_date);
  const to = timeParam(q.to_date);
  if (from === undefined || to === undefined) {
    reply.code(422).send({ error: 'from_date and to_date must be seconds or dates' });
    return null;
  }
  const companyId = idParam(q.company_id);
  // event_id wins when both names are sent. Since ?? passes over only null and undefined, an empty
  // event_id still hides events_schedule_id and means no cup.
  const eventId = idParam(q.event_id ?? q.events_schedule_id);
  if (companyId === undefined || eventId === undefined) {
    reply.code(422).send({ error: 'company_id, event_id and events_schedule_id must be whole numbers' });
    return null;
  }
  // fixed is spread last so that it overrides the query, including with null, which removes a
  // limit.
  const scope: Scope = { companyId, eventId, from, to, ...fixed };
  // Page 3 with 10 per page gives offsets 20 to 30, the end being exclusive.
  return { query, scope, from: (pages.page - 1) * pages.perPage, to: pages.page * pages.perPage };
}

const KINDS = ['livestream', 'replay', 'video'] as const;
const PLURAL = { livestream: 'livestreams', replay: 'replays', video: 'videos' } as const;

export const searchRoutes = (env: EnvContext) => async (app: FastifyInstance) => {
  // A function, so the base address is worked out per use and not once at registration.
  const base = () => baseOf(env);

  app.get(`${API}/search`, async (request, reply) => {
    const user = requireViewer(env, request, reply);
    if (!user) return reply;
    const p = parse(request, reply);
    if (!p) return reply;
    const view = viewOf(env, user);
    // The preview takes the first ten hits of a kind whatever page was asked for, though parse
    // still refuses a malformed page or per_page.
    const first = <T>(list: T[]) => list.slice(0, PREVIEW_SIZE);
    // Within a channel the channels are not searched; a cup's own teams are.
    return {
      company: p.scope.companyId === null ? first(searchCompanies(env.data, p.query)).map((c) => companyRecord(c, base())) : [],
      team: p.scope.eventId === null ? [] : first(searchTeams(env.data, p.query, p.scope.eventId)).map((t) => teamRecord(t, base())),
      game: first(searchGames(env.data, p.query, p.scope)).map((g) => gameRecord(g, view)),
      ...Object.fromEntries(KINDS.map((kind) => [kind, first(searchMedia(env.data, kind, p.query, p.scope, view.now)).map((m) => mediaRecord(m, view))])),
    };
  });

  app.get(`${API}/search/companies`, async (request, reply) => {
    const user = requireViewer(env, request, reply);
    if (!user) return reply;
    const p = parse(request, reply);
    if (!p) return reply;
    return searchCompanies(env.data, p.query).slice(p.from, p.to).map((c) => companyRecord(c, base()));
  });

  app.get(`${API}/search/games`, async (request, reply) => {
    const user = requireViewer(env, request, reply);
    if (!user) return reply;
    const p = parse(request, reply);
    if (!p) return reply;
    return searchGames(env.data, p.query, p.scope).slice(p.from, p.to).map((g) => gameRecord(g, viewOf(env, user)));
  });

  // Registers two routes for each kind, one over the whole service and one within a company.
  for (const kind of KINDS) {
    app.get(`${API}/search/${PLURAL[kind]}`, async (request, reply) => {
      const user = requireViewer(env, request, reply);
      if (!user) return reply;
      const p = parse(request, reply);
      if (!p) return reply;
      const view = viewOf(env, user);
      return searchMedia(env.data, kind, p.query, p.scope, view.now).slice(p.from, p.to).map((m) => mediaRecord(m, view));
    });

    app.get<{ Params: { id: string } }>(`${API}/company/:id/${PLURAL[kind]}/search`, async (request, reply) => {
      const user = requireViewer(env, request, reply);
      if (!user) return reply;
      const companyId = idOf(request.params.id);
      if (companyId === null || !env.data.companies.some((c) => c.id === companyId)) return reply.code(404).send({ error: 'Unknown company' });
      // The path's company replaces any company_id in the query, and a cup in the query is
      // ignored.
      const p = parse(request, reply, { companyId, eventId: null });
      if (!p) return reply;
      const view = viewOf(env, user);
      return searchMedia(env.data, kind, p.query, p.scope, view.now).slice(p.from, p.to).map((m) => mediaRecord(m, view));
    });
  }

  app.get<{ Params: { id: string } }>(`${API}/company/:id/games/search`, async (request, reply) => {
    const user = requireViewer(env, request, reply);
    if (!user) return reply;
    const companyId = idOf(request.params.id);
    if (companyId === null || !env.data.companies.some((c) => c.id === companyId)) return reply.code(404).send({ error: 'Unknown company' });
    // The period is cleared but a cup from the query still applies. Unreadable dates are refused
    // all the same, because parse checks them before the override.
    const p = parse(request, reply, { companyId, from: null, to: null });
    if (!p) return reply;
    return searchGames(env.data, p.query, p.scope).slice(p.from, p.to).map((g) => gameRecord(g, viewOf(env, user)));
  });

  app.get<{ Params: { id: string } }>(`${API}/events_schedules/:id/teams/search`, async (request, reply) => {
    const user = requireViewer(env, request, reply);
    if (!user) return reply;
    const eventId = idOf(request.params.id);
    if (eventId === null || !env.data.cups.some((c) => c.id === eventId)) return reply.code(404).send({ error: 'Unknown cup' });
    const p = parse(request, reply);
    if (!p) return reply;
    // Only the text and the offsets are used from the parse; the cup comes from the path.
    return searchTeams(env.data, p.query, eventId).slice(p.from, p.to).map((t) => teamRecord(t, base()));
  });
};
