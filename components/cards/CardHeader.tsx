/*
 * Draws a pressable title bar with a chevron in a circle at its right end, in one of two colour
 * schemes. The press goes through SmartTouchable, which receives the tracking key and data along
 * with the handler. The title serves both as the visible text and as the accessibility label, and
 * a missing one becomes an empty string in both places.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { SmartTouchable } from '../../tracking/SmartTouchable';
import { AppText } from '../AppText';
import { colors } from '../theme';
import { decorativeIcon } from '../decorativeIcon';

export type CardHeaderProps = {
  title?: string | null;
  headerPress?: () => void;
  /**
   * Keeps the bar at full opacity while pressed, instead of fading it to 0.8.
   */
  opacityDisabled?: boolean;
  /**
   * Swaps to a white bar with a dark grey title and a grey circle, and adds a thin line below to
   * mark the bar's edge.
   */
  invertColors?: boolean;
  smartKey?: string;
  smartData?: Record<string, unknown>;
  testID?: string;
};

/** The grey title bar above a card that leads to more of the same kind. */
export function CardHeader({
  title, headerPress, opacityDisabled = false, invertColors = false, smartKey = 'card_header', smartData = {}, testID = 'card-header',
}: CardHeaderProps) {
  return (
    <>
      <SmartTouchable
        tId={smartKey}
        extraData={smartData}
        onPress={headerPress}
        activeOpacity={opacityDisabled ? 1 : 0.8}
        style={[styles.bar, { backgroundColor: invertColors ? colors.white : colors.darkdarkgrey }]}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title ?? ''}
        accessibilityHint={t('a11y_shows_more_of_this')}
      >
        <AppText numberOfLines={1} style={[styles.title, { color: invertColors ? colors.darkgrey : colors.white }]}>
          {title ?? ''}
        </AppText>
        <View style={[styles.circle, { backgroundColor: invertColors ? colors.grey : colors.white }]}>
          <FontAwesome {...decorativeIcon} name="chevron-right" size={12} color="#707070" />
        </View>
      </SmartTouchable>
      {invertColors ? <View style={styles.line} /> : null}
    </>
  );
}

/**
 * The circle is centred by its numbers: 5 above, 22 high and 5 left below make the bar's 32. It
 * reaches 19 + 22 = 41 in from the right, so the title's padding of 50 keeps long text clear of
 * it.
 */
const styles = StyleSheet.create({
  bar: { height: 32, width: '100%', justifyContent: 'center', alignItems: 'center' },
  title: { fontFamily: 'Roboto-Medium', fontSize: 15, textAlign: 'center', paddingHorizontal: 50 },
  circle: {
    position: 'absolute', right: 19, top: 5, width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center',
  },
  line: { height: 1, backgroundColor: colors.grey },
});

export default CardHeader;
