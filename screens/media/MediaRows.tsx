/*
 * Draws the rows under the video area of the media screen from the loosely typed item record.
 * Values are read through helpers such as num and str at the point of use, so a missing or odd
 * field gives an empty text or no row. The rows hold no item data of their own: whether the
 * description is open lives in useToggle, called by the page, which passes the flag to both the
 * title row and the description.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { num, str, type Json } from '../../api/records';
import { AppText } from '../../components/AppText';
import { colors } from '../../components/theme';
import { t } from '../../i18n';
import { SmartTouchable } from '../../tracking/SmartTouchable';
import { InviteViewersButton } from './InviteViewersButton';
import { dateRowText } from '../../i18n/dates';
import { itemDate, viewsText } from './mediaItem';

/**
 * Spread on decorative icons so screen readers skip them: the first prop works on iOS, the second
 * on Android. The label on the surrounding element speaks for the icon.
 */
const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

/** The title row that opens the description, with a chevron that turns over. */
export function TitleRow({ title, open, onToggle }: { title: string; open: boolean; onToggle: () => void }) {
  // The lazy initialiser creates one animated value for the life of the row. It starts at the end
  // that matches open, so a row first drawn open does not visibly turn.
  const [turn] = useState(() => new Animated.Value(open ? 1 : 0));
  useEffect(() => {
    // Each change of open animates from wherever the value stands, so a second tap during the 250
    // ms turns the chevron back from mid-way.
    Animated.timing(turn, { toValue: open ? 1 : 0, duration: 250, easing: Easing.out(Easing.exp), useNativeDriver: false }).start();
  }, [open, turn]);
  // The icon points right by itself: at 0 it is turned 90 degrees and points down (closed), at 1
  // it is turned 270 degrees and points up (open).
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['90deg', '270deg'] });
  return (
    <SmartTouchable accessibilityRole="button"
      tId="toggle_media_screen_description"
      onPress={onToggle}
      style={styles.titleRow}
      testID="media-title-row"
      accessibilityLabel={title}
      accessibilityHint={t('show_or_hide_description')}
    >
      <AppText numberOfLines={1} style={styles.title} accessibilityRole="header" aria-level={1}>
        {title}
      </AppText>
      <Animated.View style={{ transform: [{ rotate }] }} {...hidden}>
        <MaterialIcons name="chevron-right" size={24} color={colors.lightblack} />
      </Animated.View>
    </SmartTouchable>
  );
}

export function DateRow({ item, type, onMore }: { item: Json; type: string; onMore: () => void }) {
  // The date comes in two parts so that the first can be nested in heavier type while both still
  // flow as one text.
  const text = dateRowText(itemDate(item, type));
  return (
    <View style={styles.row}>
      <AppText style={styles.date} testID="media-date">
        <AppText style={styles.strong}>{text.strong}</AppText>
        {text.rest}
      </AppText>
      <SmartTouchable accessibilityRole="button" tId="report_media_object" onPress={onMore} style={styles.more} testID="media-more" accessibilityLabel={t('more_options')}>
        <View {...hidden}>
          <MaterialIcons name="more-horiz" size={24} color={colors.lightblack} />
        </View>
      </SmartTouchable>
    </View>
  );
}

export function AudienceRow({ item, shareTitle }: { item: Json; shareTitle: string }) {
  // Without a views text the row still draws an empty one: it keeps the first place, so the row's
  // space-between layout holds the invite button at the right edge.
  const views = viewsText(item.view_count, t('view'), t('views'));
  return (
    <View style={styles.row}>
      <AppText style={styles.views} testID="media-views">
        {views ?? ''}
      </AppText>
      <InviteViewersButton title={shareTitle} url={str(item.link)} />
    </View>
  );
}

export function Description({ item, open }: { item: Json; open: boolean }) {
  // Closed means not mounted at all, so the rows below move up.
  if (!open) return null;
  // An empty description counts as missing. A title "Final" with no description reads "Title:
  // Final", a blank line, then "No description."
  const description = str(item.description);
  return (
    <View style={styles.description} testID="media-description">
      <AppText style={styles.descriptionText}>{`Title: ${str(item.title) ?? ''}\n\n${description ? description : 'No description.'}`}</AppText>
    </View>
  );
}

export function LikeRow({ count }: { count: unknown }) {
  const n = num(count);
  // A count that num cannot read, zero or a negative one leaves the row out: 3 draws the badge and
  // "3", 0 draws nothing.
  if (n === null || n <= 0) return null;
  return (
    <View style={styles.likeRow} testID="media-likes" accessibilityLabel={`${n} ${t('likes').toLowerCase()}`}>
      <View style={styles.likeBadge} {...hidden}>
        <MaterialIcons name="thumb-up" size={10} color={colors.white} />
      </View>
      <AppText style={styles.small}>{String(n)}</AppText>
    </View>
  );
}

export function CommentCountRow({ count }: { count: unknown }) {
  const n = num(count);
  // The same gate as for likes, so an item without comments shows no "0 comments" line.
  if (n === null || n <= 0) return null;
  return (
    <View style={styles.countRow}>
      <AppText style={styles.small} testID="media-comment-count">{`${n} ${t('comments').toLowerCase()}`}</AppText>
    </View>
  );
}

/** Open or closed description, toggled by the title row. */
export function useToggle(initial = false): [boolean, () => void] {
  const [open, setOpen] = useState(initial);
  // The updater form works from the latest state, so two taps before a redraw cancel out. The
  // returned function is new on every render, which matters if it is put in a dependency list.
  return [open, () => setOpen((o) => !o)];
}

const styles = StyleSheet.create({
  titleRow: { height: 55, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: colors.white },
  title: { flex: 1, fontSize: 18, fontWeight: '500', color: colors.lightblack },
  row: { height: 45, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, backgroundColor: colors.white },
  date: { flex: 1, color: colors.lightblack },
  strong: { fontWeight: '500' },
  more: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  views: { color: colors.lightblack },
  description: { backgroundColor: colors.white, paddingHorizontal: 16, paddingBottom: 16 },
  descriptionText: { color: colors.lightblack },
  likeRow: { height: 32, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: colors.white },
  likeBadge: { width: 18, height: 18, borderRadius: 9, backgroundColor: colors.blue, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  small: { fontSize: 13, color: colors.lightblack },
  countRow: { height: 32, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: colors.white },
});
