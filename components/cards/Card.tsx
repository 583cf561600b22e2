import React from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../core/log';
import { t } from '../../i18n';
import type { Id } from '../../store/types';
import { SmartTouchable } from '../../tracking/SmartTouchable';
import { Divider } from '../Divider';
import { colors } from '../theme';
import { CardHeader } from './CardHeader';

export type CardProps = {
  title?: string | null;
  /** The card's own press area. */
  children?: React.ReactNode;
  /**
   * Controls of their own below the press area (like, share): beside it, never inside it, so
   * that a screen reader meets them as separate controls.
   */
  footer?: React.ReactNode;
  /**
   * Controls laid over the top of the press area (a logo's own control): placed before it, so a
   * screen reader and the keyboard meet them first, as the eye does.
   */
  leading?: React.ReactNode;
  /** Drawn over the press area and the footer (a loading cover). */
  overlay?: React.ReactNode;
  onPress?: () => void;
  hideHeader?: boolean;
  headerPress?: () => void;
  noDivider?: boolean;
  mediaObjectId?: Id | null;
  opacityDisabled?: boolean;
  smartKey?: string;
  smartData: Record<string, unknown>;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityHint?: string;
};

/** The frame of a content card: its header bar, the pressable content, its footer and the space below. */
export function Card({
  title, children, footer, leading, overlay, onPress, hideHeader = false, headerPress, noDivider, mediaObjectId, opacityDisabled = false,
  smartKey = 'media_card', smartData, testID, accessibilityLabel, accessibilityHint,
}: CardProps) {
  const press = onPress ?? (() => log('no onPress for this item', 'Card'));
  return (
    <View>
      {hideHeader ? null : <CardHeader title={title} opacityDisabled headerPress={headerPress} />}
      <View style={styles.block}>
        {leading ? <View style={styles.leading}>{leading}</View> : null}
        <SmartTouchable
          tId={smartKey}
          extraData={smartData}
          onPress={press}
          activeOpacity={opacityDisabled ? 1 : 0.8}
          style={styles.pressArea}
          testID={testID ?? (mediaObjectId !== undefined && mediaObjectId !== null ? `card-${String(mediaObjectId)}` : undefined)}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel ?? title ?? ''}
          accessibilityHint={accessibilityHint ?? t('a11y_opens_this_item')}
        >
          {children}
        </SmartTouchable>
        {footer}
        {overlay}
      </View>
      {noDivider ? null : <Divider height={30} />}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', backgroundColor: colors.white },
  pressArea: { width: '100%' },
  // Over the press area although it comes first.
  leading: { position: 'absolute', top: 0, left: 0, zIndex: 1 },
});

export default Card;
