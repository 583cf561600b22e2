
/*
 * Runs persistStore against an in-memory storage to pin down how state is restored and written
 * back. Most tests build a storage, start a store over it, await the restore, dispatch, flush, and
 * then compare the stored text with the state. Gates in the storage hold a read or write open, so
 * that actions can be placed in the middle of it. What the tests guard above all is that a stored
 * entry is not overwritten before it has been read.
 */
import { silenceLogs } from '../../core/testing/captureLogs';
import type { Action } from '../actions';
import { persistStore } from '../persistence';
import { initialApp, rootReducer } from '../reducers';
import type { StorageAdapter } from '../secureStorageAdapter';
import { toStoredText } from '../storable';
import type { RootState } from '../types';
import { createPersistedAppStore } from '../createAppStore';

const KEY = 'reduxStateVersion-1';

type Deferred = { promise: Promise<void>; resolve: () => void };
/**
 * The promise executor runs synchronously, so the real resolve has replaced the placeholder before
 * the object is returned.
 */
const deferred = (): Deferred => {
  let resolve = () => undefined as void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
};

/**
 * An in-memory storage whose fields tests change while it is in use: the gates hold a call open
 * until resolved, failWrites makes writes reject, and writes counts calls to setItem. Calling it
 * without an argument means no entry at all, which differs from an entry with unusable text.
 */
function memoryStorage(initial?: string) {
  const entries = new Map<string, string>(initial === undefined ? [] : [[KEY, initial]]);
  const storage = {
    entries,
    writes: 0,
    readGate: null as Deferred | null,
    writeGate: null as Deferred | null,
    failWrites: false,
    writeStarted: null as Deferred | null,
    async getItem(key: string) {
      if (storage.readGate) await storage.readGate.promise;
      return entries.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      // Counted before the gate and the failure check, so a write that is held or rejected counts
      // too. A count of zero therefore means that no write was even attempted.
      storage.writes += 1;
      storage.writeStarted?.resolve();
      // The gate is looked up once, as the write begins; clearing the field later does not release
      // a write already waiting on it.
      if (storage.writeGate) await storage.writeGate.promise;
      if (storage.failWrites) throw new Error('disk full');
      entries.set(key, value);
    },
    async removeItem(key: string) {
      entries.delete(key);
    },
  } satisfies StorageAdapter & Record<string, unknown>;
  return storage;
}

/**
 * Starts the read at once, so gates and replaced methods must be set on the storage before this is
 * called.
 */
function setup(storage: ReturnType<typeof memoryStorage>) {
  const store = createPersistedAppStore();
  const persistor = persistStore(store, { key: KEY, storage, writeDelayMs: 50 });
  const dispatch = (action: Action) => store.dispatch(action);
  return { store, persistor, dispatch };
}

/**
 * An action no reducer knows, applied to undefined, yields the initial value of each slice. The
 * tests compare with this instead of a copied list of defaults.
 */
const fresh = (): RootState => rootReducer(undefined, { type: '@@test/INIT' } as unknown as Action);
/**
 * Values such as the locale fi and the refused push notifications differ from the initial ones, so
 * a test can tell a restored slice from one that was left alone.
 */
const signedIn: RootState = {
  ...fresh(),
  auth: { user_token: 'tok', user_id: 7, user: { name: 'Demo' }, environment: 'staging' },
  user: { followed_team_ids: [1, '2'], followed_company_ids: [3] },
  app: { ...initialApp, initiatedLocale: 'fi', shouldAllowPushNotifications: false },
};
silenceLogs();

// Put here and not at the end of each test, so that a test failing halfway does not leave fake
// timers to the next one.
afterEach(() => {
  jest.useRealTimers();
});

