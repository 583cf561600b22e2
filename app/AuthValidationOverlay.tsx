import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../components/theme';
import { t } from '../i18n';

const icon = require('../assets/images/icon.png');

/** Covers the app while the sign-in is being checked again; it has no controls. */
export function AuthValidationOverlay() {
  return (
    <View style={styles.cover} testID="auth-validation-overlay" accessibilityLabel={t('a11y_checking_your_sign_in')}>
      <Image source={icon} style={styles.icon} resizeMode="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  cover: {
    ...fill,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
    elevation: 100,
  },
  // Slightly above the middle, where the launch image sits.
  icon: { width: 130, height: 130, marginBottom: 80 },
});

export default AuthValidationOverlay;
