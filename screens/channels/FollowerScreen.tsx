/*
 * Lists the followers of one company, leaving paging, refreshing and loading to
 * PaginatedRefreshableList. The screen supplies the endpoint, the row and the header, and learns
 * through onDataLoad whether there are rows, which decides if the header carries the no-followers
 * text. The list's handle is kept in a ref so that the error screen's retry can ask for a reload.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { addressPath } from '../../core/addressValue';
import { asRecord, idOf, imageUri, str } from '../../api/records';
import { AppText } from '../../components/AppText';
import { FailureNotice } from '../../components/FailureNotice';
import { PaginatedRefreshableList, type PaginatedListHandle } from '../../components/PaginatedRefreshableList';
import { colors } from '../../components/theme';
import { t } from '../../i18n';
import type { TabStackScreenProps } from '../../navigation/routes';
import { usePageHit } from '../../tracking/usePageHit';
import { usePageTitle } from '../../tracking/usePageTitle';
import { READABLE } from './layout';
import { UserItem } from './UserItem';

/**
 * Company 12 gives /company/12/followers.
 */
export const followersEndpoint = (companyId: unknown) => addressPath`/company/${companyId}/followers`;

function Title() {
  return <AppText style={styles.title} accessibilityRole="header" testID="followers-title">{t('followers')}</AppText>;
}

function NoFollowers() {
  return (
    <View style={styles.none}>
      <AppText style={styles.noneText} testID="no-followers">{t('no_followers_were_found')}</AppText>
    </View>
  );
}

/** The viewers who follow a channel, ten at a time. */
export function FollowerScreen({ route }: TabStackScreenProps<'FollowerScreen'>) {
  // Without a usable id no list is mounted, so no request is built from a null id and only the
  // empty page is drawn.
  const companyId = idOf(route.params?.companyId);
  const [hasRows, setHasRows] = useState(false);
  usePageHit('FollowerScreen');
  usePageTitle(t('followers'));

  // Depends on hasRows, so a new header function reaches the list when the answer changes between
  // some rows and none; with an empty dependency list the first text would stay.
  const renderHeader = useCallback(() => (
    <View>
      <Title />
      {hasRows ? null : <NoFollowers />}
    </View>
  ), [hasRows]);
  // The rows are untyped, so each is checked here: one that is not a record or has no id is
  // skipped. This does not alter hasRows, which counts the rows as they were loaded.
  const renderRow = useCallback((item: unknown) => {
    const record = asRecord(item);
    const id = idOf(record?.id);
    if (!record || id === null) return null;
    return <UserItem id={id} name={str(record.name)} thumbnail={imageUri(record.thumbnail)} />;
  }, []);
  // Only the change between none and some matters: going from 10 rows to 20 sets true again and
  // causes no new header.
  const onDataLoad = useCallback((rows: unknown[]) => setHasRows(rows.length > 0), []);
  // A list that could not be loaded is not a channel without followers: it says so and asks again.
  const list = useRef<PaginatedListHandle | null>(null);
  // The handle goes into a ref, not state, so receiving it does not redraw the screen. The retry
  // reads list.current at the moment of the press, and the optional call does nothing if the list
  // has gone.
  const onRef = useCallback((handle: PaginatedListHandle | null) => {
    list.current = handle;
  }, []);

  return (
    <View style={[styles.page, READABLE]} testID="screen-FollowerScreen">
      {companyId === null ? null : (
        <PaginatedRefreshableList
          endpoint={followersEndpoint(companyId)}
          renderRow={renderRow}
          renderHeader={renderHeader}
          onDataLoad={onDataLoad}
          onRef={onRef}
          focusable
          errorScreen={(
            <View style={styles.page}>
              <Title />
              <FailureNotice onRetry={() => list.current?.onReload()} tId="followers_retry" testIDPrefix="followers" />
            </View>
          )}
        />
      )}
    </View>
  );
}

/**
 * page is used for both the screen and the error screen inside the list, so a failure fills the
 * same white area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  title: { fontFamily: 'Roboto-Regular', fontSize: 20, color: colors.black, marginLeft: 20, marginVertical: 20 },
  none: { backgroundColor: colors.lightgrey, paddingVertical: 30, alignItems: 'center' },
  noneText: { fontFamily: 'Roboto-Regular', fontSize: 16, color: colors.black },
});

export default FollowerScreen;
