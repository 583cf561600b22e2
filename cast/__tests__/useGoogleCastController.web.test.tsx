/*
 * Checks both directions of the cast controls by comparing the simulated receiver's own state with
 * the state the hook returns. A case stores a cast context, connects the receiver and renders the
 * hook, which loads the held item if its id matches and the options allow it; settle then lets
 * promises and timers run. The livestream cases also push event texts through a LiveHub with a
 * replaced connection. The store and the simulated receiver outlive a case, so each one sets its
 * context and resets the receiver first.
 */
import { act, renderHook } from '@testing-library/react-native';

import { LiveHub } from '../../api/live/PubSub';
import { silenceLogs } from '../../core/testing/captureLogs';
import { getCurrentSession, type RemoteMediaClient } from '../../platform/google-cast';
import { http } from '../../platform/http';
import { demoCast, SIMULATED_TIMINGS } from '../../platform/google-cast/simulated';
import { dispatch } from '../../store';
import { googleCastPlayCurrentContext } from '../googleCastPlayCurrentContext';
import { useGoogleCastController, type ControllerOptions } from '../useGoogleCastController';

// The controller against the simulated Demo TV, on fake timers: what the viewer taps reaches the
// receiver, and what the receiver does comes back as the controls' state.

// The statistics requests go nowhere here; the web preset lacks the encoder the digest needs.
jest.mock('../../platform/http', () => ({ http: { get: jest.fn(async () => ({ status: 200, data: null })) } }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
globalThis.TextEncoder ??= require('util').TextEncoder;

const ITEM = 2100;

function castContext(id: number, isLive: boolean) {
  return {
    mediaObject: { id },
    type: 'media_object',
    ident: `m${id}`,
    isLive,
    image: null,
    companyName: 'Falcons IF',
    title: 'A replay',
    subtitle: null,
    uri: 'https://localhost/demo-streams/m1/index.m3u8?duration=200',
    statistics: { ident: 'r1', parent_ident: 'g1', token: 't' },
  };
}

/** Lets `ms` pass in small steps, with the promise chains between them run. */
async function settle(ms: number) {
  // Time moves in whole steps of 50 ms, so settle(10) passes 50 ms and settle(2000) takes 40
  // steps.
  for (let passed = 0; passed < ms; passed += 50) {
    await act(async () => {
      // Ten microtask turns let a promise chain get as far as setting its next timer before the
      // clock moves. A longer chain goes on in the next step, so its timer starts up to 50 ms
      // later.
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
      jest.advanceTimersByTime(50);
    });
  }
}

async function receiverClient(): Promise<RemoteMediaClient> {
  // The cases that spy on this client rely on the hook being given the same object; with a fresh
  // client per call the spies would see nothing.
  const client = await (await getCurrentSession())?.getRemoteMediaClient();
  if (!client) throw new Error('no receiver session');
  return client;
}

async function connected() {
  demoCast.reset();
  // The connection completes on a fake timer, so its promise is kept and awaited only after settle
  // has moved the clock. Awaiting it at once would hang the test.
  const connecting = demoCast.connect();
  await settle(SIMULATED_TIMINGS.connect + 10);
  await connecting;
}

/**
 * Defaults describe an item on demand that the receiver does not show yet, with no live events.
 * Values in over win because they are spread last.
 */
const options = (over: Partial<ControllerOptions> = {}): ControllerOptions => ({
  isLivestream: false,
  isLive: false,
  liveStartAt: null,
  sameGoogleCastContext: false,
  itemId: ITEM,
  scope: null,
  ...over,
});

describe('the cast controller on Demo TV', () => {
  silenceLogs();
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    demoCast.reset();
    jest.useRealTimers();
  });

  it('loads the item, then pause, play and forward act on the receiver and come back as state', async () => {
    dispatch({ type: 'SET_GOOGLE_CAST_CONTEXT', context: castContext(ITEM, false) });
    await connected();
    const { result } = renderHook(() => useGoogleCastController(options()));
    await settle(2000);
    expect(demoCast.state().playerState).toBe('playing');
    expect(result.current.state).toMatchObject({ playing: true, wantedPlaying: true, longSeekSteps: true });

    // playing follows the receiver, while wantedPlaying holds what the viewer asked for. The
    // checks after each tap expect the two to agree again.
    await act(async () => result.current.playPause());
    await settle(10);
    expect(demoCast.state().playerState).toBe('paused');
    expect(result.current.state).toMatchObject({ playing: false, wantedPlaying: false });

    await act(async () => result.current.playPause());
    await settle(10);
    expect(demoCast.state().playerState).toBe('playing');
    expect(result.current.state.playing).toBe(true);

    const before = result.current.status?.streamPosition ?? 0;
    act(() => result.current.seekBy(30));
    await settle(SIMULATED_TIMINGS.seekBuffering + 10);
    // The stream may play on around the seek, so the position is at least 30 s further, not
    // exactly.
    expect(result.current.status?.streamPosition).toBeGreaterThanOrEqual(before + 30);
  });

  it('opened without a receiver, then connected from its Cast button: play/pause takes the tap and loads the item', async () => {
    dispatch({ type: 'SET_GOOGLE_CAST_CONTEXT', context: castContext(ITEM, false) });
    demoCast.reset();
    // Here the hook is rendered before a session exists, so it has to notice the later connection
    // by itself. Connecting only supplies the client; the item is loaded by the first playPause.
    const { result } = renderHook(() => useGoogleCastController(options()));
    await settle(200);
    expect(result.current.client).toBeNull();
    // Nothing can play without a receiver, so nothing is wanted.
    expect(result.current.state.wantedPlaying).toBe(false);

    const connecting = demoCast.connect();
    await settle(SIMULATED_TIMINGS.connect + 200);
    await connecting;
    expect(result.current.client).not.toBeNull();
    // The two agree, so the control is not refused.
    expect(result.current.state).toMatchObject({ playing: false, wantedPlaying: false });

    await act(async () => result.current.playPause());
    await settle(2000);
    expect(demoCast.state().playerState).toBe('playing');
    expect(result.current.state).toMatchObject({ playing: true, wantedPlaying: true });
  });

  it('sends a seek only for a finite number of seconds', async () => {
    dispatch({ type: 'SET_GOOGLE_CAST_CONTEXT', context: castContext(ITEM, false) });
    await connected();
    const client = await receiverClient();
    const seek = jest.spyOn(client, 'seek');
    const { result } = renderHook(() => useGoogleCastController(options()));
    await settle(2000);
    // Zero is finite but is held back as well, since a relative seek by 0 would move nothing.
    for (const seconds of [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, 0]) act(() => result.current.seekBy(seconds));
    expect(seek).not.toHaveBeenCalled();
    act(() => result.current.seekBy(-10));
    expect(seek).toHaveBeenCalledWith({ position: -10, relative: true });
  });

  it("asks the receiver's status when its client appears and then only on the receiver's own events, not on every draw", async () => {
    dispatch({ type: 'SET_GOOGLE_CAST_CONTEXT', context: castContext(ITEM, false) });
    await connected();
    const client = await receiverClient();
    const asked = jest.spyOn(client, 'getMediaStatus');
    const { result, rerender } = renderHook(() => useGoogleCastController(options()));
    await settle(2000);
    expect(result.current.state.playing).toBe(true);
    const afterLoad = asked.mock.calls.length;
    expect(afterLoad).toBe(1);
    // The render callback builds a new options object on each draw, so this also shows that a
    // changed object identity with equal values does not make the hook ask again.
    for (let i = 0; i < 5; i += 1) rerender(undefined);
    // The receiver's progress redraws nothing that asks either.
    await settle(3000);
    expect(asked).toHaveBeenCalledTimes(afterLoad);
  });

  it('a cast context without statistics stops the reporter of the item before it, which then counts nothing more', async () => {
    // The ident rA is used by no other case, which lets sent() pick this reporter's requests out
    // of a mock whose calls pile up over the whole file.
    dispatch({ type: 'SET_GOOGLE_CAST_CONTEXT', context: { ...castContext(ITEM, false), statistics: { ident: 'rA', parent_ident: 'g1', token: 't' } } });
    await connected();
    renderHook(() => useGoogleCastController(options()));
    await settle(2000);
    // What this item's reporter sent (an earlier case's reporter may say goodbye on the way).
    const sent = () =>
      jest.mocked(http.get).mock.calls
        .map(([url]) => /player_statistics\/(\w+)\/(\w+)/.exec(String(url))?.slice(1, 3).join(' '))
        .filter((kind) => kind?.endsWith(' rA'));
    expect(sent()).toEqual(['session_start rA']);
    // Takes statistics out of the context altogether and keeps the rest, for the next item's id,
    // 2101.
    const { statistics: _none, ...withoutStatistics } = castContext(ITEM + 1, false);
    dispatch({ type: 'SET_GOOGLE_CAST_CONTEXT', context: withoutStatistics });
    // The rendered hook still belongs to ITEM, so the new context is played by a direct call.
    await act(async () => void (await googleCastPlayCurrentContext(ITEM + 1)));
    // Longer than the minute after which a running reporter sends a session_update, so the absence
    // of one for rA means that its counting has really stopped.
    await settle(65_000);
    expect(demoCast.state().playerState).toBe('playing');
    // The first item's session ends, and the next item's playing is not counted as the first one's.
    expect(sent()).toEqual(['session_start rA', 'session_stop rA']);
  });

  it('loads nothing when it was told the receiver shows the item, or when the context is another item’s', async () => {
    dispatch({ type: 'SET_GOOGLE_CAST_CONTEXT', context: castContext(ITEM, false) });
    await connected();
    // The stored context matches the item here, so sameGoogleCastContext alone holds back the
    // load. In the second render that flag is false and the id 9999 differs from 2100.
    renderHook(() => useGoogleCastController(options({ sameGoogleCastContext: true })));
    await settle(2000);
    // null means that nothing was ever loaded; a receiver that was stopped reports 'idle' instead.
    expect(demoCast.state().playerState).toBeNull();
    renderHook(() => useGoogleCastController(options({ itemId: 9999 })));
    await settle(2000);
    expect(demoCast.state().playerState).toBeNull();
  });

  it('an "online" text leaves a playing receiver playing; "offline" stops it and "online" brings it back', async () => {
    const sends: ((text: string) => void)[] = [];
    const hub = new LiveHub((_url, handlers) => {
      // Messages arrive base64-encoded, so the plain text is encoded before it reaches the hub's
      // handler. sends gets one entry per opened connection, and sends[0] is the first.
      sends.push((text) => handlers.onMessage(btoa(text)));
      return { close: () => undefined };
    });
    const scope = hub.scope('MediaScreen');
    scope.setGlobal('http://localhost/live/1/events');
    dispatch({ type: 'SET_GOOGLE_CAST_CONTEXT', context: { ...castContext(ITEM, true), uri: 'https://localhost/live.m3u8' } });
    await connected();
    const { result } = renderHook(() => useGoogleCastController(options({ isLivestream: true, isLive: true, scope })));
    await settle(2000);
    expect(demoCast.state().playerState).toBe('playing');
    // The stream is already online, so this text must change nothing: a stop or a fresh load would
    // interrupt what the viewer is watching.
    await act(async () => sends[0]("player.setStatus('online')."));
    await settle(10);
    expect(demoCast.state().playerState).toBe('playing');
    await act(async () => sends[0]("player.setStatus('offline')."));
    await settle(10);
    expect(demoCast.state().playerState).toBe('idle');
    expect(result.current.state.liveStatus).toBe('offline');
    await act(async () => sends[0]("player.setStatus('online')."));
    // Coming back online loads the stream again, which takes far longer than the stop did, hence
    // 2000 ms here against 10 ms above.
    await settle(2000);
    expect(demoCast.state().playerState).toBe('playing');
    expect(result.current.state.liveStatus).toBe('online');
  });

  it("waits for a livestream's start with the controls off; updateCountdown moves the target and goLive plays it", async () => {
    const sends: ((text: string) => void)[] = [];
    const hub = new LiveHub((_url, handlers) => {
      sends.push((text) => handlers.onMessage(btoa(text)));
      return { close: () => undefined };
    });
    const scope = hub.scope('MediaScreen');
    scope.setGlobal('http://localhost/live/2/events');
    dispatch({ type: 'SET_GOOGLE_CAST_CONTEXT', context: { ...castContext(ITEM, true), uri: 'https://localhost/live.m3u8' } });
    await connected();
    // liveStartAt is in seconds while Date.now() gives milliseconds. 90 s ahead leaves the start
    // well beyond the time this case lets pass, so the countdown cannot run out on its own.
    const start = Date.now() / 1000 + 90;
    const { result } = renderHook(() => useGoogleCastController(options({ isLivestream: true, isLive: false, liveStartAt: start, scope })));
    await settle(500);
    expect(result.current.state).toMatchObject({ waitingForStart: true, playing: false, liveStatus: 'offline' });
    // Nothing is loaded before the start.
    expect(demoCast.state().playerState).toBeNull();
    await act(async () => sends[0]("player.updateCountdown('30')."));
    expect(result.current.state.waitingForStart).toBe(true);
    // The 30 counts from the moment the text arrives and replaces the 90 s target. With 0 digits
    // toBeCloseTo accepts a difference of less than half a second.
    expect(result.current.state.countdownTarget).toBeCloseTo(Date.now() / 1000 + 30, 0);
    // One text carries two commands, the second without the player prefix. Afterwards the waiting
    // has ended and the stream plays, although the countdown still had most of its 30 s left.
    await act(async () => sends[0]("player.goLive();setStatus('online')."));
    await settle(2000);
    expect(result.current.state).toMatchObject({ waitingForStart: false, liveStatus: 'online' });
    expect(demoCast.state().playerState).toBe('playing');
  });
});