describe('restore', () => {
  it('holds the gate until the read ends, then puts the stored slices in place', async () => {
    const storage = memoryStorage(JSON.stringify(signedIn));
    storage.readGate = deferred();
    const { store, persistor } = setup(storage);
    expect(persistor.isRestored()).toBe(false);
    storage.readGate.resolve();
    await persistor.whenRestored();
    expect(persistor.isRestored()).toBe(true);
    expect(store.getState()).toEqual(signedIn);
  });

  it('replaces each stored slice as a whole: a missing field stays absent, a missing slice stays initial', async () => {
    // Takes one field out of the app slice, to imitate an entry saved before that field existed.
    const { shouldShowCastOverlay: _dropped, ...oldApp } = initialApp;
    const { store, persistor } = setup(memoryStorage(JSON.stringify({ app: oldApp, auth: signedIn.auth })));
    await persistor.whenRestored();
    // Tests for the key itself, because toEqual treats an undefined field and an absent one as
    // equal.
    expect('shouldShowCastOverlay' in store.getState().app).toBe(false);
    expect(store.getState().auth).toEqual(signedIn.auth);
    expect(store.getState().channel).toEqual(fresh().channel);
  });

  it('replays actions dispatched during the read on top of the stored state', async () => {
    const storage = memoryStorage(JSON.stringify(signedIn));
    storage.readGate = deferred();
    const { store, persistor, dispatch } = setup(storage);
    // The entry says fi and this action says sv. Ending on sv with push notifications still false
    // shows that the stored slice went in first and the action was applied over it.
    dispatch({ type: 'SET_INITIATED_LOCALE', locale: 'sv' });
    storage.readGate.resolve();
    await persistor.whenRestored();
    expect(store.getState().app.initiatedLocale).toBe('sv');
    expect(store.getState().app.shouldAllowPushNotifications).toBe(false);
    expect(store.getState().auth.user_token).toBe('tok');
  });

  it.each([
    ['cut-off JSON', '{"auth":{"user_token":'],
    ['not a record', '[1,2]'],
    ['null', 'null'],
    ['a slice of the wrong kind', '{"auth":"signed-in","cache":{}}'],
    ['the empty text', ''],
  ])('starts from the initial state when the entry is %s, and writes that state over it', async (_name, text) => {
    const storage = memoryStorage(text);
    const { store, persistor } = setup(storage);
    await persistor.whenRestored();
    expect(store.getState()).toEqual(fresh());
    // An entry that was read but proved unusable may be replaced, unlike one whose read failed,
    // which the next test covers.
    await persistor.flush();
    expect(JSON.parse(storage.entries.get(KEY) ?? '')).toEqual(fresh());
  });

  it('after a failed read, runs on the initial state and never writes over the entry it could not read', async () => {
    const stored = JSON.stringify(signedIn);
    const storage = memoryStorage(stored);
    // Replaced before setup, since the restore calls getItem straight away.
    storage.getItem = () => Promise.reject(new Error('keystore locked'));
    const { store, persistor, dispatch } = setup(storage);
    await persistor.whenRestored();
    expect(store.getState()).toEqual(fresh());
    dispatch({ type: 'LOGIN', user: { name: 'Other' }, user_token: 'new', user_id: 8, environment: 'production' });
    await persistor.flush();
    expect(store.getState().auth.user_token).toBe('new');
    // The sign-in works in memory, yet even an explicit flush makes no attempt to write: the
    // unread entry may still hold a good state.
    expect(storage.writes).toBe(0);
    expect(storage.entries.get(KEY)).toBe(stored);
  });

  it('never brings back the locked-item record, and keeps the rest of the stored app slice as it was', async () => {
    const { shouldShowCastOverlay: _dropped, ...oldApp } = initialApp;
    const locked = { id: 4, ident: 'w4', company: {}, type: 'game', navigatorKey: 'stack-home-3' };
    const app = { ...oldApp, initiatedLocale: 'sv', inContentLockedScreen: locked };
    const { store, persistor } = setup(memoryStorage(JSON.stringify({ ...signedIn, app })));
    await persistor.whenRestored();
    // Just the locked-item record is reset to null; the sv locale stays, and the missing overlay
    // field is not filled in from the defaults.
    expect(store.getState().app).toEqual({ ...oldApp, initiatedLocale: 'sv', inContentLockedScreen: null });
    expect('shouldShowCastOverlay' in store.getState().app).toBe(false);
  });

  // A slice whose inner shape is wrong is read as absent: it takes its initial value, the other
  // stored slices (the sign-in above all) stay, and the next action on that slice works.
  const home = { id: 1, name: 'Club' };
  // Each row holds a name, the one slice to spoil, an action on that slice, and a check of the
  // state after it. The action matters because a badly shaped slice might restore quietly and
  // break when a reducer first touches it. The name constructor is used as a tab since plain
  // objects inherit a property of that name, so a careless lookup would accept it.
  const badSlices: [string, Partial<Record<keyof RootState, unknown>>, Action, (s: RootState) => void][] = [
    ['followed teams that are not a list', { user: { followed_team_ids: 'x', followed_company_ids: [] } },
      { type: 'FOLLOW_TEAM', teamId: 5 }, (s) => expect(s.user).toEqual({ followed_team_ids: [5], followed_company_ids: [] })],
    ['followed companies holding a record', { user: { followed_team_ids: [], followed_company_ids: [{}] } },
      { type: 'FOLLOW_COMPANY', companyId: 5 }, (s) => expect(s.user.followed_company_ids).toEqual([5])],
    ['a tab stack that is not a list', { channel: { ...fresh().channel, context: { ...fresh().channel.context, HomeScreen: {} } } },
      { type: 'PUSH_CHANNEL', componentContext: 'HomeScreen', channel: home }, (s) => expect(s.channel.context.HomeScreen).toEqual([home])],
    ['a tab stack missing', { channel: { ...fresh().channel, context: { HomeScreen: [], CupScreen: [] } } },
      { type: 'PUSH_CHANNEL', componentContext: 'FollowScreen', channel: home }, (s) => expect(s.channel.context.FollowScreen).toEqual([home])],
    ['a current tab outside the five', { channel: { ...fresh().channel, currentContext: 'constructor' } },
      { type: 'POP_CHANNEL', componentContext: 'HomeScreen' }, (s) => expect(s.channel).toEqual(fresh().channel)],
    ['a cache entry that is not a record', { cache: [null] },
      { type: 'ADD_CACHED_ITEM', uri: 'u', expires: 1, path: 'p' }, (s) => expect(s.cache).toEqual([{ uri: 'u', expires: 1, path: 'p' }])],
    ['a cache entry without a text uri', { cache: [{ uri: 3, expires: 1, path: 'p' }] },
      { type: 'RESET_CACHE' }, (s) => expect(s.cache).toEqual([])],
  ];
  it.each(badSlices)('a stored slice with %s starts from its initial value', async (_name, bad, action, check) => {
    const { store, persistor, dispatch } = setup(memoryStorage(JSON.stringify({ ...signedIn, ...bad })));
    await persistor.whenRestored();
    // Relies on each row spoiling exactly one slice; a second key would go unchecked here.
    const slice = Object.keys(bad)[0] as keyof RootState;
    expect(store.getState()[slice]).toEqual(fresh()[slice]);
    expect(store.getState().auth).toEqual(signedIn.auth);
    dispatch(action);
    check(store.getState());
  });
});

