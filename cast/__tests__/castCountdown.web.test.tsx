/*
 * Runs the cast controller hook against the simulated cast device on fake timers, with the HTTP
 * client mocked. Control texts are pushed through a LiveHub whose connection is replaced by a
 * captured message handler, and each step is checked twice: in the hook's state and in the player
 * state of the simulated device. The store context and the connection must be in place before the
 * hook is rendered.
 */
import { act, renderHook } from '@testing-library/react-native';

import { LiveHub } from '../../api/live/PubSub';
import { silenceLogs } from '../../core/testing/captureLogs';
import { demoCast, SIMULATED_TIMINGS } from '../../platform/google-cast/simulated';
import { dispatch } from '../../store';
import { useGoogleCastController, type ControllerOptions } from '../useGoogleCastController';

// A livestream whose item names no start time, on Demo TV: the server's first countdown sets a
// target without stopping what plays; only a countdown that moves a target already set stops it.

jest.mock('../../platform/http', () => ({ http: { get: jest.fn(async () => ({ status: 200, data: null })) } }));

const ITEM = 2200;

/**
 * Moves the clock in 50 ms slices and flushes promises before each, so work that alternates
 * between timers and promises can proceed. Time is rounded up to whole slices: settle(110)
 * advances 150 ms.
 */
async function settle(ms: number) {
  for (let passed = 0; passed < ms; passed += 50) {
    await act(async () => {
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
      jest.advanceTimersByTime(50);
    });
  }
}

describe('the countdown of a livestream without a start time', () => {
  silenceLogs();
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    demoCast.reset();
    jest.useRealTimers();
  });

  it('takes the first countdown as its target while playing on, and returns to waiting on the next', async () => {
    const sends: ((text: string) => void)[] = [];
    const hub = new LiveHub((_url, handlers) => {
      // Messages enter the hub base64-encoded, so the plain control text is encoded here.
      sends.push((text) => handlers.onMessage(btoa(text)));
      return { close: () => undefined };
    });
    const scope = hub.scope('MediaScreen');
    scope.setGlobal('http://localhost/live/3/events');
    dispatch({
      type: 'SET_GOOGLE_CAST_CONTEXT',
      context: {
        mediaObject: { id: ITEM }, type: 'media_object', ident: `m${ITEM}`, isLive: true, image: null, companyName: 'Falcons IF',
        title: 'A livestream', subtitle: null, uri: 'https://localhost/live.m3u8', statistics: { ident: 'r1', parent_ident: 'g1', token: 't' },
      },
    });
    demoCast.reset();
    // Not awaited until the clock has passed the simulated connect time; awaiting it first would
    // leave nothing to advance the fake timers.
    const connecting = demoCast.connect();
    await settle(SIMULATED_TIMINGS.connect + 10);
    await connecting;
    const options: ControllerOptions = { isLivestream: true, isLive: true, liveStartAt: null, sameGoogleCastContext: false, itemId: ITEM, scope };
    const { result } = renderHook(() => useGoogleCastController(options));
    await settle(2000);
    expect(result.current.state).toMatchObject({ waitingForStart: false, countdownTarget: 0, playing: true });
    expect(demoCast.state().playerState).toBe('playing');

    let sentAt = Date.now() / 1000;
    await act(async () => sends[0]("player.updateCountdown('30')."));
    await settle(100);
    expect(Math.abs(result.current.state.countdownTarget - (sentAt + 30))).toBeLessThanOrEqual(1);
    expect(result.current.state).toMatchObject({ waitingForStart: false, stopped: false });
    expect(demoCast.state().playerState).toBe('playing');

    // The target now moves from about 30 seconds after the first message to 60 seconds after this
    // one, and that change stops playback.
    sentAt = Date.now() / 1000;
    await act(async () => sends[0]("player.updateCountdown('60')."));
    await settle(500);
    expect(Math.abs(result.current.state.countdownTarget - (sentAt + 60))).toBeLessThanOrEqual(1);
    expect(result.current.state).toMatchObject({ waitingForStart: true, stopped: true });
    expect(demoCast.state().playerState).not.toBe('playing');
  });
});
