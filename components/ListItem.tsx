/*
 * Lays out the shared row that the cup, channel and search rows build on. A press area takes the
 * free width and holds the left element, the texts and the chevron; a caller's right element is
 * placed after it as a sibling. Presses go through one handler, which tolerates a missing
 * `onPress`. The component keeps no state, so what it shows follows from its props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { log } from '../core/log';
import { SmartTouchable } from '../tracking/SmartTouchable';
import { AppText } from './AppText';
import { colors } from './theme';
import { decorativeIcon } from './decorativeIcon';

export type ListItemProps = {
  title?: string | null;
  subtitle?: string | null;
  /**
   * The row's full height, 60 by default. `style` is applied later and can override it.
   */
  height?: number;
  topDivider?: boolean;
  onPress?: () => void;
  customLeftElement?: React.ReactNode;
  /**
   * Any truthy element takes the chevron's place; null or undefined leaves the chevron in.
   */
  customRightElement?: React.ReactNode;
  /**
   * Stops the row's own press and removes the chevron. A right element is not affected and stays
   * usable.
   */
  disabled?: boolean;
  /** Replace the default text styles entirely. */
  titleStyle?: StyleProp<TextStyle>;
  subTitleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  centerText?: boolean;
  /**
   * Lifts the one-line limit from title and subtitle. The row's height does not grow with the
   * text, so give a `height` that fits the wrapped lines.
   */
  noLineLimit?: boolean;
  testID?: string;
  /**
   * Replaces the label joined from title and subtitle. Only null or undefined falls back to that
   * one; an empty string is kept.
   */
  accessibilityLabel?: string;
  accessibilityHint?: string;
};

/**
 * Guards both the drawn texts and the spoken label, so a null or empty subtitle leaves neither an
 * empty text line nor a stray comma.
 */
const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text.length > 0;

/** A white pressable row: left element, title and subtitle, and a chevron or a right element. */
export function ListItem({
  title, subtitle, height = 60, topDivider = false, onPress, customLeftElement, customRightElement,
  disabled = false, titleStyle, subTitleStyle, style, centerText = false, noLineLimit = false,
  testID, accessibilityLabel, accessibilityHint,
}: ListItemProps) {
  // A row without `onPress` still reacts to touch; the press is only logged.
  const handlePress = () => {
    if (onPress) onPress();
    else log('no onPress for this ListItem', 'ListItem');
  };
  // Undefined means no limit for `numberOfLines`.
  const lines = noLineLimit ? undefined : 1;
  // A right element of the caller's (a follow control) is a control of its own: it sits beside
  // the row's press area, not inside it. The chevron is only a sign and stays inside.
  const chevron = customRightElement || disabled ? null : (
    <View style={styles.chevron} testID="list-item-chevron">
      <MaterialIcons {...decorativeIcon} name="chevron-right" size={24} color="#777" />
    </View>
  );

  return (
    <View style={[styles.row, { height }, topDivider ? styles.topDivider : null, style]}>
      <SmartTouchable
        onPress={handlePress}
        disabled={disabled}
        activeOpacity={0.6}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? [title, subtitle].filter(filled).join(', ')}
        accessibilityHint={accessibilityHint}
        style={styles.pressArea}
      >
        {customLeftElement ? <View style={styles.left}>{customLeftElement}</View> : null}
        <View style={[styles.texts, customLeftElement ? null : styles.indented, centerText ? styles.centered : null]}>
          {filled(title) ? (
            <AppText style={titleStyle ?? styles.title} numberOfLines={lines}>{title}</AppText>
          ) : null}
          {filled(subtitle) ? (
            <AppText style={subTitleStyle ?? styles.subtitle} numberOfLines={lines}>{subtitle}</AppText>
          ) : null}
        </View>
        {chevron}
      </SmartTouchable>
      {customRightElement}
    </View>
  );
}

/**
 * `indented` applies only when there is no left element, since a left element such as `ListBadge`
 * brings its own margins. `pressArea` stretches over the row's height, so the space above and
 * below the texts can be pressed too.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
  },
  pressArea: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  topDivider: { borderTopWidth: 1, borderTopColor: colors.grey },
  left: { justifyContent: 'center' },
  texts: { flex: 1, justifyContent: 'center' },
  indented: { paddingLeft: 19 },
  centered: { alignItems: 'center' },
  chevron: { marginRight: 25 },
  title: { fontFamily: 'Roboto-Medium', fontSize: 15, lineHeight: 21, color: colors.black, marginBottom: 2 },
  subtitle: { fontFamily: 'Roboto-Regular', fontSize: 13, lineHeight: 15, color: colors.black },
});

export default ListItem;
