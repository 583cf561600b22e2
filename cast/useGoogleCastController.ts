import { useCallback, useEffect, useRef, useState } from 'react';

import type { LiveScope } from '../api/live/PubSub';
import type { Id } from '../api/records';
import { log } from '../core/log';
import {
  getCastState, getCurrentSession, isConnectedState, onSessionEnded, onSessionStarted,
  type MediaStatus, type RemoteMediaClient,
} from '../platform/google-cast';
import { readControlMessage } from './controlMessage';
import { applyMediaStatus, initialControllerState, withoutClient, type ControllerState } from './controllerState';
import { googleCastPlayCurrentContext } from './googleCastPlayCurrentContext';

const TAG = 'GoogleCastController';
const nowSeconds = () => Date.now() / 1000;

export type ControllerOptions = {
  isLivestream: boolean;
  isLive: boolean;
  liveStartAt: number | null;
  sameGoogleCastContext: boolean;
  /** The screen's item: the receiver is only handed the cast context of this item. */
  itemId: Id;
  scope: LiveScope | null;
};

/** The remote control of the receiver for one media screen. */
export function useGoogleCastController({ isLivestream, isLive, liveStartAt, sameGoogleCastContext, itemId, scope }: ControllerOptions) {
  const [state, setState] = useState<ControllerState>(() => initialControllerState({ isLivestream, isLive, liveStartAt }, nowSeconds()));
  const [client, setClient] = useState<RemoteMediaClient | null>(null);
  const [status, setStatus] = useState<MediaStatus | null>(null);
  const latest = useRef({ state, client });
  useEffect(() => {
    latest.current = { state, client };
  }, [state, client]);

  const update = useCallback((change: (s: ControllerState) => ControllerState) => {
    setState((s) => {
      const next = change(s);
      latest.current = { ...latest.current, state: next };
      return next;
    });
  }, []);
  const play = useCallback(() => void googleCastPlayCurrentContext(itemId), [itemId]);
  const guard = (work: Promise<unknown>) => work.catch((error: unknown) => log(error, TAG));

  // The session's client, as sessions come and go.
  useEffect(() => {
    let alive = true;
    const take = async () => {
      const session = await getCurrentSession();
      const next = session ? await session.getRemoteMediaClient() : null;
      if (!alive) return;
      latest.current = { ...latest.current, client: next };
      setClient(next);
    };
    void take().catch((error: unknown) => log(error, TAG));
    const started = onSessionStarted(() => void take());
    const ended = onSessionEnded(() => {
      if (!alive) return;
      setClient(null);
      update((s) => ({ ...s, wantedPlaying: false }));
    });
    return () => {
      alive = false;
      started();
      ended();
    };
  }, [update]);

  // Without a client nothing plays: a receiver connected later starts from "not wanted", so
  // play/pause is not left refusing taps while playing and wanted playing differ.
  useEffect(() => {
    if (!client && state.wantedPlaying) update(withoutClient);
  }, [client, state.wantedPlaying, update]);

  // The receiver's own status events move the state; it is asked once when the client appears.
  useEffect(() => {
    if (!client) return undefined;
    const apply = (next: MediaStatus | null) => {
      setStatus(next);
      update((s) => applyMediaStatus(s, next, isLivestream));
    };
    void guard(client.getMediaStatus().then(apply));
    return client.onMediaStatusUpdated(apply);
  }, [client, isLivestream, update]);

  const seekBy = useCallback((seconds: number) => {
    const c = latest.current.client;
    if (!c || !Number.isFinite(seconds) || seconds === 0) return;
    void guard(c.seek({ position: seconds, relative: true }));
  }, []);

  const stop = useCallback(() => {
    const c = latest.current.client;
    // The wish first: the receiver may report the new state before its call returns.
    update((s) => ({ ...s, stopped: true, wantedPlaying: false }));
    if (c) void guard(c.stop());
  }, [update]);

  const playPause = useCallback(async () => {
    const c = latest.current.client;
    if (!c) return;
    if (latest.current.state.playing) {
      update((s) => ({ ...s, wantedPlaying: false }));
      void guard(c.pause());
      return;
    }
    update((s) => ({ ...s, wantedPlaying: true }));
    const current = await c.getMediaStatus().catch(() => null);
    const state = current?.playerState ?? null;
    if (state === 'paused') void guard(c.play());
    else if (state === null || state === 'idle' || latest.current.state.stopped) play();
    else void guard(c.play());
  }, [play, update]);

  const goLive = useCallback(() => {
    update((s) => ({ ...s, waitingForStart: false, playing: true }));
    play();
  }, [play, update]);

  const onLiveText = useCallback((text: string) => {
    const message = readControlMessage(text, latest.current.state.waitingForStart);
    if (!message) return;
    log(message, TAG);
    if (message.kind === 'goLive') {
      // The text says "online" too: the status follows it.
      update((s) => ({ ...s, liveStatus: 'online' }));
      goLive();
    }
    else if (message.kind === 'countdown') {
      const before = latest.current.state.countdownTarget;
      update((s) => ({ ...s, countdownTarget: nowSeconds() + message.seconds }));
      if (before > 0) {
        stop();
        update((s) => ({ ...s, waitingForStart: true }));
      }
    } else if (message.kind === 'online') {
      update((s) => ({ ...s, liveStatus: 'online' }));
      // "online" asks for playback: a receiver that plays already is left alone.
      if (!latest.current.state.playing) void playPause();
    } else {
      stop();
      update((s) => ({ ...s, liveStatus: 'offline' }));
    }
  }, [goLive, playPause, stop, update]);

  // Livestreams follow the control texts of the item's stream for as long as the screen is open.
  useEffect(() => {
    if (!isLivestream || !scope) return undefined;
    scope.subscribeToGlobal((text) => onLiveText(text), 'GoogleCastController');
    return () => scope.unsubscribe('GoogleCastController');
  }, [isLivestream, scope, onLiveText]);

  // Once: a connected receiver gets the item, unless it shows it already or the start is ahead.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    getCastState()
      .then((castState) => {
        if (isConnectedState(castState) && !sameGoogleCastContext && !latest.current.state.waitingForStart) play();
      })
      .catch((error: unknown) => log(error, TAG));
  }, [play, sameGoogleCastContext]);

  return { state, client, status, seekBy, stop, playPause: () => void playPause(), goLive };
}
