/*
 * Covers the counting of play time, buffers and start-up delay, and the requests that report them.
 * Statuses emitted by a fake session reach the bound GoogleCastPlayerStatistics, whose reporter
 * counts and sends addresses that end up in a plain list. A test calls setup before bind, as setup
 * names the item that the session's events are counted for. The last cases use PlayerStatistics
 * and IntervalTimer directly, without a session.
 */
import type { CastSession, MediaStatus, MediaStatusListener, PlayerState, ProgressListener, RemoteMediaClient } from '../../platform/google-cast';
import { GoogleCastPlayerStatistics } from '../GoogleCastPlayerStatistics';
import { IntervalTimer } from '../IntervalTimer';
import { PlayerStatistics } from '../PlayerStatistics';

const BASE = 'http://stats.example';
const status = (playerState: PlayerState, streamPosition = 0): MediaStatus => ({ playerState, streamPosition, playbackRate: 1 });

function fakeSession() {
  const listeners = { status: new Set<MediaStatusListener>(), started: new Set<MediaStatusListener>(), ended: new Set<MediaStatusListener>(), progress: new Set<ProgressListener>() };
  // Registers a listener in the given set and returns its remover, as the real subscriptions do.
  // Two different functions for the same event both stay in the set, so a doubled binding would
  // show up as doubled counts.
  const add = <T>(set: Set<T>) => (fn: T) => {
    set.add(fn);
    return () => void set.delete(fn);
  };
  // Only the four subscriptions exist on this client; a call to another method, such as play,
  // would throw. emit reaches the status listeners alone, so the counts below come from status
  // updates.
  const client = {
    onMediaStatusUpdated: add(listeners.status),
    onMediaPlaybackStarted: add(listeners.started),
    onMediaPlaybackEnded: add(listeners.ended),
    onMediaProgressUpdated: add(listeners.progress),
  } as unknown as RemoteMediaClient;
  const session: CastSession = { getRemoteMediaClient: async () => client };
  const emit = (s: MediaStatus) => listeners.status.forEach((fn) => fn(s));
  return { session, listeners, emit };
}

function binder() {
  const urls: string[] = [];
  // Starts at the same value as jest's fake clock but moves apart from it: advance changes only
  // this clock, advanceTimersByTime only jest's. A test can so let time pass for measurements
  // without running a timer step, or the reverse.
  let now = 1_000_000;
  let appState: (state: string) => void = () => undefined;
  let ended: () => void = () => undefined;
  const b = new GoogleCastPlayerStatistics({
    getCurrentSession: async () => null,
    onSessionStarted: () => () => undefined,
    onSessionEnded: (fn) => ((ended = fn), () => undefined),
    addAppStateListener: (fn) => ((appState = fn), () => undefined),
    castContextStatistics: () => null,
    // The push runs during the call itself, before the promise is returned, so a test can read
    // urls straight after an emit without awaiting.
    sender: async (url) => void urls.push(url),
    now: () => now,
  });
  return { b, urls, advance: (ms: number) => (now += ms), background: () => appState('background'), endSession: () => ended() };
}

