/*
 * Draws a followed team or channel with two separate controls side by side. The left area, image
 * and texts, calls the caller's `onPress`; `FollowComponent` handles its own presses and store
 * writes, so unfollowing does not open the row. The chevron lies outside both controls and is
 * hidden from screen readers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { CachedImage } from './CachedImage';
import { FollowComponent, type FollowType } from './FollowComponent';
import { colors } from './theme';
import type { Id, ImageSource } from '../store/types';
import { SmartTouchable } from '../tracking/SmartTouchable';

type Props = {
  title: string | null;
  subtitle?: string | null;
  image: ImageSource;
  /**
   * Passed on unchanged to `FollowComponent`, which throws on a value other than 'team' or
   * 'company'.
   */
  followType: FollowType;
  followId: Id;
  onPress: () => void;
  /**
   * Names the outer view; the press area adds a suffix, so "row-7" gives "row-7-open".
   */
  testID: string;
};

/**
 * A 75-high white row of a followed team or channel: the row opens it, the follow control sits
 * beside it (never inside the row's own control).
 */
export function FollowRow({ title, subtitle, image, followType, followId, onPress, testID }: Props) {
  // Joins only the texts that are there: "Lions" with "Oslo" reads "Lions, Oslo", and with a null
  // or empty subtitle just "Lions", without a trailing comma. With neither, the label is an empty
  // string.
  const label = [title, subtitle].filter((text): text is string => typeof text === 'string' && text !== '').join(', ');
  return (
    <View style={styles.row} testID={testID}>
      <SmartTouchable accessibilityRole="button" onPress={onPress} style={styles.open} accessibilityLabel={label} testID={`${testID}-open`}>
        <CachedImage source={image} style={styles.image} resizeMode="contain" />
        <View style={styles.texts}>
          {title ? <AppText style={styles.title} numberOfLines={1}>{title}</AppText> : null}
          {subtitle ? <AppText style={styles.subtitle} numberOfLines={1}>{subtitle}</AppText> : null}
        </View>
      </SmartTouchable>
      <FollowComponent type={followType} followID={followId} />
      <MaterialIcons name="chevron-right" size={24} color="#777" style={styles.chevron} aria-hidden importantForAccessibility="no" />
    </View>
  );
}

/**
 * `open` stretches to the row's full height and takes the width the follow control and chevron
 * leave, so the press area is larger than its contents.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 75, backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.grey },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  image: { width: 50, height: 50, marginLeft: 20, marginRight: 24 },
  texts: { flex: 1, justifyContent: 'center' },
  title: { fontFamily: 'Roboto-Medium', fontSize: 15, lineHeight: 21, color: colors.black, marginBottom: 2 },
  subtitle: { fontFamily: 'Roboto-Regular', fontSize: 13, lineHeight: 15, color: colors.black },
  chevron: { marginRight: 12 },
});
