// The page's localStorage, or memory when the browser refuses it (storage disabled, sandboxed
// frames), so the app still runs for the session.

export type SyncStore = {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
};

function pageStorage(): Storage | null {
  try {
    const storage = globalThis.localStorage;
    return storage ?? null;
  } catch {
    return null;
  }
}

export function browserStore(): SyncStore {
  const memory = new Map<string, string>();
  return {
    get(key) {
      const storage = pageStorage();
      if (storage) return storage.getItem(key);
      return memory.get(key) ?? null;
    },
    set(key, value) {
      const storage = pageStorage();
      // A full storage throws here; the caller's promise rejects and the app keeps its memory state.
      if (storage) storage.setItem(key, value);
      else memory.set(key, value);
    },
    remove(key) {
      const storage = pageStorage();
      if (storage) storage.removeItem(key);
      else memory.delete(key);
    },
  };
}
