/*
 * Checks the root reducer as a pure function, without a store. Most cases are rows of a table: a
 * list of actions is folded over the initial state and a check looks at the result. The remaining
 * tests compare object identity, to show that an action without effect gives back the same state,
 * or start from a deliberately damaged slice to show that the reducers still cope with it.
 */
import type { Action } from '../actions';
import { MAX_CACHE_ENTRIES, rootReducer } from '../reducers';
import type { ChannelRecord, RootState, TabRoot } from '../types';

const initial = (): RootState => rootReducer(undefined, { type: '@@test/INIT' } as unknown as Action);
/**
 * The reducer is called as reduce calls it, with the state so far and the next action. An empty
 * list gives back the starting state.
 */
const run = (actions: Action[], from: RootState = initial()): RootState => actions.reduce(rootReducer, from);

const clubA: ChannelRecord = { id: 1, name: 'Club A', logo: null, start_at: null, end_at: null, event_id: null };
/**
 * The id is a text here and a number in the first club, as both kinds are allowed.
 */
const clubB: ChannelRecord = { id: '2', name: 'Club B', logo: null, start_at: null, end_at: null, event_id: null };
const push = (componentContext: TabRoot, channel: ChannelRecord): Action => ({ type: 'PUSH_CHANNEL', componentContext, channel });
const tab = (rootRoute: TabRoot): Action => ({ type: 'SET_TABBAR_CONTEXT', rootRoute });
const login: Action = { type: 'LOGIN', user: { name: 'Demo' }, user_token: 'tok', user_id: 7, environment: 'staging' };

/**
 * The name becomes the test title through $name, and check makes its own expectations on the final
 * state.
 */
type Case = { name: string; actions: Action[]; check: (state: RootState) => void };

