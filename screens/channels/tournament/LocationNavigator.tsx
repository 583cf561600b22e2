import { createNativeStackNavigator, type NativeStackNavigationProp, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { createContext, useCallback, useContext, useEffect, useRef } from 'react';

import type { TabStackScreenProps } from '../../../navigation/routes';
import { FieldScreen, type FieldParams } from './FieldScreen';
import { LocationsScreen, type LocationsParams } from './LocationsScreen';

type LocationParamList = { LocationsScreen: LocationsParams | undefined; FieldScreen: FieldParams | undefined };
type InnerNavigation = NativeStackNavigationProp<LocationParamList>;

const Stack = createNativeStackNavigator<LocationParamList>();

/** Where the open location screen leaves the handle of this small stack. */
const InnerNavigationSlot = createContext<(navigation: InnerNavigation | null) => void>(() => undefined);

// Games opened from here (an arena's games) go onto the tab's own stack, which knows them.
const Locations = ({ navigation, route }: NativeStackScreenProps<LocationParamList, 'LocationsScreen'>) => (
  <LocationsScreen navigation={navigation} params={route.params} />
);
function Field({ navigation, route }: NativeStackScreenProps<LocationParamList, 'FieldScreen'>) {
  const register = useContext(InnerNavigationSlot);
  useEffect(() => {
    register(navigation);
    return () => register(null);
  }, [navigation, register]);
  return <FieldScreen navigation={navigation} params={route.params} />;
}

/** A cup's locations and one location's arenas, in a stack of their own under the tab's header. */
export function LocationNavigator({ navigation, route }: TabStackScreenProps<'LocationNavigator' | 'ChannelLocationsScreen'>) {
  const inner = useRef<InnerNavigation | null>(null);
  const register = useCallback((open: InnerNavigation | null) => {
    inner.current = open;
  }, []);
  // The tab's header pops the tab's stack; while a location is open here, its back control
  // returns to the list of locations first.
  useEffect(() => navigation.addListener('beforeRemove', (event) => {
    const open = inner.current;
    if (event.data.action.type !== 'POP' || !open?.canGoBack()) return;
    event.preventDefault();
    open.goBack();
  }), [navigation]);
  return (
    <InnerNavigationSlot.Provider value={register}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LocationsScreen" component={Locations} initialParams={route.params} />
        <Stack.Screen name="FieldScreen" component={Field} />
      </Stack.Navigator>
    </InnerNavigationSlot.Provider>
  );
}

export default LocationNavigator;
