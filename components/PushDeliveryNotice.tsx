import React, { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { t } from '../i18n';
import { pushFacility, type PushDeliveryState } from '../platform/push';
import { SmartTouchable } from '../tracking/SmartTouchable';
import { AppText } from './AppText';
import { colors } from './theme';

/**
 * A strip above the signed-in app while push deliveries cannot reach it (the browser build's
 * delivery stream is lost). It opens the stream again by itself; Try again does it now, and
 * what was sent meanwhile follows once it is back.
 */
export function PushDeliveryNotice() {
  const [state, setState] = useState<PushDeliveryState>('live');
  // Drawn above the navigators, where no inset provider may be: without one there is no inset.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  useEffect(() => pushFacility.addDeliveryStateListener(setState), []);
  if (state === 'live') return null;
  return (
    <View style={[styles.strip, { paddingTop: top + 6 }]} testID="push-delivery-notice" accessibilityRole="alert">
      <AppText style={styles.text}>{t('notifications_cannot_reach_the_app')}</AppText>
      <SmartTouchable
        tId="push_delivery_retry"
        onPress={() => pushFacility.reconnectDelivery()}
        style={styles.retry}
        testID="push-delivery-retry"
        accessibilityRole="button"
        accessibilityLabel={t('try_again')}
      >
        <AppText style={styles.retryText}>{t('try_again')}</AppText>
      </SmartTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 6, backgroundColor: colors.lightgrey },
  text: { flex: 1, fontSize: 14, color: colors.black },
  retry: { marginLeft: 12, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 4, backgroundColor: colors.white },
  retryText: { fontSize: 14, color: colors.black },
});

export default PushDeliveryNotice;
