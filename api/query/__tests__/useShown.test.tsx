/*
 * Checks that useShown follows the screen it is called in, on a real native stack. Both screens
 * print the hook's answer as text; the test moves between them through the shared navigation ref
 * and reads the texts back.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useShown } from '../useShown';

type Screens = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Screens>();
const navigation = createNavigationContainerRef<Screens>();

function Shown({ name }: { name: string }) {
  // React draws nothing for a bare boolean, so the answer becomes text and is compared with 'true'
  // or 'false'.
  return <Text testID={`shown-${name}`}>{String(useShown())}</Text>;
}
const First = () => <Shown name="first" />;
const Second = () => <Shown name="second" />;

function showStack() {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The first screen stays mounted under the second, and a query limited to visible elements could
 * miss it just when its 'false' matters.
 */
const shown = (name: string) => screen.getByTestId(`shown-${name}`, { includeHiddenElements: true }).props.children;

describe('useShown', () => {
  it('counts as shown outside a navigator', () => {
    expect(renderHook(() => useShown()).result.current).toBe(true);
  });

  it('follows its screen in and out of view in a stack', async () => {
    showStack();
    expect(await screen.findByTestId('shown-first')).toBeTruthy();
    expect(shown('first')).toBe('true');
    act(() => navigation.navigate('Second'));
    expect(await screen.findByTestId('shown-second')).toBeTruthy();
    expect(shown('first')).toBe('false');
    expect(shown('second')).toBe('true');
    act(() => navigation.goBack());
    expect(shown('first')).toBe('true');
  });
});
