import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ImageSource } from '../store/types';
import { CachedImage } from './CachedImage';

/** The 50 by 50 logo at the left of a cup or channel row. */
export function ListBadge({ source }: { source: ImageSource }) {
  return (
    <View style={styles.box}>
      <CachedImage source={source} style={styles.image} resizeMode="contain" testID="list-badge" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginLeft: 20, marginRight: 24 },
  image: { width: 50, height: 50 },
});

export default ListBadge;
