/*
 * Turns what the cast session reports into calls on one PlayerStatistics reporter. A session
 * reaches bind through the session-started event or the delayed pickup, and bind subscribes to its
 * media client; status events then drive onStatus, and progress events drive checkDrift. Both need
 * the reporter that setup puts in place and do nothing while there is none. onStatus stores the
 * status, position and time that checkDrift measures against.
 */
import { asRecord } from '../api/records';
import { log } from '../core/log';
import { addAppStateListener } from '../platform/app-state';
import { getCurrentSession, onSessionEnded, onSessionStarted, type CastSession, type MediaStatus, type Unsubscribe } from '../platform/google-cast';
import { heldCastContext } from './castContext';
import { CHROMECAST_REFERRER, PlayerStatistics, type Sender } from './PlayerStatistics';

// Binds the statistics reporter to the cast session: the receiver's events become reporter
// calls, and drift between the stream position and the wall clock lowers the counted play time.

const TAG = 'GoogleCastPlayerStatistics';
const PICKUP_AFTER_MS = 5000;
const PICKUP_SETUP_MS = 200;

type Deps = {
  getCurrentSession: () => Promise<CastSession | null>;
  onSessionStarted: (fn: (session: CastSession) => void) => Unsubscribe;
  onSessionEnded: (fn: () => void) => Unsubscribe;
  addAppStateListener: (fn: (state: string) => void) => Unsubscribe;
  castContextStatistics: () => { ident: unknown; parent_ident: unknown } | null;
  sender?: Sender;
  now?: () => number;
};

