/*
 * Counts play time, paused time, buffering and events for one item and sends them in requests
 * built by buildUrl. sessionStart opens the session and, through resume, starts a one-second play
 * timer; pause adds a second timer beside it, and the play timer itself triggers sessionUpdate.
 * After sessionStop, the calls to resume, pause and sessionUpdate do nothing until sessionStart
 * opens a session again. Send failures are logged and not passed on to the caller.
 */
import { Globals } from '../api/Globals';
import { encodeAddressValue } from '../core/addressValue';
import { settings } from '../core/config';
import { log } from '../core/log';
import { sha256Hex } from '../platform/crypto';
import { http } from '../platform/http';
import { getState } from '../store';
import { IntervalTimer } from './IntervalTimer';

// Viewing statistics of one item on the receiver: a session start, an update every 60 counted
// seconds and a stop, each a plain GET to the statistics collector. Fire and forget.

export type StatisticsKind = 'session_start' | 'session_update' | 'session_stop';
export type Sender = (url: string) => Promise<unknown>;

const UPDATE_EVERY_S = 60;
/**
 * Highest random number, inclusive: buildUrl multiplies by MAX_RANDOM + 1 before rounding down.
 */
const MAX_RANDOM = 8_388_607;

// A value that cannot be encoded marks the whole address as refused (see buildUrl).
const REFUSED = '\u0000';
/**
 * Null and undefined become an empty value, so an update without a measured latency carries
 * 'play_latency=' with nothing after it.
 */
const encode = (value: unknown) => (value === null || value === undefined ? '' : encodeAddressValue(value) ?? REFUSED);

/**
 * A function, so the setting is read at each call and not when the module loads.
 */
export const CHROMECAST_REFERRER = () => settings.chromecastReferrer;

export class PlayerStatistics {
  playTime = 0;
  timePaused = 0;
  bufferCounter = 0;
  eventCounter = 0;
  playLatency: number | null = null;
  relativeSkew = 0;
  /**
   * sessionState marks an open session; active marks that it is playing and not paused, which lets
   * repeated resume or pause calls return early.
   */
  sessionState = false;
  active = false;
  private playInterval: IntervalTimer | null = null;
  private pauseInterval: IntervalTimer | null = null;

  constructor(
    readonly ident: string,
    readonly parentIdent: string,
    readonly sType: number,
    readonly sReferrer: string,
    private readonly sender: Sender = (url) => http.get(url),
    private readonly base: () => string = () => Globals.uri(getState().auth.environment),
  ) {}

  /** The request address; every value is percent-encoded. Null when one cannot be (nothing is sent then). */
  buildUrl(kind: StatisticsKind, nowMs: number = Date.now(), random: number = Math.floor(Math.random() * (MAX_RANDOM + 1))): string | null {
    let url = `${this.base()}//api/v1/player_statistics/${kind}/${encode(this.ident)}?parent_ident=${encode(this.parentIdent)}`;
    if (kind === 'session_start') url += `&s_type=${encode(this.sType)}&s_referrer=${encode(this.sReferrer)}`;
    if (kind === 'session_update') {
      // With 60 seconds counted and 20 of them paused, 40 is sent. The floor of 0 covers play time
      // that handleSkew has lowered below the paused time.
      url += `&play_time=${encode(Math.max(0, this.playTime - this.timePaused))}&buffer_counter=${encode(this.bufferCounter)}`;
      url += `&event_counter=${encode(this.eventCounter)}&play_latency=${encode(this.playLatency)}`;
    }
    if (kind === 'session_stop') url += `&play_time=${encode(this.playTime)}&buffer_counter=${encode(this.bufferCounter)}`;
    if (url.includes(REFUSED)) return null;
    // Time and random number are hashed together so that otherwise equal requests get different
    // addresses; passing both arguments makes the result repeatable.
    return `${url}&cb=${sha256Hex(`${nowMs}${random}`)}`;
  }

  private send(kind: StatisticsKind) {
    const url = this.buildUrl(kind);
    if (url === null) {
      log('statistics address refused: a value cannot be encoded', 'Build url');
      return;
    }
    log(url, 'Build url');
    const tag = `PlayerStatistics ${kind === 'session_start' ? 'sessionStart' : kind === 'session_update' ? 'sessionUpdate' : 'sessionStop'}`;
    // The sender may throw before it returns a promise, which the rejection handler would not
    // catch.
    try {
      this.sender(url).then(
        () => log('sent', tag),
        (error: unknown) => log(error instanceof Error ? error.message : String(error), tag),
      );
    } catch (error) {
      log(error instanceof Error ? error.message : String(error), tag);
    }
  }

  sessionStart() {
    if (this.sessionState) return;
    // Must be set before resume, which returns early without an open session.
    this.sessionState = true;
    this.resume();
    this.send('session_start');
  }

  resume() {
    if (!this.sessionState || this.active) return;
    this.active = true;
    // The play timer kept running through the pause; without clearing it here, two timers would
    // add to playTime.
    this.clearIntervals();
    this.playInterval = new IntervalTimer(() => {
      this.playTime += 1;
      if (this.playTime >= UPDATE_EVERY_S) this.sessionUpdate();
    }, 1000);
  }

  pause() {
    if (!this.sessionState || !this.active) return;
    this.active = false;
    // The play timer goes on: play time minus paused time is what was really played.
    this.pauseInterval?.stop();
    this.pauseInterval = new IntervalTimer(() => {
      this.timePaused += 1;
    }, 1000);
  }

  sessionUpdate() {
    if (!this.sessionState) return;
    this.send('session_update');
    // Reset whether or not the request succeeds, so a failed update is not sent again. playLatency
    // stays and goes out with later updates too.
    this.playTime = 0;
    this.timePaused = 0;
    this.bufferCounter = 0;
    this.eventCounter = 0;
  }

  sessionStop() {
    if (!this.sessionState) return;
    this.sessionState = false;
    this.clearIntervals();
    // Sent before the resets below, since buildUrl reads the counters.
    this.send('session_stop');
    this.bufferCounter = 0;
    this.eventCounter = 0;
    this.playLatency = null;
    this.active = false;
    this.timePaused = 0;
    this.playTime = 0;
  }

  /**
   * Needs no open session: buffering seen before the first 'playing' status is kept for the
   * session that follows.
   */
  addEvent({ buffers = 0, events = 0 }: { buffers?: number; events?: number }) {
    if (buffers) this.bufferCounter += buffers;
    if (events) this.eventCounter += events;
  }

  setPlayLatency(ms: number) {
    this.playLatency = ms;
  }

  /** Drift either way lowers the counted play time, a second per whole second of drift; never below 0. */
  handleSkew(ms: number) {
    this.relativeSkew += Math.abs(ms);
    log(String(ms), 'PlayerStatistics handle skew');
    // Drifts of 800 and 700 ms add up to 1500, which takes 1 second off playTime and restarts the
    // sum at 0; a sum of exactly 1000 takes nothing off yet.
    if (this.relativeSkew > 1000) {
      this.playTime = Math.max(0, this.playTime - Math.floor(this.relativeSkew / 1000));
      this.relativeSkew = 0;
    }
  }

  clearIntervals() {
    this.playInterval?.stop();
    this.pauseInterval?.stop();
    this.playInterval = null;
    this.pauseInterval = null;
  }
}
