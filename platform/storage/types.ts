// Plain (not secret) key-value storage: device identifier, usage session and the like.
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** The stored value read at once, where the storage can (the browser's); absent elsewhere. */
  getItemNow?(key: string): string | null;
};
