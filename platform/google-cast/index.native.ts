// Google Cast sender over react-native-google-cast (iOS and Android).
import GoogleCast, { MediaStreamType } from 'react-native-google-cast';
import type {
  CastSession as LibrarySession,
  Device as LibraryDevice,
  MediaStatus as LibraryStatus,
  RemoteMediaClient as LibraryClient,
} from 'react-native-google-cast';

import { NativeCastButton } from './NativeCastButton';
import type {
  CastSession,
  Device,
  GoogleCastSender,
  IdleReason,
  LoadMediaRequest,
  MediaStatus,
  PlayerState,
  ProgressListener,
  RemoteMediaClient,
  Unsubscribe,
} from './types';

export type * from './types';
export { isConnectedState } from './castState';

const PLAYER_STATES: readonly string[] = ['playing', 'paused', 'idle', 'loading', 'buffering'];
const IDLE_REASONS: readonly string[] = ['finished', 'error', 'cancelled', 'interrupted'];

function finite(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

// The native side may grow states this app does not know; they arrive as null instead.
export function toMediaStatus(status: LibraryStatus | null | undefined): MediaStatus | null {
  if (!status) return null;
  const playerState = status.playerState as string | null;
  const idleReason = status.idleReason as string | null | undefined;
  const info = status.mediaInfo;
  const streamType = info?.streamType as string | undefined;
  return {
    playerState: playerState && PLAYER_STATES.includes(playerState) ? (playerState as PlayerState) : null,
    idleReason: idleReason && IDLE_REASONS.includes(idleReason) ? (idleReason as IdleReason) : undefined,
    streamPosition: finite(status.streamPosition, 0),
    playbackRate: finite(status.playbackRate, 1),
    mediaInfo: info
      ? {
          contentUrl: info.contentUrl,
          streamType: streamType === 'live' || streamType === 'buffered' ? streamType : undefined,
          streamDuration: typeof info.streamDuration === 'number' ? info.streamDuration : undefined,
        }
      : null,
  };
}

function subscription(handle: { remove(): void }): Unsubscribe {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    handle.remove();
  };
}

// The library keeps a single progress listener and one interval for the whole app, while the
// seek bar and the statistics reporter both follow the progress: fan one native listener out.
interface ProgressEntry {
  fn: ProgressListener;
  intervalSeconds: number;
}
const progressEntries = new Set<ProgressEntry>();
let nativeProgress: { remove(): void } | null = null;
let nativeInterval = 0;

function resubscribeProgress(client: LibraryClient) {
  if (progressEntries.size === 0) {
    nativeProgress?.remove();
    nativeProgress = null;
    nativeInterval = 0;
    return;
  }
  const wanted = Math.min(...[...progressEntries].map((entry) => entry.intervalSeconds));
  if (nativeProgress && wanted === nativeInterval) return;
  nativeProgress?.remove();
  nativeInterval = wanted;
  nativeProgress = client.onMediaProgressUpdated((position, duration) => {
    for (const entry of [...progressEntries]) entry.fn(finite(position, 0), finite(duration, 0));
  }, wanted);
}

function toLoadRequest(request: LoadMediaRequest) {
  const { metadata } = request;
  return {
    autoplay: true,
    mediaInfo: {
      contentUrl: request.contentUrl,
      streamType: request.streamType === 'live' ? MediaStreamType.LIVE : MediaStreamType.BUFFERED,
      metadata: {
        type: 'movie' as const,
        // A null image address crashes the native side.
        images: metadata.images.filter((url) => typeof url === 'string' && url.length > 0).map((url) => ({ url })),
        title: metadata.title,
        subtitle: metadata.subtitle,
        studio: metadata.studio,
      },
    },
  };
}

function wrapClient(client: LibraryClient): RemoteMediaClient {
  return {
    getMediaStatus: async () => toMediaStatus(await client.getMediaStatus()),
    loadMedia: (request) => client.loadMedia(toLoadRequest(request)),
    play: () => client.play(),
    pause: () => client.pause(),
    stop: () => client.stop(),
    seek: ({ position, relative = false }) => client.seek({ position, relative }),
    onMediaPlaybackStarted: (fn) => subscription(client.onMediaPlaybackStarted((s) => fn(toMediaStatus(s)))),
    onMediaPlaybackEnded: (fn) => subscription(client.onMediaPlaybackEnded((s) => fn(toMediaStatus(s)))),
    onMediaStatusUpdated: (fn) => subscription(client.onMediaStatusUpdated((s) => fn(toMediaStatus(s)))),
    onMediaProgressUpdated: (fn, intervalSeconds = 1) => {
      const entry: ProgressEntry = { fn, intervalSeconds: Math.max(intervalSeconds, 0.1) };
      progressEntries.add(entry);
      resubscribeProgress(client);
      return () => {
        if (!progressEntries.delete(entry)) return;
        resubscribeProgress(client);
      };
    },
  } satisfies RemoteMediaClient;
}

function wrapSession(session: LibrarySession): CastSession {
  return {
    id: session.id,
    getRemoteMediaClient: async () => (session.client ? wrapClient(session.client) : null),
  };
}

function toDevices(devices: LibraryDevice[] | null | undefined): Device[] {
  if (!Array.isArray(devices)) return [];
  return devices
    .filter((device) => device && typeof device.deviceId === 'string')
    .map((device) => ({
      deviceId: device.deviceId,
      friendlyName: String(device.friendlyName ?? ''),
      modelName: device.modelName,
    }));
}

export const googleCast = {
  getCastState: async () => (await GoogleCast.getCastState()) ?? 'noDevicesAvailable',
  getCurrentSession: async () => {
    const session = await GoogleCast.getSessionManager().getCurrentCastSession();
    return session ? wrapSession(session) : null;
  },
  onSessionStarted: (fn: (session: CastSession) => void) =>
    subscription(GoogleCast.getSessionManager().onSessionStarted((session) => fn(wrapSession(session)))),
  onSessionEnded: (fn: (session: CastSession | null) => void) =>
    subscription(
      GoogleCast.getSessionManager().onSessionEnded((session) => fn(session ? wrapSession(session) : null)),
    ),
  startDiscovery: () => GoogleCast.getDiscoveryManager().startDiscovery(),
  getDevices: async () => toDevices(await GoogleCast.getDiscoveryManager().getDevices()),
  onDevicesUpdated: (fn: (devices: Device[]) => void) =>
    subscription(GoogleCast.getDiscoveryManager().onDevicesUpdated((devices) => fn(toDevices(devices)))),
  CastButton: NativeCastButton,
} satisfies GoogleCastSender;

export const {
  getCastState,
  getCurrentSession,
  onSessionStarted,
  onSessionEnded,
  startDiscovery,
  getDevices,
  onDevicesUpdated,
  CastButton,
} = googleCast;

export default googleCast;
