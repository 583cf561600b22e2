/* eslint-disable @typescript-eslint/no-require-imports */
import { silenceLogs } from '../../core/testing/captureLogs';
import type { SecureStorage } from '../../platform/secure-storage/types';
import type { FakeSecureStore } from '../../platform/secure-storage/testing/fakeSecureStore';
import { persistKey } from '../persist';
import { initialApp } from '../reducers';
import { createSecureStorageAdapter, sanitizeKey } from '../secureStorageAdapter';

/**
 * Records the operation, key and options that reach the secure storage underneath, so tests see
 * what the adapter passes on and not what it was given. Reads answer with a fixed text.
 */
function recordingSecureStorage() {
  const calls: { op: string; key: string; options: unknown }[] = [];
  const secure: SecureStorage = {
    getItemAsync: async (key, options) => {
      calls.push({ op: 'get', key, options });
      return 'stored';
    },
    setItemAsync: async (key, _value, options) => {
      calls.push({ op: 'set', key, options });
    },
    deleteItemAsync: async (key, options) => {
      calls.push({ op: 'delete', key, options });
    },
  };
  return { secure, calls };
}

silenceLogs();

describe('key sanitising', () => {
  it.each([
    ['a:b c', 'a_b_c'],
    ['reduxStateVersion-1', 'reduxStateVersion-1'],
    ['AZaz09.-_', 'AZaz09.-_'],
    ['persist/root@ä', 'persist_root__'],
  ])('%s is stored as %s', (key, stored) => {
    expect(sanitizeKey(key, '_')).toBe(stored);
    // Replacement is one character for one: persist/root@ä has 14 characters and so has
    // persist_root__, with neighbouring bad characters not merged into one.
    expect(stored).toHaveLength(key.length);
  });
});

describe('makeSecureStorageAdapter', () => {
  it('sanitises the key of every operation and passes nothing extra by default', async () => {
    const { secure, calls } = recordingSecureStorage();
    const adapter = createSecureStorageAdapter(secure);
    await expect(adapter.getItem('a:b c')).resolves.toBe('stored');
    await adapter.setItem('a:b c', 'x');
    await adapter.removeItem('a:b c');
    expect(calls).toEqual([
      { op: 'get', key: 'a_b_c', options: {} },
      { op: 'set', key: 'a_b_c', options: {} },
      { op: 'delete', key: 'a_b_c', options: {} },
    ]);
  });

  it('uses the given replacement character and replacer, and passes other options on every call', async () => {
    const { secure, calls } = recordingSecureStorage();
    // Replaces spaces alone, so a-b in the recorded calls proves that the custom replacer ran with
    // the custom character.
    const replacer = jest.fn((key: string, replacement: string) => key.split(' ').join(replacement));
    const adapter = createSecureStorageAdapter(secure, { replaceCharacter: '-', replacer, keychainService: 'tavrix' });
    await adapter.getItem('a b');
    await adapter.setItem('a b', 'x');
    await adapter.removeItem('a b');
    expect(replacer).toHaveBeenCalledWith('a b', '-');
    expect(calls.map((call) => call.key)).toEqual(['a-b', 'a-b', 'a-b']);
    // The adapter keeps replaceCharacter and replacer for itself; what remains of its options goes
    // to the secure storage.
    calls.forEach((call) => expect(call.options).toEqual({ keychainService: 'tavrix' }));
  });

  it('the state key carries the state version', () => {
    expect(persistKey('7')).toBe('reduxStateVersion-7');
  });
});

// The app's own store, over the device's secure storage (the chunked fake from jest/setup).
describe('the app store', () => {
  // The 800 ids alone take 3,091 characters as JSON: 2,290 digits, 799 commas and two brackets.
  // That pushes the state past what one secure entry holds, so restoring it exercises the chunks.
  const signedIn = {
    auth: { user_token: 'tok', user_id: 7, user: { name: 'Demo' }, environment: 'development' },
    user: { followed_team_ids: Array.from({ length: 800 }, (_, i) => i), followed_company_ids: [] },
    app: { ...initialApp, initiatedLocale: 'sv' },
  };

  // Loads the app store as a new process start would: a separate module registry, the given state
  // version, and optionally an entry stored beforehand. Resolves once the restore has ended, with
  // the store's exports and the fake device store beneath them.
  async function startWith(version: string, seed: { version: string; text: string } | null) {
    let loaded: typeof import('../index') | undefined;
    let fake: FakeSecureStore | undefined;
    await jest.isolateModulesAsync(async () => {
      // doMock is not hoisted the way jest.mock is, so it can use the version argument, but it has
      // to run before the store module is required and reads the config.
      jest.doMock('../../core/config', () => ({ config: { extra: { reduxStateVersion: version } } }));
      // Taken inside the isolated registry, so that it is the same instance the store loaded below
      // writes to.
      fake = (jest.requireMock('expo-secure-store') as { __fake: FakeSecureStore }).__fake;
      if (seed) {
        const { secureStorage } = require('../../platform/secure-storage') as typeof import('../../platform/secure-storage');
        // The seed must be in place before the store module loads, or the restore could read an
        // empty device. It goes through the real secure storage layer, so a long text is split the
        // way the app would split it.
        await secureStorage.setItemAsync(persistKey(seed.version), seed.text);
      }
      loaded = require('../index') as typeof import('../index');
    });
    // Also narrows both variables for the type checker, which cannot see that the callback
    // assigned them.
    if (!loaded || !fake) throw new Error('store did not load');
    await loaded.persistor.whenRestored();
    return { ...loaded, fake };
  }

  it('restores a stored state larger than one secure entry', async () => {
    const { getState } = await startWith('3', { version: '3', text: JSON.stringify(signedIn) });
    expect(getState().auth).toEqual(signedIn.auth);
    expect(getState().user.followed_team_ids).toHaveLength(800);
    expect(getState().app.initiatedLocale).toBe('sv');
  });

  it('a new state version starts signed out with default settings and leaves the old entry alone', async () => {
    // The seed lies under reduxStateVersion-3 while the store reads reduxStateVersion-4, so the
    // restore finds nothing.
    const { getState, fake } = await startWith('4', { version: '3', text: JSON.stringify(signedIn) });
    expect(getState().auth.user_token).toBeNull();
    expect(getState().auth.environment).toBe('production');
    expect(getState().app.initiatedLocale).toBe('en');
    expect(fake.entries.has('reduxStateVersion-3')).toBe(true);
  });

  it('writes back under the version key, readable after a restart', async () => {
    const first = await startWith('5', null);
    first.dispatch({ type: 'FOLLOW_COMPANY', companyId: 'c9' });
    // Waits for the write, so the entries can be inspected without waiting out the write delay.
    await first.flushPersistence();
    expect(first.fake.entries.has('reduxStateVersion-5')).toBe(true);
    // A second process start: a fresh chunked reader over the same device entries.
    const { createChunkedStore } = require('../../platform/secure-storage/chunked') as typeof import('../../platform/secure-storage/chunked');
    const secureStorage = createChunkedStore(first.fake);
    const stored = JSON.parse((await secureStorage.getItemAsync('reduxStateVersion-5')) ?? 'null');
    expect(stored.user.followed_company_ids).toEqual(['c9']);
  });
});
