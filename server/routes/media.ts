/*
 * Answers media requests straight from env.data; the one change made to an item here is to its
 * liked_by array. Handlers that need a viewer resolve that first, and when a check yields null
 * they return reply, which tells Fastify that the answer goes out through it. Casting takes two
 * steps: google_cast hands out a playlist address built from the item's ident, and the playlist
 * route looks that ident up again. viewOf bundles data, base address, time and viewer id for the
 * record builders, and the search and tournament routes use it too.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { baseOf, idOf, nowSeconds, queryOf, record, type EnvContext } from '../context';
import type { User } from '../data';
import { companyFeed } from '../data/feed';
import { hasAccess } from '../data/media';
import { calendar, companyOf, gameOf, likeCount, mediaOf, mediaRecord, type View } from '../data/mediaRecords';
import { cupListRecord } from '../data/records';
import { paging, slice } from './paging';
import { API, requireViewer } from './viewer';

// Media for the home tab, the cards and the channel feed: the livestream calendar, the current
// cups, the access check, the cast addresses, likes and a channel's feed.

export const viewOf = (env: EnvContext, user: User | null): View => ({
  data: env.data,
  base: baseOf(env),
  now: nowSeconds(),
  viewerId: user?.id ?? null,
});

/** A from_date / to_date value: seconds, or a date text; undefined when malformed. */
function dateParam(value: unknown): number | null | undefined {
  // An empty value counts as absent. Null means no limit was given, while undefined is kept for
  // malformed input, so callers must tell the two apart.
  if (value === undefined || value === '') return null;
  if (typeof value !== 'string') return undefined;
  // Digits are taken as seconds before Date.parse sees them: "2024" means 2024 seconds after the
  // epoch, not the year.
  if (/^\d{1,12}$/.test(value)) return Number(value);
  const ms = Date.parse(value);
  // Date.parse yields milliseconds, and a plain date counts as UTC midnight: 2024-01-01 gives
  // 1704067200000, so the result is 1704067200.
  return Number.isNaN(ms) ? undefined : Math.floor(ms / 1000);
}

export const mediaRoutes = (env: EnvContext) => async (app: FastifyInstance) => {
  app.get(`${API}/livestreams/calendar`, async (request, reply) => {
    const user = requireViewer(env, request, reply);
    if (!user) return reply;
    const pages = paging(queryOf(request), reply);
    if (!pages) return reply;
    const view = viewOf(env, user);
    return slice(calendar(env.data, view.now), pages).map((item) => mediaRecord(item, view));
  });

  app.get(`${API}/cups/active`, async () => {
    const now = nowSeconds();
    // Both ends are inclusive: a cup running from 100 to 200 is still listed at second 200 and
    // gone at 201.
    return env.data.cups.filter((c) => c.start_at <= now && c.end_at >= now).map((c) => cupListRecord(c, baseOf(env)));
  });

  app.get<{ Params: { userId: string } }>(`${API}/user/:userId/access`, async (request, reply) => {
    const user = requireViewer(env, request, reply, request.params.userId);
    if (!user) return reply;
    const item = mediaOf(env.data, idOf(queryOf(request).id));
    if (!item) return reply.code(404).send({ error: 'Unknown media object' });
    const access = hasAccess(item, user.id);
    record(env, request, 'access', { user_id: user.id, id: item.id, access });
    return { access };
  });

  // Builds one handler per address, with the accepted kinds and the required type fixed at
  // registration. The checks run in order: 404 for an unknown item or a kind that belongs
  // elsewhere, 422 for the wrong type, then 403 without access. The type is compared as text
  // because it comes from the query.
  const castAnswer = (kinds: string[], type: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const user = requireViewer(env, request, reply);
    if (!user) return reply;
    const { id } = request.params as { id: string };
    const item = mediaOf(env.data, idOf(id));
    if (!item || !kinds.includes(item.kind)) return reply.code(404).send({ error: 'Unknown media object' });
    if (queryOf(request).type !== type) return reply.code(422).send({ error: `type must be ${type} here` });
    if (!hasAccess(item, user.id)) return reply.code(403).send({ error: 'No access to this media object' });
    const game = gameOf(env.data, item.game_id);
    record(env, request, 'google_cast', { user_id: user.id, id: item.id, type });
    // Only a leading http: is swapped, so an https base stays as it is and a port is kept. The
    // parent is the game's ident, else the company's subdomain, else empty text. Sixteen random
    // bytes make a token of 32 hex digits.
    return {
      url: `${baseOf(env).replace(/^http:/, 'https:')}/demo-streams/${item.ident}/index.m3u8`,
      ident: item.ident,
      parent_ident: game?.ident ?? companyOf(env.data, item.company_id)?.subdomain ?? '',
      token: randomBytes(16).toString('hex'),
    };
  };
  // Replays are cast through the livestream address too.
  app.get(`${API}/livestreams/:id/google_cast`, castAnswer(['livestream', 'replay'], '1'));
  app.get(`${API}/videos/:id/google_cast`, castAnswer(['video'], '2'));

  // What a cast receiver loads: a short, ended HLS playlist of the demo stream.
  app.get<{ Params: { ident: string } }>('/demo-streams/:ident/index.m3u8', async (request, reply) => {
    if (!env.data.media.some((m) => m.ident === request.params.ident)) return reply.code(404).send({ error: 'Not found' });
    // The playlist names no segments, and the ENDLIST tag tells a player that none will follow.
    return reply.type('application/vnd.apple.mpegurl').send('#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:6\n#EXT-X-ENDLIST\n');
  });

  app.put<{ Params: { id: string; objectId: string; action: string } }>(`${API}/users/:id/media_objects/:objectId/:action`, async (request, reply) => {
    const { action } = request.params;
    // The action is part of the path, so an unknown one is a 404, decided before the viewer is
    // looked at.
    if (action !== 'like' && action !== 'unlike') return reply.code(404).send({ error: 'Not found' });
    const user = requireViewer(env, request, reply, request.params.id);
    if (!user) return reply;
    const item = mediaOf(env.data, idOf(request.params.objectId));
    if (!item) return reply.code(404).send({ error: 'Unknown media object' });
    // Both are idempotent: liking twice counts once.
    const liked = item.liked_by.includes(user.id);
    if (action === 'like' && !liked) item.liked_by.push(user.id);
    // The liked test must stay: for an absent id indexOf gives -1, and splice would then remove
    // the last other viewer. Removing one entry is enough because the push above adds an id only
    // when it is missing.
    if (action === 'unlike' && liked) item.liked_by.splice(item.liked_by.indexOf(user.id), 1);
    record(env, request, 'like', { user_id: user.id, id: item.id, action });
    // The count is taken after the change. The action alone tells the new state, since a repeated
    // like or unlike leaves the viewer where they already were.
    return { id: item.id, user_like_counts: likeCount(item), liked_by_user: action === 'like' };
  });

  app.get<{ Params: { id: string } }>(`${API}/company/:id/feed`, async (request, reply) => {
    const user = requireViewer(env, request, reply);
    if (!user) return reply;
    const company = companyOf(env.data, idOf(request.params.id));
    if (!company) return reply.code(404).send({ error: 'Unknown company' });
    const query = queryOf(request);
    const from = dateParam(query.from_date);
    const to = dateParam(query.to_date);
    // Compare with undefined here, not loosely with null, or a request without dates would be
    // refused.
    if (from === undefined || to === undefined) return reply.code(422).send({ error: 'from_date and to_date must be seconds or dates' });
    return companyFeed(viewOf(env, user), company.id, { from, to });
  });
};
