import type { Reducer } from 'redux';

import { errorMessage, log } from '../core/log';
import type { StorageAdapter } from './secureStorageAdapter';
import { parseStoredState, toStoredText } from './storable';

// Restore at start and coalesced write-back of the whole state under one key.
//
// Restore: the stored slices replace the initial ones as a whole; any action dispatched while
// the read was still running (the start-up language choice, say) is then replayed on top, so it
// neither gets lost nor throws away a stored slice. A read that fails (as opposed to finding
// nothing) leaves the app on the initial state and blocks every write of this run, so the entry
// that could not be read is still there at the next start.
// Write-back: changes only mark the state dirty; one write follows `writeDelayMs` later with the
// newest state, and writes never overlap. A burst of actions costs one write.

export const RESTORE_STATE = '@@tavrix/RESTORE_STATE';
/**
 * `provisional`: the read has not answered in time, so the app goes on without the stored
 * slices for now; a later restore (the late answer) may still put them in place.
 */
export type RestoreAction<S> = { type: typeof RESTORE_STATE; stored: Partial<S> | null; provisional?: boolean };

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
  /**
   * Resolves once the stored entry's read has answered (or failed) and whatever it held is in
   * place: with the restore, or later when the restore gave up waiting and the read then answered.
   */
  whenSettled(): Promise<void>;
  /** Writes any pending change now (the shell calls this when the app goes to the background). */
  flush(): Promise<void>;
  /**
   * Writes any pending change before returning, where the storage can write synchronously (the
   * browser's): a page being hidden or unloaded gets no later turn for an asynchronous write.
   * Returns whether the stored text is now the current state; false where only `flush` can.
   */
  flushSync(): boolean;
  /** Deletes the stored entry; the state in memory stays. */
  purge(): Promise<void>;
};

// Actions kept for a late restore to replay; past this many, a late answer is no longer applied.
export const MAX_REPLAYED_ACTIONS = 1000;

export function persistReducer<S extends object, A extends { type: string }>(reducer: Reducer<S, A>): Reducer<S, A | RestoreAction<S>> {
  // Until a final restore, every action is kept so the restore can replay it on top of the
  // stored slices. A provisional restore (read timed out) keeps the list for the late answer.
  let settled = false;
  let provisional = false;
  let pending: A[] = [];
  return (state, action) => {
    if (action.type === RESTORE_STATE) {
      if (settled) return state as S;
      const restore = action as RestoreAction<S>;
      const base = { ...reducer(undefined, { type: '@@tavrix/INIT' } as A), ...restore.stored };
      const next = pending.reduce(reducer, base);
      provisional = restore.provisional === true;
      if (!provisional) {
        settled = true;
        pending = [];
      }
      return next;
    }
    if (!settled && state !== undefined) {
      pending.push(action as A);
      // Only a late answer that may never come is given up on; a first restore always applies.
      if (provisional && pending.length > MAX_REPLAYED_ACTIONS) {
        settled = true;
        pending = [];
      }
    }
    return reducer(state, action as A);
  };
}

export function persistStore<S extends object, A>(store: Store<S, A>, config: PersistConfig): Persistor {
  const { key, storage, writeDelayMs = DEFAULT_WRITE_DELAY_MS, restoreTimeoutMs = 0 } = config;
  const listeners = new Set<() => void>();
  let restored = false;
  let resolveRestored: () => void = () => undefined;
  const restoredPromise = new Promise<void>((resolve) => {
    resolveRestored = resolve;
  });

  let resolveSettled: () => void = () => undefined;
  const settledPromise = new Promise<void>((resolve) => {
    resolveSettled = resolve;
  });

  let lastText: string | null = null; // what storage holds, as far as this process knows
  let lastSeen: S | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let queued = false;
  let chain: Promise<void> = Promise.resolve();

  // Never write over an entry this run could not read: after a failed read for the whole run,
  // after a restore that gave up waiting until the late read has answered.
  let writesBlocked = false;

  async function writeNow(): Promise<void> {
    if (writesBlocked) return;
    const text = toStoredText(store.getState());
    if (text === lastText) return;
    try {
      await storage.setItem(key, text);
      lastText = text;
    } catch (error) {
      log(`write failed: ${errorMessage(error)}`, TAG);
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

  const readSlices = (text: string | null): Partial<S> | null => {
    if (text === null) return null;
    const stored = parseStoredState(text, store.getState());
    if (!stored) log('stored state unreadable, starting from the initial state', TAG);
    return stored;
  };

  function finishRestore(stored: Partial<S> | null, provisional: boolean) {
    restored = true;
    store.dispatch({ type: RESTORE_STATE, stored, provisional });
    schedule();
    resolveRestored();
    listeners.forEach((listener) => listener());
  }

  // The late answer of a read that timed out: put a readable entry in place (the actions of
  // this run replayed on top, so a sign-in made meanwhile stays), then let writes through.
  function lateAnswer(text: string | null) {
    try {
      const stored = readSlices(text);
      if (stored) {
        const before = store.getState();
        store.dispatch({ type: RESTORE_STATE, stored });
        if (store.getState() === before) {
          log('stored state answered too late to apply, keeping it unwritten', TAG);
          return;
        }
        lastText = text;
      }
      writesBlocked = false;
      schedule();
    } finally {
      resolveSettled();
    }
  }

  let timedOut = false;
  let timeout: ReturnType<typeof setTimeout> | null = null;
  if (restoreTimeoutMs > 0) {
    timeout = setTimeout(() => {
      log(`restore took over ${restoreTimeoutMs} ms, going on with the initial state`, TAG);
      timedOut = true;
      writesBlocked = true;
      finishRestore(null, true);
    }, restoreTimeoutMs);
  }
  storage.getItem(key).then(
    (text) => {
      if (timedOut) return lateAnswer(text);
      if (timeout !== null) clearTimeout(timeout);
      const stored = readSlices(text);
      if (stored) lastText = text;
      finishRestore(stored, false);
      resolveSettled();
    },
    (error: unknown) => {
      log(`restore failed, not writing this run: ${errorMessage(error)}`, TAG);
      writesBlocked = true;
      resolveSettled();
      if (timedOut) return;
      if (timeout !== null) clearTimeout(timeout);
      finishRestore(null, false);
    },
  );

  function writeSync(): boolean {
    const setItemSync = storage.setItemSync;
    if (!restored || writesBlocked || !setItemSync) return false;
    const text = toStoredText(store.getState());
    if (text === lastText) return true;
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
    try {
      setItemSync(key, text);
      lastText = text;
      return true;
    } catch (error) {
      log(`write failed: ${errorMessage(error)}`, TAG);
      return false;
    }
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    isRestored: () => restored,
    whenRestored: () => restoredPromise,
    whenSettled: () => settledPromise,
    async flush() {
      if (!restored) await restoredPromise;
      if (timer !== null) {
        clearTimeout(timer);
        timer = null;
      }
      await enqueue();
    },
    flushSync: writeSync,
    async purge() {
      await chain;
      await storage.removeItem(key);
      lastText = null;
    },
  };
}
