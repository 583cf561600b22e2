import type { SecureStorage } from '../types';
import { utf8Length } from '../utf8';

// An in-memory stand-in for the device's secure storage, as strict as the iOS keychain about
// entry size. `crashAfter(n)` lets n more writes or deletes through and then fails every one,
// the way a killed process stops between two writes.

export const SECURE_ENTRY_LIMIT = 2048;

export type FakeSecureStore = SecureStorage & {
  entries: Map<string, string>;
  writes: number;
  crashAfter(mutations: number | null): void;
};

export function createFakeSecureStore(entries: Map<string, string> = new Map()): FakeSecureStore {
  let allowed: number | null = null;
  const mutate = (op: () => void) => {
    if (allowed !== null) {
      if (allowed <= 0) throw new Error('simulated crash');
      allowed -= 1;
    }
    fake.writes += 1;
    op();
  };
  const fake: FakeSecureStore = {
    entries,
    writes: 0,
    crashAfter(mutations) {
      allowed = mutations;
    },
    async getItemAsync(key) {
      return entries.get(key) ?? null;
    },
    async setItemAsync(key, value) {
      if (utf8Length(value) > SECURE_ENTRY_LIMIT) throw new Error(`value under ${key} exceeds ${SECURE_ENTRY_LIMIT} bytes`);
      mutate(() => entries.set(key, value));
    },
    async deleteItemAsync(key) {
      mutate(() => entries.delete(key));
    },
  };
  return fake;
}
