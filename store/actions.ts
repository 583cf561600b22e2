import type {
  CastContext, ChannelRecord, EnvironmentName, Id, LockedItemRecord, ReminderRecord, TabRoot, UserRecord,
} from './types';

// The named actions. Type texts are part of the app's contract: keep them exactly.
export type Action =
  | { type: 'LOGIN'; user: UserRecord | null; user_token: string | null; user_id: Id | null; environment: EnvironmentName | null }
  | { type: 'LOGOUT' }
  | { type: 'SET_BACKGROUND_TIME'; time: number }
  | { type: 'SET_INITIATED_LOCALE'; locale: string }
  | { type: 'SET_ALLOW_PUSH_NOTIFICATIONS'; value: boolean }
  | { type: 'SET_PUSH_NOTIFICATION_COUNT'; count: number }
  | { type: 'SET_SHOW_CAST_OVERLAY'; value: boolean }
  | { type: 'SET_GOOGLE_CAST_CONTEXT'; context: CastContext | null }
  | { type: 'IN_CONTENT_LOCKED_SCREEN'; state: LockedItemRecord | false }
  | { type: 'RESET_CONTEXT' }
  | { type: 'RESET_CURRENT_CONTEXT'; rootRoute?: TabRoot }
  | { type: 'SET_TABBAR_CONTEXT'; rootRoute: TabRoot }
  | { type: 'PUSH_CHANNEL'; componentContext: TabRoot; channel: ChannelRecord }
  | { type: 'POP_CHANNEL'; componentContext: TabRoot }
  | { type: 'FOLLOW_TEAM'; teamId: Id }
  | { type: 'UNFOLLOW_TEAM'; teamId: Id }
  | { type: 'SET_FOLLOWED_TEAMS'; teamIds: Id[] }
  | { type: 'FOLLOW_COMPANY'; companyId: Id }
  | { type: 'UNFOLLOW_COMPANY'; companyId: Id }
  | { type: 'SET_FOLLOWED_COMPANIES'; companyIds: Id[] }
  | { type: 'ADD_CACHED_ITEM'; uri: string; expires: number; path: string }
  | { type: 'RESET_CACHE' }
  | { type: 'SET_NEXT_REVIEW_REQUEST_TIMESTAMP'; value: number | null }
  | { type: 'INCREMENT_SESSIONS_STORED' }
  | { type: 'SET_REMINDER'; reminder: ReminderRecord }
  | { type: 'REMOVE_REMINDER'; key: string };
