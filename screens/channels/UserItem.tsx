/*
 * Draws one person as a disabled `ListItem`, with the picture as its custom left element and the
 * id only in the test id.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { CachedImage } from '../../components/CachedImage';
import { ListItem } from '../../components/ListItem';
import type { Id } from '../../store/types';

export type UserItemProps = { id: Id; name: string | null; thumbnail: string | null };

/** A viewer in a list: round picture and name; it cannot be pressed. */
export function UserItem({ id, name, thumbnail }: UserItemProps) {
  return (
    <ListItem
      disabled
      title={name}
      customLeftElement={<CachedImage source={thumbnail} style={styles.picture} resizeMode="contain" disableCache />}
      testID={`user-item-${String(id)}`}
    />
  );
}

/**
 * A radius of 20 is half of the 40 point side, which makes the square picture a circle.
 */
const styles = StyleSheet.create({
  picture: { width: 40, height: 40, borderRadius: 20, marginLeft: 19, marginRight: 16 },
});

export default UserItem;
