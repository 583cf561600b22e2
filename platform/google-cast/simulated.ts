// A simulated Google Cast receiver, "Demo TV", for the browser build and for tests. It keeps the
// real sender's states, events and rough timings; all time runs on setTimeout/setInterval so
// fake timers drive it.
import { log } from '../../core/log';
import { Emitter } from './emitter';
import type {
  CastSession,
  CastStateName,
  Device,
  GoogleCastSender,
  IdleReason,
  LoadMediaRequest,
  MediaMetadata,
  MediaStatus,
  MediaStatusListener,
  PlayerState,
  ProgressListener,
  RemoteMediaClient,
  StreamType,
  Unsubscribe,
} from './types';

/**
 * The one receiver there is: the device list is either empty or holds just this, and connect()
 * picks it by default.
 */
export const DEMO_TV: Device = { deviceId: 'demo-tv', friendlyName: 'Demo TV', modelName: 'Simulated receiver' };

/** Milliseconds. */
export const SIMULATED_TIMINGS = {
  discovery: 600,
  connect: 800,
  loadingToBuffering: 400,
  bufferingToPlaying: 800,
  seekBuffering: 300,
  tick: 1000,
} as const;

/**
 * Seconds, for buffered streams whose address gives no length. setDuration() overrides it until
 * reset().
 */
export const DEFAULT_DEMO_DURATION = 120;

const TAG = 'SimulatedCast';

/**
 * The state of one load, changed in place as it plays. It stays after going idle, so the status
 * can still tell the reason and the last position, until another load replaces it or the session
 * ends.
 */
interface LoadedMedia {
  contentUrl: string;
  streamType: StreamType;
  metadata: MediaMetadata;
  /**
   * Seconds; undefined for a live stream, which skips the end checks in tick() and seek().
   */
  duration: number | undefined;
  position: number;
  playerState: PlayerState;
  /**
   * Set when the media goes idle.
   */
  idleReason?: IdleReason;
  /** Where the player lands after loading or buffering: the viewer's last play or pause. */
  wantPlay: boolean;
  /**
   * Set when playback first begins, so resuming or seeking does not announce a second start.
   */
  started: boolean;
  /**
   * Present only while the promise of the load is pending; settle() takes it away.
   */
  settle?: { resolve: () => void; reject: (error: Error) => void };
}

interface ProgressEntry {
  fn: ProgressListener;
  /**
   * Counted in whole clock ticks, at least 1.
   */
  every: number;
}

/** What the Cast button draws. Replaced (never mutated) on every change. */
export interface ReceiverSnapshot {
  castState: CastStateName;
  devices: Device[];
  connectedDevice: Device | null;
  playerState: PlayerState | null;
}

/** The loaded media as tests and the demo's console see it. */
export interface DemoMediaSnapshot {
  contentUrl: string;
  streamType: StreamType;
  title: string | null;
  playerState: PlayerState;
  /** Seconds from the start. */
  position: number;
  /** Seconds; null for a live stream. */
  duration: number | null;
}

/**
 * The name must follow "?", "&" or "#": "?duration=4" gives 4 and "#duration=12.5" gives 12.5,
 * while "?myduration=4" gives undefined.
 */
