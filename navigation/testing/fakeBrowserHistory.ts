type Listener = (event: { state: unknown }) => void;

/**
 * A browser's session history for tests that run without a DOM: entries with their states,
 * push/replace/go, and a "popstate" to the listeners on `window` whenever the current entry
 * changes by going back or forward (as the back and forward buttons do). Returns the handle
 * and the function that takes it away again.
 */
export function installFakeHistory() {
  const target = window as unknown as Record<string, unknown>;
  const saved = { history: target.history, addEventListener: target.addEventListener, removeEventListener: target.removeEventListener };
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<Listener>();
  const history = {
    get state() {
      return entries[index];
    },
    get length() {
      return entries.length;
    },
    pushState(state: unknown) {
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    replaceState(state: unknown) {
      entries[index] = state;
    },
    go(delta: number) {
      const next = Math.min(Math.max(index + delta, 0), entries.length - 1);
      if (next === index) return;
      index = next;
      listeners.forEach((listener) => listener({ state: entries[index] }));
    },
    back() {
      history.go(-1);
    },
    forward() {
      history.go(1);
    },
  };
  target.history = history;
  target.addEventListener = (type: string, listener: Listener) => {
    if (type === 'popstate') listeners.add(listener);
  };
  target.removeEventListener = (type: string, listener: Listener) => {
    if (type === 'popstate') listeners.delete(listener);
  };
  const uninstall = () => Object.assign(target, saved);
  return { history, listeners, uninstall };
}
