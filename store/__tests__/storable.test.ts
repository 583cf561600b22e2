/*
 * Feeds stored JSON texts to parseStoredState and checks which slices come back. A slice is taken
 * whole or left out: one wrong field drops that slice, while its well-shaped neighbours are still
 * restored. The sign-in gets its own table, because its fields must also fit together, and the
 * other slices are checked by replacing one at a time in a good stored state.
 */
import { initialAuth, rootReducer } from '../reducers';
import { parseStoredState } from '../storable';
import type { Action } from '../actions';
import { TAB_ROOTS, type AuthState, type RootState } from '../types';

const shape = (): RootState => rootReducer(undefined, { type: '@@test/INIT' } as unknown as Action);
const whole: AuthState = { user_token: 'tok', user_id: 7, user: { name: 'Demo' }, environment: 'staging' };

/**
 * A well-shaped user slice goes along, so the text holds a good slice even when auth is refused.
 * The optional chaining gives undefined if nothing at all is restored.
 */
const restoredAuth = (auth: unknown) => parseStoredState(JSON.stringify({ auth, user: shape().user }), shape())?.auth;

describe('restoring a stored sign-in', () => {
  it.each<[string, unknown]>([
    ['a whole sign-in', whole],
    ['a whole sign-in with a text id', { ...whole, user_id: 'u-7', environment: 'production' }],
    ['signed out by LOGOUT', { user_token: null, user_id: null, user: null, environment: null }],
    ['signed out on a first start', initialAuth],
  ])('brings back %s as stored', (_case, auth) => {
    // Both signed-in and signed-out forms count as valid. Ids may be numbers or texts, and for a
    // signed-out slice four nulls are accepted.
    expect(restoredAuth(auth)).toEqual(auth);
  });

  it.each<[string, unknown]>([
    ['a token without a user record', { ...whole, user: null }],
    ['a token without a user id', { ...whole, user_id: null }],
    ['a user without a token', { ...whole, user_token: null }],
    ['the empty token', { ...whole, user_token: '' }],
    ['a token that is a number', { ...whole, user_token: 12345 }],
    ['a user record that is a text', { ...whole, user: 'Demo' }],
    ['a user record that is a list', { ...whole, user: [] }],
    ['a user id that is a record', { ...whole, user_id: { id: 7 } }],
    ['a user id that is the empty text', { ...whole, user_id: '' }],
    ['an environment the app does not know', { ...whole, environment: 'qa' }],
    ['no environment', { ...whole, environment: null }],
    ['an environment of the wrong kind', { ...whole, environment: 2 }],
    ['missing fields', { user_token: 'tok' }],
    ['a signed-out slice naming an unknown environment', { ...initialAuth, environment: 'qa' }],
  ])('starts signed out on %s', (_case, auth) => {
    // Left out of the restored slices, the auth slice keeps its initial, signed-out value.
    expect(restoredAuth(auth)).toBeUndefined();
  });

  it('keeps the other stored slices when only the sign-in is dropped', () => {
    // The token has no user record, so auth is refused. The result must hold the user slice alone,
    // without an auth key filled in from the initial state.
    const restored = parseStoredState(JSON.stringify({ auth: { ...whole, user: null }, user: { followed_team_ids: [1], followed_company_ids: [] } }), shape());
    expect(restored).toEqual({ user: { followed_team_ids: [1], followed_company_ids: [] } });
  });
});

describe('restoring slices of the wrong shape', () => {
  // Builds one empty stack for each known tab, because a channel context that lacks a tab is
  // refused. Taking the names from TAB_ROOTS keeps the fixture complete when a tab is added.
  const stacks: Record<string, unknown[]> = Object.fromEntries(TAB_ROOTS.map((tab) => [tab, []]));
  // The lists mix number and text ids on purpose, and the cache entry has no expires, which must
  // not stop it from being restored.
  const good = {
    user: { followed_team_ids: [1, 't2'], followed_company_ids: [3] },
    channel: { currentContext: 'FollowScreen', currentChannel: null, context: { ...stacks, FollowScreen: [{ id: 4 }] } },
    cache: [{ uri: 'http://x/a.png', path: 'cache/a' }],
  };
  // The given slices are spread last, so they replace the good one of the same name or add a slice
  // that good does not have.
  const stored = (slices: Record<string, unknown>) => parseStoredState(JSON.stringify({ ...good, ...slices }), shape());

  it('brings back well-shaped slices as stored', () => {
    // Only the three stored slices may come back. The parser must not fill in the missing ones
    // from the shape it is given.
    expect(stored({})).toEqual(good);
  });

  it.each<[string, string, unknown]>([
    ['user', 'follow lists that are texts', { followed_team_ids: '1,2', followed_company_ids: [] }],
    ['user', 'a follow list of records', { followed_team_ids: [{ id: 1 }], followed_company_ids: [] }],
    ['user', 'a missing follow list', { followed_team_ids: [1] }],
    ['user', 'a list in place of the record', [1, 2]],
    ['channel', 'an unknown tab as the context', { ...good.channel, currentContext: 'Elsewhere' }],
    ['channel', 'a current channel that is an id', { ...good.channel, currentChannel: 4 }],
    ['channel', 'a tab stack missing', { ...good.channel, context: { HomeScreen: [] } }],
    ['channel', 'a stack entry that is not a record', { ...good.channel, context: { ...stacks, HomeScreen: ['x'] } }],
    ['cache', 'an entry without its path', [{ uri: 'http://x/a.png' }]],
    ['cache', 'a record in place of the list', { uri: 'http://x/a.png', path: 'cache/a' }],
    ['app', 'a text in place of the record', 'app'],
    ['feedback', 'null in place of the record', null],
  ])('drops the %s slice for %s, keeping the others', (slice, _case, value) => {
    // The first column is used as a computed key, so a row for user replaces just that slice with
    // the bad value.
    const restored = stored({ [slice]: value });
    expect(restored).not.toHaveProperty(slice);
    // The slice under test is skipped and the others must be unchanged. For app and feedback,
    // which good does not contain, all three good slices are checked.
    for (const [name, kept] of Object.entries(good)) if (name !== slice) expect(restored).toHaveProperty(name, kept);
  });
});
