import type { HeaderNavigation, HeaderStackState } from '../types';

export type FakeStack = HeaderNavigation & {
  dispatch: jest.Mock;
  /** Replaces the stack's routes and tells the listeners, as the navigator does. */
  show(...names: string[]): void;
  listenerCount(): number;
};

function stateOf(names: string[]): HeaderStackState {
  return { key: 'stack-home', index: names.length - 1, routes: names.map((name, i) => ({ key: `${name}-${i}`, name })) };
}

/** A stack handle that records what the header dispatches. */
export function fakeStack(...names: string[]): FakeStack {
  let state = stateOf(names.length ? names : ['HomeScreen']);
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch: jest.fn(),
    addListener: (_type, callback) => {
      listeners.add(callback);
      return () => listeners.delete(callback);
    },
    show(...next: string[]) {
      state = stateOf(next);
      listeners.forEach((callback) => callback());
    },
    listenerCount: () => listeners.size,
  };
}
