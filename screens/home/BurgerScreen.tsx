/*
 * Draws the browse page as one scrolling column: fixed rows for the content lists, then a row per
 * sport read from the server. The fixed rows need no request and can be used while the sports are
 * loading or after they failed. The sports pass through readSports, and the hook's loading,
 * failure and data values each decide on their own part of the section. A press opens the matching
 * list screen with the parameters it needs, and showing the page reports a page hit.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { WrongKind } from '../../api/query/wrongKind';
import { useApiRead } from '../../api/query/useApiRead';
import { asRecord, type Id, idOf, listOf, str } from '../../api/records';
import { AppText } from '../../components/AppText';
import { FailureNotice } from '../../components/FailureNotice';
import { ListItem } from '../../components/ListItem';
import { colors } from '../../components/theme';
import { t, type TranslationKey } from '../../i18n';
import type { ListKind } from '../../navigation/addresses';
import type { TabStackScreenProps } from '../../navigation/routes';
import { sendPageHit } from '../../tracking/pageHit';
import { usePageTitle } from '../../tracking/usePageTitle';

type Props = TabStackScreenProps<'BurgerScreen'>;
type Sport = { id: Id; name: string };

/**
 * Reads one sport, or gives null when the id is unusable or the name is missing or empty, since a
 * row needs a key, a target and a title. The id is compared with null and not tested for truth, so
 * an id of 0 would pass this check.
 */
const readSport = (value: unknown): Sport | null => {
  const record = asRecord(value);
  const id = idOf(record?.id);
  const name = str(record?.name);
  return id !== null && name ? { id, name } : null;
};

/** The three lists of the whole service, in this order. */
export const CONTENT_ENTRIES: { key: TranslationKey; endpoint: string; list: ListKind; testID: string }[] = [
  { key: 'live', endpoint: '/livestreams', list: 'livestream', testID: 'burger-live' },
  { key: 'replays', endpoint: '/replays', list: 'replay', testID: 'burger-replays' },
  { key: 'videos', endpoint: '/videos', list: 'video', testID: 'burger-videos' },
];

/** The sports, in the order received; a body that is no list is the failure the section says. */
function readSports(body: unknown): Sport[] {
  // Checked before listOf, so a body such as an error object ends as a failure with a retry
  // control and not as a list of sports.
  if (!Array.isArray(body)) throw new WrongKind();
  return listOf(body, readSport);
}

/** The browse tab's root: all livestreams, replays and videos, and the sports from A to Z. */
export function BurgerScreen({ navigation }: Props) {
  const sports = useApiRead('/sports', { parse: readSports });
  usePageTitle(t('a11y_menu'));

  // The empty dependency list sends the hit once per mount, so later renders, such as the one when
  // the sports arrive, do not send another.
  useEffect(() => {
    void sendPageHit('BurgerScreen');
  }, []);

  // In both lists only the row at index 0 asks for a top divider. A sport is opened with push,
  // which adds a new screen to the stack even if one of that name is already there.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column} testID="screen-BurgerScreen">
      <AppText style={styles.section} accessibilityRole="header" aria-level={2}>{t('news_and_video')}</AppText>
      {CONTENT_ENTRIES.map((entry, index) => (
        <ListItem
          key={entry.key}
          height={75}
          topDivider={index === 0}
          title={t(entry.key)}
          titleStyle={styles.rowTitle}
          testID={entry.testID}
          onPress={() => navigation.navigate('MediaContentScreen', { endpoint: entry.endpoint, title: t(entry.key), list: entry.list })}
        />
      ))}
      <AppText style={styles.section} accessibilityRole="header" aria-level={2}>{t('sports_a_-_z')}</AppText>
      {sports.loading ? <ActivityIndicator style={styles.loading} testID="burger-sports-loading" accessibilityLabel={t('loading')} /> : null}
      {sports.failure ? (
        // A failed request says so and offers another try, instead of loading for good.
        <View testID="burger-sports-failed">
          <FailureNotice text={`${t('failed_to_load')}: ${sports.failure.reason}`} onRetry={() => void sports.reload()} tId="burger_sports_retry" testIDPrefix="burger-sports" />
        </View>
      ) : null}
      {sports.data
        ? sports.data.map((sport, index) => (
            <ListItem
              key={String(sport.id)}
              height={75}
              topDivider={index === 0}
              title={sport.name}
              titleStyle={styles.rowTitle}
              testID={`burger-sport-${sport.id}`}
              onPress={() => navigation.push('BurgerSortedContentScreen', { id: sport.id, name: sport.name })}
            />
          ))
        : null}
    </ScrollView>
  );
}

/**
 * The column fills narrow screens and stops growing at 720: in a 1000 wide page it is centred with
 * 140 left free on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightgrey },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center', paddingBottom: 40 },
  section: { fontFamily: 'Roboto-Regular', fontSize: 20, color: colors.black, marginTop: 35, marginLeft: 19, marginBottom: 20 },
  rowTitle: { fontFamily: 'Roboto-Medium', fontSize: 18, color: colors.black },
  loading: { marginVertical: 20 },
});

export default BurgerScreen;
