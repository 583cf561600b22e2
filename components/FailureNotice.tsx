import React from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { SmartTouchable } from '../tracking/SmartTouchable';
import { AppText } from './AppText';
import { colors } from './theme';

type Props = {
  /** The failure's text; "Something went wrong.." in the viewer's language by default. */
  text?: string;
  onRetry: () => void;
  /** Usage-tracking id of the retry control. */
  tId: string;
  /** Prefix of the test ids: `<prefix>-failure` and `<prefix>-retry`. */
  testIDPrefix: string;
};

/** Says that something could not be loaded and offers to try again. */
export function FailureNotice({ text, onRetry, tId, testIDPrefix }: Props) {
  return (
    <View style={styles.box}>
      <AppText style={styles.message} testID={`${testIDPrefix}-failure`}>{text || t('something_went_wrong')}</AppText>
      <SmartTouchable
        tId={tId}
        onPress={onRetry}
        style={styles.retry}
        testID={`${testIDPrefix}-retry`}
        accessibilityRole="button"
        accessibilityLabel={t('retry')}
      >
        <AppText style={styles.retryText}>{t('retry')}</AppText>
      </SmartTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingBottom: 15 },
  message: { fontSize: 18, marginTop: 15, textAlign: 'center' },
  retry: { marginTop: 15, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 6, backgroundColor: colors.white },
  retryText: { fontSize: 15, color: colors.black },
});

export default FailureNotice;