const cases: Case[] = [
  {
    name: 'FOLLOW_TEAM with an id already followed leaves the list as it was',
    actions: [{ type: 'FOLLOW_TEAM', teamId: 5 }, { type: 'FOLLOW_TEAM', teamId: 5 }],
    // The second follow of 5 must not give [5, 5].
    check: (s) => expect(s.user.followed_team_ids).toEqual([5]),
  },
  {
    name: 'ids are compared exactly: 5 and "5" are two teams',
    actions: [{ type: 'FOLLOW_TEAM', teamId: 5 }, { type: 'FOLLOW_TEAM', teamId: '5' }, { type: 'UNFOLLOW_TEAM', teamId: '5' }],
    // Following 5 and then "5" gives [5, "5"], and removing "5" takes only the text. A loose
    // comparison would have refused the second follow or removed both.
    check: (s) => expect(s.user.followed_team_ids).toEqual([5]),
  },
  {
    name: 'UNFOLLOW_TEAM of an id not followed leaves the list as it was',
    actions: [{ type: 'SET_FOLLOWED_TEAMS', teamIds: [1, 2] }, { type: 'UNFOLLOW_TEAM', teamId: 3 }],
    // Removing by a looked-up index would go wrong here if a result of -1 were used as a position,
    // since that would cut off the last id.
    check: (s) => expect(s.user.followed_team_ids).toEqual([1, 2]),
  },
  {
    name: 'FOLLOW_COMPANY twice and UNFOLLOW_COMPANY once leaves no occurrence',
    actions: [{ type: 'FOLLOW_COMPANY', companyId: 9 }, { type: 'FOLLOW_COMPANY', companyId: 9 }, { type: 'UNFOLLOW_COMPANY', companyId: 9 }],
    // One unfollow must be enough however often the company was followed, so no 9 may remain.
    check: (s) => expect(s.user.followed_company_ids).toEqual([]),
  },
  {
    name: 'POP_CHANNEL on an empty stack leaves it empty and clears the current channel',
    actions: [push('CupScreen', clubA), tab('HomeScreen'), { type: 'POP_CHANNEL', componentContext: 'HomeScreen' }],
    // The club was pushed on the cup tab, so popping the home tab finds nothing to remove. The cup
    // stack must keep its club, and the current channel must not fall back to it.
    check: (s) => {
      expect(s.channel.context.HomeScreen).toEqual([]);
      expect(s.channel.context.CupScreen).toEqual([clubA]);
      expect(s.channel.currentChannel).toBeNull();
    },
  },
  {
    name: 'POP_CHANNEL with two stacked channels makes the first current again',
    actions: [push('HomeScreen', clubA), push('HomeScreen', clubB), { type: 'POP_CHANNEL', componentContext: 'HomeScreen' }],
    // The stack goes from [A, B] to [A]. The newest entry is at the end, and after a pop the entry
    // that is now last becomes current.
    check: (s) => {
      expect(s.channel.context.HomeScreen).toEqual([clubA]);
      expect(s.channel.currentChannel).toEqual(clubA);
    },
  },
  {
    name: 'SET_TABBAR_CONTEXT on a tab with two stacked channels makes the newest current',
    actions: [tab('CupScreen'), push('CupScreen', clubA), push('CupScreen', clubB), tab('HomeScreen'), tab('CupScreen')],
    // Going to the home tab in between makes this a real return. The cup stack still holds [A, B],
    // and its last entry, B, is taken.
    check: (s) => {
      expect(s.channel.currentContext).toBe('CupScreen');
      expect(s.channel.currentChannel).toEqual(clubB);
    },
  },
  {
    name: 'SET_TABBAR_CONTEXT on an empty tab leaves no current channel',
    actions: [push('HomeScreen', clubA), tab('FollowScreen')],
    // The club pushed on the home tab must not stay current once a tab with an empty stack is in
    // use.
    check: (s) => expect(s.channel.currentChannel).toBeNull(),
  },
  {
    name: 'RESET_CURRENT_CONTEXT empties only the stack of the tab in use',
    actions: [push('HomeScreen', clubA), tab('CupScreen'), push('CupScreen', clubB), { type: 'RESET_CURRENT_CONTEXT', rootRoute: 'HomeScreen' }],
    // The action names HomeScreen as its rootRoute while CupScreen is the tab in use. The cup
    // stack is the one emptied, so the tab is taken from the state and not from the payload.
    check: (s) => {
      expect(s.channel.context.CupScreen).toEqual([]);
      expect(s.channel.context.HomeScreen).toEqual([clubA]);
      expect(s.channel.currentChannel).toBeNull();
    },
  },
  {
    name: 'RESET_CONTEXT empties every stack and returns to the home tab',
    actions: [tab('BurgerScreen'), push('BurgerScreen', clubA), push('HomeScreen', clubB), { type: 'RESET_CONTEXT' }],
    // Comparing the whole slice with the initial one covers the stacks, the current tab and the
    // current channel in one go.
    check: (s) => expect(s.channel).toEqual(initial().channel),
  },
  {
    name: 'LOGOUT clears the sign-in with the follow lists and stacks; the settings stay',
    actions: [
      login,
      { type: 'SET_FOLLOWED_TEAMS', teamIds: [3, 4] },
      { type: 'SET_FOLLOWED_COMPANIES', companyIds: ['c1'] },
      push('HomeScreen', clubA),
      { type: 'SET_ALLOW_PUSH_NOTIFICATIONS', value: false },
      { type: 'LOGOUT' },
    ],
    // The push setting was turned off before the log-out. Finding it still false shows that the
    // app slice is not simply reset, because it must survive as the viewer set it.
    check: (s) => {
      expect(s.auth).toEqual({ user_token: null, user_id: null, user: null, environment: null });
      expect(s.user).toEqual({ followed_team_ids: [], followed_company_ids: [] });
      expect(s.channel.context.HomeScreen).toEqual([]);
      expect(s.app.shouldAllowPushNotifications).toBe(false);
    },
  },
  {
    name: 'LOGIN sets the four auth fields from the payload',
    actions: [login],
    check: (s) => expect(s.auth).toEqual({ user: { name: 'Demo' }, user_token: 'tok', user_id: 7, environment: 'staging' }),
  },
  {
    name: 'ADD_CACHED_ITEM twice with the same uri gives two records',
    actions: [
      { type: 'ADD_CACHED_ITEM', uri: 'http://x/a.png', expires: 1, path: '/c/1' },
      { type: 'ADD_CACHED_ITEM', uri: 'http://x/a.png', expires: 2, path: '/c/2' },
    ],
    // Records are appended in order and not merged by uri, so a reader of the list can meet the
    // same uri more than once.
    check: (s) => expect(s.cache.map((entry) => entry.path)).toEqual(['/c/1', '/c/2']),
  },
  {
    name: 'the image-cache index keeps only the newest entries',
    actions: Array.from({ length: MAX_CACHE_ENTRIES + 2 }, (_, i): Action => ({ type: 'ADD_CACHED_ITEM', uri: `u${i}`, expires: i, path: `p${i}` })),
    // Two entries more than the limit are added, starting at u0. The oldest two, u0 and u1, drop
    // out from the front, which leaves u2 first.
    check: (s) => {
      expect(s.cache).toHaveLength(MAX_CACHE_ENTRIES);
      expect(s.cache[0].uri).toBe('u2');
    },
  },
  {
    name: 'IN_CONTENT_LOCKED_SCREEN false clears a locked item',
    actions: [
      { type: 'IN_CONTENT_LOCKED_SCREEN', state: { id: 1, ident: 'w1', company: {}, type: 'game', navigatorKey: 'home' } },
      { type: 'IN_CONTENT_LOCKED_SCREEN', state: false },
    ],
    // The action's false must replace the stored record as it is. A reducer that only accepted
    // records would leave the old item locked.
    check: (s) => expect(s.app.inContentLockedScreen).toBe(false),
  },
];

