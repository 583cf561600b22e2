/*
 * Lets a viewer read and mark their notifications, and lets an admin send a demo one. The marks
 * are fields set directly on the objects that env.notifications returns; nothing writes them back,
 * so the store has to hand out its own objects rather than copies. Each change is followed by a
 * record call with the viewer's id. The demo route goes the other way: it adds an entry to the
 * list, turns it into a push payload and delivers that, possibly in another environment than the
 * one serving the request.
 */
import type { FastifyInstance } from 'fastify';
import { baseOf, bodyOf, idOf, nowSeconds, queryOf, record, type EnvContext, type EnvName } from '../context';
import type { NotificationKind } from '../notifications';
import { paging, slice } from './paging';
import { API, requireViewer } from './viewer';

// The viewer's notification list (paged, newest first) with its read, seen and hide marks, and
// the admin control that sends a demo push of each kind.

const KINDS: readonly NotificationKind[] = [1, 2, 3, 4, 5, 6];

export const notificationRoutes = (env: EnvContext) => async (app: FastifyInstance) => {
  app.get<{ Params: { id: string } }>(`${API}/users/:id/notifications`, async (request, reply) => {
    const user = requireViewer(env, request, reply, request.params.id);
    if (!user) return reply;
    const pages = paging(queryOf(request), reply);
    if (!pages) return reply;
    // The page is cut before the records are built, so entries outside it cost no conversion.
    return slice(env.notifications.shown(user.id, nowSeconds()), pages).map((n) => env.notifications.record(n, baseOf(env)));
  });

  app.put<{ Params: { id: string } }>(`${API}/notifications/:id/mark_as_read`, async (request, reply) => {
    const user = requireViewer(env, request, reply);
    if (!user) return reply;
    const id = idOf(request.params.id);
    // An id that does not parse skips the search and ends in the same 404 as one that is not
    // found. The search takes the viewer's id as well, so it is made within that viewer's
    // notifications.
    const found = id === null ? undefined : env.notifications.find(user.id, id, nowSeconds());
    if (!found) return reply.code(404).send({ error: 'Unknown notification' });
    // The client supplies the reading time, and idOf serves here as a plain number parser. As the
    // lookup comes first, an unknown notification gives 404 even when read_at is bad.
    const readAt = idOf(queryOf(request).read_at);
    if (readAt === null) return reply.code(422).send({ error: 'read_at must be seconds since the epoch' });
    // Marking one notification again replaces its earlier time, unlike the bulk route below, which
    // keeps it.
    found.read_at = readAt;
    record(env, request, 'mark_as_read', { user_id: user.id, id: found.id, read_at: readAt });
    return { id: found.id, read_at: readAt };
  });

  app.put<{ Params: { id: string } }>(`${API}/user/:id/notifications/mark_all_as_seen`, async (request, reply) => {
    const user = requireViewer(env, request, reply, request.params.id);
    if (!user) return reply;
    const list = env.notifications.all(user.id, nowSeconds());
    // Seen is a flag without a time, so setting it again changes nothing. It is separate from
    // read_at, which stays untouched here.
    for (const n of list) n.seen = true;
    record(env, request, 'mark_all_as_seen', { user_id: user.id });
    return { ok: true };
  });

  app.put<{ Params: { id: string } }>(`${API}/user/:id/notifications/mark_all_as_read`, async (request, reply) => {
    const user = requireViewer(env, request, reply, request.params.id);
    if (!user) return reply;
    const readAt = idOf(queryOf(request).read_at);
    // Checked before the loop, so a bad time leaves the whole list unmarked.
    if (readAt === null) return reply.code(422).send({ error: 'read_at must be seconds since the epoch' });
    let marked = 0;
    for (const n of env.notifications.all(user.id, nowSeconds())) {
      // Entries already read keep their time and are not counted: with five entries of which two
      // are read, marked is 3, and a repeat of the call gives 0.
      if (n.read_at) continue;
      n.read_at = readAt;
      marked += 1;
    }
    record(env, request, 'mark_all_as_read', { user_id: user.id, marked });
    return { ok: true, marked };
  });

  app.put<{ Params: { id: string; notificationId: string } }>(`${API}/user/:id/notifications/:notificationId/hide`, async (request, reply) => {
    const user = requireViewer(env, request, reply, request.params.id);
    if (!user) return reply;
    const id = idOf(request.params.notificationId);
    const found = id === null ? undefined : env.notifications.find(user.id, id, nowSeconds());
    if (!found) return reply.code(404).send({ error: 'Unknown notification' });
    // Hiding sets a flag and leaves the entry's other fields, such as its read mark, as they were.
    found.hidden = true;
    record(env, request, 'hide_notification', { user_id: user.id, id: found.id });
    return { ok: true };
  });
};

