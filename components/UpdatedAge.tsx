import React from 'react';
import { StyleSheet } from 'react-native';

import { t } from '../i18n';
import { timeAgo } from '../i18n/dates';
import { useAppSelector } from '../store';
import { AppText } from './AppText';
import { colors } from './theme';

type Props = {
  /** When the content shown arrived (ms); 0 draws nothing. */
  updatedAt: number;
  /** The content could not be refreshed (offline, or the last refresh failed): its age is worth saying. */
  stale: boolean;
};

/** "Updated 5 minutes ago" above content kept from an earlier visit, while it cannot be refreshed. */
export function UpdatedAge({ updatedAt, stale }: Props) {
  const language = useAppSelector((state) => state.app.initiatedLocale) ?? 'en';
  if (!stale || updatedAt <= 0) return null;
  return (
    <AppText style={styles.age} testID="updated-age">
      {`${t('updated')} ${timeAgo(Math.floor(updatedAt / 1000), language)}`}
    </AppText>
  );
}

const styles = StyleSheet.create({
  // Readable on the grey of the home tab as on white (the palette's darkgrey is 4.1:1 there).
  age: { fontSize: 13, color: colors.lightblack, textAlign: 'center', paddingVertical: 6 },
});

export default UpdatedAge;
