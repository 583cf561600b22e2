// State shapes of the seven slices. Everything here must stay plain, storable data:
// the whole state is written to secure storage, so no navigation handle or function may enter it.

export type Id = number | string;
export type EnvironmentName = 'development' | 'staging' | 'production';
export const ENVIRONMENT_NAMES: readonly EnvironmentName[] = ['development', 'staging', 'production'];
export type TabRoot = 'HomeScreen' | 'CupScreen' | 'FollowScreen' | 'NotificationScreen' | 'BurgerScreen';
export const TAB_ROOTS: readonly TabRoot[] = ['HomeScreen', 'CupScreen', 'FollowScreen', 'NotificationScreen', 'BurgerScreen'];

/** An image address as the server sends it: a text or a record with `uri`. */
export type ImageSource = string | { uri?: unknown } | null | undefined;

/** The sign-in answer's user record, kept as the server sent it. */
export type UserRecord = Record<string, unknown>;

export type ChannelRecord = {
  id?: Id | null;
  name?: string | null;
  logo?: ImageSource;
  start_at?: number | string | null;
  end_at?: number | string | null;
  event_id?: Id | null;
};

/** What plays on the Google Cast receiver; filled by the media card, read by the media screen. */
export type CastContext = Record<string, unknown>;

/**
 * The locked item on screen. Instead of a live navigation handle it keeps the key of the
 * tab stack that shows the content-lock screen, which the foreground check pops.
 */
export type LockedItemRecord = {
  id: Id;
  ident: string;
  company: Record<string, unknown>;
  type: 'game' | 'media_object';
  navigatorKey?: string | null;
};

export type AuthState = {
  user_token: string | null;
  user_id: Id | null;
  user: UserRecord | null;
  environment: EnvironmentName | null;
};

export type AppSliceState = {
  backgroundTime: number | null;
  shouldAllowPushNotifications: boolean;
  /** May be absent after restoring an old stored slice; the shell fills it in. */
  shouldShowCastOverlay?: boolean;
  googleCastContext: CastContext | null;
  initiatedLocale: string;
  pushNotificationCount: number;
  inContentLockedScreen: LockedItemRecord | false | null;
};

export type ChannelState = {
  currentContext: TabRoot;
  currentChannel: ChannelRecord | null;
  context: Record<TabRoot, ChannelRecord[]>;
};

export type UserState = { followed_team_ids: Id[]; followed_company_ids: Id[] };
export type CacheEntry = { uri: string; expires: number; path: string };
export type CacheState = CacheEntry[];
export type FeedbackState = { nextReviewRequestTimestamp: number | null };
export type SessionState = { sessionsStored: number };

/**
 * A "Remind me" on an upcoming livestream, kept for the viewer who set it. `fireAt` is when the
 * notice shows (milliseconds), `startAt` the item's `live_start_at` it was made for (seconds);
 * `handle` is the platform's id of the scheduled notice, where the platform keeps one.
 */
export type ReminderRecord = {
  key: string;
  id: Id;
  type: string;
  title: string;
  startAt: number;
  fireAt: number;
  viewer: Id;
  environment: EnvironmentName | null;
  handle: string | null;
};
export type RemindersState = { items: ReminderRecord[] };

export type RootState = {
  auth: AuthState;
  app: AppSliceState;
  channel: ChannelState;
  user: UserState;
  cache: CacheState;
  feedback: FeedbackState;
  session: SessionState;
  reminders: RemindersState;
};
