// Writing at once, from inside a page's hide or unload event, where no later turn comes.
import { createAppStore } from '../createAppStore';
import { persistStore } from '../persistence';
import type { StorageAdapter } from '../secureStorageAdapter';
import { silenceLogs } from '../../core/testing/captureLogs';

const KEY = 'reduxStateVersion-1';
const LOGIN = { type: 'LOGIN', user: { id: 7 }, user_token: 'tok', user_id: 7, environment: 'production' } as const;

/**
 * Builds an in-memory storage whose setItemSync can be left out altogether, which stands for a
 * platform that writes asynchronously. With stored given, the entry is already there when the
 * restore reads it.
 */
function syncStorage({ withSync = true, stored = null as string | null } = {}) {
  const entries = new Map<string, string>(stored === null ? [] : [[KEY, stored]]);
  let failSync = false;
  // Already resolved, so reads go straight through unless a test swaps in another promise with
  // holdRead.
  let readGate: Promise<void> = Promise.resolve();
  const storage: StorageAdapter = {
    getItem: async (key) => {
      await readGate;
      return entries.get(key) ?? null;
    },
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
    ...(withSync
      ? {
          setItemSync: (key: string, value: string) => {
            if (failSync) throw new Error('quota exceeded');
            entries.set(key, value);
          },
        }
      : {}),
  };
  return {
    storage,
    entries,
    // Sets a flag that stays on, so later synchronous writes throw as well; the asynchronous
    // setItem does not look at it.
    failNextSync: () => (failSync = true),
    holdRead: (gate: Promise<void>) => (readGate = gate),
  };
}

function setup(storage: StorageAdapter) {
  const store = createAppStore();
  // A long delay: only the flush can have written what the test finds.
  const persistor = persistStore(store, { key: KEY, storage, writeDelayMs: 60_000 });
  return { store, persistor };
}

silenceLogs();

describe('flushSync', () => {
  it('writes a change before it returns, not 100 ms later', async () => {
    const { storage, entries } = syncStorage();
    const { store, persistor } = setup(storage);
    await persistor.whenRestored();
    store.dispatch(LOGIN);
    expect(persistor.flushSync()).toBe(true);
    expect(JSON.parse(entries.get(KEY) ?? 'null').auth.user_token).toBe('tok');
  });

  it('cancels the pending delayed write it has done the work of', async () => {
    jest.useFakeTimers();
    try {
      const { storage, entries } = syncStorage();
      const setItem = jest.spyOn(storage, 'setItem');
      const { store, persistor } = setup(storage);
      await persistor.whenRestored();
      // Gets any write left over from the restore out of the way, so that the timer count and the
      // cleared spy below concern the sign-in alone.
      await persistor.flush();
      setItem.mockClear();
      store.dispatch(LOGIN);
      persistor.flushSync();
      // No timer left means the delayed write was cancelled. Running all timers afterwards
      // confirms that no asynchronous write follows, while the entry already holds user 7.
      expect(jest.getTimerCount()).toBe(0);
      await jest.runAllTimersAsync();
      expect(setItem).not.toHaveBeenCalled();
      expect(JSON.parse(entries.get(KEY) ?? 'null').auth.user_id).toBe(7);
    } finally {
      jest.useRealTimers();
    }
  });

  it('says it could not where the storage only writes asynchronously', async () => {
    const { storage, entries } = syncStorage({ withSync: false });
    const { store, persistor } = setup(storage);
    await persistor.whenRestored();
    store.dispatch(LOGIN);
    expect(persistor.flushSync()).toBe(false);
    expect(entries.has(KEY)).toBe(false);
  });

  it('writes nothing before the restore, so the stored entry is not overwritten', () => {
    const stored = JSON.stringify({ auth: LOGIN });
    const { storage, entries, holdRead } = syncStorage({ stored });
    // This promise does not settle, so the restore is still waiting for its read when flushSync is
    // called. It has to be set before setup, which starts that read.
    holdRead(new Promise<void>(() => undefined));
    const { store, persistor } = setup(storage);
    store.dispatch({ type: 'SET_PUSH_NOTIFICATION_COUNT', count: 2 });
    expect(persistor.flushSync()).toBe(false);
    // Compared as raw text, so even a rewrite of the same state in another form would fail.
    expect(entries.get(KEY)).toBe(stored);
  });

  it('reports a failed write and leaves the change for the next one', async () => {
    const { storage, entries, failNextSync } = syncStorage();
    const { store, persistor } = setup(storage);
    await persistor.whenRestored();
    failNextSync();
    store.dispatch(LOGIN);
    expect(persistor.flushSync()).toBe(false);
    // Goes through the asynchronous setItem, which still works. The sign-in can reach storage here
    // only if the failed synchronous write left it marked as unsaved.
    await persistor.flush();
    expect(JSON.parse(entries.get(KEY) ?? 'null').auth.user_token).toBe('tok');
  });
});
