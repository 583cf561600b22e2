import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { baseOf, bodyOf, idOf, nowSeconds, queryOf, record, type EnvContext } from '../context';
import type { MediaItem, User } from '../data';
import type { MediaKind } from '../data/types';
import { mediaOf, mediaRecord } from '../data/mediaRecords';
import { matchesRule, type FaultRule } from '../faults';
import { CommentStore, chatMessage, messageIdOf } from '../live/comments';
import { LiveSchedule } from '../live/schedule';
import { LiveStreams } from '../live/streams';
import { escapeHtml } from '../watchPages';
import { isAdminRequest } from '../paths';
import { fromThisMachine } from './admin';
import { viewOf } from './media';
import { paging } from './paging';
import { API, requireViewer } from './viewer';

/*
 * The media screen's side of the service: the item endpoints of the three media roots, comments
 * paging and posting, an event stream per item (/live/{id}/events), the player statistics
 * collector and the signed admin page; and, for tests and the demo,
 * POST /admin/live (any text on an item's stream) and hiding a message.
 */

const ROOTS: Record<string, MediaKind> = { livestreams: 'livestream', replays: 'replay', videos: 'video' };
const MAX_COMMENT = 2000;

/** The demo viewer runs the event organiser's channel, so the admin entries show for its items. */
const DEMO_ADMIN_OF_TYPE = 'event';

type RootParams = { id: string };

