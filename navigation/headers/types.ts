import type { NavigationAction } from '@react-navigation/native';

/** A route of the header's stack as the header reads it. */
export type HeaderRoute = { readonly key: string; readonly name: string; readonly params?: object };

/** The stack's state: its key, its routes and the index of the one shown. */
export type HeaderStackState = { readonly key: string; readonly index: number; readonly routes: readonly HeaderRoute[] };

/**
 * The little of a stack's handle the header needs. Both the navigator's own helpers (the `layout`
 * of a stack) and a screen's navigation prop fit it.
 */
export type HeaderNavigation = {
  getState(): HeaderStackState;
  dispatch(action: NavigationAction): void;
  addListener?(type: 'state' | 'focus', callback: () => void): () => void;
};

export function topRoute(state: HeaderStackState | null | undefined): HeaderRoute | undefined {
  if (!state) return undefined;
  return state.routes[state.index] ?? state.routes[state.routes.length - 1];
}

export function topRouteName(state: HeaderStackState | null | undefined): string | undefined {
  return topRoute(state)?.name;
}
