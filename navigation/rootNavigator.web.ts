import type { NavigationAction } from '@react-navigation/native';

import type { RootRouteName } from './routes';

// On the web the root is a plain switch of our own: the signed-out side draws without React
// Navigation, which comes with the signed-in app's chunk. Its container hands in what the
// rest of the app asks of it once it is mounted.

/** What the signed-in app's navigation container offers the rest of the app. */
export type AppContainerHandle = {
  isReady(): boolean;
  /** Pops the top screen of the stack with this key. */
  popTopOfStack(navigatorKey: string): void;
  /** The container's root state: the tab navigator's. */
  getRootState(): unknown;
  dispatch(action: NavigationAction): void;
};

let current: RootRouteName = 'AuthNavigator';
let rootMounted = false;
let container: AppContainerHandle | null = null;
const listeners = new Set<() => void>();

export function currentRootRoute(): RootRouteName {
  return current;
}

export function subscribeRootRoute(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function switchTo(name: RootRouteName): void {
  if (current === name) return;
  current = name;
  listeners.forEach((listener) => listener());
}

export function switchToApp(): void {
  switchTo('AppNavigator');
}

export function switchToAuth(): void {
  // Signing out leaves the signed-in app's address behind: the next sign-in starts at home.
  if (current === 'AppNavigator' && typeof window !== 'undefined' && window.location?.pathname !== '/') {
    window.history.replaceState(null, '', '/');
  }
  switchTo('AuthNavigator');
}

/** The root switch reports whether it is drawn. */
export function setRootMounted(mounted: boolean): void {
  rootMounted = mounted;
}

/** Called by the signed-in app's container when it mounts; the returned function detaches it. */
export function attachAppContainer(handle: AppContainerHandle): () => void {
  container = handle;
  return () => {
    if (container === handle) container = null;
  };
}

/** Nothing to wait for here: a switch asked for early simply applies when the root draws. */
export function applyPendingSwitch(): void {}

/** Pops the top screen of the stack with this key (for example a tab stack showing locked content). */
export function popTopOfStack(navigatorKey: string | null | undefined): void {
  if (!navigatorKey || !container?.isReady()) return;
  container.popTopOfStack(navigatorKey);
}

/** The tab navigator's state while the signed-in app is shown and its container ready, else null. */
export function appTabsState(): unknown {
  if (current !== 'AppNavigator' || !container?.isReady()) return null;
  return container.getRootState() ?? null;
}

/** Dispatches an action to the signed-in app's navigators (it names its target navigator's key). */
export function dispatchInApp(action: NavigationAction): void {
  if (current === 'AppNavigator' && container?.isReady()) container.dispatch(action);
}

/** Ready once the root is drawn and, on the signed-in side, the app's container too. */
export const rootNavigatorRef = {
  isReady(): boolean {
    if (!rootMounted) return false;
    return current === 'AuthNavigator' || (container?.isReady() ?? false);
  },
};
