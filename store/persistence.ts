import type { Reducer } from 'redux';

import { log } from '../app/log';
import type { StorageAdapter } from './secureStorageAdapter';
import { parseStoredState, toStoredText } from './storable';

// Restore at start and coalesced write-back of the whole state under one key.
//
// Restore: the stored slices replace the initial ones as a whole; any action dispatched while
// the read was still running (the start-up language choice, say) is then replayed on top, so it
// neither gets lost nor throws away a stored slice.
// Write-back: changes only mark the state dirty; one write follows `writeDelayMs` later with the
// newest state, and writes never overlap. A burst of actions costs one write.

export const RESTORE_STATE = '@@tavrix/RESTORE_STATE';
export type RestoreAction<S> = { type: typeof RESTORE_STATE; stored: Partial<S> | null };

export type PersistConfig = {
  key: string;
  storage: StorageAdapter;
  /** Delay between the first change and its write; every change in between rides along. */
  writeDelayMs?: number;
  /** Give up waiting for a read that never answers (0: wait for ever). */
  restoreTimeoutMs?: number;
};

export const DEFAULT_WRITE_DELAY_MS = 100;
const TAG = 'Persistence';

type Store<S, A> = { getState(): S; dispatch(action: A | RestoreAction<S>): unknown; subscribe(listener: () => void): () => void };

export type Persistor = {
  subscribe(listener: () => void): () => void;
  isRestored(): boolean;
  whenRestored(): Promise<void>;
  /** Writes any pending change now (the shell calls this when the app goes to the background). */
  flush(): Promise<void>;
  /** Deletes the stored entry; the state in memory stays. */
  purge(): Promise<void>;
};

export function persistReducer<S extends object, A extends { type: string }>(reducer: Reducer<S, A>): Reducer<S, A | RestoreAction<S>> {
  let restored = false;
  let pending: A[] = [];
  return (state, action) => {
    if (action.type === RESTORE_STATE) {
      if (restored) return state as S;
      restored = true;
      const base = { ...reducer(undefined, { type: '@@tavrix/INIT' } as A), ...(action as RestoreAction<S>).stored };
      const replay = pending;
      pending = [];
      return replay.reduce(reducer, base);
    }
    if (!restored && state !== undefined) pending.push(action as A);
    return reducer(state, action as A);
  };
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function persistStore<S extends object, A>(store: Store<S, A>, config: PersistConfig): Persistor {
  const { key, storage, writeDelayMs = DEFAULT_WRITE_DELAY_MS, restoreTimeoutMs = 0 } = config;
  const listeners = new Set<() => void>();
  let restored = false;
  let resolveRestored: () => void = () => undefined;
  const restoredPromise = new Promise<void>((resolve) => {
    resolveRestored = resolve;
  });

  let lastText: string | null = null; // what storage holds, as far as this process knows
  let lastSeen: S | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let queued = false;
  let chain: Promise<void> = Promise.resolve();

  // After a restore that gave up waiting, the stored entry is still unknown: never write over it
  // until the late read has answered and shown there is nothing to lose.
  let writesBlocked = false;

  async function writeNow(): Promise<void> {
    if (writesBlocked) return;
    const text = toStoredText(store.getState());
    if (text === lastText) return;
    try {
      await storage.setItem(key, text);
      lastText = text;
    } catch (error) {
      log(`write failed: ${errorText(error)}`, TAG);
    }
  }

  // Writes run one after another; at most one more waits, and it takes the newest state.
  function enqueue(): Promise<void> {
    if (!queued) {
      queued = true;
      chain = chain.then(() => {
        queued = false;
        return writeNow();
      });
    }
    return chain;
  }

  function schedule() {
    if (timer !== null || queued) return;
    timer = setTimeout(() => {
      timer = null;
      void enqueue();
    }, writeDelayMs);
    (timer as unknown as { unref?: () => void }).unref?.();
  }

  store.subscribe(() => {
    if (!restored) return;
    const state = store.getState();
    if (state === lastSeen) return;
    lastSeen = state;
    schedule();
  });

  let timeout: ReturnType<typeof setTimeout> | null = null;
  function finish(text: string | null) {
    if (restored) {
      // The late answer of a read that timed out: with an entry there, keep it for the next start.
      if (writesBlocked && text === null) {
        writesBlocked = false;
        schedule();
      }
      return;
    }
    if (timeout !== null) clearTimeout(timeout);
    let stored: Partial<S> | null = null;
    if (text !== null) {
      stored = parseStoredState(text, store.getState());
      if (stored) lastText = text;
      else log('stored state unreadable, starting from the initial state', TAG);
    }
    restored = true;
    store.dispatch({ type: RESTORE_STATE, stored });
    schedule();
    resolveRestored();
    listeners.forEach((listener) => listener());
  }

  if (restoreTimeoutMs > 0) {
    timeout = setTimeout(() => {
      log(`restore took over ${restoreTimeoutMs} ms, going on with the initial state`, TAG);
      finish(null);
      writesBlocked = true;
    }, restoreTimeoutMs);
  }
  storage.getItem(key).then(finish, (error: unknown) => {
    log(`restore failed: ${errorText(error)}`, TAG);
    finish(null);
  });

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    isRestored: () => restored,
    whenRestored: () => restoredPromise,
    async flush() {
      if (!restored) await restoredPromise;
      if (timer !== null) {
        clearTimeout(timer);
        timer = null;
      }
      await enqueue();
    },
    async purge() {
      await chain;
      await storage.removeItem(key);
      lastText = null;
    },
  };
}
