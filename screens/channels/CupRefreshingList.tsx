/*
 * Draws the cups of one tab as a FlatList, with the age of the data, the title and any failure or
 * empty text in its header. The rows and their loading state belong to the ApiList passed in; the
 * only state kept here is whether a reload started from this list is running. Further pages are
 * asked for by loadMore, from the end of a scroll or from the short-list fill. Pulling down and
 * the retry button share one reload path.
 */
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { ApiList } from '../../api/query/useApiList';
import type { CupRowRecord } from '../../api/records';
import { AppText } from '../../components/AppText';
import { CupListItem } from '../../components/CupListItem';
import { FailureNotice } from '../../components/FailureNotice';
import type { PushNavigation } from '../../components/navigationHandle';
import { colors } from '../../components/theme';
import { UpdatedAge } from '../../components/UpdatedAge';
import { t } from '../../i18n';
import { useShortListFill } from '../../components/useShortListFill';
import { usePageHit } from '../../tracking/usePageHit';
import { failureReason } from './answers';
import type { CupTab } from './cupLists';

export type CupRefreshingListProps = {
  type: CupTab;
  list: ApiList<CupRowRecord>;
  navigation: PushNavigation;
};

/**
 * Start and end values that are not text become null, so CupListItem gets only a string or null.
 */
const dateText = (value: CupRowRecord['start_at']) => (typeof value === 'string' ? value : null);

function CupRow({ cup, navigation }: { cup: CupRowRecord; navigation: PushNavigation }) {
  // A cup without its company has no channel to open.
  if (cup.companyId === null) return null;
  return (
    <CupListItem
      name={cup.name}
      id={cup.id}
      badge={cup.badge}
      companyId={cup.companyId}
      startAt={dateText(cup.start_at)}
      endAt={dateText(cup.end_at)}
      navigation={navigation}
    />
  );
}

/**
 * The index comes first so that two rows with the same cup id still get different keys.
 */
const keyOf = (cup: CupRowRecord, index: number) => `${index}-${String(cup.id)}`;

/** One tab's cups on grey, with its title, its empty text and a spinner while more may come. */
export function CupRefreshingList({ type, list, navigation }: CupRefreshingListProps) {
  usePageHit('CupRefreshingScreen');
  const { loadMore, reload } = list;
  // Kept stable until navigation changes, so a change of pulling alone does not give the FlatList
  // a new renderItem.
  const renderItem = useCallback(({ item }: { item: CupRowRecord }) => <CupRow cup={item} navigation={navigation} />, [navigation]);
  // A pull's spinner shows until its fresh load has been answered.
  const [pulling, setPulling] = useState(false);
  // Used by both the pull and the failure's retry, so a retry shows the pull spinner too.
  const onReloading = useCallback(() => {
    setPulling(true);
    // finally clears the flag whether the reload succeeds or fails; with then alone, a failed
    // reload would leave the spinner turning.
    void reload().finally(() => setPulling(false));
  }, [reload]);
  // Two cups do not fill the screen, so no scroll would ever ask for the page that ends the list.
  const fill = useShortListFill(loadMore);
  // All four conditions are needed before saying that there are no cups. A first page without rows
  // while ended is still false does not count as empty, and the footer spinner shows instead.
  const empty = !list.loading && list.failure === null && list.ended && list.rows.length === 0;
  // A failure hides the footer spinner, since the header then offers the retry. Without a failure
  // the spinner stays while a load runs or the list has not ended, so it also shows between pages.
  return (
    <FlatList
      testID={`cup-list-${type}`}
      style={styles.list}
      data={list.rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={(
        <View>
          <UpdatedAge updatedAt={list.updatedAt} stale={list.stale} />
          <AppText style={styles.title} accessibilityRole="header" testID="cups-title">{t('cups_and_events')}</AppText>
          {list.failure !== null ? <FailureNotice text={failureReason(list.failure)} onRetry={onReloading} tId="cups_retry" testIDPrefix="cups" />
            : empty ? <AppText style={styles.none} testID="cups-empty">{t('no_cups_or_events_were_found')}</AppText> : null}
        </View>
      )}
      ListFooterComponent={(list.loading || !list.ended) && list.failure === null ? <ActivityIndicator style={styles.more} accessibilityLabel={t('loading')} testID="cups-more" /> : null}
      onEndReached={loadMore}
      onEndReachedThreshold={0.75}
      onLayout={fill.onLayout}
      onContentSizeChange={fill.onContentSizeChange}
      onScroll={fill.onScroll}
      scrollEventThrottle={100}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={onReloading} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.grey },
  title: { fontFamily: 'Roboto-Regular', fontSize: 20, color: colors.black, marginLeft: 20, marginVertical: 20 },
  none: { fontFamily: 'Roboto-Regular', fontSize: 16, color: colors.black, textAlign: 'center', marginBottom: 20 },
  more: { marginVertical: 12 },
});

export default CupRefreshingList;
