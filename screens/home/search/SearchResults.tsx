/*
 * Draws search segments in a scrolling column and replaces the column with a failure notice or a
 * no-results text once all of them have reported without an item. Each segment is handed
 * `onReport`, and its reports are summed in `counts`, which decides the branch drawn. With
 * `counted` false no reports are asked for, so the column and its footer stay.
 */
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { Divider } from '../../../components/Divider';
import { FailureNotice } from '../../../components/FailureNotice';
import { colors } from '../../../components/theme';
import { t } from '../../../i18n';
import { dismissKeyboard } from './keyboard';

/**
 * A segment must report once per mount: reports are counted, not matched to keys, so a second one
 * would pass for another segment.
 */
export type Segment = { key: string; render: (onReport?: (count: number | false) => void) => React.ReactNode };

type Props = {
  segments: Segment[];
  footer?: React.ReactNode;
  /** Whether segments report their counts (search); the browse screen's do not. */
  counted?: boolean;
};

type Counts = { segmentsLoaded: number; segmentItemCount: number; failed?: number };

/** Adds one segment's report to the counts. */
export function addReport(counts: Counts, count: number | false): Counts {
  // From 1 loaded and 4 items, a report of 3 gives 2 loaded and 7 items; false gives 2 loaded,
  // still 4 items, and one more failure.
  return {
    segmentsLoaded: counts.segmentsLoaded + 1,
    segmentItemCount: counts.segmentItemCount + (typeof count === 'number' && count > 0 ? count : 0),
    failed: (counts.failed ?? 0) + (count === false ? 1 : 0),
  };
}

/** The segments in a column; when every one has reported nothing, the no-results text instead. */
export function SearchResults({ segments, footer, counted = true }: Props) {
  const [counts, setCounts] = useState<Counts>({ segmentsLoaded: 0, segmentItemCount: 0 });
  // Bumped by Try again: every segment is drawn anew and loads again.
  const [attempt, setAttempt] = useState(0);
  // The updater form adds up reports that arrive in the same render pass, and the empty dependency
  // list keeps the function's identity stable for the segments.
  const onReport = useCallback((count: number | false) => setCounts((current) => addReport(current, count)), []);
  const allSegmentsLoaded = counts.segmentsLoaded >= segments.length;

  // Nothing found is only said when every segment answered; one that failed says so instead.
  if (counted && allSegmentsLoaded && counts.segmentItemCount === 0 && (counts.failed ?? 0) > 0) {
    const retry = () => {
      // Back at zero, `allSegmentsLoaded` turns false and the column is drawn again; kept counts
      // would hold the failure notice up.
      setCounts({ segmentsLoaded: 0, segmentItemCount: 0 });
      setAttempt((n) => n + 1);
    };
    return (
      <View style={styles.page} testID="search-failed">
        <FailureNotice onRetry={retry} tId="search_segments_retry" testIDPrefix="search-segments" />
        {footer ?? null}
      </View>
    );
  }

  // Placed after the failure branch, so the text appears only when no segment failed.
  if (counted && allSegmentsLoaded && counts.segmentItemCount === 0) {
    return (
      <View style={styles.empty} testID="search-no-results" onTouchStart={dismissKeyboard}>
        <AppText style={styles.emptyText}>{`${t('your_search_did_not_return_any_results')}.`}</AppText>
        {footer ? <View style={styles.emptyFooter}>{footer}</View> : null}
      </View>
    );
  }
  // A failed segment does not hide the others: one item found anywhere keeps the column.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column} testID="search-results" keyboardShouldPersistTaps="handled" onScrollBeginDrag={dismissKeyboard}>
      {segments.map((segment) => (
        <React.Fragment key={`${segment.key}-${attempt}`}>{segment.render(counted ? onReport : undefined)}</React.Fragment>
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
