import React, { useEffect, useSyncExternalStore } from 'react';

import { followSignIn } from '../../screens/auth/followSignIn';

import { AuthNavigator } from './AuthNavigator';
import { LoadedAppNavigator, preloadAppNavigator } from './LoadedAppNavigator';
import { currentRootRoute, setRootMounted, subscribeRootRoute } from '../../navigation/rootNavigator.web';

/**
 * The web's root: the signed-out screens or the signed-in app, nothing else. The signed-in app
 * (with React Navigation) is a chunk of its own, fetched once the login screen is up.
 */
export function RootNavigator() {
  const route = useSyncExternalStore(subscribeRootRoute, currentRootRoute, currentRootRoute);
  useEffect(() => {
    setRootMounted(true);
    const stopFollowing = followSignIn();
    return () => {
      setRootMounted(false);
      stopFollowing();
    };
  }, []);
  useEffect(preloadAppNavigator, []);
  return route === 'AppNavigator' ? <LoadedAppNavigator /> : <AuthNavigator />;
}

export default RootNavigator;
