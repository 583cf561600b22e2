import type { FastifyInstance } from 'fastify';
import { record, type EnvContext } from '../context';
import type { Game, MediaItem } from '../data';
import { gameOf } from '../data/mediaRecords';
import { API, requireViewer } from './viewer';

/*
 * What the app needs to open a link to the service's website:
 *   GET /api/viewer_app_v1/share/{kind}/{ident}   the item a share link (/share/{kind}/{ident}) or a
 *       watch path (/mobile_app/{subdomain}/w/{game|media_object}/{ident}) names: its id and the kind
 *       its screen shows it as ("livestream", "livestream game", "replay", "replay game", "video",
 *       or "news" for an article); 404 { error } for one the service does not know.
 *   GET /.well-known/apple-app-site-association and /.well-known/assetlinks.json   the website's
 *       claim of the app (iOS universal links, Android app links), for the demo identifiers.
 */

/** The demo app identifiers the well-known files name; a real deployment puts its own here. */
export const DEMO_APP_IDS = {
  bundleIdentifier: 'com.tavrix.viewer',
  appleTeamId: process.env.STANDIN_APPLE_TEAM_ID ?? 'DEMOTEAM01',
  androidPackage: 'com.tavrix.viewer',
  androidCertFingerprint: process.env.STANDIN_ANDROID_CERT_SHA256 ?? Array.from({ length: 32 }, () => '00').join(':'),
};

/** The website's paths that open the app: the share links, the watch paths and the app's own addresses. */
export const APP_LINK_PATHS = ['/share/*', '/mobile_app/*/w/*', '/channel/*', '/organiser/*', '/cup/*', '/media/*', '/article/*', '/cups', '/cups/*', '/following', '/following/*', '/notifications', '/notifications/*', '/menu', '/menu/*', '/search', '/settings'];

const SHARE_KINDS = ['livestream', 'replay', 'video', 'news', 'game', 'media_object'];

export const linkRoutes = (env: EnvContext) => async (app: FastifyInstance) => {
  const hasBothTeams = (game: Game | undefined) => !!game && game.home_team_id !== null && game.away_team_id !== null;
  const screenKind = (item: MediaItem) => (item.kind === 'news' ? 'news' : hasBothTeams(gameOf(env.data, item.game_id)) ? `${item.kind} game` : item.kind);

  /** The item of a kind and ident; a game's is its livestream, else the newest item of the game. */
  function itemOf(kind: string, ident: string): MediaItem | undefined {
    if (kind === 'game') {
      const game = env.data.games.find((g) => g.ident === ident);
      if (!game) return undefined;
      return env.data.media.find((m) => m.id === game.livestream_id)
        ?? env.data.media.filter((m) => m.game_id === game.id && m.kind !== 'news').sort((a, b) => b.published_at - a.published_at)[0];
    }
    return env.data.media.find((m) => m.ident === ident && (kind === 'media_object' ? m.kind !== 'news' : m.kind === kind));
  }

  app.get<{ Params: { kind: string; ident: string } }>(`${API}/share/:kind/:ident`, async (request, reply) => {
    const user = requireViewer(env, request, reply);
    if (!user) return reply;
    const { kind, ident } = request.params;
    const item = SHARE_KINDS.includes(kind) && /^[A-Za-z0-9_-]{1,100}$/.test(ident) ? itemOf(kind, ident) : undefined;
    record(env, request, 'share_link', { user_id: user.id, kind: kind.slice(0, 20), ident: ident.slice(0, 100), found: !!item });
    if (!item) return reply.code(404).send({ error: 'Unknown item' });
    return { id: item.id, ident: item.ident, type: screenKind(item) };
  });

  app.get('/.well-known/apple-app-site-association', async (_request, reply) => {
    const appID = `${DEMO_APP_IDS.appleTeamId}.${DEMO_APP_IDS.bundleIdentifier}`;
    return reply.type('application/json').header('cache-control', 'no-cache').send({
      applinks: { details: [{ appIDs: [appID], components: APP_LINK_PATHS.map((path) => ({ '/': path })) }] },
      webcredentials: { apps: [appID] },
    });
  });

  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    reply.type('application/json').header('cache-control', 'no-cache').send([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: DEMO_APP_IDS.androidPackage, sha256_cert_fingerprints: [DEMO_APP_IDS.androidCertFingerprint] },
      },
    ]));
};
