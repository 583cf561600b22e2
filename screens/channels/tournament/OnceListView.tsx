import React, { useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { colors } from '../../../components/theme';
import { t } from '../../../i18n';
import { READABLE } from '../layout';
import { LoadFailure } from '../LoadFailure';
import type { ApiRead } from '../../../api/query/useApiRead';
import { statusReason } from '../answers';

/** A drill-down answer: a list, or no answer the screen can show. */
export const readRows = (body: unknown): unknown[] | null => (Array.isArray(body) ? body : null);

export type OnceListViewProps = {
  /** The list, read when the screen is shown and again when the viewer pulls. */
  list: ApiRead<unknown[]>;
  /** Shown for a list the server answered whole and without rows. */
  emptyText: string;
  title?: string | null;
  /** The rows of a loaded, non-empty list; the first has a line above it. */
  children: (rows: unknown[]) => React.ReactNode;
  testID: string;
};

/** The shared shape of a cup's drill-down lists: loading, the reason or empty text, or the rows. */
export function OnceListView({ list, emptyText, title, children, testID }: OnceListViewProps) {
  const [pulling, setPulling] = useState(false);
  const pull = () => {
    setPulling(true);
    void list.reload().finally(() => setPulling(false));
  };
  if (list.failure) {
    // A failure is not "nothing there": it says why, and the viewer can ask again.
    return (
      <View style={styles.page} testID={testID}>
        <LoadFailure reason={statusReason(list.failure)} onRetry={list.reload} tId="retry_tournament_list" testID={`${testID}-failure`} />
      </View>
    );
  }
  if (!list.data) {
    return <View style={[styles.page, styles.centred]} testID={testID}><ActivityIndicator accessibilityLabel={t('loading')} /></View>;
  }
  const message = list.data.length === 0 ? emptyText : null;
  if (message !== null) {
    // An empty answer is not the last word either: pulling asks again.
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.grow, styles.centred]}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} />}
        testID={testID}
      >
        <AppText style={styles.message} testID={`${testID}-message`}>{message}</AppText>
      </ScrollView>
    );
  }
  return (
    <ScrollView style={styles.page} contentContainerStyle={READABLE} testID={testID}>
      <SectionTitle title={title} />
      {children(list.data)}
    </ScrollView>
  );
}

export function SectionTitle({ title }: { title?: string | null }) {
  if (!title) return <View style={styles.noTitle} />;
  return <AppText style={styles.title} accessibilityRole="header" testID="section-title">{title}</AppText>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grey },
  grow: { flexGrow: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontFamily: 'Roboto-Regular', fontSize: 16, color: colors.black, textAlign: 'center' },
  title: { fontFamily: 'Roboto-Regular', fontSize: 20, color: colors.black, marginLeft: 20, marginTop: 30, marginBottom: 15 },
  noTitle: { height: 30 },
});
