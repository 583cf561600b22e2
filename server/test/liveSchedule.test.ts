/*
 * Ticks a LiveSchedule by hand against demo data, with a clock the test supplies and a fake in
 * place of the open streams, then reads back what would have gone out per item. The first test
 * checks the rhythm of chat, hides and game events and that hiding removes the stored row. The
 * second moves the clock across one livestream's start and end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createDemoData } from '../data';
import { CommentStore } from '../live/comments';
import { controlText, LiveSchedule } from '../live/schedule';
import type { LiveStreams } from '../live/streams';

/** Streams that keep what would go out, per item. */
function fakeStreams() {
  const sent = new Map<number, string[]>();
  // Stores the text, then returns 1 through the comma. Only send exists behind the cast, so
  // another method called by the schedule would throw.
  const streams = { send: (id: number, text: string) => (sent.set(id, [...(sent.get(id) ?? []), text]), 1) } as unknown as LiveStreams;
  return { streams, sent };
}

describe('the demo schedule', () => {
  const startedAt = 1_800_000_000;

  it('chats on the live game each second, with a game event every 20 and a hide every 17', () => {
    const data = createDemoData(undefined, startedAt);
    const comments = new CommentStore(data, () => 'http://localhost:1');
    const { streams, sent } = fakeStreams();
    const schedule = new LiveSchedule(data, comments, streams, () => startedAt + 10);
    const game = schedule.liveGame();
    assert.ok(game, 'a live game');
    // The clock stands still, so the rhythm comes from the ticks: 40 of them hold two rounds of 17
    // and two of 20.
    for (let i = 0; i < 40; i += 1) schedule.tick();
    const messages = (sent.get(game.id) ?? []).map((t) => JSON.parse(t) as Record<string, unknown>);
    const byType = (type: string) => messages.filter((m) => m.type === type);
    assert.equal(byType('chat_message').length, 40);
    assert.equal(byType('hide_chat_message').length, 2);
    assert.ok(byType('hide_chat_message').every((m) => typeof m.message_id === 'string'));
    const events = byType('chat_activity_log').map((m) => (m.activity_log as { activity_type: string }).activity_type);
    assert.deepEqual(events, ['score', 'penalty']);
    // What was hidden is gone from the stored rows, what was said is kept.
    const stored = comments.page(game, 1, 100).map((r) => r.id);
    // A hide carries message_id as a string while stored ids are numbers, hence Number.
    for (const hide of byType('hide_chat_message')) assert.ok(!stored.includes(Number(hide.message_id)));
    assert.ok(stored.includes(byType('chat_message')[39].message_id as number));
  });

  it("tells a livestream's viewers when it goes live and when it ends", () => {
    const data = createDemoData(undefined, startedAt);
    const { streams, sent } = fakeStreams();
    let now = startedAt;
    // The closure reads now on each call, so assigning now moves the schedule's clock.
    const schedule = new LiveSchedule(data, new CommentStore(data, () => ''), streams, () => now);
    const soon = data.media.find((m) => m.kind === 'livestream' && !m.rolling && (m.live_start_at ?? 0) > now && (m.live_start_at ?? 0) < now + 600);
    assert.ok(soon, 'a livestream starting within ten minutes');
    schedule.tick();
    assert.equal(sent.get(soon.id), undefined);
    now = soon.live_start_at ?? now;
    schedule.tick();
    assert.deepEqual(sent.get(soon.id), [controlText.goLive]);
    now = soon.live_end_at ?? now;
    schedule.tick();
    assert.deepEqual(sent.get(soon.id), [controlText.goLive, controlText.offline]);
  });
});
