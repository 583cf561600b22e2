/*
 * Draws a league table from an unchecked answer. `tableRows` turns the answer into rows, and
 * `COLUMNS` then drives both the heading line and each body line, so a column is added or
 * reordered in one place and the two stay aligned. The legend below explains the heading letters.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { colors } from '../../../components/theme';
import { t } from '../../../i18n';
import { tableRows, type TableRow } from './tableRows';

// Column headings and legend are the service's Swedish texts in every language.
const COLUMNS: readonly { key: keyof TableRow; heading: string; width: number | null }[] = [
  { key: 'a', heading: 'Lag', width: null },
  { key: 'b', heading: 'S', width: 20 },
  { key: 'c', heading: 'V', width: 20 },
  { key: 'd', heading: 'O', width: 20 },
  { key: 'e', heading: 'F', width: 20 },
  { key: 'f', heading: 'GM-IM', width: 60 },
  { key: 'g', heading: 'P', width: 20 },
];

/**
 * Each short form must match a letter used in `COLUMNS`; the joint heading GM-IM is explained as
 * two entries, GM and IM.
 */
const LEGEND: readonly [string, string][] = [
  ['S', ' - Spelade matcher, '], ['V', ' - Vunna matcher, '], ['O', ' - Oavgjorda matcher, '], ['F', ' - Förlorade matcher, '],
  ['GM', ' - Gjorda mål, '], ['IM', ' - Insläppta mål, '], ['P', ' - Poäng'],
];

/**
 * The column with a null width flexes into whatever the fixed ones leave: five of 20 and one of 60
 * take 160, and the position area takes another 30. `styles` is declared further down, which works
 * because this runs only while rendering, after the module has loaded.
 */
const width = (w: number | null) => (w === null ? styles.name : { width: w });

/** A group's league table; nothing without table data. */
export function GroupChart({ data }: { data: unknown }) {
  // Data that gives no rows hides the whole block, title and legend included. Each row's position
  // serves as its React key, so positions need to be unique within a table.
  const rows = tableRows(data);
  if (!rows) return null;
  return (
    <View style={styles.chart} testID="group-chart">
      <AppText style={styles.title} accessibilityRole="header">{t('group_chart')}</AppText>
      <View style={styles.row}>
        <View style={{ width: 30 }} />
        {COLUMNS.map((c) => <AppText key={c.key} style={[styles.heading, width(c.width)]}>{c.heading}</AppText>)}
      </View>
      {rows.map((row) => (
        <View key={row.position} style={styles.row} testID={`table-row-${row.position}`}>
          <AppText style={[styles.cell, { width: 20 }]}>{String(row.position)}</AppText>
          <View style={{ width: 10 }} />
          {COLUMNS.map((c) => <AppText key={c.key} style={[styles.cell, width(c.width)]} numberOfLines={1}>{row[c.key]}</AppText>)}
        </View>
      ))}
      <AppText style={styles.legend} testID="group-chart-legend">
        {LEGEND.map(([short, long]) => (
          <AppText key={short} style={styles.legend}><AppText style={styles.short}>{short}</AppText>{long}</AppText>
        ))}
      </AppText>
    </View>
  );
}

/**
 * The heading line starts with an empty 30 wide box, equal to the 20 wide position cell plus the
 * 10 wide gap in body rows; change them together.
 */
const styles = StyleSheet.create({
  chart: { backgroundColor: colors.white, paddingHorizontal: 12, paddingBottom: 12 },
  title: { fontFamily: 'Roboto-Regular', fontSize: 20, color: colors.black, marginVertical: 15 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 28, borderBottomWidth: 1, borderBottomColor: colors.grey },
  heading: { fontFamily: 'Roboto-Medium', fontSize: 13, color: colors.black },
  cell: { fontFamily: 'Roboto-Regular', fontSize: 13, color: colors.black },
  name: { flex: 1 },
  legend: { fontFamily: 'Roboto-Regular', fontSize: 11, color: colors.black, marginTop: 10 },
  short: { fontFamily: 'Roboto-Medium', fontSize: 11 },
});

export default GroupChart;
