import type { SecureStorage, SecureStorageOptions } from '../platform/secure-storage/types';

// The persistence layer's view of secure storage: getItem/setItem/removeItem over keys made
// safe for the device's key rules.

export type KeyReplacer = (key: string, replaceCharacter: string) => string;

export type SecureStorageAdapterOptions = {
  replaceCharacter?: string;
  replacer?: KeyReplacer;
  [option: string]: unknown;
};

export type StorageAdapter = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Present where the storage writes synchronously (the browser); see `flushSync`. */
  setItemSync?(key: string, value: string): void;
};

/** Every character other than an ASCII letter, a digit, ".", "-" or "_" becomes `replaceCharacter`, one for one. */
export const sanitizeKey: KeyReplacer = (key, replaceCharacter) => key.replace(/[^A-Za-z0-9._-]/g, replaceCharacter);

export function createSecureStorageAdapter(secure: SecureStorage, options: SecureStorageAdapterOptions = {}): StorageAdapter {
  const { replaceCharacter = '_', replacer = sanitizeKey, ...rest } = options;
  const storeOptions: SecureStorageOptions = rest;
  const keyOf = (key: string) => replacer(key, replaceCharacter);
  const setItemSync = secure.setItemSync?.bind(secure);
  return {
    getItem: (key) => secure.getItemAsync(keyOf(key), storeOptions),
    setItem: (key, value) => secure.setItemAsync(keyOf(key), value, storeOptions),
    removeItem: (key) => secure.deleteItemAsync(keyOf(key), storeOptions),
    ...(setItemSync ? { setItemSync: (key: string, value: string) => setItemSync(keyOf(key), value, storeOptions) } : {}),
  };
}
