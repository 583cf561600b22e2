/*
 * Draws a stateless waiting view whose spinner carries a translated label for screen readers; the
 * caller decides when it appears and goes.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { t } from '../i18n';

/**
 * `style` is applied after the filling box, so a caller's flex or alignment wins.
 */
export type LoadingViewProps = { color?: string; style?: StyleProp<ViewStyle>; testID?: string };

/** Fills the space it is given and centres the busy indicator in it. */
export function LoadingView({ color, style, testID = 'loading-view' }: LoadingViewProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <ActivityIndicator accessibilityLabel={t('a11y_loading')} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default LoadingView;
