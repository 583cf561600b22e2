import React from 'react';
import { View } from 'react-native';

export type DividerProps = { height?: number };

/** An empty block that spaces content vertically. */
export function Divider({ height = 30 }: DividerProps) {
  return <View style={{ height }} />;
}

export default Divider;
