import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { queryOf, record, type EnvContext } from '../context';
import type { Company, Game, MediaItem, User } from '../data';
import { hasAccess } from '../data/media';
import { gameOf, mediaOf } from '../data/mediaRecords';
import { PAGE_HEADERS, pagePolicy } from '../security';
import { notFoundPage, refusedPage, watchPage, type WatchView } from '../watchPages';

/*
 * The signed pages the app opens in its browser, over HTTPS only (plain HTTP is redirected to
 * the HTTPS address on the same port):
 *   /mobile_app/{subdomain}/w/{media_object|game}/{ident}?s&u&t   the watch page
 *   /mobile_app/{subdomain}/watch/{ident}?s&u&t                  the path form sent in pushes
 *   /mobile_app/{subdomain}/all_access?s&u&t                     the all-access purchase page
 * s = sha256(ident|u|t|app token) (the empty ident for all access), u = the viewer's id and
 * t = seconds, at most 600 s from now. Anything else gets the refusal page (403).
 */

type Page = 'watch' | 'path' | 'all_access';

const SAFE_HOST = /^(?:[a-z0-9.-]{1,253}|\[[0-9a-f:.]{2,45}\])$/i;

/** The HTTPS address of this request on the same host and port (an odd Host header gives localhost). */
function httpsAddress(env: EnvContext, request: FastifyRequest): string {
  const host = (request.headers.host ?? '').replace(/:\d+$/, '');
  return `https://${SAFE_HOST.test(host) ? host : 'localhost'}:${env.port}${request.url}`;
}

function send(reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .headers(PAGE_HEADERS)
    // The address is signed for one viewer: it must not travel on to other sites.
    .header('referrer-policy', 'no-referrer')
    .header('content-security-policy', pagePolicy(html))
    .send(html);
}

const viewerName = (user: User | undefined) => (user ? `${user.first_name} ${user.last_name}`.trim() || user.email : '');

function mediaView(item: MediaItem, company: Company, user: User | undefined): WatchView {
  const access = !!user && hasAccess(item, user.id);
  return {
    title: item.title,
    kind: 'media_object',
    itemKind: item.kind,
    ident: item.ident,
    company: company.name,
    status: access ? 'Now playing' : 'Purchase required',
    viewer: viewerName(user),
  };
}

function gameView(env: EnvContext, game: Game, company: Company, user: User | undefined): WatchView {
  const team = (id: number | null) => env.data.teams.find((t) => t.id === id)?.name ?? 'TBA';
  const stream = mediaOf(env.data, game.livestream_id);
  const status = !stream ? 'No stream for this game' : user && hasAccess(stream, user.id) ? 'Now playing' : 'Purchase required';
  return {
    title: `${team(game.home_team_id)} – ${team(game.away_team_id)}`,
    kind: 'game',
    itemKind: 'game',
    ident: game.ident,
    company: company.name,
    status,
    viewer: viewerName(user),
  };
}

export const watchRoutes = (env: EnvContext) => async (app: FastifyInstance) => {
  const { data } = env;

  /** Checks protocol and signature; answers and returns null when the page may not be shown. */
  function admit(request: FastifyRequest, reply: FastifyReply, page: Page, ident: string): { user: User | undefined } | null {
    if (request.protocol !== 'https') {
      reply.redirect(httpsAddress(env, request), 301);
      return null;
    }
    const q = queryOf(request);
    const checked = env.tokens.checkSignature({ ident, u: q.u, t: q.t, s: q.s });
    const subdomain = (request.params as { subdomain: string }).subdomain;
    record(env, request, 'watch_page', {
      page,
      ident,
      subdomain,
      user_id: typeof q.u === 'string' ? q.u.slice(0, 20) : null,
      accepted: checked.ok,
      reason: checked.ok ? null : checked.reason,
    });
    if (!checked.ok) {
      send(reply, 403, refusedPage(checked.reason));
      return null;
    }
    return { user: env.users.byId(checked.userId) };
  }

  const companyBySubdomain = (subdomain: string) => data.companies.find((c) => c.subdomain === subdomain);

  // An item is shown only under its own channel. A game belongs to its organiser and to the
  // channels that stream it (the app opens a game's page with its stream's channel).
  const mediaOfChannel = (company: Company, ident: string) =>
    data.media.find((m) => m.ident === ident && m.kind !== 'news' && m.company_id === company.id);
  const streamsGame = (company: Company, game: Game) =>
    mediaOf(data, game.livestream_id)?.company_id === company.id
    || data.media.some((m) => m.game_id === game.id && m.company_id === company.id);
  const gameOfChannel = (company: Company, ident: string) =>
    data.games.find((g) => g.ident === ident && (g.company_id === company.id || streamsGame(company, g)));

  app.get<{ Params: { subdomain: string; kind: string; ident: string } }>('/mobile_app/:subdomain/w/:kind/:ident', async (request, reply) => {
    const { subdomain, kind, ident } = request.params;
    const admitted = admit(request, reply, 'watch', ident);
    if (!admitted) return reply;
    const company = companyBySubdomain(subdomain);
    if (!company) return send(reply, 404, notFoundPage('The channel', subdomain));
    if (kind === 'game') {
      const game = gameOfChannel(company, ident);
      return game ? send(reply, 200, watchPage(gameView(env, game, company, admitted.user))) : send(reply, 404, notFoundPage('The game', ident));
    }
    const item = kind === 'media_object' ? mediaOfChannel(company, ident) : undefined;
    return item ? send(reply, 200, watchPage(mediaView(item, company, admitted.user))) : send(reply, 404, notFoundPage('The item', ident));
  });

  app.get<{ Params: { subdomain: string; ident: string } }>('/mobile_app/:subdomain/watch/:ident', async (request, reply) => {
    const { subdomain, ident } = request.params;
    const admitted = admit(request, reply, 'path', ident);
    if (!admitted) return reply;
    const company = companyBySubdomain(subdomain);
    if (!company) return send(reply, 404, notFoundPage('The channel', subdomain));
    const game = gameOfChannel(company, ident);
    if (game) return send(reply, 200, watchPage(gameView(env, game, company, admitted.user)));
    const item = mediaOfChannel(company, ident);
    return item ? send(reply, 200, watchPage(mediaView(item, company, admitted.user))) : send(reply, 404, notFoundPage('The item', ident));
  });

  app.get<{ Params: { subdomain: string } }>('/mobile_app/:subdomain/all_access', async (request, reply) => {
    const admitted = admit(request, reply, 'all_access', '');
    if (!admitted) return reply;
    const company = companyBySubdomain(request.params.subdomain);
    if (!company) return send(reply, 404, notFoundPage('The channel', request.params.subdomain));
    return send(
      reply,
      200,
      watchPage({
        title: `All access – ${company.name}`,
        kind: 'all_access',
        itemKind: 'channel',
        ident: company.subdomain,
        company: company.name,
        status: 'Purchase',
        viewer: viewerName(admitted.user),
      }),
    );
  });
};

/** The watch ident and the two page paths a push of kind 6 carries for an item. */
export function watchPathsOf(env: EnvContext, item: MediaItem): { object_ident: string; url_link: string; mobile_app_watch_path: string } | null {
  const company = env.data.companies.find((c) => c.id === item.company_id);
  if (!company) return null;
  const game = gameOf(env.data, item.game_id);
  const [kind, ident] = game ? ['game', game.ident] : ['media_object', item.ident];
  return {
    object_ident: ident,
    url_link: `/mobile_app/${company.subdomain}/w/${kind}/${ident}`,
    mobile_app_watch_path: `/mobile_app/${company.subdomain}/watch/${ident}`,
  };
}
