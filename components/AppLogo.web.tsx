import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { config } from '../core/config';
import { assetAddress } from '../platform/assets';
import { fittedLogoSize } from './logoSize';

export { fittedLogoSize, LOGO_ASPECT } from './logoSize';

const logo = require('../assets/images/logo.png') as number;

let logoUri: string | null = null;

/** The file's address; without one the name shows instead. */
function logoAddress(): string {
  if (logoUri === null) logoUri = assetAddress(logo);
  return logoUri;
}

type Props = { width: number; height: number; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * The app's logo scaled to fit a box of the given size, in the file's own proportions. On the web
 * it is a plain image element: in the login screen drawn into the page at export it loads with
 * the page itself instead of waiting for the app's script (the largest thing the screen paints).
 */
export function AppLogo({ width, height, style, testID }: Props) {
  const size = fittedLogoSize(width, height);
  return (
    <View style={[styles.box, { width, height }, style]} testID={testID}>
      <img src={logoAddress() || undefined} alt={config.name} width={size.width} height={size.height} style={IMAGE_STYLE} />
    </View>
  );
}

const IMAGE_STYLE = { display: 'block', objectFit: 'contain' } as const;

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});

export default AppLogo;
