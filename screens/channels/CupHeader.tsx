/*
 * Draws the top of a cup page from the props alone: an optional banner, then a row with the
 * organiser's logo, the cup's texts and a follow button. The logo and the texts are separate touch
 * targets whose presses go to the page's callbacks. Without a company the row still shows the cup,
 * but the text area is disabled and the follow button is left out.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { CachedImage } from '../../components/CachedImage';
import { FollowComponent } from '../../components/FollowComponent';
import { colors } from '../../components/theme';
import { t } from '../../i18n';
import { SmartTouchable } from '../../tracking/SmartTouchable';
import { followerCountText } from './ChannelHeader';
import type { CupRecord } from './cupLoad';

export type CupHeaderProps = {
  cup: CupRecord;
  subtitle: string;
  timeInterval: string;
  userId: unknown;
  onLogoPress: () => void;
  onFollowersPress: () => void;
  /**
   * Receives the height of the whole header, banner included, so the value differs between cups
   * with and without a cover image.
   */
  onLayout: (height: number) => void;
};

/** The cup's banner, its organiser's logo, its name, categories, dates and followers. */
export function CupHeader({ cup, subtitle, timeInterval, userId, onLogoPress, onFollowersPress, onLayout }: CupHeaderProps) {
  const company = cup.company;
  // Sent with presses on both the logo and the text area. A missing company gives a null
  // companyId, not an absent key.
  const extraData = { cupId: cup.id, companyId: company?.id ?? null, userId };
  // A cup named 'Spring Cup' with the subtitle 'U15' reads 'Spring Cup · U15'. The same text opens
  // the accessibility label of the info area.
  const title = `${cup.name ?? ''} · ${subtitle}`;
  // The count is the company's, not the cup's; a cup without a company passes null to
  // followerCountText.
  const count = followerCountText(company?.follower_count ?? null);
  // The info area's label joins title, dates and count with commas, and filter(Boolean) drops an
  // empty timeInterval so that no stray comma is left. The logo's label falls back from the
  // company's name to the cup's, then to an empty text.
  return (
    <View onLayout={(event) => onLayout(event.nativeEvent.layout.height)} testID="cup-header">
      {cup.cover_image ? <CachedImage source={cup.cover_image} style={styles.banner} resizeMode="cover" testID="cup-banner" /> : null}
      <View style={styles.row}>
        <SmartTouchable accessibilityRole="button"
          tId="channel_logo_cup"
          extraData={extraData}
          onPress={onLogoPress}
          accessibilityLabel={company?.name ?? cup.name ?? ''}
          accessibilityHint={t('shows_the_latest')}
          testID="cup-logo"
          style={styles.logoBox}
        >
          <CachedImage source={company?.logo} style={styles.logo} resizeMode="contain" />
        </SmartTouchable>
        <SmartTouchable accessibilityRole="button"
          tId="follower_count_cup"
          extraData={extraData}
          onPress={onFollowersPress}
          disabled={!company}
          accessibilityLabel={[title, timeInterval, count].filter(Boolean).join(', ')}
          accessibilityHint={company ? t('shows_the_followers') : undefined}
          testID="cup-info"
          style={styles.info}
        >
          <AppText style={styles.name} numberOfLines={1} testID="cup-name">{title}</AppText>
          {timeInterval ? <AppText style={styles.line} numberOfLines={1} testID="cup-dates">{timeInterval}</AppText> : null}
          <AppText style={styles.line} numberOfLines={1} testID="cup-follower-count">{count}</AppText>
        </SmartTouchable>
        {company ? <FollowComponent type="company" followID={company.id} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', height: 120 },
  row: { height: 86, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, paddingHorizontal: 12 },
  logoBox: { width: 50, height: 50, marginRight: 12 },
  logo: { width: 50, height: 50 },
  info: { flex: 1, justifyContent: 'center' },
  name: { fontFamily: 'Roboto-Medium', fontSize: 16, color: colors.black },
  line: { fontFamily: 'Roboto-Regular', fontSize: 13, color: colors.black },
});

export default CupHeader;
