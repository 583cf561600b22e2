import React, { useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { LAYOUT, useWidthClass } from '../core/widthClass';

/** A card narrower than this is no longer readable: a narrow column holds fewer cards than its window class. */
export const MIN_CARD_WIDTH = 300;

/** How many cards fit side by side in a box `width` wide, at most `classColumns`. */
export function cardColumnsFor(width: number, classColumns: number): number {
  if (!(width > 0)) return 1;
  const fit = Math.floor((width - LAYOUT.gridGap) / (MIN_CARD_WIDTH + LAYOUT.gridGap));
  return Math.max(1, Math.min(classColumns, fit));
}

type Props = { children: React.ReactNode; testID?: string };

/**
 * Cards laid out in rows, reading left to right and then down: one column on phones, two or
 * three on wide windows as far as the box's own width allows. Each card gets one cell.
 */
export function CardGrid({ children, testID }: Props) {
  const { columns: classColumns } = useWidthClass();
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  const cards = React.Children.toArray(children).filter(React.isValidElement);
  const columns = classColumns > 1 ? cardColumnsFor(width, classColumns) : 1;

  if (columns === 1) {
    return <View onLayout={onLayout} testID={testID}>{cards}</View>;
  }
  const cell = Math.max(0, Math.floor((width - 2 * LAYOUT.gridGap - LAYOUT.gridGap * (columns - 1)) / columns));
  const rows: React.ReactElement[][] = [];
  for (let i = 0; i < cards.length; i += columns) rows.push(cards.slice(i, i + columns));
  return (
    <View onLayout={onLayout} style={styles.grid} testID={testID}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((card, c) => <View key={card.key ?? c} style={{ width: cell }}>{card}</View>)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: LAYOUT.gridGap },
  row: { flexDirection: 'row', gap: LAYOUT.gridGap, alignItems: 'flex-start' },
});
