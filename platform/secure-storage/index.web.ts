import { browserStore } from '../storage/browserStorage';
import type { SecureStorage } from './types';

export type { SecureStorage, SecureStorageOptions } from './types';

// The browser has no secure enclave: state lives in the page's local storage. One entry holds
// the whole value and a single setItem is atomic, so no chunking is needed here.
const local = browserStore();

export const secureStorage = {
  getItemAsync: async (key: string) => local.get(key),
  setItemAsync: async (key: string, value: string) => local.set(key, value),
  deleteItemAsync: async (key: string) => local.remove(key),
  setItemSync: (key: string, value: string) => local.set(key, value),
} satisfies SecureStorage;

export default secureStorage;
