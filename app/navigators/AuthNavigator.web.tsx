import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginScreen } from '../../screens/auth/LoginScreen';
import { PasswordScreen } from '../../screens/auth/PasswordScreen';
import { SignupScreen } from '../../screens/auth/SignupScreen';

import type { AuthNavigation, AuthRouteName, AuthScreenProps } from '../../navigation/routes';

const SCREENS: Record<AuthRouteName, React.ComponentType<AuthScreenProps>> = { LoginScreen, SignupScreen, PasswordScreen };
const INITIAL: readonly AuthRouteName[] = ['LoginScreen'];
/** Where each browser history entry keeps the sign-in screens open at that entry. */
export const HISTORY_KEY = 'tavrixAuthRoutes';

const isRouteName = (value: unknown): value is AuthRouteName =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(SCREENS, value);

/** The screens stored with a history entry; null for an entry of someone else's making. */
export function routesOf(state: unknown): AuthRouteName[] | null {
  if (typeof state !== 'object' || state === null) return null;
  const routes: unknown = (state as Record<string, unknown>)[HISTORY_KEY];
  if (!Array.isArray(routes) || routes[0] !== 'LoginScreen' || !routes.every(isRouteName)) return null;
  // Each screen is open at most once (going to an open one goes back to it); keys rely on it.
  return new Set(routes).size === routes.length ? routes : null;
}

function withRoutes(routes: readonly AuthRouteName[]): Record<string, unknown> {
  const state: unknown = window.history.state;
  const own = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...own, [HISTORY_KEY]: [...routes] };
}

/**
 * The sign-in screens on the web: a stack like the phones' (going to a screen already open
 * goes back to it; the screens below stay drawn, hidden, so a form keeps what was typed),
 * where each screen opened is a browser history entry, so the browser's back and forward
 * buttons move between them. It starts on the login form whatever entry the page opened on.
 */
export function AuthNavigator() {
  const [routes, setRoutes] = useState<readonly AuthRouteName[]>(INITIAL);
  const routesRef = useRef(routes);

  useEffect(() => {
    window.history.replaceState(withRoutes(INITIAL), '');
    const onPopState = (event: PopStateEvent) => {
      const next = routesOf(event.state) ?? INITIAL;
      routesRef.current = next;
      setRoutes(next);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);

  const navigation = useMemo<AuthNavigation>(
    () => ({
      navigate(route) {
        const open = routesRef.current;
        const at = open.indexOf(route);
        if (at === open.length - 1) return;
        const next = at >= 0 ? open.slice(0, at + 1) : [...open, route];
        routesRef.current = next;
        setRoutes(next);
        // Back to a screen already open: the history goes back with it; a new one is a new entry.
        if (at >= 0) window.history.go(at - (open.length - 1));
        else window.history.pushState(withRoutes(next), '');
      },
    }),
    [],
  );

  return (
    <>
      {routes.map((name, index) => {
        const Screen = SCREENS[name];
        const top = index === routes.length - 1;
        return (
          <View key={name} style={top ? styles.screen : styles.hidden}>
            <Screen navigation={navigation} />
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  hidden: { display: 'none' },
});

export default AuthNavigator;
