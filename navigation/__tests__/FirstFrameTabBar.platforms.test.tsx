/*
 * Checks what stands in the tab bar's place before and after the first paint, with a real
 * navigator of two empty pages around the bar. The platform the suite runs on picks the cases: the
 * web must show an empty box and then the buttons, other platforms the buttons at once. The clock
 * is faked before each render, so the first frame lasts until a test advances it.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { FirstFrameTabBar, TAB_BAR_HEIGHT } from '../FirstFrameTabBar';

type Tabs = { First: undefined; Second: undefined };
const Tab = createBottomTabNavigator<Tabs>();
const Page = () => <View />;
const tabBar = (props: BottomTabBarProps) => <FirstFrameTabBar {...props} />;

function show(hidden = false) {
  render(
    <NavigationContainer>
      <Tab.Navigator tabBar={tabBar} screenOptions={{ headerShown: false, tabBarShowLabel: false, tabBarStyle: hidden ? { display: 'none' } : undefined }}>
        <Tab.Screen name="First" component={Page} options={{ tabBarButtonTestID: 'tab-first' }} />
        <Tab.Screen name="Second" component={Page} options={{ tabBarButtonTestID: 'tab-second' }} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

// Found by the app's props (the web's elements carry test ids as DOM attributes).
const drawn = (testID: string) => screen.UNSAFE_queryAllByProps({ testID }).length > 0;
/**
 * Nested elements can carry the same test id, so the first match is read; flattening merges the
 * style array, later entries winning.
 */
const boxStyle = () => StyleSheet.flatten(screen.UNSAFE_getAllByProps({ testID: 'tab-bar-first-frame' })[0].props.style);

describe('the tab bar of the first frame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  if (Platform.OS === 'web') {
    it('is the bar\'s empty box first (same height and border), its buttons right after that frame', () => {
      show();
      expect(drawn('tab-first')).toBe(false);
      // The box is 49 high plus the bottom inset, so matching 49 alone relies on an inset of 0.
      expect(boxStyle()).toEqual(expect.objectContaining({ height: TAB_BAR_HEIGHT, borderTopWidth: StyleSheet.hairlineWidth }));
      act(() => jest.advanceTimersByTime(16));
      expect(drawn('tab-first')).toBe(true);
      expect(drawn('tab-second')).toBe(true);
      expect(drawn('tab-bar-first-frame')).toBe(false);
    });

    it('keeps a bar hidden by its screen hidden in the first frame too', () => {
      show(true);
      // The screen's tabBarStyle reaches the box through the focused route's options.
      expect(boxStyle()).toEqual(expect.objectContaining({ display: 'none' }));
    });
  } else {
    it('is drawn whole at once', () => {
      show();
      expect(drawn('tab-first')).toBe(true);
      expect(drawn('tab-bar-first-frame')).toBe(false);
    });
  }
});
