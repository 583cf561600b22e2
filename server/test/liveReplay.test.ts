/*
 * Tests the event stream of a live item over HTTP: its event ids, the replay for a viewer who
 * comes back, and the answer "gap" when no replay is possible. openStream parses the raw response
 * into frames, say posts a message through the admin endpoint, and the tests compare what arrives
 * with what was sent. The first group shares one server, so kept messages and ids carry over from
 * test to test until its last test starts a new run. The second group starts its own server twice
 * and brings the first run's id to the second.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import type { RunningServer } from '../start';
import { call, qs, signIn, startTestServer } from './helpers';

// The demo chat would write into the streams these tests read; they drive the streams themselves.
process.env.STANDIN_LIVE_DEMO = 'off';
// A short replay window, so that a viewer away for longer is easy to make.
process.env.STANDIN_LIVE_REPLAY = '5';

const API = '/api/viewer_app_v1';
const VIDEO = 2200;
/**
 * A separate item for the window test, so the messages sent to VIDEO do not mix with the ones it
 * counts.
 */
const OTHER = 2201;

type Frame = { event: string; id: string | null; data: string };
/**
 * next(count) resolves with the first count frames since the stream opened, not with the following
 * ones, so callers slice off what they have seen.
 */
type Stream = { frames: Frame[]; next(count: number): Promise<Frame[]>; close(): void };

/** Opens an item's event stream, optionally coming back with a last id, and reads every event. */
function openStream(base: string, id: number, options: { header?: string; query?: string } = {}): Promise<Stream> {
  const query = options.query === undefined ? '' : `?last_event_id=${encodeURIComponent(options.query)}`;
  return new Promise((resolve, reject) => {
    const frames: Frame[] = [];
    const waiters: (() => void)[] = [];
    // A chunk can end in the middle of an event, so the unfinished tail stays here until the blank
    // line that closes it arrives.
    let buffer = '';
    const headers = options.header === undefined ? undefined : { 'last-event-id': options.header };
    const req = http.get(`${base.replace('localhost', '127.0.0.1')}/live/${id}/events${query}`, { headers }, (res) => {
      if (res.statusCode !== 200) return reject(new Error(`stream answered ${res.statusCode}`));
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const lines = buffer.slice(0, end).split('\n');
          buffer = buffer.slice(end + 2);
          // Cuts the value after the name, the colon and the space: "data: b25l" gives "b25l". The
          // first matching line wins, and an absent field is null.
          const field = (name: string) => lines.find((l) => l.startsWith(`${name}: `))?.slice(name.length + 2) ?? null;
          const data = field('data');
          // A block without a data line adds no frame, so it counts neither for next nor for
          // frames.length.
          if (data === null) continue;
          const event = field('event') ?? 'message';
          // Events without a name carry their text in base64, so "b25l" becomes "one"; ready keeps
          // its plain word.
          frames.push({ event, id: field('id'), data: event === 'message' ? Buffer.from(data, 'base64').toString('utf8') : data });
          // splice empties the list before the checks run. A check still short of its count pushes
          // itself back, and looping over the live array would then go on without end.
          for (const w of waiters.splice(0)) w();
        }
      });
      const next = (count: number) =>
        new Promise<Frame[]>((done, fail) => {
          // Fails with the frames seen so far, so a missing event gives a readable error instead
          // of a hanging test.
          const timer = setTimeout(() => fail(new Error(`only ${frames.length} of ${count} events: ${JSON.stringify(frames)}`)), 3000);
          const check = () => {
            if (frames.length >= count) {
              clearTimeout(timer);
              done(frames.slice(0, count));
            } else waiters.push(check);
          };
          check();
        });
      // Resolves on the response headers, before any event has been read; tests wait for ready to
      // know where the stream stands.
      resolve({ frames, next, close: () => req.destroy() });
    });
    req.on('error', (error) => reject(error));
  });
}

const say = (base: string, id: number, text: string) => call(base, '/admin/live', { json: { id, text } });

