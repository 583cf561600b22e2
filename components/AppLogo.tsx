import React from 'react';
import { config } from '../core/config';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fittedLogoSize } from './logoSize';

const logo = require('../assets/images/logo.png') as number;

export { fittedLogoSize, LOGO_ASPECT } from './logoSize';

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
