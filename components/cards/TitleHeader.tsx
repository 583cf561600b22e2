import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { SmartTouchable } from '../../tracking/SmartTouchable';
import { AppText } from '../AppText';
import { CachedImage } from '../CachedImage';
import { colors } from '../theme';
import { dateLine } from '../../i18n/dates';

export type TitleHeaderProps = {
  shield?: string | null;
  title?: string | null;
  /** Seconds since the epoch. */
  date?: number | null;
  dateAction?: string | null;
  category?: string | null;
  /**
   * Makes the logo a control of its own. Inside a card's press area, leave it out and lay
   * `TitleHeaderLogoButton` over the card instead, so that no control sits inside another.
   */
  onLogoPress?: () => void;
};

type LogoButtonProps = { onPress?: () => void; channelName?: string | null };

/**
 * The logo's control, laid over the logo's place (it draws nothing itself): a sibling of the
 * card's press area rather than a control inside it.
 */
export function TitleHeaderLogoButton({ onPress, channelName }: LogoButtonProps) {
  return (
    <SmartTouchable
      tId="title_header_logo"
      onPress={onPress}
      activeOpacity={onPress ? 0.6 : 1}
      style={styles.logoButton}
      testID="title-header-logo"
      accessibilityRole="button"
      accessibilityLabel={channelName ? `${t('a11y_channel_logo')}: ${channelName}` : t('a11y_channel_logo')}
      accessibilityHint={onPress ? t('a11y_opens_the_channel') : undefined}
    />
  );
}

/** Logo, title and date line at the top of a media card. */
function TitleHeaderView({ shield, title, date, dateAction, category, onLogoPress }: TitleHeaderProps) {
  const line = `${category ? `${category} · ` : ''}${dateLine(dateAction, date)}`;
  const logo = <CachedImage source={shield} style={styles.shield} resizeMode="contain" />;
  return (
    <View style={styles.row}>
      <View style={styles.shieldBox}>
        {logo}
        {onLogoPress ? <TitleHeaderLogoButton onPress={onLogoPress} /> : null}
      </View>
      <View style={styles.texts}>
        <AppText numberOfLines={2} style={styles.title}>{title ?? ''}</AppText>
        <AppText style={styles.date} testID="title-header-date">{line}</AppText>
      </View>
    </View>
  );
}

export const TitleHeader = memo(TitleHeaderView);

// Where the logo sits inside the header row: the overlay of a card uses the same place.
const SHIELD_TOP = 15;
const SHIELD_LEFT = 19;
const SHIELD_SIZE = 50;

/** The logo's place from the top left of the header row, for a control laid over it. */
export const TITLE_HEADER_LOGO_PLACE = { top: SHIELD_TOP, left: SHIELD_LEFT, width: SHIELD_SIZE, height: SHIELD_SIZE } as const;

const styles = StyleSheet.create({
  row: { minHeight: 80, flexDirection: 'row', alignItems: 'center', paddingHorizontal: SHIELD_LEFT, backgroundColor: colors.white },
  shieldBox: { marginVertical: SHIELD_TOP, marginRight: 24 },
  shield: { width: SHIELD_SIZE, height: SHIELD_SIZE },
  logoButton: { position: 'absolute', top: 0, left: 0, width: SHIELD_SIZE, height: SHIELD_SIZE },
  texts: { flex: 1 },
  title: { fontFamily: 'Roboto-Medium', fontSize: 15, color: colors.black, marginBottom: 4 },
  date: { fontFamily: 'Roboto-Regular', fontSize: 13, color: colors.black },
});

export default TitleHeader;