describe('store reducers', () => {
  it.each(cases)('$name', ({ actions, check }) => check(run(actions)));

  it('an unknown action returns the very same state object', () => {
    const state = run([login, push('HomeScreen', clubA)]);
    // toBe compares identity, so an equal copy would fail. Code that detects changes by reference
    // depends on this.
    expect(rootReducer(state, { type: 'NOT_AN_ACTION' } as unknown as Action)).toBe(state);
  });

  it.each<[string, Action]>([
    ['FOLLOW_TEAM of a followed id', { type: 'FOLLOW_TEAM', teamId: 1 }],
    ['UNFOLLOW_TEAM of an id not followed', { type: 'UNFOLLOW_TEAM', teamId: 99 }],
    ['UNFOLLOW_COMPANY of an id not followed', { type: 'UNFOLLOW_COMPANY', companyId: 99 }],
  ])('%s keeps the same state object, so nothing is written back', (_name, action) => {
    // The list holds only id 1, so following 1 and unfollowing 99 both have nothing to do. The
    // company list is still empty, which covers the third row.
    const state = run([{ type: 'SET_FOLLOWED_TEAMS', teamIds: [1] }]);
    expect(rootReducer(state, action)).toBe(state);
  });

  // A list that is not a list (an old or damaged state) must not throw inside a reducer.
  it.each<[string, (state: RootState) => RootState, Action, (s: RootState) => void]>([
    ['FOLLOW_TEAM over followed teams that are null', (s) => ({ ...s, user: { ...s.user, followed_team_ids: null as unknown as [] } }),
      { type: 'FOLLOW_TEAM', teamId: 1 }, (s) => expect(s.user.followed_team_ids).toEqual([1])],
    ['UNFOLLOW_COMPANY over followed companies that are a record', (s) => ({ ...s, user: { ...s.user, followed_company_ids: {} as unknown as [] } }),
      { type: 'UNFOLLOW_COMPANY', companyId: 1 }, (s) => expect(s.user.followed_company_ids).toEqual([])],
    ['PUSH_CHANNEL onto a stack that is a record', (s) => ({ ...s, channel: { ...s.channel, context: { ...s.channel.context, HomeScreen: {} as unknown as [] } } }),
      push('HomeScreen', clubA), (s) => expect(s.channel.context.HomeScreen).toEqual([clubA])],
    ['POP_CHANNEL from a current tab outside the five', (s) => ({ ...s, channel: { ...s.channel, currentContext: 'constructor' as TabRoot } }),
      { type: 'POP_CHANNEL', componentContext: 'HomeScreen' }, (s) => expect(s.channel.currentChannel).toBeNull()],
    ['ADD_CACHED_ITEM onto a cache that is null', (s) => ({ ...s, cache: null as unknown as [] }),
      { type: 'ADD_CACHED_ITEM', uri: 'u', expires: 1, path: 'p' }, (s) => expect(s.cache).toEqual([{ uri: 'u', expires: 1, path: 'p' }])],
  ])('%s works instead of throwing', (_name, spoil, action, check) => {
    // spoil returns a damaged copy of the initial state, and the action then runs on it directly.
    // The rows expect a list of the wrong kind to count as empty, so a follow gives [1] and a push
    // gives a stack of one.
    check(rootReducer(spoil(initial()), action));
  });

  it('each action changes only its own slice', () => {
    const before = run([login]);
    const after = rootReducer(before, { type: 'SET_PUSH_NOTIFICATION_COUNT', count: 4 });
    expect(after.app.pushNotificationCount).toBe(4);
    // Each of these slices must be the same object as before, not just an equal one, so that
    // selectors and change checks on them see no change.
    (['auth', 'channel', 'user', 'cache', 'feedback', 'session'] as const).forEach((slice) => expect(after[slice]).toBe(before[slice]));
  });
});
