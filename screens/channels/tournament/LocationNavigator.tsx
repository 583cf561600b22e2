import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { TabStackScreenProps } from '../../../navigation/screens';
import { FieldScreen, type FieldParams } from './FieldScreen';
import { LocationsScreen, type LocationsParams } from './LocationsScreen';

type LocationParamList = { LocationsScreen: LocationsParams | undefined; FieldScreen: FieldParams | undefined };

const Stack = createNativeStackNavigator<LocationParamList>();

// Games opened from here (an arena's games) go onto the tab's own stack, which knows them.
const Locations = ({ navigation, route }: NativeStackScreenProps<LocationParamList, 'LocationsScreen'>) => (
  <LocationsScreen navigation={navigation} params={route.params} />
);
const Field = ({ navigation, route }: NativeStackScreenProps<LocationParamList, 'FieldScreen'>) => (
  <FieldScreen navigation={navigation} params={route.params} />
);

/** A cup's locations and one location's arenas, in a stack of their own under the tab's header. */
export function LocationNavigator({ route }: TabStackScreenProps<'LocationNavigator'>) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="LocationsScreen" component={Locations} initialParams={route.params} />
      <Stack.Screen name="FieldScreen" component={Field} />
    </Stack.Navigator>
  );
}

export default LocationNavigator;
