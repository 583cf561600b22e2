/*
 * Serves the lists behind a channel's page and the cups tab. The company routes begin with
 * companyFor, and most go on to paging, the media lists also to a date window. Each of these steps
 * answers the request itself when it fails and gives null, after which the handler only returns
 * the reply. What remains is filtered and sorted in memory from the demo data, cut to the asked
 * page where the list is paged, and turned into records last.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { baseOf, idOf, nowSeconds, queryOf, type EnvContext } from '../context';
import { followersOf, leagueTeamsOf, pagesOf, type PageNode } from '../data/channels';
import { timesOf } from '../data/media';
import { companyOf, gameRecord, mediaRecord } from '../data/mediaRecords';
import { companyRecord, cupListRecord } from '../data/records';
import type { Company, Cup, DemoData, Game, MediaItem } from '../data/types';
import { viewOf } from './media';
import { paging, slice } from './paging';
import { API, requireViewer } from './viewer';

// A channel's page: its record, which content kinds it has, the league's member teams, the
// paged lists of each kind, its pages and followers, its events; and the cups tab's three lists.

/** The time that places an item in the channel's lists: a livestream's start, else its publishing. */
const timeOf = (data: DemoData, item: MediaItem, now: number) =>
  item.kind === 'livestream' || item.kind === 'replay' ? (timesOf(item, data.startedAt, now).start ?? item.published_at) : item.published_at;

type ListKind = 'news' | 'livestreams' | 'highlights' | 'videos' | 'replays';

/**
 * Both ends are in seconds and belong to the window: from 100 to 200 keeps items at 100 and at
 * 200. A null leaves that side open.
 */
export type Window = { from: number | null; to: number | null };
const ALL_TIME: Window = { from: null, to: null };
const within = (time: number, window: Window) => (window.from === null || time >= window.from) && (window.to === null || time <= window.to);

/** A from_date / to_date value: seconds, or a date text; undefined when malformed. */
function dateParam(value: unknown): number | null | undefined {
  // No bound is null, kept apart from undefined, which means malformed and leads to the 422.
  if (value === undefined || value === '') return null;
  if (typeof value !== 'string') return undefined;
  // Tried before Date.parse, so a text of digits is always seconds: "2024" is 2024 seconds after
  // the epoch, not the year.
  if (/^\d{1,12}$/.test(value)) return Number(value);
  // Gives milliseconds, hence the division below. A date alone is read as midnight UTC, so
  // "1970-01-02" becomes 86400.
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? undefined : Math.floor(ms / 1000);
}

/** The date window of a query, or null after answering 422. */
export function windowOf(query: Record<string, unknown>, reply: FastifyReply): Window | null {
  const from = dateParam(query.from_date);
  const to = dateParam(query.to_date);
  // Compared with undefined and not tested for falsiness, because null and 0 are both valid
  // bounds.
  if (from === undefined || to === undefined) {
    reply.code(422).send({ error: 'from_date and to_date must be seconds or dates' });
    return null;
  }
  // A start later than the end is let through and simply matches nothing.
  return { from, to };
}

/**
 * Makes the list of one kind for both the list routes and containsMedia, so the flags follow the
 * same rules as the lists they announce.
 */
function mediaOfKind(data: DemoData, companyId: number, kind: ListKind, now: number, window: Window = ALL_TIME): MediaItem[] {
  // The window is held against timeOf, so a replay is placed by its start when that is known. The
  // filter also makes a new array, which lets the sorts below leave data.media in its order.
  const own = data.media.filter((m) => m.company_id === companyId && within(timeOf(data, m, now), window));
  // Holds back what has a publishing time still to come. Livestreams are taken from own instead
  // and are judged by their end.
  const published = own.filter((m) => m.published_at <= now);
  // Equal times give 0, so the higher id goes first; a fixed order keeps items from changing
  // places between pages.
  const newestFirst = (items: MediaItem[]) => items.sort((a, b) => timeOf(data, b, now) - timeOf(data, a, now) || b.id - a.id);
  switch (kind) {
    case 'news':
      return newestFirst(published.filter((m) => m.kind === 'news'));
    case 'highlights':
      // Highlights and videos split the same media kind by this flag, so a video is in one of the
      // two lists and never in both.
      return newestFirst(published.filter((m) => m.kind === 'video' && m.highlight));
    case 'videos':
      return newestFirst(published.filter((m) => m.kind === 'video' && !m.highlight));
    case 'replays':
      return newestFirst(published.filter((m) => m.kind === 'replay'));
    // A stream with no known end counts as over, since 0 is not later than now.
    case 'livestreams':
      // Live and coming streams, soonest first.
      return own
        .filter((m) => m.kind === 'livestream' && (timesOf(m, data.startedAt, now).end ?? 0) > now)
        .sort((a, b) => timeOf(data, a, now) - timeOf(data, b, now) || a.id - b.id);
  }
}

