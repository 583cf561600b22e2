import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { asRecord, idOf, imageUri, str } from '../../api/records';
import { AppText } from '../../components/AppText';
import { CupListItem } from '../../components/CupListItem';
import { FailureNotice } from '../../components/FailureNotice';
import type { PushNavigation } from '../../components/navigationHandle';
import { colors } from '../../components/theme';
import { t } from '../../i18n';
import { useShortListFill } from '../../components/useShortListFill';
import { usePageHit } from '../../tracking/usePageHit';
import type { CupList, CupTab } from './cupLists';

export type CupRefreshingListProps = {
  type: CupTab;
  active: CupList;
  navigation: PushNavigation;
  onEndReached: () => void;
  onReloading: () => void;
};

function CupRow({ item, navigation }: { item: unknown; navigation: PushNavigation }) {
  const cup = asRecord(item);
  const id = idOf(cup?.id);
  const companyId = idOf(asRecord(cup?.company)?.id);
  // A cup without its company has no channel to open.
  if (!cup || id === null || companyId === null) return null;
  return (
    <CupListItem
      name={str(cup.name)}
      id={id}
      badge={imageUri(cup.badge)}
      companyId={companyId}
      startAt={str(cup.start_at)}
      endAt={str(cup.end_at)}
      navigation={navigation}
    />
  );
}

const keyOf = (item: unknown, index: number) => `${index}-${String(idOf(asRecord(item)?.id))}`;

/** One tab's cups on grey, with its title, its empty text and a spinner while more may come. */
export function CupRefreshingList({ type, active, navigation, onEndReached, onReloading }: CupRefreshingListProps) {
  usePageHit('CupRefreshingScreen');
  const renderItem = useCallback(({ item }: { item: unknown }) => <CupRow item={item} navigation={navigation} />, [navigation]);
  // Two cups do not fill the screen, so no scroll would ever ask for the page that ends the list.
  const fill = useShortListFill(onEndReached);
  return (
    <FlatList
      testID={`cup-list-${type}`}
      style={styles.list}
      data={active.data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={(
        <View>
          <AppText style={styles.title} accessibilityRole="header" testID="cups-title">{t('cups_and_events')}</AppText>
          {active.failure !== null ? <FailureNotice text={active.failure} onRetry={onReloading} tId="cups_retry" testIDPrefix="cups" />
            : active.empty ? <AppText style={styles.none} testID="cups-empty">{t('no_cups_or_events_were_found')}</AppText> : null}
        </View>
      )}
      ListFooterComponent={active.shouldLoadMore && active.failure === null ? <ActivityIndicator style={styles.more} accessibilityLabel={t('loading')} testID="cups-more" /> : null}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.75}
      onLayout={fill.onLayout}
      onContentSizeChange={fill.onContentSizeChange}
      onScroll={fill.onScroll}
      scrollEventThrottle={100}
      refreshControl={<RefreshControl refreshing={active.loading} onRefresh={onReloading} />}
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
