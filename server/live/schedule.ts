/*
 * Runs a one-second timer whose tick first announces livestreams that changed state, then adds
 * activity to one live game. Each chat line or event is stored in the CommentStore first, because
 * the id given there becomes the message id sent through LiveStreams. A single tick count decides
 * when a message is hidden and which game event comes next. Goals are written into the shared demo
 * data, not just sent.
 */
import { isLive } from '../data/media';
import { mediaOf } from '../data/mediaRecords';
import { seededRandom } from '../data/random';
import type { DemoData, MediaItem } from '../data/types';
import { chatMessage, type ActivityLog, type CommentStore } from './comments';
import type { LiveStreams } from './streams';

// What happens on the item streams without anyone doing anything: the live game's chat about once
// a second, its goals, penalties and periods, now and then a hidden message, and the player
// control texts when a livestream goes live or ends.

export const TICK_MS = 1000;
const EVENT_EVERY = 20;
const HIDE_EVERY = 17;

export const controlText = {
  goLive: "player.goLive();setStatus('online').",
  online: "player.setStatus('online').",
  offline: "player.setStatus('offline').",
  countdown: (seconds: number) => `player.updateCountdown('${seconds}').`,
};

export class LiveSchedule {
  private timer: ReturnType<typeof setInterval> | null = null;
  private ticks = 0;
  private readonly wasLive = new Map<number, boolean>();
  /**
   * The fixed seed repeats the same draws each run. Chat and events share this sequence, so an
   * extra draw anywhere shifts all later ones.
   */
  private readonly random = seededRandom(424242);
  private sentIds: number[] = [];
  private period = 1;

  constructor(
    private readonly data: DemoData,
    private readonly comments: CommentStore,
    private readonly streams: LiveStreams,
    private readonly now: () => number,
  ) {
    // Records the state at the start, so a stream already live gets no goLive text on the first
    // tick.
    for (const item of data.media) if (item.kind === 'livestream') this.wasLive.set(item.id, isLive(item, data.startedAt, now()));
  }

  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.tick(), TICK_MS);
    // Without unref the timer alone would keep the process running.
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    // Clearing the field lets start() work again; ticks and period carry on from where they were.
    this.timer = null;
  }

  /** The live game the demo chat runs on: the first livestream of a game that is live now. */
  liveGame(): MediaItem | undefined {
    const now = this.now();
    return this.data.media.find((m) => m.kind === 'livestream' && m.game_id !== null && isLive(m, this.data.startedAt, now));
  }

  tick(): void {
    this.ticks += 1;
    // Comes before the early return below, so starts and ends are announced even when no game is
    // live.
    this.followStarts();
    const item = this.liveGame();
    if (!item) return;
    const { name, text } = this.comments.randomLine(this.random.next);
    const row = this.comments.add(item, this.comments.fan(name), text, this.now());
    this.sentIds.push(row.id);
    if (this.sentIds.length > 10) this.sentIds.shift();
    this.streams.send(item.id, JSON.stringify(chatMessage(row)));
    // The newest id is last, so length - 4 is the message sent three before it: with ten ids kept,
    // index 6.
    if (this.ticks % HIDE_EVERY === 0 && this.sentIds.length > 3) this.hide(item, this.sentIds[this.sentIds.length - 4]);
    if (this.ticks % EVENT_EVERY === 0) this.gameEvent(item);
  }

  hide(item: MediaItem, id: number): void {
    this.comments.hide(item, id);
    // The service sends the id of a hidden message as a text.
    this.streams.send(item.id, JSON.stringify({ type: 'hide_chat_message', message_id: String(id) }));
  }

  private gameEvent(item: MediaItem): void {
    const game = this.data.games.find((g) => g.id === item.game_id);
    if (!game) return;
    const teams = [game.home_team_id, game.away_team_id].map((id) => this.data.teams.find((t) => t.id === id)?.name ?? 'TBA');
    const at = this.now();
    // Called only on multiples of 20, so this is a whole number: ticks 20, 40, 60 and 80 give 1,
    // 2, 3 and 0, meaning goal, penalty, goal, period change.
    const step = (this.ticks / EVENT_EVERY) % 4;
    let log: ActivityLog;
    if (step === 1 || step === 3) {
      const home = this.random.chance(0.5);
      // A null score counts as 0, so the first goal makes it 1.
      if (home) game.home_score = (game.home_score ?? 0) + 1;
      else game.away_score = (game.away_score ?? 0) + 1;
      log = {
        activity_type: 'score',
        activity_at: at,
        home_score: game.home_score ?? 0,
        away_score: game.away_score ?? 0,
        team_name: home ? teams[0] : teams[1],
        player_number: this.random.int(2, 99),
        player_name: this.random.pick(['Lind', 'Virtanen', 'Berg', 'Korhonen']),
      };
    } else if (step === 2) {
      log = { activity_type: 'penalty', activity_at: at, team_name: teams[1], player_number: this.random.int(2, 99), player_name: 'Nyström' };
    } else {
      log = { activity_type: 'period_end', activity_at: at, period: this.period };
      // The end is sent before the start, so it gets the lower id and viewers see period 1 close
      // before 2 opens.
      this.emitActivity(item, log);
      this.period += 1;
      log = { activity_type: 'period_start', activity_at: at, period: this.period };
    }
    this.emitActivity(item, log);
  }

  private emitActivity(item: MediaItem, log: ActivityLog): void {
    const row = this.comments.addActivity(item, log);
    this.streams.send(item.id, JSON.stringify({ type: 'chat_activity_log', message_id: row.id, activity_log: log }));
  }

  private followStarts(): void {
    const now = this.now();
    for (const [id, was] of this.wasLive) {
      const item = mediaOf(this.data, id);
      if (!item) continue;
      const live = isLive(item, this.data.startedAt, now);
      if (live === was) continue;
      // Remembering the new state makes each change go out once, not on every tick.
      this.wasLive.set(id, live);
      this.streams.send(id, live ? controlText.goLive : controlText.offline);
    }
  }
}