/** The games a channel plays in or runs. */
function gamesOf(data: DemoData, company: Company): Game[] {
  // A side without a team gives undefined, which equals no company id, so such a game is kept only
  // through its other side or its organiser.
  const clubOf = (teamId: number | null) => data.teams.find((t) => t.id === teamId)?.club_id;
  return data.games.filter((g) => g.company_id === company.id || clubOf(g.home_team_id) === company.id || clubOf(g.away_team_id) === company.id);
}

/**
 * A game starting exactly now is already previous: at 1000, a start of 1000 is previous and 1001
 * upcoming. Previous games run backwards from the latest, upcoming ones from the soonest. Any
 * timeframe other than 'previous' is treated as upcoming, so the route checks the value first.
 */
export function timeframeGames(games: Game[], timeframe: string, now: number): Game[] {
  if (timeframe === 'previous') return games.filter((g) => g.start_at <= now).sort((a, b) => b.start_at - a.start_at);
  return games.filter((g) => g.start_at > now).sort((a, b) => a.start_at - b.start_at);
}

/**
 * Calls itself for the children and ends at nodes whose list is empty, so the tree must not
 * contain a loop.
 */
const pageRecord = (node: PageNode): Record<string, unknown> => ({ title: node.title, content: node.content, children: node.children.map(pageRecord) });

/**
 * Looks at all time, without a date window, so a kind marked true can still give an empty list for
 * a narrow window. Games count whether past or coming.
 */
export function containsMedia(data: DemoData, company: Company, now: number) {
  const has = (kind: ListKind) => mediaOfKind(data, company.id, kind, now).length > 0;
  return {
    news: has('news'),
    games: gamesOf(data, company).length > 0,
    livestreams: has('livestreams'),
    highlights: has('highlights'),
    videos: has('videos'),
    replays: has('replays'),
    pages: pagesOf(company).length > 0,
  };
}

/**
 * Both ends belong to the current tab: a cup from 100 to 200 is upcoming at 99, current at 100 and
 * at 200, and past at 201.
 */
const cupTab = (tab: string, cup: Cup, now: number) =>
  tab === 'past' ? cup.end_at < now : tab === 'upcoming' ? cup.start_at > now : cup.start_at <= now && cup.end_at >= now;

