/*
 * Gives the synchronous browser store a promise interface, with getItemNow as the direct read.
 */
import { browserStore } from './browserStorage';
import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';

/**
 * One store for the module: the memory fallback lives inside it, so a second one would not see its
 * values.
 */
const local = browserStore();

export const storage = {
  getItem: async (key: string) => local.get(key),
  setItem: async (key: string, value: string) => local.set(key, value),
  removeItem: async (key: string) => local.remove(key),
  getItemNow: (key: string) => local.get(key),
} satisfies KeyValueStorage;

export default storage;
