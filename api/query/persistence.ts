import { hydrate, type Query, type QueryClient } from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import { config } from '../../core/config';
import { log } from '../../core/log';
import { storage, type KeyValueStorage } from '../../platform/storage';

const TAG = 'QueryPersistence';

/** Where the last answers of the persisted screens are kept between runs. */
export const PERSISTED_QUERIES_KEY = 'tavrix-last-answers';
/** A stored-state version or app version of its own drops what an older app kept. */
export const PERSISTED_BUSTER = `${config.extra.reduxStateVersion}-${config.version}`;
/** Kept at most this long: older content is not worth showing as "the last you saw". */
export const PERSISTED_MAX_AGE_MS = 3 * 24 * 60 * 60_000;
/** A paged list keeps its first pages only: what a cold start shows before the list is asked anew. */
export const PERSISTED_PAGES = 2;
/** The whole of it stays small (the web's storage holds a few megabytes for everything). */
export const PERSISTED_MAX_CHARS = 400_000;
/** Writes of a burst of answers are put together. */
export const PERSIST_THROTTLE_MS = 1000;

/** Only the screens that ask for it (the tabs' lists) are kept, and only answers that arrived whole. */
export const shouldPersistQuery = (query: Query): boolean => query.state.status === 'success' && query.meta?.persist === true;

type Pages = { pages: unknown[]; pageParams: unknown[] };
const isPages = (value: unknown): value is Pages =>
  typeof value === 'object' && value !== null && Array.isArray((value as Pages).pages) && Array.isArray((value as Pages).pageParams);

type Entry = PersistedClient['clientState']['queries'][number];
function isReadableEntry(entry: Entry | null): entry is Entry {
  if (typeof entry !== 'object' || entry === null || !Array.isArray(entry.queryKey) || typeof entry.queryHash !== 'string') return false;
  if (typeof entry.state !== 'object' || entry.state === null) return false;
  // A list's answer is its pages, each a list of rows.
  return entry.queryKey[0] !== 'api-list' || (isPages(entry.state.data) && entry.state.data.pages.every(Array.isArray));
}

/**
 * The client as it is stored: lists cut to their first pages, and the largest answers left out
 * until the whole fits. What is left out is simply asked for again when its screen is shown.
 */
export function boundedClient(client: PersistedClient, maxChars = PERSISTED_MAX_CHARS): PersistedClient {
  const queries = client.clientState.queries.map((query) => {
    const data = query.state.data;
    if (!isPages(data) || data.pages.length <= PERSISTED_PAGES) return query;
    return { ...query, state: { ...query.state, data: { pages: data.pages.slice(0, PERSISTED_PAGES), pageParams: data.pageParams.slice(0, PERSISTED_PAGES) } } };
  });
  const sized = queries.map((query) => ({ query, size: JSON.stringify(query).length }));
  let total = sized.reduce((sum, entry) => sum + entry.size, 0);
  // The largest go first: one long list does not push out every tab.
  const kept = new Set(sized);
  for (const entry of [...sized].sort((a, b) => b.size - a.size)) {
    if (total <= maxChars) break;
    kept.delete(entry);
    total -= entry.size;
  }
  return { ...client, clientState: { ...client.clientState, queries: sized.filter((entry) => kept.has(entry)).map((entry) => entry.query) } };
}

// The last stored text read and what it gave: the web reads the kept answers before the first draw
// and the restore reads the same text again right after, which is then not parsed a second time.
let lastRead: { text: string; client: PersistedClient | undefined } | null = null;

/** The stored client as the lists and the hydration can use it, or undefined. */
function readableClient(text: string | null | undefined): PersistedClient | undefined {
  if (!text) return undefined;
  if (lastRead?.text === text) {
    // Used once: the text is not held for the rest of the run.
    const { client } = lastRead;
    lastRead = null;
    return client;
  }
  const parsed = JSON.parse(text) as PersistedClient;
  // An entry the lists or the hydration could not read is left out; the rest is still shown.
  const client = !parsed || typeof parsed !== 'object' || !Array.isArray(parsed.clientState?.queries)
    ? undefined
    : { ...parsed, clientState: { ...parsed.clientState, queries: parsed.clientState.queries.filter(isReadableEntry) } };
  lastRead = { text, client };
  return client;
}

/** A persister over the app's plain storage; a write that fails or a stored value that cannot be read loses only the cache. */
export function createQueryPersister(store: KeyValueStorage = storage, throttleMs = PERSIST_THROTTLE_MS): Persister & { flush(): Promise<void> } {
  let pending: PersistedClient | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const write = async () => {
    timer = null;
    const client = pending;
    pending = null;
    if (!client) return;
    try {
      await store.setItem(PERSISTED_QUERIES_KEY, JSON.stringify(boundedClient(client)));
    } catch (error) {
      log(error, TAG);
    }
  };
  return {
    persistClient(client) {
      pending = client;
      if (timer === null) timer = setTimeout(() => void write(), throttleMs);
    },
    async restoreClient() {
      try {
        return readableClient(await store.getItem(PERSISTED_QUERIES_KEY));
      } catch (error) {
        log(error, TAG);
        return undefined;
      }
    },
    async removeClient() {
      pending = null;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      try {
        await store.removeItem(PERSISTED_QUERIES_KEY);
      } catch (error) {
        log(error, TAG);
      }
    },
    async flush() {
      if (timer !== null) clearTimeout(timer);
      await write();
    },
  };
}

export const queryPersister = createQueryPersister();

/**
 * What a kept screen reads stays in the cache as long as it may be kept: the device's copy is
 * written from the cache, so an answer the cache let go after a while unseen (a tab not opened
 * this session) would be gone from the device too.
 */
export const KEPT_QUERY_OPTIONS = { gcTime: PERSISTED_MAX_AGE_MS, meta: { persist: true } };

export const persistOptions = {
  persister: queryPersister,
  maxAge: PERSISTED_MAX_AGE_MS,
  buster: PERSISTED_BUSTER,
  dehydrateOptions: { shouldDehydrateQuery: shouldPersistQuery },
  hydrateOptions: { defaultOptions: { queries: { gcTime: PERSISTED_MAX_AGE_MS } } },
};

/**
 * Where the storage answers at once (the browser's), puts the last answers kept on the device into
 * the client straight away, so that the tabs' first draw already shows them instead of a spinner
 * and a second draw once the restore has read them. The same rules as the restore (too old or from
 * another version: left to the restore, which removes it); the restore that follows finds the same
 * answers in place and changes nothing. Answers whether anything was put in.
 */
export function restoreKeptAnswersNow(client: QueryClient, store: KeyValueStorage = storage, now = Date.now()): boolean {
  if (!store.getItemNow) return false;
  try {
    const kept = readableClient(store.getItemNow(PERSISTED_QUERIES_KEY));
    if (!kept || typeof kept.timestamp !== 'number' || now - kept.timestamp > persistOptions.maxAge || kept.buster !== persistOptions.buster) return false;
    hydrate(client, kept.clientState, persistOptions.hydrateOptions);
    return kept.clientState.queries.length > 0;
  } catch (error) {
    log(error, TAG);
    return false;
  }
}