export const channelRoutes = (env: EnvContext) => async (app: FastifyInstance) => {
  /** The company of the path, or null after answering 401 or 404. */
  const companyFor = (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
    // Comes before the lookup, so a request without a viewer gets 401 even for an unknown company.
    if (!requireViewer(env, request, reply)) return null;
    const company = companyOf(env.data, idOf(request.params.id));
    if (!company) {
      reply.code(404).send({ error: 'Unknown company' });
      return null;
    }
    return company;
  };

  app.get<{ Params: { id: string } }>(`${API}/company/:id`, async (request, reply) => {
    const company = companyFor(request, reply);
    // Returning the reply tells Fastify that the answer has already been sent.
    return company ? companyRecord(company, baseOf(env)) : reply;
  });

  app.get<{ Params: { id: string } }>(`${API}/company/:id/contains_media`, async (request, reply) => {
    const company = companyFor(request, reply);
    return company ? containsMedia(env.data, company, nowSeconds()) : reply;
  });

  app.get<{ Params: { id: string } }>(`${API}/company/:id/league_teams`, async (request, reply) => {
    const company = companyFor(request, reply);
    if (!company) return reply;
    return leagueTeamsOf(env.data, company).map((c) => ({ id: c.id, name: c.name, logo: `${baseOf(env)}${c.logo}` }));
  });

  for (const kind of ['news', 'livestreams', 'highlights', 'videos', 'replays'] as const) {
    app.get<{ Params: { id: string } }>(`${API}/company/:id/${kind}`, async (request, reply) => {
      const company = companyFor(request, reply);
      // The chain stops at the first null, so one bad request gets one error answer and not
      // several.
      const pages = company && paging(queryOf(request), reply);
      const window = pages && windowOf(queryOf(request), reply);
      if (!company || !pages || !window) return reply;
      // Asks for the viewer again because companyFor passes on only the company. The view's now
      // then serves both the filter and the records.
      const view = viewOf(env, requireViewer(env, request, reply));
      return slice(mediaOfKind(env.data, company.id, kind, view.now, window), pages).map((item) => mediaRecord(item, view));
    });
  }

  app.get<{ Params: { id: string } }>(`${API}/company/:id/games`, async (request, reply) => {
    const company = companyFor(request, reply);
    const query = queryOf(request);
    const pages = company && paging(query, reply);
    if (!company || !pages) return reply;
    // Only a missing timeframe means upcoming; an empty one is refused with 422.
    const timeframe = query.timeframe === undefined ? 'upcoming' : query.timeframe;
    if (timeframe !== 'upcoming' && timeframe !== 'previous') return reply.code(422).send({ error: 'timeframe must be upcoming or previous' });
    const view = viewOf(env, requireViewer(env, request, reply));
    return slice(timeframeGames(gamesOf(env.data, company), timeframe, view.now), pages).map((g) => gameRecord(g, view));
  });

  app.get<{ Params: { id: string } }>(`${API}/company/:id/pages`, async (request, reply) => {
    const company = companyFor(request, reply);
    const pages = company && paging(queryOf(request), reply);
    if (!company || !pages) return reply;
    return slice(pagesOf(company), pages).map(pageRecord);
  });

  app.get<{ Params: { id: string } }>(`${API}/company/:id/followers`, async (request, reply) => {
    const company = companyFor(request, reply);
    const pages = company && paging(queryOf(request), reply);
    if (!company || !pages) return reply;
    // The spread comes first so that the full thumbnail address replaces the stored path.
    return slice(followersOf(company), pages).map((f) => ({ ...f, thumbnail: f.thumbnail ? `${baseOf(env)}${f.thumbnail}` : null }));
  });

  app.get<{ Params: { id: string } }>(`${API}/company/:id/events`, async (request, reply) => {
    const company = companyFor(request, reply);
    if (!company) return reply;
    return env.data.cups.filter((c) => c.company_id === company.id).sort((a, b) => b.start_at - a.start_at).map((c) => cupListRecord(c, baseOf(env)));
  });

  app.get<{ Params: { tab: string } }>(`${API}/cups/:tab`, async (request, reply) => {
    // The tab is checked before the viewer, so an unknown one is 404 for everybody.
    const { tab } = request.params;
    // /cups/active belongs to the home tab's promoted cups.
    if (tab !== 'past' && tab !== 'current' && tab !== 'upcoming') return reply.code(404).send({ error: 'Not found' });
    if (!requireViewer(env, request, reply)) return reply;
    const pages = paging(queryOf(request), reply);
    if (!pages) return reply;
    const now = nowSeconds();
    // Past cups start with the one that ended last, the others with the earliest start. The id
    // settles equal times.
    const order = (a: Cup, b: Cup) => (tab === 'past' ? b.end_at - a.end_at : a.start_at - b.start_at) || a.id - b.id;
    return slice(env.data.cups.filter((c) => cupTab(tab, c, now)).sort(order), pages).map((c) => cupListRecord(c, baseOf(env)));
  });
};
