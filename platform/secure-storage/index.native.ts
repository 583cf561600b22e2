/*
 * Backs the app's secure storage with expo-secure-store, where each chunk and each manifest of the
 * chunked store becomes an entry of its own.
 */
import * as SecureStore from 'expo-secure-store';

import { createChunkedStore } from './chunked';
import type { SecureStorage, SecureStorageOptions } from './types';

export type { SecureStorage, SecureStorageOptions } from './types';

/**
 * Changes the type only; the options object itself is passed on as it came.
 */
const native = (options?: SecureStorageOptions) => options as SecureStore.SecureStoreOptions | undefined;

// The keychain / keystore keeps small entries only: values go through the chunked layout.
export const secureStorage = createChunkedStore({
  getItemAsync: (key, options) => SecureStore.getItemAsync(key, native(options)),
  setItemAsync: (key, value, options) => SecureStore.setItemAsync(key, value, native(options)),
  deleteItemAsync: (key, options) => SecureStore.deleteItemAsync(key, native(options)),
}) satisfies SecureStorage;

export default secureStorage;
