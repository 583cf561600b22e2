/*
 * Draws a two-way switch between upcoming and previous games. It holds no state: the owner passes
 * the current choice in, a press hands the pressed value to `onChoose`, and the bold blue style
 * moves only when the owner renders again with the new choice. Both buttons come from one local
 * helper, so they differ only in value, label and tracking id.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { FONT_FAMILIES } from '../../components/fontFamily';
import { colors } from '../../components/theme';
import { t } from '../../i18n';
import { SmartTouchable } from '../../tracking/SmartTouchable';
import type { GamesChoice } from './channelMenu';

export type GamesToggleProps = {
  choice: GamesChoice;
  onChoose: (choice: GamesChoice) => void;
  /** Usage-tracking ids of the two buttons, by page kind. */
  tIds: { upcoming: string; previous: string };
  userId: unknown;
};

/** Upcoming or previous games; the shown choice is bold and blue. */
export function GamesToggle({ choice, onChoose, tIds, userId }: GamesToggleProps) {
  // The same test, `choice === value`, drives the state told to screen readers and the text style,
  // so the two cannot disagree. The test id is the value in lower case: 'Upcoming' becomes
  // `games-upcoming`.
  const button = (value: GamesChoice, label: string, tId: string) => (
    <SmartTouchable
      tId={tId}
      extraData={{ userId }}
      onPress={() => onChoose(value)}
      accessibilityRole="tab"
      selected={choice === value}
      accessibilityLabel={label}
      style={styles.button}
      testID={`games-${value.toLowerCase()}`}
    >
      <AppText style={[styles.text, choice === value ? styles.chosen : null]}>{label}</AppText>
    </SmartTouchable>
  );
  return (
    <View style={styles.row} accessibilityRole="tablist" accessibilityLabel={t('games')}>
      {button('Upcoming', t('upcoming'), tIds.upcoming)}
      {button('Previous', t('previous'), tIds.previous)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 28 },
  button: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { fontFamily: 'Roboto-Regular', fontSize: 15, color: colors.black },
  chosen: { fontFamily: FONT_FAMILIES.bold.normal, color: colors.blue },
});

export default GamesToggle;
