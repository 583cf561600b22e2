/*
 * Mounts one native stack in a real navigation container for tests and steers it from outside
 * React. `renderStack` attaches the module-wide `testNavigator` ref, through which `push` and
 * `shownRoute` then work, so it has to run first.
 */
import { NavigationContainer, StackActions, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { AppText } from '../../../components/AppText';
import { store } from '../../../store';
import { SloganHeaderLayout } from '../SloganHeaderLayout';

type Params = Record<string, object | undefined>;

const Stack = createNativeStackNavigator<Params>();
export const testNavigator = createNavigationContainerRef<Params>();

/**
 * `push` can only open names listed here; the stack does not handle a push to any other.
 */
const ROUTES = ['HomeScreen', 'ChannelScreen', 'CupChannelScreen', 'SearchScreen', 'SettingsScreen', 'MediaScreen'];

function Page() {
  const route = useRoute();
  return (
    <View testID={`screen-${route.name}`}>
      <AppText>{route.name}</AppText>
    </View>
  );
}

/** One tab stack wired as the app wires it: the header as the stack's layout (which also keeps the channel context). */
export async function renderStack() {
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={testNavigator}>
        <Stack.Navigator
          initialRouteName="HomeScreen"
          screenOptions={{ headerShown: false, animation: 'none' }}
          layout={SloganHeaderLayout}
        >
          {ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={Page} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Promise callbacks already queued by mounting run inside `act`, so their state updates are
  // applied before the view is returned.
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

export async function push(name: string, params?: object) {
  await act(async () => {
    // Unlike `navigate`, a push adds a new route even when the same name is already on top.
    testNavigator.dispatch(StackActions.push(name, params));
  });
}

export function shownRoute() {
  const state = testNavigator.getRootState();
  // After one push onto HomeScreen the index is 1, giving the pushed route; without a root state
  // the result is undefined.
  return state?.routes[state.index];
}
