// Cost of the synchronous write a hidden or unloading page makes: the whole state (signed in,
// the image-cache index full) serialised and handed to a synchronous store, as localStorage is.
// Run: npx tsx bench/flush-sync.ts   (prints one JSON line)
import { performance } from 'node:perf_hooks';
import { legacy_createStore as createStore } from 'redux';

import { setLogSink } from '../core/log';
import type { Action } from '../store/actions';
import { persistReducer, persistStore } from '../store/persistence';
import { MAX_CACHE_ENTRIES, rootReducer } from '../store/reducers';
import type { StorageAdapter } from '../store/secureStorageAdapter';
import type { RootState } from '../store/types';

setLogSink(() => undefined);
const KEY = 'reduxStateVersion-1';
const ROUNDS = 500;

async function main() {
  const entries = new Map<string, string>();
  const storage: StorageAdapter = {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
    setItemSync: (key, value) => void entries.set(key, value),
  };
  const store = createStore(persistReducer<RootState, Action>(rootReducer));
  // A long delay: every write measured here is the synchronous one.
  const persistor = persistStore(store, { key: KEY, storage, writeDelayMs: 3_600_000 });
  await persistor.whenRestored();
  store.dispatch({
    type: 'LOGIN', user_token: 'x'.repeat(48), user_id: 4242, environment: 'production',
    user: { id: 4242, name: 'Demo Viewer', email: 'demo@tavrix.app', followed_teams: Array.from({ length: 40 }, (_, i) => ({ id: i, name: `Lag ${i}` })) },
  });
  for (let i = 0; i < MAX_CACHE_ENTRIES; i += 1) {
    store.dispatch({ type: 'ADD_CACHED_ITEM', uri: `https://cdn.tavrix.example/images/${i}/thumb.jpg`, expires: 1760000000000 + i, path: `file:///data/cache/images/${i}.jpg` });
  }
  const times: number[] = [];
  for (let i = 1; i <= ROUNDS; i += 1) {
    store.dispatch({ type: 'SET_PUSH_NOTIFICATION_COUNT', count: i });
    const start = performance.now();
    persistor.flushSync();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => Number(times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(3));
  console.log(JSON.stringify({
    bench: 'flush-sync',
    rounds: ROUNDS,
    storedBytes: (entries.get(KEY) ?? '').length,
    medianMs: at(0.5),
    p95Ms: at(0.95),
    maxMs: at(1),
    lastStateStored: JSON.parse(entries.get(KEY) ?? '{}').app?.pushNotificationCount === ROUNDS,
  }));
}

void main();