/**
 * A value that is neither text nor number becomes an empty string: a parent_ident of null is set
 * up as '', while 42 becomes '42'.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export class GoogleCastPlayerStatistics {
  playerStatistics: PlayerStatistics | null = null;
  private lastStatus: MediaStatus | null = null;
  private lastStreamPosition: number | null = null;
  private lastEventTime: number | null = null;
  private startedLoadingTimestamp: number | null = null;
  private sessionListeners: Unsubscribe[] = [];
  private boundSession: CastSession | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: Deps) {
    this.now = deps.now ?? Date.now;
    // Going inactive and then to the background sends one stop, because sessionStop returns early
    // once the session is closed. A later 'playing' status opens a new session on the same
    // reporter.
    deps.addAppStateListener((state) => {
      if ((state === 'inactive' || state === 'background') && this.playerStatistics) this.playerStatistics.sessionStop();
    });
    deps.onSessionEnded(() => {
      this.unbind();
      // Timers stop with the session: nothing plays any more.
      this.playerStatistics?.sessionStop();
    });
    deps.onSessionStarted((session) => void this.bind(session));
  }

  /** Looks for a session that was already running when the app started. */
  pickUpRunningSession(): void {
    setTimeout(() => {
      this.deps
        .getCurrentSession()
        .then((session) => {
          if (!session) return;
          void this.bind(session);
          setTimeout(() => {
            // Read after the delay, not at pickup. If the held context has no statistics, no
            // reporter is made here and status events are ignored until setup is called.
            const statistics = this.deps.castContextStatistics();
            if (statistics) this.setup(text(statistics.ident), text(statistics.parent_ident), 5, CHROMECAST_REFERRER());
          }, PICKUP_SETUP_MS);
        })
        .catch((error: unknown) => log(error, TAG));
    }, PICKUP_AFTER_MS);
  }

  setup(ident: string, parentIdent: string, sType: number, sReferrer: string): void {
    // The old reporter sends its stop before the new one takes its place; the new one sends
    // nothing until a 'playing' status starts it.
    this.playerStatistics?.sessionStop();
    this.playerStatistics?.clearIntervals();
    this.playerStatistics = new PlayerStatistics(ident, parentIdent, sType, sReferrer, this.deps.sender);
  }

  /** A context without statistics: the previous item's reporter stops and goes. */
  clear(): void {
    this.playerStatistics?.sessionStop();
    this.playerStatistics = null;
  }

  async bind(session: CastSession): Promise<void> {
    // One set of listeners per session, however often it is bound: no doubled counts.
    if (this.boundSession === session) return;
    this.unbind();
    // Set before the await, so a second bind of the same session returns at once while the client
    // is still being fetched.
    this.boundSession = session;
    const client = await session.getRemoteMediaClient();
    // The session may have ended or been replaced during the await; subscribing then would leave
    // listeners on a session that is no longer bound.
    if (!client || this.boundSession !== session) return;
    let progress: Unsubscribe | null = null;
    this.sessionListeners.push(
      client.onMediaPlaybackStarted(() => {
        // Playback can start several times in one session, but progress is subscribed once per
        // bind. If there is no reporter yet, a later start can still subscribe.
        if (!this.playerStatistics || progress) return;
        progress = client.onMediaProgressUpdated((position) => this.checkDrift(position), 1);
        this.sessionListeners.push(() => progress?.());
      }),
      client.onMediaStatusUpdated((status) => this.onStatus(status)),
      client.onMediaPlaybackEnded(() => {
        this.playerStatistics?.sessionStop();
        this.playerStatistics?.clearIntervals();
      }),
    );
  }

  private unbind() {
    // splice empties the list before the first callback runs, so a second unbind finds nothing to
    // unsubscribe again.
    for (const stop of this.sessionListeners.splice(0)) stop();
    this.boundSession = null;
  }

  onStatus(status: MediaStatus | null): void {
    const reporter = this.playerStatistics;
    if (!reporter || !status) return;
    this.lastStatus = status;
    switch (status.playerState) {
      case 'loading':
        this.startedLoadingTimestamp = this.now();
        break;
      case 'playing':
        this.lastStreamPosition = status.streamPosition;
        this.lastEventTime = this.now();
        // sessionStart does nothing in an open session, so resume is what restarts counting after
        // a pause. Repeated 'playing' statuses each count as an event.
        reporter.sessionStart();
        reporter.resume();
        reporter.addEvent({ events: 1 });
        // Loading seen at 1,000 ms and playing at 1,800 ms gives a latency of 800. Clearing the
        // timestamp keeps later 'playing' statuses from overwriting it.
        if (this.startedLoadingTimestamp !== null) {
          reporter.setPlayLatency(this.now() - this.startedLoadingTimestamp);
          this.startedLoadingTimestamp = null;
        }
        break;
      case 'buffering':
        reporter.addEvent({ buffers: 1 });
        break;
      case 'idle':
        reporter.sessionStop();
        break;
      case 'paused':
        reporter.pause();
        break;
      default:
        break;
    }
  }

  checkDrift(position: number): void {
    const reporter = this.playerStatistics;
    if (!reporter || position === 0 || !this.lastStatus) return;
    const last = this.lastStatus;
    if (last.playbackRate === 1 && last.playerState === 'playing' && this.lastStreamPosition !== null && position !== this.lastStreamPosition && this.lastEventTime !== null) {
      const elapsed = this.now() - this.lastEventTime;
      // Positions are in seconds, the clock in milliseconds: moving from 10 to 11 in 1,800 ms
      // gives 1000 - 1800 = -800, which is past the 500 ms tolerance and goes to handleSkew.
      const advanced = 1000 * (position - this.lastStreamPosition);
      if (Math.abs(advanced - elapsed) > 500) reporter.handleSkew(advanced - elapsed);
    }
    // The baseline moves even when no drift was measured, so a skipped span, such as a pause, is
    // not counted as drift by the next call.
    this.lastStreamPosition = position;
    this.lastEventTime = this.now();
  }
}

let binder: GoogleCastPlayerStatistics | null = null;

/** The process's one binder, made on first use with the real sender and app state. */
export function getCastStatistics(): GoogleCastPlayerStatistics {
  if (binder) return binder;
  binder = new GoogleCastPlayerStatistics({
    getCurrentSession,
    onSessionStarted,
    onSessionEnded: (fn) => onSessionEnded(() => fn()),
    addAppStateListener,
    // Looks up the context at call time, so the pickup sees whatever is held once its delays have
    // passed.
    castContextStatistics: () => {
      const statistics = asRecord(asRecord(heldCastContext())?.statistics);
      return statistics ? { ident: statistics.ident, parent_ident: statistics.parent_ident } : null;
    },
  });
  binder.pickUpRunningSession();
  return binder;
}
