import { configureStore } from '@reduxjs/toolkit';

import { setLogSink } from '../../app/log';
import type { Action } from '../actions';
import { persistReducer, persistStore } from '../persistence';
import { initialApp, rootReducer } from '../reducers';
import type { StorageAdapter } from '../secureStorageAdapter';
import { toStoredText } from '../storable';
import type { RootState } from '../types';

const KEY = 'reduxStateVersion-1';

type Deferred = { promise: Promise<void>; resolve: () => void };
const deferred = (): Deferred => {
  let resolve = () => undefined as void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
};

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
      storage.writes += 1;
      storage.writeStarted?.resolve();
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

function setup(storage: ReturnType<typeof memoryStorage>) {
  const store = configureStore({
    reducer: persistReducer<RootState, Action>(rootReducer),
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  const persistor = persistStore(store, { key: KEY, storage, writeDelayMs: 50 });
  const dispatch = (action: Action) => store.dispatch(action);
  return { store, persistor, dispatch };
}

const fresh = (): RootState => rootReducer(undefined, { type: '@@test/INIT' } as unknown as Action);
const signedIn: RootState = {
  ...fresh(),
  auth: { user_token: 'tok', user_id: 7, user: { name: 'Demo' }, environment: 'staging' },
  user: { followed_team_ids: [1, '2'], followed_company_ids: [3] },
  app: { ...initialApp, initiatedLocale: 'fi', shouldAllowPushNotifications: false },
};

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => {
  restoreLog();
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
    const { shouldShowCastOverlay: _dropped, ...oldApp } = initialApp;
    const { store, persistor } = setup(memoryStorage(JSON.stringify({ app: oldApp, auth: signedIn.auth })));
    await persistor.whenRestored();
    expect('shouldShowCastOverlay' in store.getState().app).toBe(false);
    expect(store.getState().auth).toEqual(signedIn.auth);
    expect(store.getState().channel).toEqual(fresh().channel);
  });

  it('replays actions dispatched during the read on top of the stored state', async () => {
    const storage = memoryStorage(JSON.stringify(signedIn));
    storage.readGate = deferred();
    const { store, persistor, dispatch } = setup(storage);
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
    await persistor.flush();
    expect(JSON.parse(storage.entries.get(KEY) ?? '')).toEqual(fresh());
  });

  it('starts from the initial state when the read fails', async () => {
    const storage = memoryStorage(JSON.stringify(signedIn));
    storage.getItem = () => Promise.reject(new Error('keystore locked'));
    const { store, persistor } = setup(storage);
    await persistor.whenRestored();
    expect(store.getState()).toEqual(fresh());
  });
});

describe('write-back', () => {
  it('never writes before the restore, so the stored state is not overwritten', async () => {
    jest.useFakeTimers();
    const storage = memoryStorage(JSON.stringify(signedIn));
    storage.readGate = deferred();
    const { persistor, dispatch } = setup(storage);
    dispatch({ type: 'SET_PUSH_NOTIFICATION_COUNT', count: 3 });
    jest.advanceTimersByTime(1000);
    expect(storage.writes).toBe(0);
    storage.readGate.resolve();
    await persistor.whenRestored();
    await persistor.flush();
    expect(JSON.parse(storage.entries.get(KEY) ?? '')).toEqual({ ...signedIn, app: { ...signedIn.app, pushNotificationCount: 3 } });
  });

  it('a burst of 100 actions costs one write, holding the last state', async () => {
    jest.useFakeTimers();
    const storage = memoryStorage();
    const { store, persistor, dispatch } = setup(storage);
    await persistor.whenRestored();
    jest.advanceTimersByTime(100);
    await persistor.flush();
    const before = storage.writes;
    for (let i = 1; i <= 100; i += 1) dispatch({ type: 'SET_PUSH_NOTIFICATION_COUNT', count: i });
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
    await storage.writeStarted.promise;
    for (let i = 2; i <= 50; i += 1) dispatch({ type: 'FOLLOW_TEAM', teamId: i });
    const second = persistor.flush();
    expect(storage.writes - before).toBe(1);
    storage.writeGate.resolve();
    storage.writeGate = null;
    await Promise.all([first, second]);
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
    dispatch({ type: 'SET_PUSH_NOTIFICATION_COUNT', count: 2 });
    await persistor.flush();
    expect(storage.entries.get(KEY)).toBe(toStoredText(store.getState()));
  });

  it('an unknown action causes no write', async () => {
    const storage = memoryStorage(JSON.stringify(signedIn));
    const { store, persistor } = setup(storage);
    await persistor.whenRestored();
    await persistor.flush();
    const before = storage.writes;
    store.dispatch({ type: 'NOT_AN_ACTION' } as unknown as Action);
    await persistor.flush();
    expect(storage.writes).toBe(before);
  });
});

describe('a restore that gives up waiting', () => {
  it('never writes over the stored entry that answers late, but writes once a late read finds none', async () => {
    jest.useFakeTimers();
    try {
      for (const stored of [JSON.stringify(signedIn), undefined]) {
        const storage = memoryStorage(stored);
        storage.readGate = deferred();
        const store = configureStore({
          reducer: persistReducer<RootState, Action>(rootReducer),
          middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
        });
        const persistor = persistStore(store, { key: KEY, storage, writeDelayMs: 50, restoreTimeoutMs: 1000 });
        jest.advanceTimersByTime(1000);
        expect(persistor.isRestored()).toBe(true);
        store.dispatch({ type: 'SET_SHOW_CAST_OVERLAY', value: false });
        jest.advanceTimersByTime(100);
        storage.readGate.resolve();
        await jest.runAllTimersAsync();
        if (stored) expect(storage.entries.get(KEY)).toBe(stored);
        else expect(JSON.parse(storage.entries.get(KEY) ?? '{}').app.shouldShowCastOverlay).toBe(false);
      }
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('stored text', () => {
  it('drops functions and cycles instead of failing the write', () => {
    const cast: Record<string, unknown> = { title: 'Game', onEnd: () => undefined };
    cast.self = cast;
    const text = toStoredText({ ...fresh(), app: { ...initialApp, googleCastContext: cast } });
    expect(JSON.parse(text).app.googleCastContext).toEqual({ title: 'Game' });
  });
});