function durationFromUrl(url: string): number | undefined {
  const match = /[?&#]duration=(\d+(?:\.\d+)?)/.exec(url);
  return match ? Number(match[1]) : undefined;
}

function loadFails(url: string): boolean {
  return !/^https?:\/\/[^/\s]+/i.test(url) || /error/i.test(url);
}

/**
 * Holds the whole state behind both the sender and the demo handle. Media moves from loading
 * through buffering to playing or paused and ends idle; one stage timer drives the steps and one
 * interval drives the position. Methods change the fields first and report afterwards, so a
 * listener that reads back sees the new state.
 */
class SimulatedReceiver {
  private castState: CastStateName = 'noDevicesAvailable';
  /**
   * Stays "done" until reset(), so the search runs once.
   */
  private discovery: 'idle' | 'searching' | 'done' = 'idle';
  private devices: Device[] = [];
  private connectedDevice: Device | null = null;
  private session: CastSession | null = null;
  private client: RemoteMediaClient | null = null;
  private media: LoadedMedia | null = null;
  private defaultDuration = DEFAULT_DEMO_DURATION;
  private failNext = false;
  private sessionCounter = 0;
  /**
   * The attempt under way, shared by callers that connect again before it completes.
   */
  private connecting: Promise<void> | null = null;

  private discoveryTimer: ReturnType<typeof setTimeout> | null = null;
  private connectTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * One slot for loading and buffering steps, as only one of them can be pending.
   */
  private stageTimer: ReturnType<typeof setTimeout> | null = null;
  private clock: ReturnType<typeof setInterval> | null = null;
  /**
   * Ticks since the clock last started; progress intervals are measured against it.
   */
  private ticks = 0;

  readonly sessionStarted = new Emitter<[CastSession]>();
  readonly sessionEnded = new Emitter<[CastSession | null]>();
  readonly devicesUpdated = new Emitter<[Device[]]>();
  /**
   * Carries no data: subscribers fetch the current snapshot themselves.
   */
  private readonly changed = new Emitter<[]>();
  // Media listeners belong to the session's client and go with it.
  private readonly statusUpdated = new Emitter<[MediaStatus | null]>();
  private readonly playbackStarted = new Emitter<[MediaStatus | null]>();
  private readonly playbackEnded = new Emitter<[MediaStatus | null]>();
  private readonly progress = new Set<ProgressEntry>();

  /**
   * Has to come after the fields above, because initializers run in order and makeSnapshot()
   * spreads the device list.
   */
  private snapshot: ReceiverSnapshot = this.makeSnapshot();

  // ---- sender side ----

  getCastState(): CastStateName {
    // Asking starts the search, but this call still returns the state from before it.
    this.ensureDiscovery();
    return this.castState;
  }

  getCurrentSession(): CastSession | null {
    return this.session;
  }

  getDevices(): Device[] {
    this.ensureDiscovery();
    return [...this.devices];
  }

  /** Like the real framework, discovery starts by itself as soon as anything asks about receivers. */
  ensureDiscovery() {
    if (this.discovery !== 'idle') return;
    this.discovery = 'searching';
    this.discoveryTimer = setTimeout(() => this.completeDiscovery(), SIMULATED_TIMINGS.discovery);
  }

  /**
   * Reached from the discovery timer or directly from connect(). Clearing the timer and checking
   * for "done" make sure the devices are announced once, whichever comes first.
   */
  private completeDiscovery() {
    if (this.discoveryTimer) clearTimeout(this.discoveryTimer);
    this.discoveryTimer = null;
    if (this.discovery === 'done') return;
    this.discovery = 'done';
    this.devices = [DEMO_TV];
    if (this.castState === 'noDevicesAvailable') this.castState = 'notConnected';
    this.notify();
    this.devicesUpdated.emit([...this.devices]);
  }

  /**
   * Resolves at once when connected, joins an attempt under way, and rejects for an unknown device
   * without leaving the current state. Otherwise the session starts after the connect delay.
   */
  connect(deviceId: string = DEMO_TV.deviceId): Promise<void> {
    if (this.castState === 'connected') return Promise.resolve();
    if (this.connecting) return this.connecting;
    // Driven from tests or the demo's console: no need to wait for discovery.
    this.completeDiscovery();
    const device = this.devices.find((candidate) => candidate.deviceId === deviceId);
    if (!device) return Promise.reject(new Error(`No cast device ${deviceId}`));
    this.castState = 'connecting';
    this.notify();
    this.connecting = new Promise<void>((resolve) => {
      this.connectTimer = setTimeout(() => {
        // disconnect() takes a set timer for an unfinished attempt, so it is cleared before any
        // listener can run and call it.
        this.connectTimer = null;
        this.connecting = null;
        this.sessionCounter += 1;
        const session = this.makeSession(`demo-session-${this.sessionCounter}`);
        this.session = session;
        this.connectedDevice = device;
        this.castState = 'connected';
        // Session, device and state are all in place by now, so a listener that asks for the
        // current session gets the new one.
        this.notify();
        this.sessionStarted.emit(session);
        resolve();
      }, SIMULATED_TIMINGS.connect);
    });
    return this.connecting;
  }

  /** Stops casting: the receiver drops its media and the session ends. */
  disconnect() {
    // Cancels an attempt before it has a session, so no session-ended event follows.
    if (this.connectTimer) {
      clearTimeout(this.connectTimer);
      this.connectTimer = null;
      this.connecting = null;
      this.castState = 'notConnected';
      this.notify();
    }
    const session = this.session;
    if (!session) return;
    // Rejects a pending load with "Session ended". Media listeners hear no idle status for it.
    this.dropMedia(new Error('Session ended'));
    // From here on the old session's client refuses its calls, since it compares itself with this
    // field.
    this.session = null;
    this.client = null;
    this.connectedDevice = null;
    this.castState = this.devices.length > 0 ? 'notConnected' : 'noDevicesAvailable';
    this.clearMediaListeners();
    this.notify();
    // Emitted last, so listeners already find no session and the state back at "notConnected".
    this.sessionEnded.emit(session);
  }

  // ---- test handles ----

  failNextLoad() {
    // Applies to one load only, which clears it.
    this.failNext = true;
  }

  /** The stream breaks off while playing. */
  failPlayback() {
    if (this.media && this.media.playerState !== 'idle') this.toIdle('error');
  }

  finish() {
    const media = this.media;
    if (!media || media.playerState === 'idle') return;
    // A live stream has no end to jump to and keeps its position.
    if (media.duration !== undefined) media.position = media.duration;
    this.toIdle('finished');
  }

  /**
   * Sets the length for later loads and also for a buffered stream that is loaded now. If that
   * stream is already at 50 and the new length is 30, it finishes at 30.
   */
  setDuration(seconds: number) {
    this.defaultDuration = seconds;
    const media = this.media;
    if (!media || media.streamType !== 'buffered' || media.playerState === 'idle') return;
    media.duration = seconds;
    if (media.position >= seconds) this.finish();
    else this.emitStatus();
  }

  /**
   * Goes back to the starting state without session-ended or playback events. Session, device and
   * snapshot listeners stay subscribed, so tests remove their own; the session counter runs on, so
   * ids do not repeat.
   */
  reset() {
    for (const timer of [this.discoveryTimer, this.connectTimer, this.stageTimer]) if (timer) clearTimeout(timer);
    if (this.clock) clearInterval(this.clock);
    this.discoveryTimer = this.connectTimer = this.stageTimer = this.clock = null;
    this.castState = 'noDevicesAvailable';
    this.discovery = 'idle';
    this.devices = [];
    this.connectedDevice = null;
    this.session = null;
    this.client = null;
    this.media = null;
    this.connecting = null;
    this.failNext = false;
    this.defaultDuration = DEFAULT_DEMO_DURATION;
    this.clearMediaListeners();
    this.notify();
  }

  subscribe(fn: () => void): Unsubscribe {
    return this.changed.on(fn);
  }

  /**
   * Returns the same object until the next change, so a reader can tell by reference whether
   * anything changed.
   */
  getSnapshot(): ReceiverSnapshot {
    return this.snapshot;
  }

  /** What Demo TV has loaded and where it is in it; read on demand, as the position moves every second. */
  getMediaSnapshot(): DemoMediaSnapshot | null {
    const media = this.media;
    if (!media) return null;
    return {
      contentUrl: media.contentUrl,
      streamType: media.streamType,
      title: media.metadata.title ?? null,
      playerState: media.playerState,
      position: media.position,
      duration: media.duration ?? null,
    };
  }

  // ---- the session and its remote media client ----

  private makeSession(id: string): CastSession {
    // Refers to the constant declared below, which works because it is first called after that has
    // been assigned. It turns true once connect() stores the session.
    const isCurrent = () => this.session === session;
    const client = this.makeClient(isCurrent);
    const session: CastSession = {
      id,
      getRemoteMediaClient: async () => (isCurrent() ? client : null),
    };
    this.client = client;
    return session;
  }

  private makeClient(isCurrent: () => boolean): RemoteMediaClient {
    // Checks the session at the moment of the call and turns anything thrown into a rejection, so
    // callers have a single way to handle failure. A promise returned by the work, as from load(),
    // is followed to its end.
    const whenLive = <T>(work: () => T): Promise<Awaited<T>> => {
      if (!isCurrent()) return Promise.reject(new Error('Session ended'));
      try {
        return Promise.resolve(work());
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    // Once the session is over, subscribing does nothing and returns an empty unsubscribe
    // function.
    const onlyWhileCurrent = (listen: (fn: MediaStatusListener) => Unsubscribe) => (fn: MediaStatusListener) =>
      isCurrent() ? listen(fn) : () => undefined;
    return {
      getMediaStatus: () => whenLive(() => this.status()),
      loadMedia: (request) => whenLive(() => this.load(request)),
      play: () => whenLive(() => this.play()),
      pause: () => whenLive(() => this.pause()),
      // The argument is evaluated first, so stopping without active media rejects with "No media
      // loaded" and changes nothing.
      stop: () => whenLive(() => this.toIdle('cancelled', this.activeMedia())),
      seek: (request) => whenLive(() => this.seek(request.position, request.relative === true)),
      onMediaPlaybackStarted: onlyWhileCurrent((fn) => this.playbackStarted.on(fn)),
      onMediaPlaybackEnded: onlyWhileCurrent((fn) => this.playbackEnded.on(fn)),
      onMediaStatusUpdated: onlyWhileCurrent((fn) => this.statusUpdated.on(fn)),
      onMediaProgressUpdated: (fn, intervalSeconds = 1) => {
        if (!isCurrent()) return () => undefined;
        // The clock ticks once a second, so intervals become whole ticks: 0.1 gives 1 and 2.5
        // gives 3.
        const entry: ProgressEntry = { fn, every: Math.max(1, Math.round(intervalSeconds)) };
        this.progress.add(entry);
        return () => {
          this.progress.delete(entry);
        };
      },
    };
  }

  /**
   * Builds a new object each time, so a status that a listener keeps does not change later.
   */
  private status(): MediaStatus | null {
    const media = this.media;
    if (!media) return null;
    return {
      playerState: media.playerState,
      idleReason: media.playerState === 'idle' ? media.idleReason : undefined,
      streamPosition: media.position,
      playbackRate: 1,
      mediaInfo: { contentUrl: media.contentUrl, streamType: media.streamType, streamDuration: media.duration },
    };
  }

  /**
   * Guards the playback commands: idle media is refused just like no media.
   */
  private activeMedia(): LoadedMedia {
    if (!this.media || this.media.playerState === 'idle') throw new Error('No media loaded');
    return this.media;
  }

  private load(request: LoadMediaRequest): Promise<void> {
    const previous = this.media;
    // The earlier stream is reported idle and its pending promise rejected before the new one
    // takes its place.
    if (previous && previous.playerState !== 'idle') this.toIdle('interrupted');
    const fails = this.failNext || loadFails(request.contentUrl);
    // Used up here even when the address would have failed anyway.
    this.failNext = false;
    const live = request.streamType === 'live';
    // The length is undefined for live, 200 for an address with "?duration=200", and the current
    // default otherwise.
    const media: LoadedMedia = {
      contentUrl: request.contentUrl,
      streamType: live ? 'live' : 'buffered',
      metadata: request.metadata,
      duration: live ? undefined : (durationFromUrl(request.contentUrl) ?? this.defaultDuration),
      position: 0,
      playerState: 'loading',
      wantPlay: true,
      started: false,
    };
    const loaded = new Promise<void>((resolve, reject) => {
      media.settle = { resolve, reject };
    });
    // Must be stored before the status goes out, because status() reads this field.
    this.media = media;
    this.emitStatus();
    this.startClock();
    this.stage(SIMULATED_TIMINGS.loadingToBuffering, () => {
      if (fails) {
        this.toIdle('error');
        return;
      }
      media.playerState = 'buffering';
      this.emitStatus();
      // Scheduled from within the first step, so playback starts 400 + 800 = 1200 ms after the
      // load.
      this.stage(SIMULATED_TIMINGS.bufferingToPlaying, () => this.land(media));
    });
    return loaded;
  }

  /** End of loading or buffering: play, or stay paused when the viewer paused meanwhile. */
  private land(media: LoadedMedia) {
    if (media.wantPlay) this.toPlaying(media);
    else {
      media.playerState = 'paused';
      this.emitStatus();
      // Landing paused also counts as a completed load, so its promise resolves.
      this.settle(media);
    }
  }

  private toPlaying(media: LoadedMedia) {
    media.playerState = 'playing';
    this.emitStatus();
    if (!media.started) {
      media.started = true;
      // Follows the "playing" status, so listeners hear of the state before the start event.
      this.playbackStarted.emit(this.status());
    }
    this.settle(media);
  }

  private settle(media: LoadedMedia, error?: Error) {
    const settle = media.settle;
    // Cleared before use, so a load is settled once and later calls, as after each resume, do
    // nothing.
    media.settle = undefined;
    if (!settle) return;
    if (error) settle.reject(error);
    else settle.resolve();
  }

  /**
   * While loading or buffering this only records the wish, which land() reads later; from paused
   * it plays on at once.
   */
  private play() {
    const media = this.activeMedia();
    media.wantPlay = true;
    if (media.playerState === 'paused') this.toPlaying(media);
  }

  private pause() {
    const media = this.activeMedia();
    media.wantPlay = false;
    // Before playback there is nothing to hold yet, so only the wish above is kept.
    if (media.playerState !== 'playing') return;
    media.playerState = 'paused';
    this.emitStatus();
  }

  private seek(position: number, relative: boolean) {
    const media = this.activeMedia();
    // Never before the start: from position 10, a relative seek of -30 gives 0.
    const target = Math.max(0, relative ? media.position + position : position);
    // From 30 in a stream of 200, a relative seek of 500 gives 530, so it stops at 200 and
    // finishes.
    if (media.duration !== undefined && target >= media.duration) {
      media.position = media.duration;
      this.toIdle('finished');
      return;
    }
    media.position = target;
    // Paused media stays paused, and media still loading or buffering keeps its pending step; only
    // the position moves.
    if (media.playerState !== 'playing') {
      this.emitStatus();
      return;
    }
    media.playerState = 'buffering';
    this.emitStatus();
    // land() decides again at the end, so a pause during this buffering is respected.
    this.stage(SIMULATED_TIMINGS.seekBuffering, () => this.land(media));
  }

  /**
   * The one way to end media while its session goes on. It stops the timers first so no step can
   * revive the media, then reports the status, announces a natural end, and settles a pending
   * load.
   */
  private toIdle(reason: IdleReason, media: LoadedMedia | null = this.media) {
    if (!media) return;
    this.stopMediaTimers();
    media.playerState = 'idle';
    media.idleReason = reason;
    this.emitStatus();
    if (reason === 'finished') this.playbackEnded.emit(this.status());
    // A load still waiting for playback fails, unless it simply reached its end.
    this.settle(media, reason === 'finished' ? undefined : new Error(`Load ${reason}`));
  }

  /**
   * Unlike toIdle(), reports nothing itself; the caller notifies once the session is gone too.
   */
  private dropMedia(error: Error) {
    this.stopMediaTimers();
    if (this.media) this.settle(this.media, error);
    this.media = null;
  }

  // ---- timekeeping ----

  private stage(ms: number, work: () => void) {
    // A newer step replaces the pending one, as when another seek restarts the buffering.
    if (this.stageTimer) clearTimeout(this.stageTimer);
    this.stageTimer = setTimeout(() => {
      // Emptied before the work runs, because the work may schedule the next step in this slot.
      this.stageTimer = null;
      work();
    }, ms);
  }

  private startClock() {
    if (this.clock) return;
    this.ticks = 0;
    this.clock = setInterval(() => this.tick(), SIMULATED_TIMINGS.tick);
  }

  /**
   * Runs once a second from the load on. The position advances only while playing, but progress
   * listeners are also called while loading, buffering or paused. With an interval of 2 a listener
   * hears ticks 2, 4, 6 and so on.
   */
  private tick() {
    const media = this.media;
    if (!media || media.playerState === 'idle') return;
    this.ticks += 1;
    if (media.playerState === 'playing') media.position += 1;
    const ended = media.duration !== undefined && media.position >= media.duration;
    // Trims the overshoot of a fractional length: at 12.5 the position would step from 12 to 13
    // and is set to 12.5.
    if (ended) media.position = media.duration ?? media.position;
    // Walks over a copy, so listeners can unsubscribe during the round.
    for (const entry of [...this.progress]) {
      if (this.ticks % entry.every !== 0) continue;
      try {
        // Listeners get 0 as the duration of a live stream.
        entry.fn(media.position, media.duration ?? 0);
      } catch (error) {
        log(error, TAG);
      }
    }
    // Comes after the loop, so progress listeners hear the final position before the status turns
    // idle.
    if (ended) this.toIdle('finished');
  }

  private stopMediaTimers() {
    if (this.stageTimer) clearTimeout(this.stageTimer);
    if (this.clock) clearInterval(this.clock);
    this.stageTimer = null;
    this.clock = null;
  }

  // ---- change reporting ----

  private emitStatus() {
    // Refreshes the snapshot first, so status listeners do not read an outdated one.
    this.notify();
    this.statusUpdated.emit(this.status());
  }

  /**
   * Called when a session ends, so the next session's client starts without the old listeners.
   */
  private clearMediaListeners() {
    this.statusUpdated.clear();
    this.playbackStarted.clear();
    this.playbackEnded.clear();
    this.progress.clear();
  }

  private makeSnapshot(): ReceiverSnapshot {
    return {
      castState: this.castState,
      devices: [...this.devices],
      connectedDevice: this.connectedDevice,
      playerState: this.media?.playerState ?? null,
    };
  }

  private notify() {
    // Replaced before the event, since subscribers read it as soon as they are called.
    this.snapshot = this.makeSnapshot();
    this.changed.emit();
  }
}

/**
 * The single instance behind both objects below, so what the demo handle does is seen by the app's
 * sender.
 */
export const simulatedReceiver = new SimulatedReceiver();

/** Everything of the sender but the button, which each platform draws its own way. */
export const simulatedSender = {
  getCastState: async () => simulatedReceiver.getCastState(),
  getCurrentSession: async () => simulatedReceiver.getCurrentSession(),
  onSessionStarted: (fn: (session: CastSession) => void) => simulatedReceiver.sessionStarted.on(fn),
  onSessionEnded: (fn: (session: CastSession | null) => void) => simulatedReceiver.sessionEnded.on(fn),
  startDiscovery: async () => simulatedReceiver.ensureDiscovery(),
  getDevices: async () => simulatedReceiver.getDevices(),
  onDevicesUpdated: (fn: (devices: Device[]) => void) => {
    // A subscriber that comes after the search is done is not called for devices already found; it
    // reads them with getDevices().
    simulatedReceiver.ensureDiscovery();
    return simulatedReceiver.devicesUpdated.on(fn);
  },
} satisfies Omit<GoogleCastSender, 'CastButton'>;

/** Drives Demo TV from tests and, in the browser build, from window.__tavrixDemoCast. */
export const demoCast = {
  connect: (deviceId?: string) => simulatedReceiver.connect(deviceId),
  disconnect: () => simulatedReceiver.disconnect(),
  failNextLoad: () => simulatedReceiver.failNextLoad(),
  failPlayback: () => simulatedReceiver.failPlayback(),
  finish: () => simulatedReceiver.finish(),
  setDuration: (seconds: number) => simulatedReceiver.setDuration(seconds),
  reset: () => simulatedReceiver.reset(),
  state: () => simulatedReceiver.getSnapshot(),
  media: () => simulatedReceiver.getMediaSnapshot(),
};

export type DemoCastControls = typeof demoCast;