describe('write-back', () => {
  it('never writes before the restore, so the stored state is not overwritten', async () => {
    jest.useFakeTimers();
    const storage = memoryStorage(JSON.stringify(signedIn));
    storage.readGate = deferred();
    const { persistor, dispatch } = setup(storage);
    dispatch({ type: 'SET_PUSH_NOTIFICATION_COUNT', count: 3 });
    // Twenty times the 50 ms write delay, so a write scheduled by the action would have started by
    // now.
    jest.advanceTimersByTime(1000);
    expect(storage.writes).toBe(0);
    storage.readGate.resolve();
    await persistor.whenRestored();
    await persistor.flush();
    // The count of 3 was set while the read was held, so finding it beside the signed-in state
    // shows that both were merged before the first write.
    expect(JSON.parse(storage.entries.get(KEY) ?? '')).toEqual({ ...signedIn, app: { ...signedIn.app, pushNotificationCount: 3 } });
  });

  it('a burst of 100 actions costs one write, holding the last state', async () => {
    jest.useFakeTimers();
    const storage = memoryStorage();
    const { store, persistor, dispatch } = setup(storage);
    await persistor.whenRestored();
    // Lets the write that may follow the restore finish before the baseline is taken, so it is not
    // counted with the burst.
    jest.advanceTimersByTime(100);
    await persistor.flush();
    const before = storage.writes;
    for (let i = 1; i <= 100; i += 1) dispatch({ type: 'SET_PUSH_NOTIFICATION_COUNT', count: i });
    // Passes the 50 ms delay once for the whole burst. The flush then waits for a write in
    // progress and must not add another.
    jest.advanceTimersByTime(100);
    await persistor.flush();
    expect(storage.writes - before).toBe(1);
    expect(storage.entries.get(KEY)).toBe(toStoredText(store.getState()));
    expect(store.getState().app.pushNotificationCount).toBe(100);
  });

  it('changes made while a write is running go out in one more write, never overlapping', async () => {
    const storage = memoryStorage();
    const { store, persistor, dispatch } = setup(storage);
    await persistor.whenRestored();
    await persistor.flush();
    const before = storage.writes;
    storage.writeGate = deferred();
    storage.writeStarted = deferred();
    dispatch({ type: 'FOLLOW_TEAM', teamId: 1 });
    const first = persistor.flush();
    // Waits until the first write has entered setItem with its text fixed. Otherwise teams 2 to 50
    // might still join that write, and the test would not show an overlap.
    await storage.writeStarted.promise;
    for (let i = 2; i <= 50; i += 1) dispatch({ type: 'FOLLOW_TEAM', teamId: i });
    const second = persistor.flush();
    // The second flush has been requested, but its write must wait while the first one is held.
    expect(storage.writes - before).toBe(1);
    // Resolved before the field is cleared, because the held write awaits this very promise and
    // clearing first would lose the means to release it.
    storage.writeGate.resolve();
    storage.writeGate = null;
    await Promise.all([first, second]);
    // One write carried team 1 and the other the remaining 49, however many actions came in
    // between.
    expect(storage.writes - before).toBe(2);
    expect(JSON.parse(storage.entries.get(KEY) ?? '').user.followed_team_ids).toHaveLength(50);
    expect(storage.entries.get(KEY)).toBe(toStoredText(store.getState()));
  });

  it('a failed write is tried again with the next change', async () => {
    const storage = memoryStorage();
    const { store, persistor, dispatch } = setup(storage);
    await persistor.whenRestored();
    storage.failWrites = true;
    dispatch({ type: 'SET_SHOW_CAST_OVERLAY', value: false });
    await persistor.flush();
    storage.failWrites = false;
    // The stored text covers the whole state, so the write for this change must also carry the
    // overlay setting whose own write failed.
    dispatch({ type: 'SET_PUSH_NOTIFICATION_COUNT', count: 2 });
    await persistor.flush();
    expect(storage.entries.get(KEY)).toBe(toStoredText(store.getState()));
  });

  it('an unknown action causes no write', async () => {
    const storage = memoryStorage(JSON.stringify(signedIn));
    const { store, persistor } = setup(storage);
    await persistor.whenRestored();
    // Settles earlier writes first, so that the count can change only through the unknown action.
    await persistor.flush();
    const before = storage.writes;
    store.dispatch({ type: 'NOT_AN_ACTION' } as unknown as Action);
    await persistor.flush();
    expect(storage.writes).toBe(before);
  });
});

