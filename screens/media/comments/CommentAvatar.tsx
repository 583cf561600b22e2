/*
 * Draws the picture through the app's cached image component inside a round frame; a null or empty
 * address leaves the bare frame.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CachedImage } from '../../../components/CachedImage';
import { colors } from '../../../components/theme';

/** A commenter's picture: a 40 by 40 circle, grey while there is none. */
export function CommentAvatar({ uri, testID }: { uri: string | null; testID: string }) {
  return <View style={styles.avatar}>{uri ? <CachedImage source={{ uri }} style={styles.image} testID={testID} /> : null}</View>;
}

/**
 * The radius is half of 40, and `overflow: 'hidden'` cuts the square image to the circle.
 */
const styles = StyleSheet.create({
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', backgroundColor: colors.grey },
  image: { width: 40, height: 40 },
});
