import React, { useEffect, useState } from 'react';
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { asRecord, idOf, imageUri, str, type Json } from '../../api/records';
import { log } from '../../core/log';
import { t } from '../../i18n';
import { CupListItem } from '../CupListItem';
import { FailureNotice } from '../FailureNotice';
import type { CardNavigation } from '../cardNavigation';
import { colors } from '../theme';
import { CardHeader } from './CardHeader';

export type PromotedCupsProps = {
  navigation: CardNavigation;
  style?: StyleProp<ViewStyle>;
};

type Cups = unknown[] | Json | 'failed';

/** The cups, or 'failed' for an error status, no answer or a body that is neither a list nor a record. */
async function loadCups(): Promise<Cups> {
  try {
    const response = await ApiClient().get('/cups/active');
    if (!response.ok) {
      log(`cups: ${response.status ?? 'no answer'} ${response.problem ?? ''}`, 'PromotedCups');
      return 'failed';
    }
    if (Array.isArray(response.data)) return response.data;
    return asRecord(response.data) ?? 'failed';
  } catch (error) {
    log(error, 'PromotedCups');
    return 'failed';
  }
}

/** The current cups and events on the home screen. */
export function PromotedCups({ navigation, style }: PromotedCupsProps) {
  const [loading, setLoading] = useState(true);
  const [cups, setCups] = useState<Cups>([]);
  // Each retry asks again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    void loadCups().then((answer) => {
      if (!live) return;
      setCups(answer);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [attempt]);
  const retry = () => {
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  if (loading) {
    return (
      <View style={style} testID="promoted-cups-loading">
        <ActivityIndicator accessibilityLabel={t('a11y_loading')} color={colors.darkgrey} />
      </View>
    );
  }
  const openCups = () => (navigation.navigate ? navigation.navigate('CupNavigator') : navigation.push('CupNavigator'));
  // A failure is said, not shown as "no cups".
  if (cups === 'failed') {
    return (
      <View style={style} testID="promoted-cups-failed">
        <CardHeader title={t('current_cups_and_events')} headerPress={openCups} testID="promoted-cups-header" />
        <FailureNotice onRetry={retry} tId="promoted_cups_retry" testIDPrefix="promoted-cups" />
      </View>
    );
  }
  if (Array.isArray(cups) && cups.length === 0) return null;
  return (
    <View style={style} testID="promoted-cups">
      <CardHeader title={t('current_cups_and_events')} headerPress={openCups} testID="promoted-cups-header" />
      {Array.isArray(cups)
        ? cups.map((value, index) => {
          const cup = asRecord(value);
          const id = idOf(cup?.id);
          const companyId = idOf(asRecord(cup?.company)?.id);
          // A row needs both to open its cup.
          if (!cup || id === null || companyId === null) return null;
          return (
            <CupListItem
              key={`${String(id)}-${index}`}
              name={str(cup.name)}
              id={id}
              badge={imageUri(cup.badge)}
              companyId={companyId}
              startAt={str(cup.start_at)}
              endAt={str(cup.end_at)}
              navigation={navigation}
              noFollow
            />
          );
        })
        : null}
    </View>
  );
}

export default PromotedCups;
