// When the stored entry is in place for good, also after a restore that gave up waiting.
import { legacy_createStore as createStore } from 'redux';

import { silenceLogs } from '../../core/testing/captureLogs';
import type { Action } from '../actions';
import { persistReducer, persistStore } from '../persistence';
import { rootReducer } from '../reducers';
import type { StorageAdapter } from '../secureStorageAdapter';
import type { RootState } from '../types';

const KEY = 'reduxStateVersion-1';
const SIGNED_IN = { auth: { user_token: 'tok', user_id: 7, user: { id: 7 }, environment: 'production' } };

/**
 * The read stays open until the test calls answer or fail. Both do nothing before getItem has been
 * called, so the persistor must be set up first.
 */
function slowStorage() {
  let answer: (text: string | null) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const storage: StorageAdapter = {
    getItem: () =>
      new Promise<string | null>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
    setItem: async () => undefined,
    removeItem: async () => undefined,
  };
  // These wrappers read the variables when called. Returning answer and fail directly would hand
  // out the first, empty functions, because getItem replaces them later.
  return { storage, answer: (text: string | null) => answer(text), fail: (error: Error) => fail(error) };
}

/**
 * The settled mock records when whenSettled resolves, so a test can also check that it has not
 * happened yet. The promise is left unawaited, since awaiting it would block before the test could
 * answer the read.
 */
function setup(storage: StorageAdapter, restoreTimeoutMs: number) {
  const store = createStore(persistReducer<RootState, Action>(rootReducer));
  const persistor = persistStore(store, { key: KEY, storage, restoreTimeoutMs });
  const settled = jest.fn();
  void persistor.whenSettled().then(settled);
  return { store, persistor, settled };
}

silenceLogs();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('whenSettled', () => {
  it('resolves with a restore that answered in time', async () => {
    const slow = slowStorage();
    const { store, settled } = setup(slow.storage, 1000);
    slow.answer(JSON.stringify(SIGNED_IN));
    // Advancing by 0 ms leaves the clock where it is but lets pending promise callbacks run, so
    // the restore can finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(store.getState().auth.user_token).toBe('tok');
  });

  it('waits past a restore that gave up, until the late answer is in place', async () => {
    const slow = slowStorage();
    const { store, persistor, settled } = setup(slow.storage, 1000);
    // Reaching the 1000 ms limit ends the wait for the restore but not the read itself. isRestored
    // is true while settled is still uncalled, so the two must not be used for each other.
    await jest.advanceTimersByTimeAsync(1000);
    expect(persistor.isRestored()).toBe(true);
    expect(settled).not.toHaveBeenCalled();
    slow.answer(JSON.stringify(SIGNED_IN));
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(store.getState().auth.user_token).toBe('tok');
  });

  it.each([
    ['fails after the restore gave up', 1000],
    ['fails in time', 0],
  ])('resolves when the read %s', async (_case, advance) => {
    // The second column is how long the clock runs before the failure: 1000 ms reaches the limit,
    // 0 ms stays within it. Either way a failed read must not leave whenSettled pending forever.
    const slow = slowStorage();
    const { settled } = setup(slow.storage, 1000);
    await jest.advanceTimersByTimeAsync(advance);
    slow.fail(new Error('keystore locked'));
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalledTimes(1);
  });
});