describe('live stream ids and replay', () => {
  let server: RunningServer;
  let base: string;

  before(async () => {
    server = await startTestServer();
    base = server.urls.production;
  });
  after(() => server.close());

  it('numbers every message, says where the stream stands when it opens, and replays what a viewer missed', async () => {
    const first = await openStream(base, VIDEO);
    const [ready] = await first.next(1);
    assert.equal(ready.event, 'ready');
    assert.equal(ready.data, 'fresh');
    // Splits an id such as 17-4 into the run, 17, and the position, 4.
    const epoch = ready.id?.split('-')[0];
    assert.match(ready.id ?? '', /^\d+-\d+$/);
    for (const text of ['one', 'two', 'three']) await say(base, VIDEO, text);
    const got = (await first.next(4)).slice(1);
    assert.deepEqual(got.map((f) => f.data), ['one', 'two', 'three']);
    // Ids rise by one within a run and name the run.
    const numbers = got.map((f) => Number(f.id?.split('-')[1]));
    assert.deepEqual(numbers, [numbers[0], numbers[0] + 1, numbers[0] + 2]);
    assert.ok(got.every((f) => f.id?.startsWith(`${epoch}-`)));
    first.close();

    await say(base, VIDEO, 'four');
    await say(base, VIDEO, 'five');
    // Back with the id of "one" (in the header), and of "three" (in the query): each gets what came after.
    for (const [options, expected] of [
      [{ header: got[0].id ?? '' }, ['two', 'three', 'four', 'five']],
      [{ query: got[2].id ?? '' }, ['four', 'five']],
    ] as const) {
      const back = await openStream(base, VIDEO, options);
      // One more than the expected messages, since ready comes after the replay here, not first.
      const frames = await back.next(expected.length + 1);
      assert.deepEqual(frames.slice(0, -1).map((f) => f.data), expected);
      assert.deepEqual(frames[frames.length - 1].event, 'ready');
      assert.equal(frames[frames.length - 1].data, 'replayed');
      // The ready event stands at the latest id, which the last replayed message has too.
      assert.equal(frames[frames.length - 1].id, frames[frames.length - 2].id);
      back.close();
    }
  });

  it('says "gap" when it cannot replay: an id older than the kept events, a foreign or spoilt id, or one from the future', async () => {
    const stream = await openStream(base, OTHER);
    await stream.next(1);
    await say(base, OTHER, 'first');
    const [, firstMessage] = await stream.next(2);
    stream.close();
    // The window keeps five: six more push "first" out of it.
    for (let i = 0; i < 6; i += 1) await say(base, OTHER, `later ${i}`);
    const [epoch, n] = (firstMessage.id ?? '').split('-');
    // In order: too old, since n itself is gone; another run; no id at all; and 100 past n, where
    // the latest is n+6.
    for (const lastId of [`${epoch}-${Number(n) - 1}`, `1-${n}`, 'garbage', `${epoch}-${Number(n) + 100}`]) {
      const back = await openStream(base, OTHER, { header: lastId });
      const [ready] = await back.next(1);
      assert.deepEqual([ready.event, ready.data], ['ready', 'gap'], lastId);
      back.close();
    }
    // Right at the window's edge it can still replay.
    const edge = await openStream(base, OTHER, { header: `${epoch}-${Number(n) + 1}` });
    const frames = await edge.next(6);
    assert.deepEqual(frames.map((f) => f.data), ['later 1', 'later 2', 'later 3', 'later 4', 'later 5', 'replayed']);
    edge.close();
  });

  it('a stalled stream gets nothing more, heartbeats included, while the messages are kept for the way back', async () => {
    const stalled = await openStream(base, VIDEO);
    const [ready] = await stalled.next(1);
    assert.deepEqual((await call(base, '/admin/live/stall', { json: { id: VIDEO } })).body, { stalled: 1 });
    // delivered counts the streams reached, so the stalled one does not add to it.
    assert.deepEqual((await say(base, VIDEO, 'unheard')).body, { delivered: 0 });
    await new Promise((done) => setTimeout(done, 200));
    assert.equal(stalled.frames.length, 1);
    stalled.close();
    const back = await openStream(base, VIDEO, { header: ready.id ?? '' });
    assert.deepEqual((await back.next(2)).map((f) => f.data), ['unheard', 'replayed']);
    back.close();
  });

  it('after a restart no event or comment id comes again, and an id from before it is a gap', async () => {
    const auth = await signIn(base).then((s) => ({ user_id: s.user_id, app_token: s.api_key }));
    const post = async (content: string) =>
      (await call(base, `${API}/videos/${VIDEO}/post_comment`, { json: { ...auth, content } })).body as { id: number };
    const before = await post('before the restart');
    const stream = await openStream(base, VIDEO);
    const [ready] = await stream.next(1);
    const restarted = (await call(base, '/admin/live/restart', { method: 'POST', json: {} })).body as { dropped: number; epoch: number };
    assert.ok(restarted.dropped >= 1);
    const after = await post('after the restart');
    assert.ok(after.id > before.id, `${after.id} after ${before.id}`);
    const back = await openStream(base, VIDEO, { header: ready.id ?? '' });
    const [again] = await back.next(1);
    assert.equal(again.data, 'gap');
    // The new stream names the epoch that the restart reported, which is why the old id cannot
    // match.
    assert.equal(again.id?.split('-')[0], String(restarted.epoch));
    assert.notEqual(again.id?.split('-')[0], ready.id?.split('-')[0]);
    back.close();
    // Both comments are stored, each once, newest first.
    const page = (await call(base, `${API}/videos/${VIDEO}/comments${qs({ ...auth, per_page: 100 })}`)).body as { id: number }[];
    assert.deepEqual(page.slice(0, 2).map((r) => r.id), [after.id, before.id]);
  });
});

describe('a real restart of the server', () => {
  it('gives new event and comment ids, and a viewer coming back with an old id hears "gap"', async () => {
    const ids: { event: string; comment: number }[] = [];
    // The second run comes back with the id the first run left in ids[0]; the first has none and
    // is fresh.
    for (let run = 0; run < 2; run += 1) {
      const server = await startTestServer();
      try {
        const base = server.urls.production;
        const auth = await signIn(base).then((s) => ({ user_id: s.user_id, app_token: s.api_key }));
        const stream = await openStream(base, VIDEO, ids[0] ? { header: ids[0].event } : {});
        const [ready] = await stream.next(1);
        assert.equal(ready.data, run === 0 ? 'fresh' : 'gap');
        const posted = (await call(base, `${API}/videos/${VIDEO}/post_comment`, { json: { ...auth, content: `run ${run}` } })).body as { id: number };
        // The comment arrives on the open stream as JSON text, with the stored comment's id as
        // message_id.
        const [, message] = await stream.next(2);
        assert.equal(JSON.parse(message.data).message_id, posted.id);
        ids.push({ event: message.id ?? '', comment: posted.id });
        stream.close();
      } finally {
        await server.close();
      }
    }
    assert.notEqual(ids[1].event, ids[0].event);
    assert.ok(ids[1].comment > ids[0].comment, `${ids[1].comment} after ${ids[0].comment}`);
  });
});
