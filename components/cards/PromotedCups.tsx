import React, { useEffect, useState } from 'react';
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { asRecord, idOf, imageUri, str, type Json } from '../../api/records';
import { log } from '../../core/log';
import { t } from '../../i18n';
import { CupListItem } from '../CupListItem';
import type { CardNavigation } from '../media/cardNavigation';
import { colors } from '../theme';
import { CardHeader } from './CardHeader';

export type PromotedCupsProps = {
  navigation: CardNavigation;
  style?: StyleProp<ViewStyle>;
};

type Cups = unknown[] | Json | null;

async function loadCups(): Promise<Cups> {
  try {
    const response = await ApiClient().get('/cups/active');
    if (Array.isArray(response.data)) return response.data;
    return asRecord(response.data);
  } catch (error) {
    log(error, 'PromotedCups');
    return null;
  }
}

/** The current cups and events on the home screen. */
export function PromotedCups({ navigation, style }: PromotedCupsProps) {
  const [loading, setLoading] = useState(true);
  const [cups, setCups] = useState<Cups>(null);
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
  }, []);

  if (loading) {
    return (
      <View style={style} testID="promoted-cups-loading">
        <ActivityIndicator accessibilityLabel={t('a11y_loading')} color={colors.darkgrey} />
      </View>
    );
  }
  if (!cups || (Array.isArray(cups) && cups.length === 0)) return null;
  const openCups = () => (navigation.navigate ? navigation.navigate('CupNavigator') : navigation.push('CupNavigator'));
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
