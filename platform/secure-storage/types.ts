// Secure key-value storage: what the store's persistence and any other caller rely on.

/** Options handed through to the device's secure storage unchanged (keychain service, access rules…). */
export type SecureStorageOptions = {
  keychainService?: string;
  requireAuthentication?: boolean;
  authenticationPrompt?: string;
  keychainAccessible?: number;
  [option: string]: unknown;
};

export type SecureStorage = {
  /** The text under `key`, or null when there is none or it cannot be read back intact. */
  getItemAsync(key: string, options?: SecureStorageOptions): Promise<string | null>;
  /** Replaces the text under `key`; when it rejects, the previous text is still the one read back. */
  setItemAsync(key: string, value: string, options?: SecureStorageOptions): Promise<void>;
  deleteItemAsync(key: string, options?: SecureStorageOptions): Promise<void>;
  /**
   * Only where the storage itself is synchronous (the browser's): replaces the text at once, so
   * a page that is being hidden or unloaded still gets it. Throws when the write fails.
   */
  setItemSync?(key: string, value: string, options?: SecureStorageOptions): void;
};
