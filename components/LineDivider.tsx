import React from 'react';
import { View } from 'react-native';

export type LineDividerProps = { color?: string };

/** A line 1 high across the full width. */
export function LineDivider({ color = '#aaa' }: LineDividerProps) {
  return <View style={{ height: 1, alignSelf: 'stretch', backgroundColor: color }} />;
}

export default LineDivider;
