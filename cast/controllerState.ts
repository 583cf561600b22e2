import type { MediaStatus } from '../platform/google-cast';

// The cast controller's state and how the receiver's media status moves it. Kept apart from the
// view so the table can be tested case by case.

export type LiveStatus = 'online' | 'offline';

export type ControllerState = {
  stopped: boolean;
  /** null until a first status with a duration decides it. */
  longSeekSteps: boolean | null;
  liveStatus: LiveStatus;
  waitingForStart: boolean;
  countdownTarget: number;
  playing: boolean;
  wantedPlaying: boolean;
  statusSeen: boolean;
  streamError: boolean;
};

export type ControllerInputs = { isLivestream: boolean; isLive: boolean; liveStartAt: number | null };

export function initialControllerState({ isLivestream, isLive, liveStartAt }: ControllerInputs, nowSeconds: number): ControllerState {
  const waitingForStart = liveStartAt !== null && liveStartAt > nowSeconds;
  const playing = !isLivestream || (isLive && !waitingForStart);
  return {
    stopped: false,
    longSeekSteps: null,
    liveStatus: isLive ? 'online' : 'offline',
    waitingForStart,
    countdownTarget: liveStartAt ?? 0,
    playing,
    wantedPlaying: playing,
    statusSeen: false,
    streamError: false,
  };
}

function otherState(s: ControllerState): ControllerState {
  let next = s;
  if (!next.statusSeen) next = { ...next, wantedPlaying: false, statusSeen: true };
  if (!next.wantedPlaying) next = { ...next, playing: false };
  return next;
}

function loadingState(s: ControllerState): ControllerState {
  let next = s;
  if (!next.statusSeen) next = { ...next, wantedPlaying: true, statusSeen: true };
  if (next.wantedPlaying) next = { ...next, playing: true };
  return next;
}

/** The state after the receiver reported `status` (null: nothing loaded). */
export function applyMediaStatus(s: ControllerState, status: MediaStatus | null, isLivestream: boolean): ControllerState {
  let next = s;
  if (!isLivestream && next.longSeekSteps === null && status?.mediaInfo) {
    const duration = status.mediaInfo.streamDuration;
    if (duration !== 0 && duration !== undefined) next = { ...next, longSeekSteps: duration > 180 };
  }
  if (!status) return { ...next, playing: false };
  switch (status.playerState) {
    case 'playing':
      if (isLivestream && next.streamError) return loadingState({ ...next, liveStatus: 'online', streamError: false });
      if (!next.playing) return { ...next, playing: true, wantedPlaying: true };
      return loadingState(next);
    case 'loading':
    case 'buffering':
      return loadingState(next);
    case 'idle':
      if (status.idleReason === 'finished') return otherState({ ...next, wantedPlaying: false });
      if (status.idleReason === 'error') return otherState({ ...next, liveStatus: isLivestream ? 'offline' : next.liveStatus, streamError: true });
      if (status.idleReason === 'cancelled' && next.wantedPlaying) return otherState({ ...next, playing: false, wantedPlaying: false });
      return otherState(next);
    default:
      return otherState(next);
  }
}

/** After a draw without a remote media client: nothing plays that the viewer could want to go on. */
export function withoutClient(s: ControllerState): ControllerState {
  return s.wantedPlaying ? { ...s, wantedPlaying: false } : s;
}

export const controlsEnabled = (s: ControllerState) => !s.waitingForStart && !s.streamError;

/** Seconds of one rewind or forward step. */
export const seekStep = (s: ControllerState) => (s.longSeekSteps ? 30 : 10);
