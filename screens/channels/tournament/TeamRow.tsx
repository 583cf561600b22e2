/*
 * Draws one team as a fixed-height row with two separate touch targets: a wide one that runs the
 * caller's `onPress`, and the follow control to its right. Keeping them as siblings means that
 * following a team does not also open its games.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { CachedImage } from '../../../components/CachedImage';
import { FollowComponent } from '../../../components/FollowComponent';
import { colors } from '../../../components/theme';
import type { Id, ImageSource } from '../../../store/types';
import { SmartTouchable } from '../../../tracking/SmartTouchable';

/**
 * An undefined badge means no image at all, and a null name is drawn and announced as an empty
 * text. `tId` is handed to the tracked touchable, so each screen names its own taps.
 */
export type TeamRowProps = { id: Id; name: string | null; badge?: ImageSource; onPress: () => void; topDivider?: boolean; tId: string };

/** A team: its badge and name lead to its games; its follow control sits beside them, not inside. */
export function TeamRow({ id, name, badge, onPress, topDivider = false, tId }: TeamRowProps) {
  return (
    <View style={[styles.row, topDivider ? styles.topDivider : null]} testID={`team-row-${String(id)}`}>
      <SmartTouchable accessibilityRole="button" tId={tId} onPress={onPress} accessibilityLabel={name ?? ''} style={styles.press} testID={`team-${String(id)}`}>
        {badge !== undefined ? <CachedImage source={badge} style={styles.badge} resizeMode="contain" /> : null}
        <AppText style={[styles.name, badge === undefined ? styles.indented : null]} numberOfLines={1}>{name ?? ''}</AppText>
      </SmartTouchable>
      <FollowComponent type="team" followID={id} />
    </View>
  );
}

/**
 * With a badge the name starts 94 from the left (20 margin, 50 image, 24 gap); without one,
 * `indented` starts it at 19.
 */
const styles = StyleSheet.create({
  row: { height: 75, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.grey, paddingRight: 12 },
  topDivider: { borderTopWidth: 1, borderTopColor: colors.grey },
  press: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center' },
  badge: { width: 50, height: 50, marginLeft: 20, marginRight: 24 },
  name: { flex: 1, fontFamily: 'Roboto-Medium', fontSize: 15, color: colors.black },
  indented: { marginLeft: 19 },
});

export default TeamRow;
