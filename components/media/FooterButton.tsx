/*
 * Builds the buttons of a social bar: a general one that pairs a glyph with a text, and a Like
 * version that wraps it. Neither keeps state. The Like button takes hint, colour and icon test id
 * from `liked`, so it changes only when the caller passes a new value after a press.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet } from 'react-native';

import { t } from '../../i18n';
import { SmartTouchable } from '../../tracking/SmartTouchable';
import { AppText } from '../AppText';
import { colors } from '../theme';
import { decorativeIcon } from '../decorativeIcon';

type ButtonProps = {
  tId: string;
  onPress: () => void;
  testID: string;
  label: string;
  accessibilityHint: string;
};

type IconProps = { icon: 'thumb-up' | 'mode-comment' | 'share'; iconColor?: string; iconTestID?: string };

/** One of the equal-width icon-and-label buttons of a like/comment/share bar. */
export function FooterButton({
  tId, onPress, testID, label, accessibilityHint, icon, iconColor = colors.darkgrey, iconTestID,
}: ButtonProps & IconProps) {
  // The label serves as visible text and as spoken name, while the glyph is hidden from screen
  // readers.
  return (
    <SmartTouchable
      tId={tId}
      onPress={onPress}
      style={styles.button}
      testID={testID}
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      accessibilityRole="button"
    >
      <MaterialIcons {...decorativeIcon} name={icon} size={25} color={iconColor} testID={iconTestID} />
      <AppText style={styles.label}>{label}</AppText>
    </SmartTouchable>
  );
}

/** The Like button: blue while the viewer likes the item. */
export function LikeFooterButton({
  liked, ...props
}: Omit<ButtonProps, 'label' | 'accessibilityHint'> & { liked: boolean }) {
  // The caller's props are spread first, so the values set below win. The label is the same in
  // both states; the hint tells them apart.
  return (
    <FooterButton
      {...props}
      label={t('like')}
      accessibilityHint={liked ? t('a11y_removes_your_like') : t('a11y_likes_this_item')}
      icon="thumb-up"
      iconColor={liked ? colors.blue : colors.darkgrey}
      iconTestID={liked ? 'like-icon-on' : 'like-icon-off'}
    />
  );
}

export const footerStyles = StyleSheet.create({
  bar: { height: 48, flexDirection: 'row', backgroundColor: colors.white },
});

/**
 * With flex 1 the buttons share the row evenly: three in a row get a third each.
 */
const styles = StyleSheet.create({
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 8, fontSize: 14, color: colors.darkgrey, fontWeight: '500' },
});