/**
 * The script posts the form as JSON, where every field is text, so the kind arrives as "3" and the
 * endpoint has to convert it. The status and the raw answer are shown below the form.
 */
const DEMO_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Send a demo push</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 2em auto">
<h1>Send a demo push</h1>
<form id="demo">
<p><label>Viewer id <input name="user_id" value="1" inputmode="numeric"></label></p>
<p><label>Kind <select name="kind">
<option value="1">1 article</option><option value="2">2 collection</option><option value="3" selected>3 livestream</option>
<option value="4">4 replay</option><option value="5">5 video</option><option value="6">6 watch page</option></select></label></p>
<p><label>How it arrives <select name="origin"><option value="received">while the app runs</option>
<option value="selected">opened from the notification area</option></select></label></p>
<p><button type="submit">Send</button></p>
</form><p id="answer" role="status"></p>
<script>
document.getElementById('demo').addEventListener('submit', async (event) => {
  event.preventDefault();
  const fields = Object.fromEntries(new FormData(event.target));
  const res = await fetch('/admin/push/demo', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fields) });
  document.getElementById('answer').textContent = res.status + ' ' + (await res.text());
});
</script></body></html>`;

/** Registered inside the admin plugin, so its this-machine-only rule covers them. */
export function notificationAdminRoutes(env: EnvContext, app: FastifyInstance): void {
  app.get('/admin/push/demo', async (_request, reply) => reply.type('text/html; charset=utf-8').send(DEMO_PAGE));

  // { user_id, kind, origin?, environment? }: adds the notification to the
  // viewer's list and pushes it to their registered web tokens.
  app.post('/admin/push/demo', async (request, reply) => {
    const body = bodyOf(request);
    // Without an environment name the request works on this port's own environment. From here on
    // use target, not env: the viewer, the list, the push and the record must all belong to the
    // same one.
    const target = typeof body.environment === 'string' ? env.shared.environments.get(body.environment as EnvName) : env;
    if (!target) return reply.code(422).send({ error: 'Unknown environment' });
    const userId = idOf(body.user_id);
    const user = userId === null ? undefined : target.users.byId(userId);
    if (!user) return reply.code(422).send({ error: 'user_id must name a viewer' });
    // The cast proves nothing by itself; the KINDS test after it does. "3" becomes 3, while a
    // missing kind becomes NaN, which is not in the list and gives 422.
    const kind = Number(body.kind) as NotificationKind;
    if (!KINDS.includes(kind)) return reply.code(422).send({ error: 'kind must be 1 to 6' });
    const origin = body.origin === 'selected' ? 'selected' : 'received';
    // The entry is added before delivery because the payload is built from it. It therefore stays
    // in the list whatever the delivery result says.
    const made = target.notifications.add(user.id, kind, nowSeconds());
    const result = target.push.deliver(target.notifications.pushPayload(made, baseOf(target)), origin, user.id);
    record(target, request, 'push_delivery', { user_id: user.id, kind, ...result });
    // notification_id comes after the spread, so a field of that name in the result could not
    // replace it.
    return reply.code(201).send({ ...result, notification_id: made.id });
  });
}
