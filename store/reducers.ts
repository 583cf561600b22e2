/*
 * Works out the app's next state from the current one and an action, copying whatever changes.
 * Each slice reducer sees its own slice and the action, combineReducers puts the results together,
 * and rootReducer adds one more step on LOGOUT. The persistence layer also runs these reducers
 * when it replays early actions over restored slices, so they must stay free of side effects. An
 * action a slice doesn't handle returns the same object, which is how subscribers and the
 * write-back see that nothing changed.
 */
import { combineReducers, type Reducer } from 'redux';

import type { Action } from './actions';
import { withoutViewerData } from './viewerData';
import type {
  AppSliceState, AuthState, CacheState, ChannelRecord, ChannelState, FeedbackState, Id, RemindersState, RootState,
  SessionState, TabRoot, UserState,
} from './types';

/**
 * Applied only when an item is added: a longer restored list stays as it is until the next add
 * trims it.
 */
export const MAX_CACHE_ENTRIES = 100;

/**
 * The first start names an environment while a sign-out leaves null; the stored-state check
 * accepts both as signed out.
 */
export const initialAuth: AuthState = { user_token: null, user_id: null, user: null, environment: 'production' };

/**
 * A restore replaces the slice whole, not field by field, so a field added here is absent after
 * restoring an older stored slice.
 */
export const initialApp: AppSliceState = {
  backgroundTime: null,
  shouldAllowPushNotifications: true,
  shouldShowCastOverlay: true,
  googleCastContext: null,
  initiatedLocale: 'en',
  pushNotificationCount: 0,
  inContentLockedScreen: null,
};

/**
 * A function, so each call gets its own arrays. Every tab needs a key: a stored channel slice
 * lacking one is dropped at restore.
 */
const emptyStacks = (): Record<TabRoot, ChannelRecord[]> => ({
  HomeScreen: [], CupScreen: [], FollowScreen: [], NotificationScreen: [], BurgerScreen: [],
});

export const initialChannel = (): ChannelState => ({ currentContext: 'HomeScreen', currentChannel: null, context: emptyStacks() });
export const initialUser: UserState = { followed_team_ids: [], followed_company_ids: [] };
export const initialFeedback: FeedbackState = { nextReviewRequestTimestamp: null };
export const initialSession: SessionState = { sessionsStored: 0 };

export function auth(state: AuthState = initialAuth, action: Action): AuthState {
  switch (action.type) {
    case 'LOGIN':
      return { user: action.user, user_token: action.user_token, user_id: action.user_id, environment: action.environment };
    case 'LOGOUT':
      return { user_token: null, user_id: null, user: null, environment: null };
    default:
      return state;
  }
}

export function app(state: AppSliceState = initialApp, action: Action): AppSliceState {
  switch (action.type) {
    case 'SET_BACKGROUND_TIME':
      return { ...state, backgroundTime: action.time };
    case 'SET_INITIATED_LOCALE':
      return { ...state, initiatedLocale: action.locale };
    case 'SET_ALLOW_PUSH_NOTIFICATIONS':
      return { ...state, shouldAllowPushNotifications: action.value };
    case 'SET_PUSH_NOTIFICATION_COUNT':
      return { ...state, pushNotificationCount: action.count };
    case 'SET_SHOW_CAST_OVERLAY':
      return { ...state, shouldShowCastOverlay: action.value };
    case 'SET_GOOGLE_CAST_CONTEXT':
      // An undefined field would vanish from the stored JSON; null is kept.
      return { ...state, googleCastContext: action.context ?? null };
    case 'IN_CONTENT_LOCKED_SCREEN':
      return { ...state, inContentLockedScreen: action.state };
    default:
      return state;
  }
}

// Restored slices are checked before they get here; these guards only make sure a bad list
// (or a stack keyed by a name outside the five tabs) can never throw inside a reducer.
const listOf = <T,>(list: T[] | undefined): T[] => (Array.isArray(list) ? list : []);
const stackOf = (state: ChannelState, tab: TabRoot): ChannelRecord[] =>
  Object.prototype.hasOwnProperty.call(state.context ?? {}, tab) ? listOf(state.context[tab]) : [];
const last = <T,>(list: T[]): T | null => (list.length > 0 ? list[list.length - 1] : null);

export function channel(state: ChannelState = initialChannel(), action: Action): ChannelState {
  switch (action.type) {
    case 'RESET_CONTEXT':
      return initialChannel();
    case 'RESET_CURRENT_CONTEXT':
      // Empties the stack of the tab in use; the other tabs keep theirs.
      return { ...state, currentChannel: null, context: { ...state.context, [state.currentContext]: [] } };
    case 'SET_TABBAR_CONTEXT':
      // The current channel follows the tab. With Home at [A, B] and Cup empty, going to Cup gives
      // null and coming back gives B.
      return { ...state, currentContext: action.rootRoute, currentChannel: last(stackOf(state, action.rootRoute)) };
    case 'PUSH_CHANNEL': {
      // No check for duplicates: opening the same channel twice must leave two entries, so that
      // each pop takes off just one.
      const stack = [...stackOf(state, action.componentContext), action.channel];
      return { ...state, currentChannel: action.channel, context: { ...state.context, [action.componentContext]: stack } };
    }
    case 'POP_CHANNEL': {
      // Pops the stack in use, then reads the current channel from the named stack; every caller
      // names the stack in use, so both are the same stack.
      const popped = stackOf(state, state.currentContext).slice(0, -1);
      const context = { ...state.context, [state.currentContext]: popped };
      // Reads from the new context, since the old one still has the popped channel on top. [A, B]
      // becomes [A] with A current; [A] or an empty stack ends empty with null.
      return { ...state, context, currentChannel: last(stackOf({ ...state, context }, action.componentContext)) };
    }
    default:
      return state;
  }
}

