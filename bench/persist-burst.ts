// Cost of write-back: a burst of 100 actions against the real reducers and persistence layer,
// over an in-memory secure store with the keychain's 2 KB entry limit and the chunked layout.
// Run: npx tsx bench/persist-burst.ts   (prints one JSON line)
import { performance } from 'node:perf_hooks';

import { setLogSink } from '../core/log';
import { createChunkedStore } from '../platform/secure-storage/chunked';
import { createFakeSecureStore } from '../platform/secure-storage/testing/fakeSecureStore';
import { utf8Length } from '../platform/secure-storage/utf8';
import type { Action } from '../store/actions';
import { DEFAULT_WRITE_DELAY_MS, persistStore } from '../store/persistence';
import { MAX_CACHE_ENTRIES } from '../store/reducers';
import { createSecureStorageAdapter } from '../store/secureStorageAdapter';
import type { ChannelRecord, RootState } from '../store/types';
import { createPersistedAppStore } from '../store/createAppStore';

setLogSink(() => undefined);
/**
 * The same key is used to persist the state and to read it back at the end, so both must go
 * through this constant.
 */
const KEY = 'reduxStateVersion-1';

/**
 * Fills the state before anything is timed, so that each measured write carries a signed-in user,
 * followed teams and companies, three pushed channels and MAX_CACHE_ENTRIES cache items with
 * distinct URIs. The "ö" in the channel names takes two bytes in UTF-8, which is why the stored
 * size is taken with utf8Length and not the string's length.
 */
function realisticActions(): Action[] {
  const channel = (i: number): ChannelRecord => ({
    id: 1000 + i, name: `Föreningen ${i} IF`, logo: `https://cdn.tavrix.example/logos/${1000 + i}.png`,
    start_at: 1760000000 + i, end_at: null, event_id: null,
  });
  return [
    {
      type: 'LOGIN', user_token: 'x'.repeat(40), user_id: 4242, environment: 'production',
      user: {
        id: 4242, name: 'Demo Viewer', email: 'demo@tavrix.app', thumbnail: 'https://cdn.tavrix.example/u/4242.jpg',
        is_admin: false, admin_companies: [], followed_teams: Array.from({ length: 40 }, (_, i) => ({ id: i, name: `Lag ${i}` })),
      },
    },
    { type: 'SET_FOLLOWED_TEAMS', teamIds: Array.from({ length: 40 }, (_, i) => i) },
    { type: 'SET_FOLLOWED_COMPANIES', companyIds: Array.from({ length: 25 }, (_, i) => 500 + i) },
    ...[0, 1, 2].map((i): Action => ({ type: 'PUSH_CHANNEL', componentContext: 'HomeScreen', channel: channel(i) })),
    ...Array.from({ length: MAX_CACHE_ENTRIES }, (_, i): Action => ({
      type: 'ADD_CACHED_ITEM', uri: `https://cdn.tavrix.example/images/${i}/thumb.jpg`, expires: 1760000000000 + i,
      path: `file:///data/cache/images/${i.toString(16).padStart(8, '0')}.jpg`,
    })),
  ];
}

async function main() {
  const fake = createFakeSecureStore();
  const adapter = createSecureStorageAdapter(createChunkedStore(fake));
  let adapterWrites = 0;
  // Counts whole-state writes: the comma expression adds one, then returns the adapter's own
  // result, so the caller still waits for the real write. Only setItem is counted.
  const counted = { ...adapter, setItem: (key: string, value: string) => ((adapterWrites += 1), adapter.setItem(key, value)) };

  const store = createPersistedAppStore();
  const persistor = persistStore(store, { key: KEY, storage: counted });
  await persistor.whenRestored();
  realisticActions().forEach((action) => store.dispatch(action));
  // Stores the filled state now, so that its writes fall before the baselines taken next and are
  // not charged to the burst.
  await persistor.flush();

  const writesBefore = adapterWrites;
  const entryWritesBefore = fake.writes;
  const start = performance.now();
  // The loop never yields, so no timer can fire between two dispatches: dispatchMs holds only the
  // synchronous work of 100 dispatches. The last count, 100, is what lastStateStored looks for.
  for (let i = 1; i <= 100; i += 1) store.dispatch({ type: 'SET_PUSH_NOTIFICATION_COUNT', count: i });
  const dispatchMs = performance.now() - start;
  // Outlasts the write delay by 20 ms so a delayed write can start by itself; the flush then waits
  // for what remains. burstToStoredMs therefore includes this whole wait and should be read
  // against writeDelayMs.
  await new Promise((resolve) => setTimeout(resolve, DEFAULT_WRITE_DELAY_MS + 20));
  await persistor.flush();
  const settledMs = performance.now() - start;

  const readStart = performance.now();
  // Reads through a new chunked store over the same fake, so the text has to come from the stored
  // entries and not from anything the first wrapper holds.
  const text = (await createChunkedStore(fake).getItemAsync(KEY)) ?? '';
  const restoreReadMs = performance.now() - readStart;
  const restored = JSON.parse(text) as RootState;

  // stateWrites and secureEntryWrites are differences from the baselines, while secureEntries is
  // the total number of entries held at the end.
  console.log(JSON.stringify({
    bench: 'persist-burst',
    actions: 100,
    dispatchMs: Number(dispatchMs.toFixed(3)),
    burstToStoredMs: Number(settledMs.toFixed(3)),
    writeDelayMs: DEFAULT_WRITE_DELAY_MS,
    stateWrites: adapterWrites - writesBefore,
    secureEntryWrites: fake.writes - entryWritesBefore,
    storedBytes: utf8Length(text),
    secureEntries: fake.entries.size,
    cacheEntries: restored.cache.length,
    lastStateStored: restored.app.pushNotificationCount === 100,
    restoreReadMs: Number(restoreReadMs.toFixed(3)),
  }));
}

void main();
