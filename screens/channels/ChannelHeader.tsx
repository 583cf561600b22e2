/*
 * Draws the top row of a channel page: a pressable logo, a pressable block of name, subtitle and
 * follower count, and a follow control. It holds no state; presses and the measured height go to
 * the caller through callbacks, while following is left to FollowComponent.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { CompanyRecord } from '../../api/records';
import { AppText } from '../../components/AppText';
import { CachedImage } from '../../components/CachedImage';
import { FollowComponent } from '../../components/FollowComponent';
import { colors } from '../../components/theme';
import { t } from '../../i18n';
import { SmartTouchable } from '../../tracking/SmartTouchable';

export type ChannelHeaderProps = {
  /**
   * Its name, follower_count and id can be null: the name is then drawn empty, the count reads 0
   * and the follow control is left out.
   */
  channel: CompanyRecord;
  subtitle: string;
  /**
   * Only passed along as extra data of the two touchables; it does not affect what is drawn.
   */
  userId: unknown;
  onLogoPress: () => void;
  onFollowersPress: () => void;
  /**
   * Gets the row's height once it is laid out, and again if the layout changes.
   */
  onLayout: (height: number) => void;
};

/** "1 234" stays as the server counts; a missing or null count reads 0. */
export const followerCountText = (count: number | null) => `${count ?? 0} ${t('followers')}`;

/** The channel's logo, name, categories and follower count, and its follow control. */
export function ChannelHeader({ channel, subtitle, userId, onLogoPress, onFollowersPress, onLayout }: ChannelHeaderProps) {
  // The info block's spoken label joins name, subtitle and count, and filter(Boolean) drops empty
  // parts: a null name with subtitle "Sport" and a null count starts "Sport, 0", with no stray
  // comma. FollowComponent sits beside the touchables, so pressing it does not trigger theirs.
  return (
    <View style={styles.row} onLayout={(event) => onLayout(event.nativeEvent.layout.height)} testID="channel-header">
      <SmartTouchable accessibilityRole="button"
        tId="channel_logo_channel"
        extraData={{ userId }}
        onPress={onLogoPress}
        accessibilityLabel={channel.name ?? ''}
        accessibilityHint={t('shows_the_latest')}
        testID="channel-logo"
        style={styles.logoBox}
      >
        <CachedImage source={channel.logo} style={styles.logo} resizeMode="contain" />
      </SmartTouchable>
      <SmartTouchable accessibilityRole="button"
        tId="follower_count_channel"
        extraData={{ userId }}
        onPress={onFollowersPress}
        accessibilityLabel={[channel.name, subtitle, followerCountText(channel.follower_count)].filter(Boolean).join(', ')}
        accessibilityHint={t('shows_the_followers')}
        testID="channel-info"
        style={styles.info}
      >
        <AppText style={styles.name} numberOfLines={1} testID="channel-name">{channel.name ?? ''}</AppText>
        <AppText style={styles.subtitle} numberOfLines={1} testID="channel-subtitle">{subtitle}</AppText>
        <AppText style={styles.subtitle} numberOfLines={1} testID="channel-follower-count">{followerCountText(channel.follower_count)}</AppText>
      </SmartTouchable>
      {channel.id !== null ? <FollowComponent type="company" followID={channel.id} /> : null}
    </View>
  );
}

/**
 * The 50-point logo centred in the 74-point row leaves 12 above and below, matching the side
 * padding. With flex 1 the info block takes the width left over, so long names are cut to one line
 * instead of pushing the follow control out.
 */
const styles = StyleSheet.create({
  row: { height: 74, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, paddingHorizontal: 12 },
  logoBox: { width: 50, height: 50, marginRight: 12 },
  logo: { width: 50, height: 50 },
  info: { flex: 1, justifyContent: 'center' },
  name: { fontFamily: 'Roboto-Medium', fontSize: 16, color: colors.black },
  subtitle: { fontFamily: 'Roboto-Regular', fontSize: 13, color: colors.black },
});

export default ChannelHeader;
