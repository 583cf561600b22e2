import React from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../core/log';
import type { Id } from '../../store/types';
import { SmartTouchable } from '../../tracking/SmartTouchable';
import { Divider } from '../Divider';
import { colors } from '../theme';
import { CardHeader } from './CardHeader';

export type CardProps = {
  title?: string | null;
  children?: React.ReactNode;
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

/** The frame of a content card: its header bar, the pressable content and the space below. */
export function Card({
  title, children, onPress, hideHeader = false, headerPress, noDivider, mediaObjectId, opacityDisabled = false,
  smartKey = 'media_card', smartData, testID, accessibilityLabel, accessibilityHint,
}: CardProps) {
  const press = onPress ?? (() => log('no onPress for this item', 'Card'));
  return (
    <View>
      {hideHeader ? null : <CardHeader title={title} opacityDisabled headerPress={headerPress} />}
      <SmartTouchable
        tId={smartKey}
        extraData={smartData}
        onPress={press}
        activeOpacity={opacityDisabled ? 1 : 0.8}
        style={styles.block}
        testID={testID ?? (mediaObjectId !== undefined && mediaObjectId !== null ? `card-${String(mediaObjectId)}` : undefined)}
        accessibilityLabel={accessibilityLabel ?? title ?? undefined}
        accessibilityHint={accessibilityHint ?? 'Opens this item'}
      >
        {children}
      </SmartTouchable>
      {noDivider ? null : <Divider height={30} />}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', backgroundColor: colors.white },
});

export default Card;
