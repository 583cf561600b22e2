// The Google Cast sender as the app uses it: finding receivers, the session with one of them and
// remote control of the media loaded on it. Every variant (native library, simulated receiver)
// satisfies GoogleCastSender, so callers never see which one runs.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Stops a listener. Calling it twice is harmless. */
export type Unsubscribe = () => void;

/** "connected" (in any letter case) means a receiver session is up. */
export type CastStateName = 'noDevicesAvailable' | 'notConnected' | 'connecting' | 'connected';

export type PlayerState = 'playing' | 'paused' | 'idle' | 'loading' | 'buffering';

/** Only meaningful while the player state is "idle". "interrupted": another load replaced the media. */
export type IdleReason = 'finished' | 'error' | 'cancelled' | 'interrupted';

export type StreamType = 'live' | 'buffered';

export interface MediaInfo {
  contentUrl?: string;
  streamType?: StreamType;
  /** Seconds; absent for live streams. */
  streamDuration?: number;
}

export interface MediaStatus {
  /** null when the receiver reports a state the sender does not know. */
  playerState: PlayerState | null;
  idleReason?: IdleReason;
  /** Seconds from the start of the stream. */
  streamPosition: number;
  playbackRate: number;
  mediaInfo?: MediaInfo | null;
}

export interface MediaMetadata {
  /** Image addresses; empty entries are left out. */
  images: string[];
  title?: string;
  subtitle?: string;
  studio?: string;
}

export interface LoadMediaRequest {
  contentUrl: string;
  metadata: MediaMetadata;
  streamType: StreamType;
}

export interface SeekRequest {
  /** Seconds: relative to the current position when `relative` is true, else from the start. */
  position: number;
  relative?: boolean;
}

export type MediaStatusListener = (status: MediaStatus | null) => void;
/** Stream position and duration (0 when unknown or live), both in seconds. */
export type ProgressListener = (streamPosition: number, streamDuration: number) => void;

export interface RemoteMediaClient {
  /** None while nothing is loaded. */
  getMediaStatus(): Promise<MediaStatus | null>;
  /** Playback starts on its own once the receiver has the stream; rejects when the load fails. */
  loadMedia(request: LoadMediaRequest): Promise<void>;
  /** play, pause, stop and seek reject when nothing is loaded. */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(request: SeekRequest): Promise<void>;
  /** Once per loaded item, at its first "playing" status. */
  onMediaPlaybackStarted(fn: MediaStatusListener): Unsubscribe;
  /** Once per loaded item, when it goes idle with the reason "finished". */
  onMediaPlaybackEnded(fn: MediaStatusListener): Unsubscribe;
  onMediaStatusUpdated(fn: MediaStatusListener): Unsubscribe;
  /** Any number of listeners may follow the progress at once. */
  onMediaProgressUpdated(fn: ProgressListener, intervalSeconds?: number): Unsubscribe;
}

export interface CastSession {
  id?: string;
  /** None once the session has ended. */
  getRemoteMediaClient(): Promise<RemoteMediaClient | null>;
}

export interface Device {
  deviceId: string;
  friendlyName: string;
  modelName?: string;
}

export interface CastButtonProps {
  style?: StyleProp<ViewStyle>;
  tintColor?: string;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityHint?: string;
}

export interface GoogleCastSender {
  getCastState(): Promise<string>;
  getCurrentSession(): Promise<CastSession | null>;
  onSessionStarted(fn: (session: CastSession) => void): Unsubscribe;
  onSessionEnded(fn: (session: CastSession | null) => void): Unsubscribe;
  startDiscovery(): Promise<void>;
  getDevices(): Promise<Device[]>;
  onDevicesUpdated(fn: (devices: Device[]) => void): Unsubscribe;
  /** A ready-made button: opens the device picker and shows whether a receiver is connected. */
  CastButton: ComponentType<CastButtonProps>;
}
