import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { SmartTouchable } from '../../tracking/SmartTouchable';
import { AppText } from '../AppText';
import { CachedImage } from '../CachedImage';
import { colors } from '../theme';
import { dateLine } from './getRelativeDay';

export type TitleHeaderProps = {
  shield?: string | null;
  title?: string | null;
  /** Seconds since the epoch. */
  date?: number | null;
  dateAction?: string | null;
  category?: string | null;
  onLogoPress?: () => void;
};

/** Logo, title and date line at the top of a media card. */
function TitleHeaderView({ shield, title, date, dateAction, category, onLogoPress }: TitleHeaderProps) {
  const line = `${category ? `${category} · ` : ''}${dateLine(dateAction, date)}`;
  return (
    <View style={styles.row}>
      <SmartTouchable
        tId="title_header_logo"
        onPress={onLogoPress}
        activeOpacity={onLogoPress ? 0.6 : 1}
        style={styles.shieldBox}
        testID="title-header-logo"
        accessibilityLabel="Channel logo"
        accessibilityHint={onLogoPress ? 'Opens the channel' : undefined}
      >
        <CachedImage source={shield} style={styles.shield} resizeMode="contain" />
      </SmartTouchable>
      <View style={styles.texts}>
        <AppText numberOfLines={2} style={styles.title}>{title ?? ''}</AppText>
        <AppText style={styles.date} testID="title-header-date">{line}</AppText>
      </View>
    </View>
  );
}

export const TitleHeader = memo(TitleHeaderView);

const styles = StyleSheet.create({
  row: { minHeight: 80, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 19, backgroundColor: colors.white },
  shieldBox: { marginVertical: 15, marginRight: 24 },
  shield: { width: 50, height: 50 },
  texts: { flex: 1 },
  title: { fontFamily: 'Roboto-Medium', fontSize: 15, color: colors.black, marginBottom: 4 },
  date: { fontFamily: 'Roboto-Regular', fontSize: 13, color: colors.black },
});

export default TitleHeader;
