import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Provider } from 'react-redux';

import { afterImmediateLogOut, logOut } from '../../api/logOut';
import { provideLogOutWork } from '../../api/logOutWork';
import { store } from '../../store';

import { AppNavigator } from './AppNavigator';
import { appLinking } from '../../navigation/linking';
import { attachAppContainer } from '../../navigation/rootNavigator.web';
import type { AppTabParamList } from '../../navigation/routes';
import { titleScreensByFocus } from '../../navigation/screenTitles';
import { followShownTab } from '../../navigation/tabPress';

/** The handle on the signed-in app's navigator on the web. */
export const appContainerRef = createNavigationContainerRef<AppTabParamList>();

titleScreensByFocus();
// The shell's log-outs (a refused sign-in, the crash path) do the whole of it from now on.
provideLogOutWork({ logOut, afterImmediateLogOut });

/**
 * The signed-in app as the web loads it, in a chunk of its own: its own navigation container
 * and the store's context, which the signed-out screens do without.
 */
export function AppContainer() {
  useEffect(
    () =>
      attachAppContainer({
        isReady: () => appContainerRef.isReady(),
        popTopOfStack: (navigatorKey) => appContainerRef.dispatch({ ...StackActions.pop(), target: navigatorKey }),
        getRootState: () => appContainerRef.getRootState(),
        dispatch: (action) => appContainerRef.dispatch(action),
      }),
    [],
  );
  return (
    <Provider store={store}>
      {/* Each screen sets the page title itself (the app's name and its own title, not the route's name).
          The address bar and the browser's history follow the navigation (the address table). */}
      <NavigationContainer ref={appContainerRef} linking={appLinking} documentTitle={{ enabled: false }} onStateChange={followShownTab}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>
  );
}

export default AppContainer;
