import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { Divider } from '../../../components/Divider';
import { colors } from '../../../components/theme';
import { t } from '../../../i18n';
import { dismissKeyboard } from './keyboard';

export type Segment = { key: string; render: (onReport?: (count: number | false) => void) => React.ReactNode };

type Props = {
  segments: Segment[];
  footer?: React.ReactNode;
  /** Whether segments report their counts (search); the browse screen's do not. */
  counted?: boolean;
};

type Counts = { segmentsLoaded: number; segmentItemCount: number };

/** Adds one segment's report to the counts. */
export function addReport(counts: Counts, count: number | false): Counts {
  return {
    segmentsLoaded: counts.segmentsLoaded + 1,
    segmentItemCount: counts.segmentItemCount + (typeof count === 'number' && count > 0 ? count : 0),
  };
}

/** The segments in a column; when every one has reported nothing, the no-results text instead. */
export function SearchResults({ segments, footer, counted = true }: Props) {
  const [counts, setCounts] = useState<Counts>({ segmentsLoaded: 0, segmentItemCount: 0 });
  const onReport = useCallback((count: number | false) => setCounts((current) => addReport(current, count)), []);
  const allSegmentsLoaded = counts.segmentsLoaded >= segments.length;

  if (counted && allSegmentsLoaded && counts.segmentItemCount === 0) {
    return (
      <View style={styles.empty} testID="search-no-results" onTouchStart={dismissKeyboard}>
        <AppText style={styles.emptyText}>{`${t('your_search_did_not_return_any_results')}.`}</AppText>
        {footer ? <View style={styles.emptyFooter}>{footer}</View> : null}
      </View>
    );
  }
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column} testID="search-results" keyboardShouldPersistTaps="handled" onScrollBeginDrag={dismissKeyboard}>
      {segments.map((segment) => (
        <React.Fragment key={segment.key}>{segment.render(counted ? onReport : undefined)}</React.Fragment>
      ))}
      <Divider height={60} />
      {allSegmentsLoaded || !counted ? footer ?? null : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grey },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  empty: { flex: 1, backgroundColor: colors.grey, justifyContent: 'center' },
  emptyText: { textAlign: 'center', fontSize: 16, color: colors.black },
  emptyFooter: { marginTop: 30, marginBottom: 20 },
});
