/*
 * Tests media items, their comments, the event streams that carry messages to open clients, player
 * statistics and the signed admin page. The stream tests connect first, then cause a message
 * through the viewer API or an /admin route and wait for it to arrive. Connecting first matters
 * because they expect only messages sent after the connection was made. The tests share one
 * server, and posted comments stay in it.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import type { RunningServer } from '../start';
import { call, qs, signIn, startTestServer } from './helpers';

// The demo chat would write into the streams these tests read; they drive the streams themselves.
process.env.STANDIN_LIVE_DEMO = 'off';

const API = '/api/viewer_app_v1';
const LIVE_GAME = 2000;
const VIDEO = 2200;

/**
 * next(count) waits for a total counted from the opening of the stream, not for further messages:
 * after next(3), next(1) gives the very first message again.
 */
type Stream = { texts: string[]; closed: Promise<void>; close(): void; next(count: number): Promise<string[]> };

/** Opens an item's event stream and decodes every message (Base64 of UTF-8). */
function openStream(base: string, id: number): Promise<Stream> {
  return new Promise((resolve, reject) => {
    const texts: string[] = [];
    const waiters: (() => void)[] = [];
    // A chunk may end in the middle of a frame; the unfinished tail waits here for the next chunk.
    let buffer = '';
    const req = http.get(`${base.replace('localhost', '127.0.0.1')}/live/${id}/events`, (res) => {
      // An error status isn't an 'error' event in Node, so without this line the promise would
      // resolve with a stream that never delivers messages.
      if (res.statusCode !== 200) return reject(new Error(`stream answered ${res.statusCode}`));
      assert.match(String(res.headers['content-type']), /^text\/event-stream/);
      // Registered as soon as the answer arrives, so a close that happens before a test awaits it
      // isn't missed.
      const closed = new Promise<void>((done) => res.once('close', () => done()));
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        // A blank line ends a frame, and one chunk may hold several. From 'data: QQ==\n\ndata: Q'
        // the loop takes 'data: QQ==' and leaves 'data: Q' in the buffer.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const lines = frame.split('\n');
          const data = lines.find((line) => line.startsWith('data: '));
          // The stream's own "ready" and "ping" events are not messages of the item.
          const event = lines.find((line) => line.startsWith('event: '));
          // 'data: ' is six characters long, hence slice(6). Decoding the bytes as UTF-8 keeps
          // letters such as ä whole. A frame without an event line counts as a message, which is
          // the default type in the event stream format.
          if (data && (!event || event === 'event: message')) texts.push(Buffer.from(data.slice(6), 'base64').toString('utf8'));
          // splice(0) empties the list before the waiters run, because one that still lacks
          // messages pushes itself back. Looping over the list itself would reach it again and
          // never end.
          for (const w of waiters.splice(0)) w();
        }
      });
      const next = (count: number) =>
        new Promise<string[]>((done, fail) => {
          // A message that never comes fails the test after three seconds and tells how many did
          // arrive.
          const timer = setTimeout(() => fail(new Error(`only ${texts.length} of ${count} messages`)), 3000);
          const check = () => {
            if (texts.length >= count) {
              clearTimeout(timer);
              done(texts.slice(0, count));
            } else waiters.push(check);
          };
          // The messages may already be there when next is called, so the count is checked at once
          // and not just at the next frame.
          check();
        });
      resolve({ texts, closed, close: () => req.destroy(), next });
    });
    // Before an answer a failure rejects; after it the stream's close says enough.
    req.on('error', (error) => reject(error));
  });
}

