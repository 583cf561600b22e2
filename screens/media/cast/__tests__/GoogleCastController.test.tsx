/*
 * Runs the cast controller against a simulated receiver and the real store, with time moved by
 * hand. A test puts a cast context into the store, connects the receiver, renders the control and
 * lets time pass with `settle`. It then compares what the screen shows with the state the receiver
 * reports. The cases are a livestream that has not started, replays of two lengths, and no
 * receiver at all.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { silenceLogs } from '../../../../core/testing/captureLogs';
import { init } from '../../../../i18n';
import en from '../../../../i18n/en';
import { demoCast, SIMULATED_TIMINGS } from '../../../../platform/google-cast/simulated';
import { dispatch, store } from '../../../../store';
import { storeWrapper } from '../../../../store/testing/testStore';
import { GoogleCastController } from '../GoogleCastController';

// The controller as the viewer sees it, against Demo TV on fake timers: the sender is the
// simulated one here, as in the browser build.

jest.mock('../../../../platform/google-cast', () => {
  // Jest lifts this mock above the imports, so the factory has to load its modules itself. The
  // sender comes from the same module as `demoCast`, through which the tests connect and read the
  // receiver.
  const { simulatedSender } = jest.requireActual('../../../../platform/google-cast/simulated');
  const { isConnectedState } = jest.requireActual('../../../../platform/google-cast/castState');
  return { ...simulatedSender, isConnectedState, CastButton: () => null };
});
// The statistics requests go nowhere here.
jest.mock('../../../../platform/http', () => ({ http: { get: jest.fn(async () => ({ status: 200, data: null })) } }));

init(en);

const ITEM = 2300;

/**
 * The media object's id is the `itemId` that `show` passes, so the context and the rendered
 * control speak of the same item.
 */
function castContext(uri: string, isLive: boolean) {
  return { mediaObject: { id: ITEM }, type: 'media_object', ident: 'm1', isLive, image: null, companyName: 'Falcons IF', title: 'T', subtitle: null, uri, statistics: { ident: 's1', parent_ident: 'p1', token: 't' } };
}

/**
 * Time moves in slices of 50 ms and not in one jump. Each slice first runs ten rounds of promise
 * callbacks and then the timers, so a timer started by a promise still gets its turn. An amount
 * that is not a multiple of 50 is rounded up: `settle(60)` moves 100 ms.
 */
async function settle(ms: number) {
  for (let passed = 0; passed < ms; passed += 50) {
    await act(async () => {
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
      jest.advanceTimersByTime(50);
    });
  }
}

/**
 * The promise is awaited only after the time has passed. The connection takes simulated time, so
 * waiting for it first would hang, with nobody left to move the clock.
 */
async function connected() {
  const connecting = demoCast.connect();
  await settle(SIMULATED_TIMINGS.connect + 10);
  await connecting;
}

const icons = () => screen.UNSAFE_getAllByType(MaterialIcons).map((icon) => String(icon.props.name));

/**
 * The wrapper uses the same store that `dispatch` writes to, so a context set before rendering is
 * seen by the control.
 */
function show(props: { isLivestream: boolean; isLive: boolean; liveStartAt: number | null }) {
  return render(<GoogleCastController {...props} sameGoogleCastContext={false} itemId={ITEM} scope={null} />, { wrapper: storeWrapper(store) });
}

describe('the cast control', () => {
  silenceLogs();
  beforeEach(() => {
    jest.useFakeTimers();
    demoCast.reset();
  });
  afterEach(() => {
    demoCast.reset();
    jest.useRealTimers();
  });

  it('counts down to a livestream 90 s away with the controls off, then loads it on the receiver', async () => {
    dispatch({ type: 'SET_GOOGLE_CAST_CONTEXT', context: castContext('https://localhost/live.m3u8', true) });
    await connected();
    // The start time is taken from the fake clock, which the countdown reads too, so the distance
    // is exactly 90 s however slowly the test runs.
    show({ isLivestream: true, isLive: false, liveStartAt: Date.now() / 1000 + 90 });
    await settle(100);
    expect(screen.getByTestId('cast-countdown')).toHaveTextContent('00:01:30');
    expect(screen.getByTestId('cast-play-pause')).toBeDisabled();
    // A livestream has no seek steps and no seek bar.
    expect(icons()).not.toEqual(expect.arrayContaining(['replay-10']));
    expect(screen.queryByTestId('cast-seek')).toBeNull();
    // A null player state shows that nothing has been loaded on the receiver yet.
    expect(demoCast.state().playerState).toBeNull();
    // Tapping a disabled control sends nothing.
    fireEvent.press(screen.getByTestId('cast-play-pause'));
    await settle(2000);
    expect(demoCast.state().playerState).toBeNull();

    // Since rendering, 0.1 + 2 + 89 = 91.1 s have passed, just beyond the start 90 s away.
    await settle(89_000);
    expect(screen.queryByTestId('cast-countdown')).toBeNull();
    expect(demoCast.state().playerState).not.toBeNull();
    // Right after the start the receiver just has to have some player state; it is given two more
    // seconds to reach 'playing'.
    await settle(2000);
    expect(demoCast.state().playerState).toBe('playing');
    // The live status itself follows the server's texts ("online" comes with its go-live text).
    expect(screen.getByTestId('cast-live-text')).toBeTruthy();
    expect(screen.getByTestId('cast-play-pause')).toBeEnabled();
  });

  // The two lengths fall on either side of the point where the step changes: 200 s seeks by 30 and
  // 120 s by 10.
  it.each([
    [200, ['replay-30', 'forward-30']],
    [120, ['replay-10', 'forward-10']],
  ])('a replay of %i s seeks in steps of its length: %p', async (duration, steps) => {
    dispatch({ type: 'SET_GOOGLE_CAST_CONTEXT', context: castContext(`https://localhost/replay.m3u8?duration=${duration}`, false) });
    await connected();
    show({ isLivestream: false, isLive: false, liveStartAt: null });
    await settle(2000);
    expect(demoCast.state().playerState).toBe('playing');
    expect(icons()).toEqual(expect.arrayContaining(steps));
    expect(screen.getByTestId('cast-seek')).toBeTruthy();
    expect(screen.queryByTestId('cast-live-status')).toBeNull();
    fireEvent.press(screen.getByTestId('cast-play-pause'));
    await settle(100);
    expect(demoCast.state().playerState).toBe('paused');
    // The icon shows what a press would do next, so a paused receiver shows the play arrow.
    expect(icons()).toContain('play-arrow');
  });

  it('without a receiver the controls are grey and do nothing', async () => {
    // `connected()` is not called in this test, so the control has no client to command.
    show({ isLivestream: false, isLive: false, liveStartAt: null });
    await settle(500);
    expect(screen.getByTestId('cast-play-pause')).toBeDisabled();
    // The live dot is left out because its colour follows the live status and not whether the
    // controls are enabled.
    const colours = screen.UNSAFE_getAllByType(MaterialIcons).filter((icon) => icon.props.name !== 'fiber-manual-record').map((icon) => icon.props.color);
    // A set with one entry means that all the remaining icons share one colour.
    expect(new Set(colours).size).toBe(1);
    expect(colours[0]).not.toBe('#000000');
  });
});
