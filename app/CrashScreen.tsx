/*
 * Draws the crash message and a button that first waits for the state to be written and then
 * restarts the app. It takes the place of everything under CrashGuard, including the shell's
 * container with its iOS status bar padding, and centres its own content instead. An error during
 * its first render would get past CrashGuard, so whatever it draws should depend on as little as
 * possible.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLogo } from '../components/AppLogo';
import { AppText } from '../components/AppText';
import { colors } from '../components/theme';
import { t } from '../i18n';
import { restartApp } from '../platform/restart';
import { setStyle } from '../platform/status-bar';
import { SmartTouchable } from '../tracking/SmartTouchable';
import { usePageTitle } from '../tracking/usePageTitle';
import { writeStateFirst } from './writeStateFirst';

/** Shown in place of the whole app after a drawing failure; the only way on is a restart. */
export function CrashScreen() {
  usePageTitle(t('crash_error_title'));
  // The empty dependency list runs this once after mounting, replacing whatever bar style the
  // failed page had left.
  useEffect(() => {
    setStyle('dark');
  }, []);

  // The restart hangs on the write's promise; restarting sooner could bring back the stored state
  // from before the sign-out.
  return (
    <View style={styles.page} testID="crash-screen">
      <AppLogo width={180} height={120} style={styles.logo} />
      <AppText style={styles.title} accessibilityRole="header" aria-level={1}>{t('crash_error_title')}</AppText>
      <AppText style={styles.description}>{t('crash_error_desc')}</AppText>
      <SmartTouchable
        tId="reload_app_after_crash"
        testID="crash-reload"
        onPress={() => {
          // The crash signed the viewer out: that must be written before the app starts again.
          void writeStateFirst().then(restartApp);
        }}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={t('crash_error_button')}
        accessibilityHint={t('a11y_restarts_the_app')}
      >
        <AppText style={styles.buttonText}>{t('crash_error_button')}</AppText>
      </SmartTouchable>
    </View>
  );
}

/**
 * The page centres its children, which would shrink the button to its label; 'stretch' lets it
 * fill the width inside the padding, 342 on a screen 390 wide (390 - 2 * 24).
 */
const styles = StyleSheet.create({
  page: {
    flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24,
  },
  logo: { marginBottom: 24 },
  title: { fontSize: 26, fontWeight: '700', color: colors.black, textAlign: 'center', marginBottom: 12 },
  description: { fontSize: 16, color: colors.lightblack, textAlign: 'center', marginBottom: 32 },
  button: {
    alignSelf: 'stretch', backgroundColor: colors.lightblack, borderRadius: 4, paddingVertical: 14, alignItems: 'center',
  },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '500' },
});

export default CrashScreen;
