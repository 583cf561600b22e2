import { TAB_ROOTS, type ChannelRecord, type RootState, type TabRoot } from './types';

/*
 * What a log-out clears from the store: everything that belongs to the viewer who signed in,
 * so that the next viewer of the device finds none of it. What is the device's own stays: the
 * chosen language, the notification and cast-prompt switches, the rating schedule, the session
 * count and the time the app last went to the background.
 *
 * Add a field here when a slice gains something of the viewer's. Caches outside the store
 * (pictures, the badge, push delivery) are in api/logOut.ts.
 */
export function withoutViewerData(state: RootState): RootState {
  return {
    ...state,
    auth: { user_token: null, user_id: null, user: null, environment: null },
    app: {
      ...state.app,
      // The unread count is of this viewer's notifications.
      pushNotificationCount: 0,
      // The cast item was asked for with this viewer's sign-in, with its statistics ids.
      googleCastContext: null,
      inContentLockedScreen: null,
    },
    // Which channels the viewer browsed in each tab.
    channel: {
      currentContext: 'HomeScreen',
      currentChannel: null,
      context: Object.fromEntries(TAB_ROOTS.map((tab) => [tab, []])) as unknown as Record<TabRoot, ChannelRecord[]>,
    },
    // The follow lists are the server's answer for this viewer.
    user: { followed_team_ids: [], followed_company_ids: [] },
    // The image-cache index: which pictures this viewer looked at (the files go with it).
    cache: [],
    // Reminders are set by the viewer and shown to them only (the reminder keeper cancels the notices).
    reminders: { items: [] },
  };
}
