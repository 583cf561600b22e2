import { config } from '../core/config';
import { secureStorage } from '../platform/secure-storage';
import type { PersistConfig } from './persistence';
import { createSecureStorageAdapter, type SecureStorageAdapterOptions, type StorageAdapter } from './secureStorageAdapter';

export { sanitizeKey } from './secureStorageAdapter';
export type { KeyReplacer, SecureStorageAdapterOptions, StorageAdapter } from './secureStorageAdapter';

/** The store's adapter over the device's secure storage; options other than the key rule go to every call. */
export function makeSecureStorageAdapter(options: SecureStorageAdapterOptions = {}): StorageAdapter {
  return createSecureStorageAdapter(secureStorage, options);
}

/** A new state version names a new entry, so the app starts from the initial state once. */
export const persistKey = (version: string | number): string => `reduxStateVersion-${String(version)}`;

const underTest = process.env.NODE_ENV === 'test';

export const secureStorageAdapter = makeSecureStorageAdapter();

export const persistConfig: PersistConfig = {
  key: persistKey(config.extra.reduxStateVersion),
  storage: secureStorageAdapter,
  // A keychain that never answers must not hold the app on a blank screen; tests drive
  // their own clocks, so no restore timer there.
  restoreTimeoutMs: underTest ? 0 : 10000,
};