describe('a restore that gives up waiting', () => {
  const otherLogin: Action = { type: 'LOGIN', user: { name: 'Other' }, user_token: 'new', user_id: 8, environment: 'production' };
  const noOverlay: Action = { type: 'SET_SHOW_CAST_OVERLAY', value: false };
  // The state expected after noOverlay, whichever base it is applied to: the stored state when the
  // late read succeeds, the initial one otherwise.
  const withOverlayOff = (state: RootState): RootState => ({ ...state, app: { ...state.app, shouldShowCastOverlay: false } });
  const stored = JSON.stringify(signedIn);
  // [case, stored entry, late read fails, action in the wait, state after the late answer, entry then]
  const cases: [string, string | undefined, boolean, Action, RootState, string | 'state'][] = [
    ['a stored entry is put in place under the changes made meanwhile, then written', stored, false, noOverlay, withOverlayOff(signedIn), 'state'],
    ['a sign-in made meanwhile stays over the stored one and is saved', stored, false, otherLogin, { ...signedIn, auth: { user: { name: 'Other' }, user_token: 'new', user_id: 8, environment: 'production' } }, 'state'],
    ['with no entry stored, the state of this run is written', undefined, false, noOverlay, withOverlayOff(fresh()), 'state'],
    ['a late read that fails leaves the stored entry unwritten', stored, true, noOverlay, withOverlayOff(fresh()), stored],
  ];
  // Each case goes through the same order: the wait times out at 1000 ms, an action is dispatched
  // on the initial state, and then the read answers or fails. In the sign-in case the new auth
  // slice wins while teams, locale and the rest come from the entry.
  it.each(cases)('%s', async (_name, entry, fails, action, expected, written) => {
    jest.useFakeTimers();
    const storage = memoryStorage(entry);
    const gate = deferred();
    // Kept so that the wrapper can still reach the real read. Calling it detached works because it
    // refers to the storage variable and not to this.
    const read = storage.getItem;
    storage.getItem = async (key: string) => {
      await gate.promise;
      if (fails) throw new Error('keystore locked');
      return read(key);
    };
    const store = createPersistedAppStore();
    const persistor = persistStore(store, { key: KEY, storage, writeDelayMs: 50, restoreTimeoutMs: 1000 });
    // Reaches restoreTimeoutMs exactly while the read is still held, so the gate opens on the
    // initial state.
    jest.advanceTimersByTime(1000);
    expect(persistor.isRestored()).toBe(true);
    expect(store.getState()).toEqual(fresh());
    store.dispatch(action);
    // Longer than the 50 ms write delay, so a write not held back would show in the count that
    // follows.
    await jest.advanceTimersByTimeAsync(100);
    // Until the read answers, nothing is written over what may be stored.
    expect(storage.writes).toBe(0);
    gate.resolve();
    // Covers both the handling of the late answer and the delayed write that may follow it.
    await jest.runAllTimersAsync();
    expect(store.getState()).toEqual(expected);
    if (written === 'state') expect(JSON.parse(storage.entries.get(KEY) ?? 'null')).toEqual(expected);
    else expect(storage.entries.get(KEY)).toBe(written);
  });
});

describe('stored text', () => {
  it('drops functions and cycles instead of failing the write', () => {
    const cast: Record<string, unknown> = { title: 'Game', onEnd: () => undefined };
    // A reference to itself, on which plain JSON.stringify would throw and so lose the whole
    // write.
    cast.self = cast;
    const text = toStoredText({ ...fresh(), app: { ...initialApp, googleCastContext: cast } });
    // The title survives while the function and the self reference are left out, so one unstorable
    // value does not cost its neighbours.
    expect(JSON.parse(text).app.googleCastContext).toEqual({ title: 'Game' });
  });
});
