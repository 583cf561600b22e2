import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useTheme } from '@react-navigation/native';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useAfterFirstPaint } from '../components/useAfterFirstPaint';

/** The bar's own height in React Navigation's default (uikit) look, the safe area's inset below it. */
export const TAB_BAR_HEIGHT = 49;

/**
 * The tab bar, drawn a frame after the signed-in app's first one: in the browser that frame shows
 * the bar empty anyway (its icons are drawn once their font, fetched when they are first drawn, is
 * in), so it gets the bar's box alone (same height, border and background) and the app's first
 * frame does without the bar's buttons. Natively the bar is drawn at once.
 */
export function FirstFrameTabBar(props: BottomTabBarProps) {
  const drawn = useAfterFirstPaint();
  const { colors } = useTheme();
  if (drawn) return <BottomTabBar {...props} />;
  const { tabBarStyle } = props.descriptors[props.state.routes[props.state.index].key].options;
  return (
    <Animated.View
      testID="tab-bar-first-frame"
      style={[
        styles.bar,
        { height: TAB_BAR_HEIGHT + props.insets.bottom, backgroundColor: colors.card, borderColor: colors.border },
        tabBarStyle,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth },
});
