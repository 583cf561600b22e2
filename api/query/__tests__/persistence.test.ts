/* eslint-disable @typescript-eslint/no-require-imports */
import { dehydrate, QueryClient, type Query } from '@tanstack/react-query';
import { persistQueryClientRestore, type PersistedClient } from '@tanstack/react-query-persist-client';

import { captureLogs } from '../../../core/testing/captureLogs';
import type { KeyValueStorage } from '../../../platform/storage/types';
import {
  boundedClient,
  createQueryPersister,
  PERSISTED_BUSTER,
  PERSISTED_MAX_AGE_MS,
  PERSISTED_PAGES,
  PERSISTED_QUERIES_KEY,
  persistOptions,
  restoreKeptAnswersNow,
  shouldPersistQuery,
} from '../persistence';

/**
 * Collects what is logged, so that the test with a refusing storage can check that both failures
 * were reported.
 */
const lines = captureLogs();

/** Plain storage in memory whose reads and writes a test may make fail. */
function memoryStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  // The methods read the flags from this very object at each call, so a test can switch failures
  // on after the persister has been created.
  const store = {
    items,
    failReads: false,
    failWrites: false,
    getItem: jest.fn(async (key: string) => {
      if (store.failReads) throw new Error('read refused');
      return items.get(key) ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      if (store.failWrites) throw new Error('quota exceeded');
      items.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
  // `satisfies` checks the shape against the storage interface but keeps the wider type, so tests
  // can still reach `items`, the flags and the mock call counts.
  return store satisfies KeyValueStorage;
}

type Dehydrated = PersistedClient['clientState']['queries'][number];
/**
 * The hash given here is a short label and not the one the client would compute from the key. A
 * restored entry therefore has to be looked up with the cache's get(hash); getQueryData(key) would
 * miss it.
 */
const entry = (hash: string, data: unknown): Dehydrated => ({
  queryKey: ['api', 'staging', hash, {}],
  queryHash: hash,
  dehydratedAt: 1,
  state: { data, dataUpdateCount: 1, dataUpdatedAt: 1, error: null, errorUpdateCount: 0, errorUpdatedAt: 0, fetchFailureCount: 0, fetchFailureReason: null, fetchMeta: null, isInvalidated: false, status: 'success', fetchStatus: 'idle' },
});
const persisted = (...queries: Dehydrated[]): PersistedClient => ({ timestamp: Date.now(), buster: PERSISTED_BUSTER, clientState: { queries, mutations: [] } });
/**
 * pagesOf(2) gives the pages [{ id: 1 }] and [{ id: 2 }] with the page params 1 and 2, so a page
 * and its param can be matched by number.
 */
const pagesOf = (count: number) => ({ pages: Array.from({ length: count }, (_, i) => [{ id: i + 1 }]), pageParams: Array.from({ length: count }, (_, i) => i + 1) });
const hashes = (client: PersistedClient) => client.clientState.queries.map((query) => query.queryHash);
/**
 * Measures an entry by the length of its JSON text, the same measure that the limits in the tests
 * below are built from.
 */
const sizeOf = (query: Dehydrated) => JSON.stringify(query).length;

afterEach(() => jest.useRealTimers());

describe('boundedClient', () => {
  it.each([
    ['a list of many pages', 5, PERSISTED_PAGES],
    ['a list of just the pages kept', PERSISTED_PAGES, PERSISTED_PAGES],
    ['a list of one page', 1, 1],
  ])('keeps %s to its first pages', (_case, pages, kept) => {
    const bounded = boundedClient(persisted(entry('feed', pagesOf(pages))));
    // The comparison covers pageParams too: they have to be cut along with the pages, or the list
    // would hold params for pages it no longer has.
    expect(bounded.clientState.queries[0].state.data).toEqual(pagesOf(kept));
  });

  it('leaves single records as they are', () => {
    // A record may have a field called `pages` of its own; as it is not an array, nothing is cut.
    const record = entry('channel', { id: 7, pages: 'not a list' });
    expect(boundedClient(persisted(record)).clientState.queries).toEqual([record]);
  });

  // Each limit is worked out from the real entry sizes, small, large and middle. A limit equal to
  // their sum keeps all three, so the bound is inclusive and the text around the entries does not
  // count. One less drops the large one. With small + middle - 1, the two left after that are
  // still one character over, so the middle one goes as well. A limit of 10 is shorter than any
  // entry.
  it.each<[string, (sizes: number[]) => number, string[]]>([
    ['everything fits', (sizes) => sizes[0] + sizes[1] + sizes[2], ['small', 'large', 'middle']],
    ['the largest alone is too much', (sizes) => sizes[0] + sizes[1] + sizes[2] - 1, ['small', 'middle']],
    ['two must go', (sizes) => sizes[0] + sizes[2] - 1, ['small']],
    ['nothing fits', () => 10, []],
  ])('leaves out the largest answers first when %s, keeping the order of the rest', (_case, limit, kept) => {
    const queries = [entry('small', 'x'.repeat(10)), entry('large', 'x'.repeat(900)), entry('middle', 'x'.repeat(400))];
    const client = persisted(...queries);
    expect(hashes(boundedClient(client, limit(queries.map(sizeOf))))).toEqual(kept);
  });

  it('sizes a list after cutting its pages', () => {
    // The twenty pages hold over 2000 characters before cutting. The limit below is exactly the
    // size of the cut entry, so measuring before the cut would leave the list out.
    const long = entry('feed', { pages: Array.from({ length: 20 }, () => ['x'.repeat(100)]), pageParams: Array.from({ length: 20 }, (_, i) => i + 1) });
    const cut = boundedClient(persisted(long)).clientState.queries[0];
    expect(hashes(boundedClient(persisted(long), sizeOf(cut)))).toEqual(['feed']);
  });
});

describe('shouldPersistQuery', () => {
  // The fake carries just the status and the meta, the two things the decision is tested on; the
  // cast stands in for the rest of a Query.
  const query = (status: string, meta?: Record<string, unknown>) => ({ state: { status }, meta }) as unknown as Query;
  it.each<[string, Query, boolean]>([
    ['an answer of a screen that keeps its answers', query('success', { persist: true }), true],
    ['an answer of any other screen', query('success'), false],
    ['a failure', query('error', { persist: true }), false],
    ['a read on its way', query('pending', { persist: true }), false],
  ])('%s: %p', (_case, q, expected) => {
    expect(shouldPersistQuery(q)).toBe(expected);
  });
});

describe('the query persister', () => {
  it('writes a burst of changes once, the last of them, bounded', async () => {
    jest.useFakeTimers();
    const store = memoryStore();
    const persister = createQueryPersister(store, 1000);
    persister.persistClient(persisted(entry('feed', pagesOf(1))));
    await jest.advanceTimersByTimeAsync(500);
    persister.persistClient(persisted(entry('feed', pagesOf(2))));
    persister.persistClient(persisted(entry('feed', pagesOf(6))));
    // This brings the clock to 999 ms after the first change, and the next step to 1000. The
    // changes made at 500 ms do not restart the delay: the write comes one interval after the
    // first change and carries the latest state. A delay that restarted would put off writing for
    // as long as the cache kept changing.
    await jest.advanceTimersByTimeAsync(499);
    expect(store.setItem).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(store.setItem).toHaveBeenCalledTimes(1);
    const written = JSON.parse(store.items.get(PERSISTED_QUERIES_KEY) ?? 'null') as PersistedClient;
    expect(written.clientState.queries[0].state.data).toEqual(pagesOf(PERSISTED_PAGES));
    // A later change is a write of its own.
    persister.persistClient(persisted(entry('feed', pagesOf(1))));
    await jest.advanceTimersByTimeAsync(1000);
    expect(store.setItem).toHaveBeenCalledTimes(2);
  });

  it('writes what is pending at once when flushed, and nothing after', async () => {
    jest.useFakeTimers();
    const store = memoryStore();
    const persister = createQueryPersister(store, 1000);
    persister.persistClient(persisted(entry('feed', pagesOf(1))));
    await persister.flush();
    expect(store.setItem).toHaveBeenCalledTimes(1);
    // Five times the delay passes, so a timer left running by the flush would show up as a second
    // write.
    await jest.advanceTimersByTimeAsync(5000);
    expect(store.setItem).toHaveBeenCalledTimes(1);
  });

  it('removes what it kept, and a write pending then never lands', async () => {
    jest.useFakeTimers();
    const store = memoryStore({ [PERSISTED_QUERIES_KEY]: JSON.stringify(persisted(entry('feed', pagesOf(1)))) });
    const persister = createQueryPersister(store, 1000);
    persister.persistClient(persisted(entry('feed', pagesOf(2))));
    // Removing has to call off the scheduled write as well as delete the item, or the answers
    // would be back on the device once the 1000 ms are over.
    await persister.removeClient();
    await jest.advanceTimersByTimeAsync(5000);
    expect(store.items.has(PERSISTED_QUERIES_KEY)).toBe(false);
    expect(store.setItem).not.toHaveBeenCalled();
  });

  it('gives back what it kept', async () => {
    const kept = persisted(entry('feed', pagesOf(2)));
    const persister = createQueryPersister(memoryStore({ [PERSISTED_QUERIES_KEY]: JSON.stringify(kept) }));
    await expect(persister.restoreClient()).resolves.toEqual(kept);
  });

  // 'null' and '7' are valid JSON, so parsing alone does not reject them: the shape of the result
  // has to be checked too. Each case must resolve to undefined and not reject, so that a start
  // goes on without kept answers.
  it.each([
    ['no value', undefined],
    ['an empty value', ''],
    ['a value that is not JSON', '{"timestamp":1,"clientState":'],
    ['null', 'null'],
    ['a number', '7'],
    ['an object without queries', '{"timestamp":1,"buster":"x"}'],
    ['queries that are no list', '{"timestamp":1,"clientState":{"queries":"feed"}}'],
  ])('gives back nothing for %s', async (_case, text) => {
    const store = memoryStore(text === undefined ? {} : { [PERSISTED_QUERIES_KEY]: text });
    await expect(createQueryPersister(store).restoreClient()).resolves.toBeUndefined();
  });

  it('leaves out the kept entries it could not read and gives back the rest', async () => {
    // The key starts with 'api-list', which is what makes the shape of the pages matter. The same
    // { id: 1 } that is refused under this key would be fine under the 'api' key of a single
    // record.
    const list = { ...entry('feed', pagesOf(2)), queryKey: ['api-list', 'staging', '/feed', { per_page: 10 }] };
    const record = entry('channel', { id: 7 });
    const unreadable = [
      null,
      'feed',
      { queryHash: 'no key', state: {} },
      { ...entry('no hash', 1), queryHash: 7 },
      { ...entry('no state', 1), state: null },
      { ...list, queryHash: 'pages no list', state: { ...list.state, data: { pages: 'rows', pageParams: [1] } } },
      { ...list, queryHash: 'a page no list', state: { ...list.state, data: { pages: [{ id: 1 }], pageParams: [1] } } },
      { ...list, queryHash: 'no pages', state: { ...list.state, data: { id: 1 } } },
    ];
    // Unreadable entries stand both before and after the good list, with the record last, so
    // stopping at the first bad entry would lose answers that can still be used.
    const text = JSON.stringify({ ...persisted(list, record), clientState: { queries: [...unreadable.slice(0, 4), list, ...unreadable.slice(4), record], mutations: [] } });
    const restored = await createQueryPersister(memoryStore({ [PERSISTED_QUERIES_KEY]: text })).restoreClient();
    expect(restored?.clientState.queries).toEqual([list, record]);
  });

  it('loses only the cache when the storage refuses', async () => {
    jest.useFakeTimers();
    const store = memoryStore();
    store.failWrites = true;
    store.failReads = true;
    const persister = createQueryPersister(store, 10);
    persister.persistClient(persisted(entry('feed', pagesOf(1))));
    await jest.advanceTimersByTimeAsync(10);
    await expect(persister.restoreClient()).resolves.toBeUndefined();
    // The refused write must be logged before the refused read. Neither may escape as an error:
    // the write fails inside a timer, where no caller could catch it, and the read resolves to
    // undefined.
    expect(lines.join('\n')).toMatch(/quota exceeded[\s\S]*read refused/);
  });
});

describe('what a start restores', () => {
  /** A client holding one answer of a screen that keeps its answers and one of a screen that does not. */
  // Nothing is put away for later: no collection timers outlive the test.
  const newClient = () => new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });

  function clientWithAnswers() {
    const client = newClient();
    const list = ['api-list', 'staging', '/users/5/notifications', { per_page: 10 }];
    // The query is built with its meta first, because setQueryData has no way to set meta. Without
    // `persist: true` there, dehydrating would skip the list just as it skips the record below.
    client.getQueryCache().build(client, { queryKey: list, meta: { persist: true } });
    client.setQueryData(list, pagesOf(1));
    client.setQueryData(['api', 'staging', '/companies/7', {}], { id: 7 });
    return client;
  }

  async function keep(store: ReturnType<typeof memoryStore>, buster: string) {
    const persister = createQueryPersister(store);
    const client = clientWithAnswers();
    // What the provider writes at each change of the cache.
    persister.persistClient({ buster, timestamp: Date.now(), clientState: dehydrate(client, persistOptions.dehydrateOptions) });
    // Flushing writes without waiting for the delay, so the caller can restore straight
    // afterwards.
    await persister.flush();
    client.clear();
  }

  async function restore(store: ReturnType<typeof memoryStore>, buster: string) {
    // A fresh client guarantees that whatever is found in it came from the storage.
    const client = newClient();
    await persistQueryClientRestore({ queryClient: client, persister: createQueryPersister(store), buster, maxAge: PERSISTED_MAX_AGE_MS });
    // The third element of a key is its path. It is read before the clear, which empties the
    // cache.
    const restored = client.getQueryCache().getAll().map((query) => query.queryKey[2]);
    client.clear();
    return restored;
  }

  it('brings back the kept screens only', async () => {
    const store = memoryStore();
    await keep(store, PERSISTED_BUSTER);
    await expect(restore(store, PERSISTED_BUSTER)).resolves.toEqual(['/users/5/notifications']);
  });

  it('drops what an app of another stored-state version kept', async () => {
    let newer = '';
    // The buster is worked out when the module loads, so another version needs a second copy of
    // the module. isolateModules gives it a registry of its own, and doMock, which is not hoisted,
    // has to run before the require. The callback's result goes out through `newer`.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '2.6.0', extra: { reduxStateVersion: '999' } } } }));
      newer = (require('../persistence') as typeof import('../persistence')).PERSISTED_BUSTER;
    });
    expect(newer).not.toBe(PERSISTED_BUSTER);
    const store = memoryStore();
    await keep(store, PERSISTED_BUSTER);
    await expect(restore(store, newer)).resolves.toEqual([]);
    // A refused copy is also removed from the storage, so it is not read again at the next start.
    expect(store.items.has(PERSISTED_QUERIES_KEY)).toBe(false);
  });

  it('drops what is older than it keeps', async () => {
    jest.useFakeTimers();
    const store = memoryStore();
    await keep(store, PERSISTED_BUSTER);
    // Moves the date without firing timers. The timestamp was written under the same fake clock,
    // so the kept copy is now exactly one millisecond too old.
    jest.setSystemTime(Date.now() + PERSISTED_MAX_AGE_MS + 1);
    await expect(restore(store, PERSISTED_BUSTER)).resolves.toEqual([]);
    expect(store.items.has(PERSISTED_QUERIES_KEY)).toBe(false);
  });
});

