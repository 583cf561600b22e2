/*
 * Checks the cast controller's pure functions with tables of input and expected output: the
 * initial state, how a media status changes it, the seek step, when controls are enabled, how live
 * control texts are read and how a countdown is worded. No device, store or timer takes part. The
 * current time is passed in as a number, so results don't depend on when the tests run.
 */
import type { MediaStatus, PlayerState } from '../../platform/google-cast';
import { countdownText } from '../../i18n/dates';
import { readControlMessage } from '../controlMessage';
import { applyMediaStatus, controlsEnabled, initialControllerState, seekStep, type ControllerState } from '../controllerState';

/**
 * A fixed time in seconds, not milliseconds; start times and countdowns below are offsets from it.
 */
const NOW = 1_800_000_000;
/**
 * Defaults describe normal speed at position 0; fields in extra override them, such as the idle
 * reason or the stream duration.
 */
const status = (playerState: PlayerState, extra: Partial<MediaStatus> = {}): MediaStatus => ({ playerState, streamPosition: 0, playbackRate: 1, ...extra });

/**
 * Functions rather than shared constants, so each case builds its own state and cannot be affected
 * by another.
 */
const replay = () => initialControllerState({ isLivestream: false, isLive: false, liveStartAt: null }, NOW);
const live = () => initialControllerState({ isLivestream: true, isLive: true, liveStartAt: NOW - 60 }, NOW);
const pick = (s: ControllerState) => ({ playing: s.playing, wantedPlaying: s.wantedPlaying, statusSeen: s.statusSeen });

describe('the cast controller state', () => {
  // Rows list just the fields that matter, as toMatchObject ignores the rest. A start 90 seconds
  // ahead gives waiting with a target of NOW + 90, while a missing start time gives target 0 and
  // no waiting.
  it.each([
    ['a replay', { isLivestream: false, isLive: false, liveStartAt: null }, { playing: true, waitingForStart: false, liveStatus: 'offline' }],
    ['a live livestream', { isLivestream: true, isLive: true, liveStartAt: NOW - 5 }, { playing: true, waitingForStart: false, liveStatus: 'online' }],
    ['a livestream starting in 90 s', { isLivestream: true, isLive: false, liveStartAt: NOW + 90 }, { playing: false, waitingForStart: true, countdownTarget: NOW + 90 }],
    ['a livestream without a start time', { isLivestream: true, isLive: false, liveStartAt: null }, { playing: false, waitingForStart: false, countdownTarget: 0 }],
  ])('starts %s', (_name, inputs, expected) => expect(initialControllerState(inputs, NOW)).toMatchObject(expected));

  // Each row gives a starting state, the status applied to it and the fields expected afterwards.
  // statusSeen matters: idle without a reason leaves a replay playing once a status has been seen,
  // but as the first status it sets both playing and wantedPlaying to false.
  it.each<[string, () => ControllerState, MediaStatus | null, Partial<ControllerState>]>([
    ['no status', replay, null, { playing: false }],
    ['a first paused status', replay, status('paused'), { playing: false, wantedPlaying: false, statusSeen: true }],
    ['a first buffering status', () => ({ ...replay(), playing: false, wantedPlaying: false }), status('buffering'), { playing: true, wantedPlaying: true, statusSeen: true }],
    ['playing while shown paused', () => ({ ...replay(), playing: false, wantedPlaying: false, statusSeen: true }), status('playing'), { playing: true, wantedPlaying: true }],
    ['idle, finished', () => ({ ...replay(), statusSeen: true }), status('idle', { idleReason: 'finished' }), { playing: false, wantedPlaying: false }],
    ['idle, cancelled while wanted', () => ({ ...replay(), statusSeen: true }), status('idle', { idleReason: 'cancelled' }), { playing: false, wantedPlaying: false }],
    // Idle for another reason (or none) is like any other state: it neither ends the wish to play nor stops what plays.
    ['idle without a reason while wanted', () => ({ ...replay(), statusSeen: true }), status('idle'), { playing: true, wantedPlaying: true }],
    ['idle, interrupted while wanted', () => ({ ...replay(), statusSeen: true }), status('idle', { idleReason: 'interrupted' }), { playing: true, wantedPlaying: true }],
    ['idle without a reason as the first status', replay, status('idle'), { playing: false, wantedPlaying: false, statusSeen: true }],
    ['idle, cancelled while not wanted', () => ({ ...replay(), statusSeen: true, wantedPlaying: false }), status('idle', { idleReason: 'cancelled' }), { playing: false, wantedPlaying: false }],
    ['idle, error on a livestream', () => ({ ...live(), statusSeen: true }), status('idle', { idleReason: 'error' }), { streamError: true, liveStatus: 'offline' }],
    ['playing again after the error', () => ({ ...live(), statusSeen: true, streamError: true, liveStatus: 'offline' }), status('playing'), { streamError: false, liveStatus: 'online', playing: true }],
  ])('%s', (_name, from, next, expected) => {
    // Derived from the starting state to avoid another table column. A replay is offline without
    // an error and gives false; the row that recovers from an error is offline too, but its
    // streamError still marks it as a livestream.
    const isLivestream = from().liveStatus === 'online' || from().streamError;
    expect(applyMediaStatus(from(), next, isLivestream)).toMatchObject(expected);
  });

  it('play/pause stays refused while a pause has not been confirmed: playing and wanted playing differ', () => {
    // A pause has been requested but the device still plays; the 'paused' status below is what
    // brings the two flags back together.
    const asked = { ...replay(), statusSeen: true, wantedPlaying: false };
    expect(pick(asked)).toEqual({ playing: true, wantedPlaying: false, statusSeen: true });
    const confirmed = applyMediaStatus(asked, status('paused'), false);
    expect(pick(confirmed)).toEqual({ playing: false, wantedPlaying: false, statusSeen: true });
  });

  // 180 seconds still gets the short step and 200 the long one, so the switch lies above 180.
  it.each([
    [200, 30],
    [120, 10],
    [180, 10],
  ])('a replay of %i s seeks by %i s, decided once', (duration, step) => {
    const s = applyMediaStatus(replay(), status('playing', { mediaInfo: { streamDuration: duration } }), false);
    expect(seekStep(s)).toBe(step);
    // A 1000-second duration is on the long side, so the 120 and 180 rows would change from 10 to
    // 30 if the step were decided again.
    expect(seekStep(applyMediaStatus(s, status('playing', { mediaInfo: { streamDuration: 1000 } }), false))).toBe(step);
  });

  it('controls are off while waiting for the start and after a stream error', () => {
    expect(controlsEnabled(initialControllerState({ isLivestream: true, isLive: false, liveStartAt: NOW + 10 }, NOW))).toBe(false);
    expect(controlsEnabled({ ...live(), streamError: true })).toBe(false);
    expect(controlsEnabled(live())).toBe(true);
  });
});