const query = (url: string) => Object.fromEntries(new URL(url.replace('//api', '/api')).searchParams);
const kinds = (urls: string[]) => urls.map((u) => /player_statistics\/(\w+)\//.exec(u)?.[1]);

describe('player statistics', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('builds the start address with two slashes, every value encoded, and a 64-digit cache breaker', () => {
    const stats = new PlayerStatistics('A b', 'p&q=r', 5, 'https://android.example/chromecasts', async () => undefined, () => BASE);
    const url = stats.buildUrl('session_start', 1, 2);
    // The pattern is anchored at both ends, so the two numbers passed to buildUrl add no parameter
    // to a session_start. Unencoded, the & in the parent would split it into two parameters.
    expect(url).toMatch(/^http:\/\/stats\.example\/\/api\/v1\/player_statistics\/session_start\/A%20b\?parent_ident=p%26q%3Dr&s_type=5&s_referrer=https%3A%2F%2Fandroid\.example%2Fchromecasts&cb=[0-9a-f]{64}$/);
    expect(new PlayerStatistics('A', '', 5, 'r', async () => undefined, () => BASE).buildUrl('session_start')).toContain('?parent_ident=&s_type=5');
  });

  it('counts a minute of play after a 1500 ms start-up and two buffers into one update, then starts again from 0', async () => {
    const { b, urls, advance } = binder();
    const { session, emit } = fakeSession();
    b.setup('A', 'B', 5, 'r');
    await b.bind(session);
    emit(status('loading'));
    advance(1500);
    emit(status('buffering'));
    emit(status('buffering'));
    emit(status('playing'));
    // The 60 s of play come from the fake timers, the 1500 ms of latency from advance. Two
    // buffering statuses in a row count as 2, although the state did not change between them.
    jest.advanceTimersByTime(60_000);
    expect(kinds(urls)).toEqual(['session_start', 'session_update']);
    expect(query(urls[1])).toMatchObject({ play_time: '60', buffer_counter: '2', event_counter: '1', play_latency: '1500' });
    const reporter = b.playerStatistics;
    expect(reporter && { play: reporter.playTime, buffers: reporter.bufferCounter }).toEqual({ play: 0, buffers: 0 });
  });

  it('20 s of pause in a minute: the update reports 40 s, the stop the gross play time', async () => {
    const { b, urls } = binder();
    const { session, emit } = fakeSession();
    b.setup('A', 'B', 5, 'r');
    await b.bind(session);
    emit(status('playing'));
    jest.advanceTimersByTime(20_000);
    emit(status('paused'));
    jest.advanceTimersByTime(20_000);
    emit(status('playing'));
    jest.advanceTimersByTime(20_000);
    // The update is sent at 60 s although only 20 + 20 s were played, so a pause does not delay
    // it. It sets the count back to 0, and the stop then carries just the 5 s that follow.
    expect(query(urls[1]).play_time).toBe('40');
    jest.advanceTimersByTime(5000);
    emit(status('idle'));
    expect(query(urls[2])).toMatchObject({ play_time: '5' });
    expect(kinds(urls)).toEqual(['session_start', 'session_update', 'session_stop']);
  });

  it('binding the same session twice counts each event once', async () => {
    const { b } = binder();
    const { session, emit } = fakeSession();
    b.setup('A', 'B', 5, 'r');
    await b.bind(session);
    await b.bind(session);
    emit(status('buffering'));
    expect(b.playerStatistics?.bufferCounter).toBe(1);
  });

  it('the app going to the background stops the session; playing again starts a new one', async () => {
    const { b, urls, background } = binder();
    const { session, emit } = fakeSession();
    b.setup('A', 'B', 5, 'r');
    await b.bind(session);
    emit(status('playing'));
    background();
    emit(status('playing'));
    expect(kinds(urls)).toEqual(['session_start', 'session_stop', 'session_start']);
  });

  it('timers stop when the cast session ends: nothing more is counted', async () => {
    const { b, endSession } = binder();
    const { session, emit } = fakeSession();
    b.setup('A', 'B', 5, 'r');
    await b.bind(session);
    emit(status('playing'));
    jest.advanceTimersByTime(3000);
    endSession();
    jest.advanceTimersByTime(10_000);
    expect(b.playerStatistics?.playTime).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Each step is a stream position and the milliseconds passed, starting from position 1 and a
  // play time of 10. From 1 to 4 in 1 s is 2 s too far, giving 8. From 1 to 2.6 to 4.2 is 0.6 s
  // too far twice; the 1.2 s together take off 1, giving 9.
  it.each([
    ['3 s advanced in 1 s', [[4, 1000]], 8],
    ['two 600 ms drifts', [[2.6, 1000], [4.2, 1000]], 9],
    ['no drift', [[2, 1000], [3, 1000]], 10],
  ])('drift: %s', async (_name, steps, playTime) => {
    const { b, advance } = binder();
    const { session, emit } = fakeSession();
    b.setup('A', 'B', 5, 'r');
    await b.bind(session);
    emit(status('playing', 1));
    const reporter = b.playerStatistics;
    if (!reporter) throw new Error('no reporter');
    reporter.playTime = 10;
    for (const [position, ms] of steps) {
      advance(ms);
      b.checkDrift(position);
    }
    expect(reporter.playTime).toBe(playTime);
  });

  it('the play time never goes below 0', () => {
    const stats = new PlayerStatistics('A', '', 5, 'r', async () => undefined, () => BASE);
    stats.handleSkew(-5000);
    expect(stats.playTime).toBe(0);
  });

  it('a failing request is caught', async () => {
    // A rejected promise and a throw during the call need separate handling: a try block does not
    // catch a rejection nobody awaits, and a catch on the promise never sees a sender that throws
    // before returning one.
    const stats = new PlayerStatistics('A', '', 5, 'r', () => Promise.reject(new Error('offline')), () => BASE);
    expect(() => stats.sessionStart()).not.toThrow();
    const throwing = new PlayerStatistics('A', '', 5, 'r', () => {
      throw new Error('boom');
    }, () => BASE);
    expect(() => throwing.sessionStart()).not.toThrow();
    await Promise.resolve();
  });

  it('the interval timer makes up for a late step and reports one later than interval plus threshold', () => {
    // The clock the timer reads runs ahead of its timers when the thread was busy.
    let busy = 0;
    const now = () => Date.now() + busy;
    const late = jest.fn();
    const stepsAt: number[] = [];
    const timer = new IntervalTimer(() => stepsAt.push(now()), 1000, 200, late, now);
    const start = now();
    jest.advanceTimersByTime(2000);
    busy = 400;
    jest.advanceTimersByTime(1000);
    // The step after a 400 ms late one comes 600 ms later, on the wall clock's next second.
    jest.advanceTimersByTime(600);
    expect(stepsAt.map((t) => t - start)).toEqual([1000, 2000, 3400, 4000]);
    expect(late).not.toHaveBeenCalled();
    // The next step is due at 5000 and the clock then reads 4600 + 1700 = 6300. Being 1300 ms late
    // exceeds the 1000 + 200 allowed and is reported, while the earlier 400 ms was not.
    busy = 1700;
    jest.advanceTimersByTime(1000);
    expect(late).toHaveBeenCalledTimes(1);
    timer.stop();
    const count = stepsAt.length;
    jest.advanceTimersByTime(5000);
    expect(stepsAt).toHaveLength(count);
  });
});