describe('restoreKeptAnswersNow', () => {
  const list = entry('/livestreams/calendar', { pages: [[{ id: 11 }]], pageParams: [1] });
  const now = 1_000_000_000;
  // The extra getItemNow is what marks a storage that can answer without waiting; the plain
  // memoryStore does not have it.
  const syncStore = (text: string | null) => ({ ...memoryStore(), getItemNow: jest.fn(() => text) });
  // The changes are spread last so that they win over the defaults. JSON.stringify drops a name
  // whose value is undefined, so `timestamp: undefined` gives a text with no time at all.
  const kept = (changes: Partial<PersistedClient>) => JSON.stringify({ ...persisted(list), timestamp: now - 60_000, ...changes });

  it.each([
    ['kept a minute ago by this version', kept({}), true],
    ['older than the answers are kept', kept({ timestamp: now - PERSISTED_MAX_AGE_MS - 1 }), false],
    ['kept by another version', kept({ buster: 'other' }), false],
    ['without a time', kept({ timestamp: undefined }), false],
    ['not readable', '{"clientState":', false],
    ['nothing kept', null, false],
  ])('puts in what was %s at once: %p', (_what, text, put) => {
    const client = new QueryClient();
    expect(restoreKeptAnswersNow(client, syncStore(text), now)).toBe(put);
    // The returned flag and the cache must agree: after false, no entry may be left behind.
    expect(client.getQueryCache().get(list.queryHash)?.state.data).toEqual(put ? list.state.data : undefined);
    client.clear();
  });

  it('leaves a storage that cannot answer at once (the phones) to the restore', () => {
    const client = new QueryClient();
    const store = memoryStore({ [PERSISTED_QUERIES_KEY]: kept({}) });
    expect(restoreKeptAnswersNow(client, store, now)).toBe(false);
    expect(client.getQueryCache().get(list.queryHash)).toBeUndefined();
    // Starting an asynchronous read here would be of no use to a caller that needs its answer at
    // once, so the storage must not be touched.
    expect(store.getItem).not.toHaveBeenCalled();
  });

  it('leaves the answers in place when the restore brings the same ones again', async () => {
    const client = new QueryClient();
    const text = JSON.stringify(persisted(list));
    // No time is passed, so the age is judged by the real clock, which also stamped the text.
    restoreKeptAnswersNow(client, syncStore(text));
    const before = client.getQueryCache().get(list.queryHash)?.state;
    expect(before?.data).toEqual(list.state.data);
    const persister = createQueryPersister(memoryStore({ [PERSISTED_QUERIES_KEY]: text }));
    await persistQueryClientRestore({ queryClient: client, persister, maxAge: persistOptions.maxAge, buster: persistOptions.buster });
    // toBe compares identity: the state object itself must survive. Hydrating replaces a state
    // only when the incoming data is newer, and here both copies have dataUpdatedAt 1, so screens
    // already showing the answer see no change.
    expect(client.getQueryCache().get(list.queryHash)?.state).toBe(before);
    client.clear();
  });
});