/**
 * Removes the first match only, by strict equality, so 7 does not match '7'. When nothing matches,
 * the same list comes back, and the unfollow cases rely on that identity.
 */
const without = (list: Id[], id: Id): Id[] => {
  const at = list.indexOf(id);
  return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
};

export function user(state: UserState = initialUser, action: Action): UserState {
  const teams = listOf(state.followed_team_ids);
  const companies = listOf(state.followed_company_ids);
  switch (action.type) {
    case 'FOLLOW_TEAM':
      return teams.includes(action.teamId) ? state : { ...state, followed_team_ids: [...teams, action.teamId] };
    case 'UNFOLLOW_TEAM': {
      const followed_team_ids = without(teams, action.teamId);
      // Compared with the slice's own field, not `teams`: if that field was not a list, the result
      // differs and the empty list replaces it.
      return followed_team_ids === state.followed_team_ids ? state : { ...state, followed_team_ids };
    }
    case 'SET_FOLLOWED_TEAMS':
      return { ...state, followed_team_ids: Array.isArray(action.teamIds) ? action.teamIds : [] };
    case 'FOLLOW_COMPANY':
      return companies.includes(action.companyId) ? state : { ...state, followed_company_ids: [...companies, action.companyId] };
    case 'UNFOLLOW_COMPANY': {
      const followed_company_ids = without(companies, action.companyId);
      return followed_company_ids === state.followed_company_ids ? state : { ...state, followed_company_ids };
    }
    case 'SET_FOLLOWED_COMPANIES':
      return { ...state, followed_company_ids: Array.isArray(action.companyIds) ? action.companyIds : [] };
    default:
      return state;
  }
}

export function cache(state: CacheState = [], action: Action): CacheState {
  switch (action.type) {
    case 'ADD_CACHED_ITEM': {
      // The index is stored with the state: keep only the newest entries so it stays small.
      const next = [...listOf(state), { uri: action.uri, expires: action.expires, path: action.path }];
      // With 100 entries stored, an add makes 101 and slice(1) drops the oldest. A repeated uri
      // gets a second entry.
      return next.length > MAX_CACHE_ENTRIES ? next.slice(next.length - MAX_CACHE_ENTRIES) : next;
    }
    case 'RESET_CACHE':
      return [];
    default:
      return state;
  }
}

export function feedback(state: FeedbackState = initialFeedback, action: Action): FeedbackState {
  return action.type === 'SET_NEXT_REVIEW_REQUEST_TIMESTAMP' ? { nextReviewRequestTimestamp: action.value } : state;
}

export function session(state: SessionState = initialSession, action: Action): SessionState {
  // A restored slice may lack the count; without the fallback the sum would be NaN, which JSON
  // stores as null.
  return action.type === 'INCREMENT_SESSIONS_STORED' ? { sessionsStored: (state.sessionsStored ?? 0) + 1 } : state;
}

export const initialReminders: RemindersState = { items: [] };

// Reminders need notifications: switching them off drops them all, as a log-out does (viewerData.ts);
// the reminder keeper then cancels what the platform holds.
export function reminders(state: RemindersState = initialReminders, action: Action): RemindersState {
  const items = listOf(state.items);
  switch (action.type) {
    case 'SET_REMINDER':
      // One reminder per key: setting a on [a, b] gives [b, a] with the new record last.
      return { items: [...items.filter((item) => item.key !== action.reminder.key), action.reminder] };
    case 'REMOVE_REMINDER':
      // An unknown key returns the same state, so no write is scheduled.
      return items.some((item) => item.key === action.key) ? { items: items.filter((item) => item.key !== action.key) } : state;
    case 'SET_ALLOW_PUSH_NOTIFICATIONS':
      // The `app` reducer stores the setting itself from this same action.
      return !action.value && items.length > 0 ? initialReminders : state;
    default:
      return state;
  }
}

// combineReducers keeps the same state object when no slice changed, so an unknown action
// changes nothing and causes no write-back.
const slices = combineReducers({ auth, app, channel, user, cache, feedback, session, reminders }) as unknown as Reducer<RootState, Action>;

// A log-out takes the viewer's data with the sign-in (what exactly: viewerData.ts).
export const rootReducer: Reducer<RootState, Action> = (state, action) => {
  // The slices go first, so `auth` is already signed out when the viewer's data is taken from the
  // combined state.
  const next = slices(state, action);
  return action.type === 'LOGOUT' ? withoutViewerData(next) : next;
};
