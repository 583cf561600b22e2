import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';

import { whenIdle } from '../../core/whenIdle';

import type { TabRoot } from '../../store/types';

import { SloganHeaderLayout } from '../../navigation/headers';
import { SHARED_ROUTES, type TabStackParamList, type TabStackRouteName } from '../../navigation/routes';
import { prepareScreens, SCREENS } from './screens';

const Stack = createNativeStackNavigator<TabStackParamList>();

// Each stack draws one floating app header above all its screens (SloganHeaderLayout), so the
// screens themselves show no header of their own. The layout also pops a channel's context
// whenever its route leaves the stack.
const stackOptions = { headerShown: false, animation: 'default' } as const;

/** How long a screen's code waits for an idle moment at most. */
const IDLE_LIMIT_MS = 2000;

type Props = { root: TabRoot; extraRoutes?: readonly TabStackRouteName[] };

/** One tab's stack: its root screen, then every shared route (plus any extra of that tab). */
export function TabStack({ root, extraRoutes = [] }: Props) {
  const routes: TabStackRouteName[] = [root, ...SHARED_ROUTES, ...extraRoutes];
  // The other screens' code once the first tab is up and the browser has time for it.
  useEffect(() => prepareScreens((task) => whenIdle(task, IDLE_LIMIT_MS)), []);
  return (
    <Stack.Navigator
      initialRouteName={root}
      screenOptions={stackOptions}
      layout={SloganHeaderLayout}
    >
      {routes.map((name) => (
        <Stack.Screen key={name} name={name} getComponent={SCREENS[name] as () => React.ComponentType<object>} />
      ))}
    </Stack.Navigator>
  );
}

// The locations list is registered by its own name too, except in the Burger stack.
const channelExtras: readonly TabStackRouteName[] = ['ChannelLocationsScreen'];

export const HomeNavigator = () => <TabStack root="HomeScreen" extraRoutes={channelExtras} />;
export const CupNavigator = () => <TabStack root="CupScreen" extraRoutes={channelExtras} />;
export const FollowNavigator = () => <TabStack root="FollowScreen" extraRoutes={channelExtras} />;
export const NotificationNavigator = () => <TabStack root="NotificationScreen" extraRoutes={channelExtras} />;
export const BurgerNavigator = () => <TabStack root="BurgerScreen" extraRoutes={['BurgerSortedContentScreen']} />;
