import React from 'react';
import { config } from '../core/config';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const logo = require('../assets/images/logo.png') as number;

// The logo file's own proportions (360 × 240).
export const LOGO_ASPECT = 360 / 240;

/** The largest size of the logo's proportions that fits the box. */
export function fittedLogoSize(width: number, height: number): { width: number; height: number } {
  return width / height > LOGO_ASPECT
    ? { width: Math.round(height * LOGO_ASPECT), height }
    : { width, height: Math.round(width / LOGO_ASPECT) };
}

type Props = { width: number; height: number; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * The app's logo scaled to fit a box of the given size: the image itself keeps the file's
 * proportions (a stretched image is blurred and flagged by page audits), centred in the box.
 */
export function AppLogo({ width, height, style, testID }: Props) {
  return (
    <View style={[styles.box, { width, height }, style]} testID={testID}>
      <Image
        source={logo}
        style={fittedLogoSize(width, height)}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessibilityRole="image"
        accessibilityLabel={config.name}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});

export default AppLogo;
