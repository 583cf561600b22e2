/*
 * Checks what a LOGOUT leaves behind, starting from a state in which each slice holds something.
 * Because nothing in that state is empty to begin with, a slice that was forgotten shows up as
 * leftover data. The result of the root reducer is compared both with a written-out state and with
 * withoutViewerData applied directly.
 */
import type { Action } from '../actions';
import { rootReducer } from '../reducers';
import type { RootState } from '../types';
import { withoutViewerData } from '../viewerData';

/**
 * The same club appears as the current channel and in several stacks, so each of those places has
 * something to clear.
 */
const club = { id: 4, name: 'Falcons', logo: 'http://x/l.png', start_at: null, end_at: null, event_id: 9 };

// A device that one viewer has used for a while: every slice holds something.
const used: RootState = {
  auth: { user_token: 'tok-a', user_id: 11, user: { name: 'Viewer A' }, environment: 'staging' },
  app: {
    backgroundTime: 1700000000.5,
    shouldAllowPushNotifications: false,
    shouldShowCastOverlay: false,
    googleCastContext: { id: 2000, statistics: { media_object_id: 2000, company_id: 4 }, url: 'https://x/cast/2000' },
    initiatedLocale: 'sv',
    pushNotificationCount: 3,
    inContentLockedScreen: { id: 7, ident: 'w7', company: { id: 4 }, type: 'media_object', navigatorKey: 'home-1' },
  },
  channel: {
    currentContext: 'CupScreen',
    currentChannel: club,
    context: { HomeScreen: [club], CupScreen: [club, club], FollowScreen: [], NotificationScreen: [club], BurgerScreen: [] },
  },
  user: { followed_team_ids: [1, '2'], followed_company_ids: [4] },
  cache: [{ uri: 'http://x/a.png', expires: 5, path: 'http://x/a.png' }],
  feedback: { nextReviewRequestTimestamp: 1800000000000 },
  session: { sessionsStored: 2 },
  reminders: {
    items: [{ key: 'staging:2003', id: 2003, type: 'livestream', title: 'Studio', startAt: 1800000000, fireAt: 1799999400000, viewer: 11, environment: 'staging', handle: 'n1' }],
  },
};

/**
 * The initial channel and user slices serve as the expected values after the log-out, so the test
 * follows the reducers if their defaults change.
 */
const empty = rootReducer(undefined, { type: '@@test/INIT' } as unknown as Action);

describe('what a log-out clears', () => {
  it('leaves nothing of the viewer, and keeps what is the device\'s own', () => {
    const after = rootReducer(used, { type: 'LOGOUT' });
    // The whole state is compared, not chosen fields, so a value that survives by mistake fails
    // the test. The app slice is the mixed one: its count, cast context and locked item are reset,
    // while its other four fields keep their used values.
    expect(after).toEqual({
      // The viewer's: gone.
      auth: { user_token: null, user_id: null, user: null, environment: null },
      channel: empty.channel,
      user: empty.user,
      cache: [],
      reminders: { items: [] },
      app: {
        pushNotificationCount: 0,
        googleCastContext: null,
        inContentLockedScreen: null,
        // The device's: kept.
        backgroundTime: 1700000000.5,
        shouldAllowPushNotifications: false,
        shouldShowCastOverlay: false,
        initiatedLocale: 'sv',
      },
      feedback: { nextReviewRequestTimestamp: 1800000000000 },
      session: { sessionsStored: 2 },
    });
  });

  it('is the same clearing wherever the log-out comes from', () => {
    // Ties the reducer to the shared function: a clearing added to only one of them makes the two
    // results differ.
    expect(rootReducer(used, { type: 'LOGOUT' })).toEqual(withoutViewerData(used));
  });

  it('changes nothing for other actions', () => {
    // toBe asks for the same object, so the follow lists must be passed through untouched and not
    // rebuilt with equal contents.
    expect(rootReducer(used, { type: 'SET_BACKGROUND_TIME', time: 1 }).user).toBe(used.user);
  });
});
