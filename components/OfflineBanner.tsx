import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useOnline } from '../api/query/connectivity';
import { t } from '../i18n';
import { AppText } from './AppText';
import { colors } from './theme';

/** A strip above the signed-in app while the network is gone; screen readers hear it come. */
export function OfflineBanner() {
  const online = useOnline();
  // Drawn above the navigators, where no inset provider may be: without one there is no inset.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  if (online) return null;
  return (
    <View
      style={[styles.strip, { paddingTop: top + 6 }]}
      testID="offline-banner"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      accessibilityLabel={`${t('no_connection')}. ${t('no_connection_hint')}`}
    >
      <AppText style={styles.title}>{t('no_connection')}</AppText>
      <AppText style={styles.hint}>{t('no_connection_hint')}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 12, paddingBottom: 6, backgroundColor: colors.lightblack },
  title: { fontSize: 14, fontWeight: '600', color: colors.white, textAlign: 'center' },
  hint: { fontSize: 12, color: colors.white, textAlign: 'center' },
});

export default OfflineBanner;
