/*
 * Checks how the sign-in follower reacts when the viewer id in a redux store changes. The first
 * group builds a persisted store over a storage whose read is held back, lets the restore time
 * out, starts the follower and only then releases the read. The second group uses a plain store
 * and dispatches the sign-in itself, inside and outside completeSignIn. The results are read from
 * the store and from the call counts of the mocked switchToApp and the injected refreshFollows.
 */
import { legacy_createStore as createStore } from 'redux';

import { silenceLogs } from '../../../core/testing/captureLogs';
import { switchToApp } from '../../../navigation/rootNavigator';
import type { Action } from '../../../store/actions';
import { persistReducer, persistStore } from '../../../store/persistence';
import { initialChannel, rootReducer } from '../../../store/reducers';
import type { StorageAdapter } from '../../../store/secureStorageAdapter';
import type { RootState } from '../../../store/types';
import { followSignIn } from '../followSignIn';
import { completeSignIn } from '../signInFlow';

jest.mock('../../../navigation/rootNavigator', () => ({ switchToApp: jest.fn() }));
silenceLogs();

const KEY = 'reduxStateVersion-1';
// The app gives the stored state this long before it goes on without it.
const RESTORE_TIMEOUT_MS = 10_000;

/**
 * Undefined state makes the reducers supply their defaults; the cast lets a type outside the
 * Action union through.
 */
const fresh = (): RootState => rootReducer(undefined, { type: '@@test/INIT' } as unknown as Action);
const channelRecord = { id: 3, name: 'Club' };
/**
 * Both currentChannel and the HomeScreen stack are filled, so a later match with initialChannel()
 * shows that they were emptied after the restore.
 */
const storedSignedIn: RootState = {
  ...fresh(),
  auth: { user: { id: 42 }, user_id: 42, user_token: 'tok-42', environment: 'production' },
  channel: { ...initialChannel(), currentChannel: channelRecord, context: { ...initialChannel().context, HomeScreen: [channelRecord] } },
};

/** A secure store whose read answers only when told to, with the given entry. */
function slowStorage(entry: RootState | null) {
  // The Promise executor runs at once, so the real resolver has replaced this placeholder before
  // answer is returned.
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  const storage: StorageAdapter = {
    getItem: async () => {
      await answered;
      return entry === null ? null : JSON.stringify(entry);
    },
    setItem: async () => undefined,
    removeItem: async () => undefined,
  };
  return { storage, answer };
}

function startApp(entry: RootState | null) {
  const { storage, answer } = slowStorage(entry);
  const store = createStore(persistReducer<RootState, Action>(rootReducer));
  const persistor = persistStore(store, { key: KEY, storage, restoreTimeoutMs: RESTORE_TIMEOUT_MS });
  const refreshFollows = jest.fn(async () => undefined);
  return { store, persistor, answer, refreshFollows };
}

beforeEach(() => {
  // The fake clock must be in place before startApp, or the restore's time-out would run on real
  // time.
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('a restore that answers after its time-out', () => {
  it('takes a viewer whose stored state is signed in from the login form into the app', async () => {
    const app = startApp(storedSignedIn);
    await jest.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS);
    // The app went on signed out: the login form is up and the follower watches from here.
    expect(app.persistor.isRestored()).toBe(true);
    expect(app.store.getState().auth.user_id).toBeNull();
    // The follower takes the current null id as its baseline, so it has to start before the read
    // is released; started afterwards, it would see 42 from the outset and notice no change.
    const stop = followSignIn({ store: app.store, refreshFollows: app.refreshFollows });

    app.answer();
    // No time passes, but the async form lets waiting promise callbacks run, and these carry the
    // stored entry into the store.
    await jest.advanceTimersByTimeAsync(0);

    expect(app.store.getState().auth.user_id).toBe(42);
    // The follower's own RESET_CONTEXT notifies it again, but it has already noted the signed-in
    // state by then, so the count stays at 1.
    expect(switchToApp).toHaveBeenCalledTimes(1);
    // As at a start with a stored sign-in: a fresh channel context and refreshed follow lists.
    expect(app.store.getState().channel).toEqual(initialChannel());
    expect(app.refreshFollows).toHaveBeenCalledTimes(1);
    stop();
  });

  it.each([
    ['nothing stored', null],
    ['a stored state that is signed out', fresh()],
  ])('leaves the login form up with %s', async (_case, entry) => {
    const app = startApp(entry);
    await jest.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS);
    followSignIn({ store: app.store, refreshFollows: app.refreshFollows });
    app.answer();
    await jest.advanceTimersByTimeAsync(0);
    expect(app.store.getState().auth.user_id).toBeNull();
    expect(switchToApp).not.toHaveBeenCalled();
    expect(app.refreshFollows).not.toHaveBeenCalled();
  });
});

describe('while the signed-out screens are up', () => {
  const login: Action = { type: 'LOGIN', user: { id: 7 }, user_id: 7, user_token: 'tok-7', environment: 'production' };
  const logout: Action = { type: 'LOGOUT' };

  it('leaves a sign-in made on these screens to its own flow', () => {
    const store = createStore(rootReducer);
    const refreshFollows = jest.fn(async () => undefined);
    followSignIn({ store, refreshFollows });
    // LOGIN turns the id from null to 7 while the completing flag is set: the follower notes the
    // change but opens nothing.
    completeSignIn(() => {
      store.dispatch(login);
      store.dispatch({ type: 'PUSH_CHANNEL', componentContext: 'HomeScreen', channel: channelRecord });
    });
    expect(switchToApp).not.toHaveBeenCalled();
    expect(refreshFollows).not.toHaveBeenCalled();
    expect(store.getState().channel.currentChannel).toEqual(channelRecord);
  });

  it('follows each change of the sign-in once: in, out, and in again', () => {
    const store = createStore(rootReducer);
    const refreshFollows = jest.fn(async () => undefined);
    const stop = followSignIn({ store, refreshFollows });
    store.dispatch(login);
    // Subscribers hear of unrelated actions too; the id is still 7, so this one must not open the
    // app again.
    store.dispatch({ type: 'SET_PUSH_NOTIFICATION_COUNT', count: 2 });
    expect(switchToApp).toHaveBeenCalledTimes(1);
    // Signing out opens nothing but resets the follower's baseline, which is what makes the next
    // LOGIN count as a change.
    store.dispatch(logout);
    expect(switchToApp).toHaveBeenCalledTimes(1);
    store.dispatch(login);
    expect(switchToApp).toHaveBeenCalledTimes(2);
    stop();
    store.dispatch(logout);
    store.dispatch(login);
    expect(switchToApp).toHaveBeenCalledTimes(2);
    expect(refreshFollows).toHaveBeenCalledTimes(2);
  });
});
