/*
 * Lays a small coloured tag with a price or deal over a picture. Wording, colour and optional icon
 * all come from dealLabelContent; the component only draws them, and draws nothing when that gives
 * no content. Touches pass through the tag, and memo skips a redraw while the props stay equal.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { colors } from '../theme';
import { dealLabelContent } from './dealLabel';
import { decorativeIcon } from '../decorativeIcon';

export type DealLabelProps = {
  price: unknown;
  hasAllAccess: boolean;
  hasSubscription: boolean;
  testID?: string;
};

/** The price or deal of content the viewer has no access to, at the image's bottom right. */
function DealLabelView({ price, hasAllAccess, hasSubscription, testID }: DealLabelProps) {
  const content = dealLabelContent(price, hasAllAccess, hasSubscription);
  if (!content) return null;
  return (
    <View pointerEvents="none" testID={testID} style={[styles.label, { backgroundColor: content.color }]}>
      {content.icon ? <FontAwesome {...decorativeIcon} name={content.icon} size={12} color={colors.white} style={styles.icon} /> : null}
      <AppText style={styles.text}>{content.text}</AppText>
    </View>
  );
}

export const DealLabel = memo(DealLabelView);

/**
 * The label is placed absolutely, so right and bottom count from the box of its parent: 19 in from
 * the right, 14 up.
 */
const styles = StyleSheet.create({
  label: {
    position: 'absolute', right: 19, bottom: 14, height: 24, borderRadius: 3, paddingHorizontal: 8,
    flexDirection: 'row', alignItems: 'center',
  },
  icon: { marginRight: 5 },
  text: { color: colors.white, fontSize: 10, fontWeight: '500' },
});

export default DealLabel;