describe('live control texts', () => {
  // The same goLive text reads as goLive while waiting and as online otherwise. A countdown of 0
  // or one that is not a number gives null, as does an unknown status.
  it.each([
    ["player.goLive();setStatus('online').", true, { kind: 'goLive' }],
    ["player.goLive();setStatus('online').", false, { kind: 'online' }],
    ["player.updateCountdown('90').", true, { kind: 'countdown', seconds: 90 }],
    ["player.updateCountdown('0').", true, null],
    ["player.updateCountdown('soon').", true, null],
    ["player.setStatus('online').", false, { kind: 'online' }],
    ["player.setStatus('offline').", false, { kind: 'offline' }],
    ["player.setStatus('unknown').", false, null],
    ['no call part at all', false, null],
    // Chat is JSON: even with dots and quotes in it, it is never a control text.
    ['{"type":"chat_message","message_text":"see.you \'offline\' later."}', false, null],
    ['"a.b \'offline\' c."', false, null],
  ])('%s (waiting %s)', (text, waiting, expected) => expect(readControlMessage(text, waiting)).toEqual(expected));

  // Below a day the text is hours, minutes and seconds: 3661 is 1 hour, 1 minute and 1 second.
  // From 86,400 seconds on it is whole days, so 2 days and 1 hour reads '2 days'. Zero still shows
  // a clock, while a start already past gives an empty text.
  it.each([
    [90, '00:01:30'],
    [3661, '01:01:01'],
    [2 * 86_400 + 3600, '2 days'],
    [86_400, '1 days'],
    [0, '00:00:00'],
    [-1, ''],
  ])('%i s before the start reads %s', (remaining, text) => expect(countdownText(NOW + remaining, NOW)).toBe(text));
});
