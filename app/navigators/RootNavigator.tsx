import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { Provider } from 'react-redux';

import { followSignIn } from '../../screens/auth/followSignIn';
import { store } from '../../store';

import { AuthNavigator } from './AuthNavigator';
import { LoadedAppNavigator, preloadAppNavigator } from './LoadedAppNavigator';
import { linking } from '../../platform/linking';

import { type AddressRoot, openAddress } from '../../navigation/openAddress';
import { appTabsState, applyPendingSwitch, dispatchInApp, rootNavigatorRef } from '../../navigation/rootNavigator';
import type { RootParamList } from '../../navigation/routes';
import { titleScreensByFocus } from '../../navigation/screenTitles';
import { followShownTab } from '../../navigation/tabPress';

const Root = createNativeStackNavigator<RootParamList>();

const addressRoot: AddressRoot = { appShown: () => appTabsState() !== null, dispatch: (action) => dispatchInApp(action as Parameters<typeof dispatchInApp>[0]) };

titleScreensByFocus();

// The root is a switch: no header, no transition, no swipe back. Switching resets it, so the
// side left behind keeps no history.
const switchOptions = { headerShown: false, animation: 'none', gestureEnabled: false } as const;

export function RootNavigator() {
  useEffect(preloadAppNavigator, []);
  // A sign-in that arrives late (a restore that answered after its time-out) opens the app.
  useEffect(() => followSignIn(), []);
  // Links (tavrix://…, universal links, app links) lead through the address table.
  useEffect(() => {
    let alive = true;
    void linking.getInitialURL().then((url) => {
      if (alive && url) openAddress(url, addressRoot);
    });
    const remove = linking.addURLListener((url) => openAddress(url, addressRoot));
    return () => {
      alive = false;
      remove();
    };
  }, []);
  return (
    // Each screen sets the page title itself (the app's name and its own title, not the route's name).
    <Provider store={store}>
      <NavigationContainer ref={rootNavigatorRef} onReady={applyPendingSwitch} onStateChange={followShownTab} documentTitle={{ enabled: false }}>
        <Root.Navigator initialRouteName="AuthNavigator" screenOptions={switchOptions}>
          <Root.Screen name="AuthNavigator" component={AuthNavigator} />
          <Root.Screen name="AppNavigator" component={LoadedAppNavigator} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

export default RootNavigator;