describe('media items, comments and live streams', () => {
  let server: RunningServer;
  let base: string;
  let auth: { user_id: number; app_token: string };

  before(async () => {
    server = await startTestServer();
    base = server.urls.production;
    const signed = await signIn(base);
    auth = { user_id: signed.user_id, app_token: signed.api_key };
  });
  after(() => server.close());

  it('answers an item only under its own root, with the screen fields', async () => {
    // Existing ids come back under a wrong root, where they must give 404 just like an id that
    // doesn't exist.
    const cases: [string, number, number][] = [
      ['livestreams', LIVE_GAME, 200],
      ['replays', 2100, 200],
      ['videos', VIDEO, 200],
      ['videos', LIVE_GAME, 404],
      ['replays', 2200, 404],
      ['livestreams', 99999, 404],
    ];
    for (const [root, id, status] of cases) {
      const answer = await call(base, `${API}/${root}/${id}${qs(auth)}`);
      assert.equal(answer.status, status, `${root}/${id}`);
      if (status !== 200) {
        assert.equal(typeof (answer.body as { error: unknown }).error, 'string');
        continue;
      }
      const item = answer.body as Record<string, unknown>;
      assert.equal(item.id, id);
      assert.equal(item.event_source_uri, `${base}/live/${id}/events`);
      assert.equal(typeof item.view_count, 'number');
      assert.equal(typeof item.comments_count, 'number');
      assert.equal(typeof item.user_is_admin, 'boolean');
    }
    assert.equal((await call(base, `${API}/livestreams/${LIVE_GAME}`)).status, 401);
  });

  it('pages comments newest first; a posted comment leads page 1, reaches every open stream and stays', async () => {
    const first = (await call(base, `${API}/livestreams/${LIVE_GAME}/comments${qs({ ...auth, page: 1, per_page: 5 })}`)).body as { id: number }[];
    assert.equal(first.length, 5);
    const one = await openStream(base, LIVE_GAME);
    const two = await openStream(base, LIVE_GAME);
    const posted = await call(base, `${API}/livestreams/${LIVE_GAME}/post_comment`, { json: { ...auth, content: 'Hej & <b>välkommen</b>' } });
    assert.equal(posted.status, 200);
    const row = posted.body as { id: number; content: string; user: { name: string } };
    assert.equal(row.content, 'Hej & <b>välkommen</b>');
    for (const stream of [one, two]) {
      const [text] = await stream.next(1);
      const message = JSON.parse(text) as Record<string, unknown>;
      assert.equal(message.type, 'chat_message');
      assert.equal(message.message_id, row.id);
      // The comment is stored and answered as typed, but the stream carries it with ampersand and
      // angle brackets as HTML entities.
      assert.equal(message.message_text, 'Hej &amp; &lt;b&gt;välkommen&lt;/b&gt;');
      assert.equal(message.user_name, row.user.name);
      stream.close();
    }
    const again = (await call(base, `${API}/livestreams/${LIVE_GAME}/comments${qs({ ...auth, page: 1, per_page: 5 })}`)).body as { id: number }[];
    assert.equal(again[0].id, row.id);
    // What led page 1 before is now one place further down.
    assert.deepEqual(again.slice(1).map((r) => r.id), first.slice(0, 4).map((r) => r.id));
    const second = (await call(base, `${API}/livestreams/${LIVE_GAME}/comments${qs({ ...auth, page: 2, per_page: 5 })}`)).body as { id: number }[];
    // The new comment pushed the old fifth row to sixth place, which is index 0 on the second page
    // of five.
    assert.equal(second[0].id, first[4].id);
  });

  it('refuses empty, overlong and unsigned comments and bad paging', async () => {
    const path = `${API}/videos/${VIDEO}/post_comment`;
    // Empty, overlong and non-string content all give 422; the bad token gives 401 although its
    // content would pass.
    assert.equal((await call(base, path, { json: { ...auth, content: '' } })).status, 422);
    assert.equal((await call(base, path, { json: { ...auth, content: 'x'.repeat(2001) } })).status, 422);
    assert.equal((await call(base, path, { json: { ...auth, content: 12 } })).status, 422);
    assert.equal((await call(base, path, { json: { user_id: auth.user_id, app_token: 'nope', content: 'hi' } })).status, 401);
    assert.equal((await call(base, `${API}/videos/${VIDEO}/comments${qs({ ...auth, page: 0 })}`)).status, 422);
  });

  it('sends any text from /admin/live, hides a stored message by its id as a text, and drops streams on a fault rule', async () => {
    const stream = await openStream(base, VIDEO);
    // This text isn't JSON and must arrive exactly as sent, so the route has to pass it on without
    // parsing it.
    const control = "player.goLive();setStatus('online').";
    assert.deepEqual((await call(base, '/admin/live', { json: { id: VIDEO, text: control } })).body, { delivered: 1 });
    const chat = (await call(base, '/admin/live/chat', { json: { id: VIDEO, content: 'to be hidden' } })).body as { id: number };
    await call(base, '/admin/live/hide', { json: { id: VIDEO, message_id: chat.id } });
    // The three requests were awaited one after another, which fixes the order: the raw text, the
    // chat message, then the instruction to hide it.
    const texts = await stream.next(3);
    assert.equal(texts[0], control);
    assert.equal(JSON.parse(texts[1]).message_id, chat.id);
    // The id is a string here but a number in the chat message, and the strict deepEqual tells the
    // two apart.
    assert.deepEqual(JSON.parse(texts[2]), { type: 'hide_chat_message', message_id: String(chat.id) });
    const page = (await call(base, `${API}/videos/${VIDEO}/comments${qs({ ...auth, per_page: 100 })}`)).body as { id: number }[];
    assert.ok(!page.some((r) => r.id === chat.id));

    // Ending the open stream must not use up times: 1, since the first reconnect below still has
    // to be refused.
    assert.equal((await call(base, '/admin/faults', { json: { match: `/live/${VIDEO}/`, drop: true, times: 1 } })).status, 201);
    await stream.closed;
    // The rule refuses one reconnect, then the stream opens again.
    await assert.rejects(openStream(base, VIDEO));
    const back = await openStream(base, VIDEO);
    await call(base, '/admin/live', { json: { id: VIDEO, text: 'after' } });
    assert.deepEqual(await back.next(1), ['after']);
    back.close();
  });

  it('records statistics at the two-slash address and checks the admin page signature', async () => {
    await call(base, '/admin/recorded?kind=player_statistics', { method: 'DELETE' });
    // The escaped ampersand has to end up inside parent_ident instead of starting a new parameter.
    // The two slashes survive because call joins base and path as text; new URL(path, base) would
    // take 'api' for the host.
    const path = '//api/v1/player_statistics/session_start/abc?parent_ident=p%26q&s_type=5&s_referrer=https%3A%2F%2Fandroid.example%2Fchromecasts';
    assert.equal((await call(base, path)).status, 200);
    const recorded = (await call(base, '/admin/recorded?kind=player_statistics')).body as { data: { kind: string; ident: string; query: Record<string, string> } }[];
    assert.equal(recorded.length, 1);
    assert.deepEqual(recorded[0].data.query, { parent_ident: 'p&q', s_type: '5', s_referrer: 'https://android.example/chromecasts' });
    assert.equal((await call(base, '//api/v1/player_statistics/other/abc')).status, 404);

    const t = Math.floor(Date.now() / 1000);
    // Signs the item id, user id, time and token, joined by '|' in that order. The token goes into
    // the hash but not into the address, so the server must look it up to compare.
    const sign = (id: number) => createHash('sha256').update([id, auth.user_id, t, auth.app_token].join('|')).digest('hex');
    const bad = await call(base, `/auth/key/livestream/${LIVE_GAME}?s=${'0'.repeat(64)}&u=${auth.user_id}&t=${t}`);
    assert.equal(bad.status, 403);
    // select_company isn't part of the signed text, so adding it leaves the signature valid.
    const good = await call(base, `/auth/key/livestream/${LIVE_GAME}?s=${sign(LIVE_GAME)}&u=${auth.user_id}&t=${t}&select_company=x`);
    assert.equal(good.status, 200);
    // A signature for one item opens no other.
    assert.equal((await call(base, `/auth/key/livestream/2001?s=${sign(LIVE_GAME)}&u=${auth.user_id}&t=${t}`)).status, 403);
    // A video's settings are under /video/, not /livestream/.
    assert.equal((await call(base, `/auth/key/livestream/${VIDEO}?s=${sign(VIDEO)}&u=${auth.user_id}&t=${t}`)).status, 404);
    assert.equal((await call(base, '/contact')).status, 200);
  });
});
