/*
 * Runs the persisted store against an in-memory storage and checks when its entry is written. The
 * storage records each attempted write, can fail a set number of them and can hold back the read,
 * so a test decides how the disk behaves while the store's changes go through the persistor. The
 * write-back cases compare the stored text with the current state after a flush. The late-restore
 * cases let the read time out, dispatch changes, then release the read and look at both the state
 * and the entry.
 */
import { silenceLogs } from '../../core/testing/captureLogs';
import type { Action } from '../actions';
import { createPersistedAppStore } from '../createAppStore';
import { MAX_REPLAYED_ACTIONS, persistStore } from '../persistence';
import { rootReducer } from '../reducers';
import type { StorageAdapter } from '../secureStorageAdapter';
import { toStoredText } from '../storable';
import type { RootState } from '../types';

// When the write-back writes: again after a failure with nothing new, never when nothing
// changed, and a late restore's replay of this run's actions up to its cap.

const KEY = 'reduxStateVersion-1';
/**
 * No reducer case matches this action type, so an undefined state comes back as the initial value
 * of each slice. The cast is needed because the type is not in the Action union.
 */
const fresh = (): RootState => rootReducer(undefined, { type: '@@test/INIT' } as unknown as Action);
const signedIn: RootState = { ...fresh(), auth: { user_token: 'tok', user_id: 7, user: { name: 'Demo' }, environment: 'staging' } };

/**
 * With no argument the map starts empty and getItem gives null, as on a first start.
 */
function memoryStorage(initial?: string) {
  const entries = new Map<string, string>(initial === undefined ? [] : [[KEY, initial]]);
  let release: () => void = () => undefined;
  const readGate = { open: true, promise: Promise.resolve() };
  const storage = {
    entries,
    writes: [] as string[],
    failNext: 0,
    holdRead() {
      readGate.open = false;
      // A promise runs its executor at once, so release already points at the new resolve when
      // holdRead returns.
      readGate.promise = new Promise<void>((resolve) => (release = resolve));
    },
    // The arrow looks release up at the time of the call. Handing out release itself would fix it
    // to the first function, which does nothing.
    releaseRead: () => release(),
    async getItem(key: string) {
      await readGate.promise;
      return entries.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      // The attempt is recorded before the failure check, so writes counts attempts while entries
      // holds only what succeeded.
      storage.writes.push(value);
      if (storage.failNext > 0) {
        storage.failNext -= 1;
        throw new Error('disk full');
      }
      entries.set(key, value);
    },
    async removeItem(key: string) {
      entries.delete(key);
    },
  } satisfies StorageAdapter & Record<string, unknown>;
  return storage;
}

silenceLogs();
afterEach(() => jest.useRealTimers());

describe('write-back', () => {
  it('writes a failed write again on the next flush, with nothing changed in between', async () => {
    const storage = memoryStorage();
    const store = createPersistedAppStore();
    const persistor = persistStore(store, { key: KEY, storage, writeDelayMs: 50 });
    await persistor.whenRestored();
    // Anything still to be written from the start goes out here, so the one planned failure hits
    // the write that follows FOLLOW_TEAM.
    await persistor.flush();
    storage.failNext = 1;
    store.dispatch({ type: 'FOLLOW_TEAM', teamId: 9 });
    await persistor.flush();
    expect(storage.entries.get(KEY)).not.toBe(toStoredText(store.getState()));
    await persistor.flush();
    expect(storage.entries.get(KEY)).toBe(toStoredText(store.getState()));
    // The last two attempts carry the same text: the first one failed, the second repeated it
    // without a new action.
    expect(storage.writes.slice(-2)).toEqual([toStoredText(store.getState()), toStoredText(store.getState())]);
  });

  it('writes nothing on a flush when the state is what was restored or last written', async () => {
    jest.useFakeTimers();
    const storage = memoryStorage(toStoredText(signedIn));
    const store = createPersistedAppStore();
    const persistor = persistStore(store, { key: KEY, storage, writeDelayMs: 50 });
    await persistor.whenRestored();
    // 100 ms is well past the 50 ms write delay, so a write scheduled by the restore would have
    // shown up by now.
    await jest.advanceTimersByTimeAsync(100);
    await persistor.flush();
    expect(storage.writes).toEqual([]);
    store.dispatch({ type: 'SET_PUSH_NOTIFICATION_COUNT', count: 2 });
    await jest.advanceTimersByTimeAsync(100);
    expect(storage.writes).toHaveLength(1);
    await persistor.flush();
    await persistor.flush();
    expect(storage.writes).toHaveLength(1);
  });
});

describe('a late restore', () => {
  // The read gives up after 1 s; `count` changes are made meanwhile, then the stored entry answers.
  async function lateRestore(count: number) {
    jest.useFakeTimers();
    const storage = memoryStorage(toStoredText(signedIn));
    // getItem waits on whichever gate promise is set when it is called, so the hold must come
    // before persistStore starts the read.
    storage.holdRead();
    const store = createPersistedAppStore();
    const persistor = persistStore(store, { key: KEY, storage, writeDelayMs: 50, restoreTimeoutMs: 1000 });
    await jest.advanceTimersByTimeAsync(1000);
    expect(persistor.isRestored()).toBe(true);
    // The counter runs from 1 to count, so the final value equals the number of actions
    // dispatched. A replay that lost the last action would end on a lower number.
    for (let i = 1; i <= count; i += 1) store.dispatch({ type: 'SET_PUSH_NOTIFICATION_COUNT', count: i });
    storage.releaseRead();
    await persistor.whenSettled();
    await jest.runAllTimersAsync();
    await persistor.flush();
    return { state: store.getState(), entry: storage.entries.get(KEY) };
  }

  it('replays up to its cap of actions on top of the stored slices, and saves the result', async () => {
    const { state, entry } = await lateRestore(MAX_REPLAYED_ACTIONS);
    expect(state.auth).toEqual(signedIn.auth);
    expect(state.app.pushNotificationCount).toBe(MAX_REPLAYED_ACTIONS);
    expect(entry).toBe(toStoredText(state));
  });

  // One action over the cap is enough to give up the stored slices: auth stays at its initial
  // value and the entry still holds the signed-in text, even after a flush.
  it('past the cap, keeps this run as it is and leaves the stored entry unwritten', async () => {
    const { state, entry } = await lateRestore(MAX_REPLAYED_ACTIONS + 1);
    expect(state.auth).toEqual(fresh().auth);
    expect(state.app.pushNotificationCount).toBe(MAX_REPLAYED_ACTIONS + 1);
    expect(entry).toBe(toStoredText(signedIn));
  });
});