export const liveRoutes = (env: EnvContext) => async (app: FastifyInstance) => {
  // STANDIN_LIVE_REPLAY: how many events of each item are kept for viewers coming back (tests use a few).
  const replayWindow = Number(process.env.STANDIN_LIVE_REPLAY);
  const streams = new LiveStreams(Number.isInteger(replayWindow) && replayWindow > 0 ? replayWindow : undefined);
  const comments = new CommentStore(env.data, () => baseOf(env), streams.epoch);
  const schedule = new LiveSchedule(env.data, comments, streams, nowSeconds);
  if (process.env.STANDIN_LIVE_DEMO !== 'off') schedule.start();
  const unwatch = env.shared.faults.watch((rule: FaultRule) => {
    if (rule.drop && (!rule.environment || rule.environment === env.name)) streams.drop((path) => matchesRule(rule, 'GET', path));
  });
  app.addHook('onClose', async () => {
    schedule.stop();
    unwatch();
    streams.drop();
  });
  app.addHook('onRequest', async (request, reply) => {
    // Decided on the matched route, however the address was spelled.
    if (isAdminRequest(request) && !fromThisMachine(request)) {
      return reply.code(403).send({ error: 'Admin endpoints answer only on this machine' });
    }
  });

  /** The item of a media root, or null after answering 404. */
  function itemOf(root: string, request: FastifyRequest<{ Params: RootParams }>, reply: FastifyReply): MediaItem | null {
    const kind = ROOTS[root];
    const item = kind ? mediaOf(env.data, idOf(request.params.id)) : undefined;
    if (!item || item.kind !== kind) {
      reply.code(404).send({ error: 'Unknown media object' });
      return null;
    }
    return item;
  }

  const isAdminOf = (user: User, item: MediaItem) =>
    user.is_admin || user.is_super_admin || env.data.companies.find((c) => c.id === item.company_id)?.type === DEMO_ADMIN_OF_TYPE;

  for (const root of Object.keys(ROOTS)) {
  app.get<{ Params: RootParams }>(`${API}/${root}/:id`, async (request, reply) => {
    const user = requireViewer(env, request, reply);
    if (!user) return reply;
    const item = itemOf(root, request, reply);
    if (!item) return reply;
    record(env, request, 'media_item', { user_id: user.id, id: item.id, root });
    return {
      ...mediaRecord(item, viewOf(env, user)),
      view_count: (item.id * 37) % 300,
      comments_count: comments.commentCount(item),
      user_is_admin: isAdminOf(user, item),
      event_source_uri: `${baseOf(env)}/live/${item.id}/events`,
    };
  });

  app.get<{ Params: RootParams }>(`${API}/${root}/:id/comments`, async (request, reply) => {
    const user = requireViewer(env, request, reply);
    if (!user) return reply;
    const item = itemOf(root, request, reply);
    if (!item) return reply;
    // Comments come 16 to a page unless asked otherwise.
    const pages = paging(queryOf(request), reply, 16);
    if (!pages) return reply;
    return comments.page(item, pages.page, pages.perPage);
  });

  app.post<{ Params: RootParams }>(`${API}/${root}/:id/post_comment`, async (request, reply) => {
    const user = requireViewer(env, request, reply);
    if (!user) return reply;
    const item = itemOf(root, request, reply);
    if (!item) return reply;
    const content = bodyOf(request).content;
    if (typeof content !== 'string' || content.length === 0 || content.length > MAX_COMMENT) {
      return reply.code(422).send({ error: `content must be a text of 1 to ${MAX_COMMENT} characters` });
    }
    const row = comments.add(item, comments.viewer(user), content, nowSeconds());
    record(env, request, 'post_comment', { user_id: user.id, id: item.id, comment_id: row.id });
    streams.send(item.id, JSON.stringify(chatMessage(row)));
    return row;
  });
  }

  // Open to anyone, like the service's own stream: it carries only what the item's page shows.
  app.get<{ Params: { id: string } }>('/live/:id/events', (request, reply) => {
    const item = mediaOf(env.data, idOf(request.params.id));
    if (!item || item.kind === 'news') {
      reply.code(404).send({ error: 'Unknown media object' });
      return;
    }
    reply.hijack();
    // The web app is served from other ports too; the stream is read across origins.
    reply.raw.setHeader('access-control-allow-origin', '*');
    const header = request.headers['last-event-id'];
    const query = queryOf(request).last_event_id;
    const lastEventId = typeof header === 'string' && header ? header : typeof query === 'string' && query ? query : null;
    const takeUp = streams.open(item.id, request.url.split('?')[0], reply.raw, lastEventId);
    record(env, request, 'live_stream', { id: item.id, last_event_id: lastEventId, take_up: takeUp });
  });

  // Two slashes after the base address: that is the address the app builds.
  const statistics = async (request: FastifyRequest<{ Params: { kind: string; ident: string } }>, reply: FastifyReply) => {
    const { kind, ident } = request.params;
    if (!['session_start', 'session_update', 'session_stop'].includes(kind)) return reply.code(404).send({ error: 'Not found' });
    record(env, request, 'player_statistics', { kind, ident, query: { ...queryOf(request) }, url: request.url });
    return { ok: true };
  };
  app.get('//api/v1/player_statistics/:kind/:ident', statistics);
  app.get('/api/v1/player_statistics/:kind/:ident', statistics);

  app.get<{ Params: { kind: string; id: string } }>('/auth/key/:kind/:id', async (request, reply) => {
    const { kind, id } = request.params;
    const q = queryOf(request);
    const checked = env.tokens.checkSignature({ ident: id, u: q.u, t: q.t, s: q.s });
    record(env, request, 'admin_page', { kind, id, select_company: typeof q.select_company === 'string' ? q.select_company : null, accepted: checked.ok });
    const item = mediaOf(env.data, idOf(id));
    if (!checked.ok) return page(reply, 403, 'Not allowed', 'The address is not signed for this viewer.');
    if (!item || (kind === 'video') !== (item.kind === 'video') || !['livestream', 'video'].includes(kind)) return page(reply, 404, 'Not found', 'No such item.');
    return page(reply, 200, `Admin – ${item.title}`, `Livestream settings for ${item.title}`);
  });

  // ---- instruments ----

  /** { id, text } sends the text as it is; { id, message } sends the record as JSON. */
  app.post('/admin/live', async (request, reply) => {
    const body = bodyOf(request);
    const item = mediaOf(env.data, idOf(body.id));
    if (!item) return reply.code(404).send({ error: 'Unknown media object' });
    const text = typeof body.text === 'string' ? body.text : body.message !== undefined ? JSON.stringify(body.message) : null;
    if (text === null) return reply.code(422).send({ error: 'Give text or message' });
    return { delivered: streams.send(item.id, text) };
  });

  /** Stores a chat message as if a viewer wrote it and sends it; answers the stored row. */
  app.post('/admin/live/chat', async (request, reply) => {
    const body = bodyOf(request);
    const item = mediaOf(env.data, idOf(body.id));
    if (!item) return reply.code(404).send({ error: 'Unknown media object' });
    const content = typeof body.content === 'string' && body.content ? body.content : null;
    if (!content) return reply.code(422).send({ error: 'Give content' });
    const row = comments.add(item, comments.fan(typeof body.name === 'string' ? body.name : 'Anna L'), content, nowSeconds());
    streams.send(item.id, JSON.stringify(chatMessage(row)));
    return row;
  });

  app.post('/admin/live/hide', async (request, reply) => {
    const body = bodyOf(request);
    const item = mediaOf(env.data, idOf(body.id));
    const messageId = messageIdOf(body.message_id);
    if (!item || messageId === null) return reply.code(404).send({ error: 'Unknown media object or message' });
    schedule.hide(item, messageId);
    return { ok: true };
  });

  /** The item's streams stay open but go silent: no messages, no heartbeats (what a dead proxy does). */
  app.post('/admin/live/stall', async (request, reply) => {
    const item = mediaOf(env.data, idOf(bodyOf(request).id));
    if (!item) return reply.code(404).send({ error: 'Unknown media object' });
    return { stalled: streams.stall(item.id) };
  });

  /**
   * What a restart of the server does to the live side: every stream ends, the kept events are
   * gone, and event and comment ids go on from a new epoch. The stored comments stay, as a real
   * service's would. { id } limits the dropping and forgetting to that item's streams.
   */
  app.post('/admin/live/restart', async (request) => {
    const id = idOf(bodyOf(request).id);
    const dropped = streams.restart(id ?? undefined);
    comments.newRun(streams.epoch);
    return { dropped, epoch: streams.epoch };
  });

  app.get('/admin/live/streams', async (request) => {
    const id = idOf(queryOf(request).id);
    return { open: id === null ? 0 : streams.count(id) };
  });
};

function page(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(`<!doctype html><html lang="en"><meta charset="utf-8"><title>${escapeHtml(title)}</title><h1>${escapeHtml(title)}</h1><p>${escapeHtml(body)}</p></html>`);
}
