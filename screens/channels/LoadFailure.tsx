/*
 * Shows a full-page failure message with its reason and two ways to try again. Pulling the page
 * down and pressing the button both run the same `retry`, which shows the refresh spinner for as
 * long as the owner's `onRetry` takes.
 */
import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { AppText } from '../../components/AppText';
import { colors } from '../../components/theme';
import { t } from '../../i18n';
import { SmartTouchable } from '../../tracking/SmartTouchable';

/**
 * `reason` is shown as given, without translation. `testID` is also the stem of two more ids:
 * `channel-route-failure` gives `channel-route-failure-reason` and `channel-route-failure-retry`.
 */
export type LoadFailureProps = { reason: string; onRetry: () => void | Promise<void>; tId: string; testID: string };

/** Says that a page could not be loaded and why; pulling or the button loads it again. */
export function LoadFailure({ reason, onRetry, tId, testID }: LoadFailureProps) {
  const [retrying, setRetrying] = useState(false);
  // Awaiting works for both kinds of `onRetry`: one that returns a promise keeps the spinner until
  // it settles, one that returns nothing ends it almost at once.
  const retry = async () => {
    setRetrying(true);
    try {
      // The `finally` below clears the spinner on failure too; without it a rejected retry would
      // leave the page refreshing for good.
      await onRetry();
    } finally {
      setRetrying(false);
    }
  };
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={retrying} onRefresh={() => void retry()} />}
      testID={testID}
    >
      <AppText style={styles.title} accessibilityRole="header">{t('failed_to_load')}</AppText>
      <AppText style={styles.reason} testID={`${testID}-reason`}>{reason}</AppText>
      <SmartTouchable accessibilityRole="button" tId={tId} onPress={() => void retry()} accessibilityLabel={t('try_again')} style={styles.button} testID={`${testID}-retry`}>
        <AppText style={styles.buttonText}>{t('try_again')}</AppText>
      </SmartTouchable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grey },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontFamily: 'Roboto-Medium', fontSize: 18, color: colors.black, marginBottom: 8 },
  reason: { fontFamily: 'Roboto-Regular', fontSize: 14, color: colors.black, textAlign: 'center', marginBottom: 16 },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 4, backgroundColor: colors.white },
  buttonText: { fontFamily: 'Roboto-Medium', fontSize: 15, color: colors.textblue },
});

export default LoadFailure;
