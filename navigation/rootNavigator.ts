import { createNavigationContainerRef, type NavigationAction, StackActions } from '@react-navigation/native';

import { appStateAt, takeKeptAddress } from './openAddress';
import type { RootParamList, RootRouteName } from './routes';

/** The one handle on the root navigator, made once per process. */
export const rootNavigatorRef = createNavigationContainerRef<RootParamList>();

// A switch asked for before the container is ready (the login screen moves on from its
// first effect) waits here until the container reports ready.
let pendingRoute: RootRouteName | null = null;

function switchTo(name: RootRouteName): void {
  if (!rootNavigatorRef.isReady()) {
    pendingRoute = name;
    return;
  }
  pendingRoute = null;
  const current = rootNavigatorRef.getRootState();
  if (current?.routes.length === 1 && current.routes[0]?.name === name) return;
  // The root switch keeps no history: the other side is dropped whole. The signed-in app opens at
  // the address that was asked for while the viewer was signed out, if any.
  const route = name === 'AppNavigator' ? appStateAt(takeKeptAddress()) : { name };
  rootNavigatorRef.reset({ index: 0, routes: [route] } as Parameters<typeof rootNavigatorRef.reset>[0]);
}

export function switchToApp(): void {
  switchTo('AppNavigator');
}

export function switchToAuth(): void {
  switchTo('AuthNavigator');
}

/** Called by the container once it is ready. */
export function applyPendingSwitch(): void {
  const name = pendingRoute;
  if (name) switchTo(name);
}

/** Pops the top screen of the stack with this key (for example a tab stack showing locked content). */
export function popTopOfStack(navigatorKey: string | null | undefined): void {
  if (!navigatorKey || !rootNavigatorRef.isReady()) return;
  rootNavigatorRef.dispatch({ ...StackActions.pop(), target: navigatorKey });
}

/** The tab navigator's state while the signed-in app is the root's shown side, else null. */
export function appTabsState(): unknown {
  if (!rootNavigatorRef.isReady()) return null;
  const root = rootNavigatorRef.getRootState();
  const shown = root?.routes[root.index ?? 0];
  return shown?.name === 'AppNavigator' ? (shown.state ?? null) : null;
}

/** Dispatches an action to the signed-in app's navigators (it names its target navigator's key). */
export function dispatchInApp(action: NavigationAction): void {
  if (rootNavigatorRef.isReady()) rootNavigatorRef.dispatch(action);
}
