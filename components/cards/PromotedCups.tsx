import React from 'react';
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { requestKey } from '../../api/query/keys';
import { queryClient } from '../../api/query/queryClient';
import { useApiRead } from '../../api/query/useApiRead';
import { asRecord, listOf, type OpenableCupRow, readOpenableCupRow } from '../../api/records';
import { t } from '../../i18n';
import { getState } from '../../store';
import { CupListItem } from '../CupListItem';
import { FailureNotice } from '../FailureNotice';
import type { CardNavigation } from '../cardNavigation';
import { colors } from '../theme';
import { CardHeader } from './CardHeader';

export type PromotedCupsProps = {
  navigation: CardNavigation;
  style?: StyleProp<ViewStyle>;
};

export const PROMOTED_CUPS_PATH = '/cups/active';

/** The cups that can be opened; a record instead of a list, or rows that cannot be read, show the header alone. */
type Cups = { rows: OpenableCupRow[]; none: boolean };

export function readPromotedCups(body: unknown): Cups | null {
  if (Array.isArray(body)) return { rows: listOf(body, readOpenableCupRow), none: body.length === 0 };
  return asRecord(body) ? { rows: [], none: false } : null;
}

/** Asks for the current cups again (the home page's pull): the cups shown stay until the answer. */
export function reloadPromotedCups(): Promise<void> {
  return queryClient.refetchQueries({ queryKey: requestKey(getState().auth.environment, PROMOTED_CUPS_PATH), exact: true });
}

/** The current cups and events on the home screen. */
export function PromotedCups({ navigation, style }: PromotedCupsProps) {
  // Part of the home tab: kept on the device for a start without network.
  const cups = useApiRead(PROMOTED_CUPS_PATH, { parse: readPromotedCups, persist: true });

  if (cups.loading) {
    return (
      <View style={style} testID="promoted-cups-loading">
        <ActivityIndicator accessibilityLabel={t('a11y_loading')} color={colors.darkgrey} />
      </View>
    );
  }
  const openCups = () => (navigation.navigate ? navigation.navigate('CupNavigator') : navigation.push('CupNavigator'));
  // A failure is said, not shown as "no cups".
  if (cups.failure || !cups.data) {
    return (
      <View style={style} testID="promoted-cups-failed">
        <CardHeader title={t('current_cups_and_events')} headerPress={openCups} testID="promoted-cups-header" />
        <FailureNotice onRetry={() => void cups.reload()} tId="promoted_cups_retry" testIDPrefix="promoted-cups" />
      </View>
    );
  }
  const { rows, none } = cups.data;
  if (none) return null;
  return (
    <View style={style} testID="promoted-cups">
      <CardHeader title={t('current_cups_and_events')} headerPress={openCups} testID="promoted-cups-header" />
      {rows.map((cup, index) => (
        <CupListItem
          key={`${String(cup.id)}-${index}`}
          name={cup.name}
          id={cup.id}
          badge={cup.badge}
          companyId={cup.companyId}
          startAt={cup.start_at}
          endAt={cup.end_at}
          navigation={navigation}
          noFollow
        />
      ))}
    </View>
  );
}

export default PromotedCups;
