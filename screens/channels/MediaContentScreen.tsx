/*
 * Shows one paged list over the whole screen, for whatever address and item kind the route names.
 * The address alone decides the page title, the empty text and whether items are laid out as
 * cards, while the `list` parameter decides how each row is drawn. Both parameters are checked
 * before the list is mounted, and a missing or unknown one gives a plain text page instead.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { drawableMediaRows } from '../../components/media/cardFailure';
import { PaginatedRefreshableList } from '../../components/PaginatedRefreshableList';
import { colors } from '../../components/theme';
import { t, type TranslationKey } from '../../i18n';
import { LIST_KINDS } from '../../navigation/addresses';
import type { TabStackScreenProps } from '../../navigation/routes';
import { renderSegmentRow } from '../home/search/segmentRows';
import { usePageHit } from '../../tracking/usePageHit';
import { usePageTitle } from '../../tracking/usePageTitle';

/** The empty text of the lists the app opens full-screen, by their exact address. */
export function mediaContentEmptyText(endpoint: string): string | undefined {
  // Compares the whole address, query included, so '/livestreams?sport=Fotboll' gets no text of
  // its own.
  switch (endpoint) {
    case '/replays':
      return t('no_replays_found');
    case '/livestreams':
      return t('no_livestreams_found');
    case '/videos':
      return t('no_videos_found');
    case '/games':
      return t('no_games_was_found');
    default:
      return undefined;
  }
}

/** The page title of a list: the kind of content its address names. */
export function mediaContentTitle(endpoint: unknown): string {
  // The query is cut off first, so a search word cannot name the page: '/search/videos?q=games' is
  // titled by 'videos'. An address that is not a string becomes '' and ends as 'latest'.
  const path = typeof endpoint === 'string' ? endpoint.split('?')[0] : '';
  // Order matters: the first pattern found in the path wins, so a path with both 'videos' and
  // 'games' in it is titled as videos.
  const kinds: [RegExp, TranslationKey][] = [
    [/livestreams/, 'live'], [/replays/, 'replays'], [/highlights/, 'highlights'], [/videos/, 'videos'], [/games/, 'games'], [/news|posts/, 'news'],
  ];
  return t(kinds.find(([kind]) => kind.test(path))?.[1] ?? 'latest');
}

/** Lists of channels and teams are rows; every other list here shows content cards, in columns on wide windows. */
export function isCardList(endpoint: string): boolean {
  // Looks at the path only, so a query that mentions teams does not turn cards into rows.
  // '/company/3/replays' stays a card list because 'company' does not match 'companies'.
  return !/companies|teams/.test(endpoint.split('?')[0]);
}

/**
 * Defined outside the screen so that `renderHeader` gets the same function on every render.
 */
const Spacer = () => <View style={styles.spacer} />;

/** Any paged list full-screen: the caller names its address and what kind of item a row shows. */
export function MediaContentScreen({ navigation, route }: TabStackScreenProps<'MediaContentScreen'>) {
  const endpoint = route.params?.endpoint;
  const list = route.params?.list;
  const hideHeaders = route.params?.hideHeaders === true;
  usePageHit('MediaContentScreen');
  usePageTitle(mediaContentTitle(endpoint));
  // Runs before the parameter checks, as hooks must, so it has to cope with a missing `list`
  // itself. The callback stays the same until the list kind, navigation or header setting changes.
  const draw = useCallback(
    (item: unknown) => (list === undefined ? null : renderSegmentRow(list, item, { navigation, hideHeaders, inSegment: false })),
    [list, navigation, hideHeaders],
  );

  // These returns come after the hooks, so the page hit and title hooks run even when only a text
  // is shown.
  if (typeof endpoint !== 'string' || endpoint === '') return <Literal text="No endpoint" />;
  // The kind is checked at run time as well, because a route parameter can hold a string outside
  // `LIST_KINDS`; widening the array's type lets `includes` accept it.
  if (typeof list !== 'string' || !(LIST_KINDS as readonly string[]).includes(list)) return <Literal text="No renderRow" />;
  // Only livestream, replay and video lists get `drawableMediaRows`; the other kinds pass
  // undefined.
  return (
    <View style={styles.page} testID="screen-MediaContentScreen">
      <PaginatedRefreshableList endpoint={endpoint} renderRow={draw} renderHeader={Spacer} emptyText={mediaContentEmptyText(endpoint)} cardGrid={isCardList(endpoint)}
        drawable={list === 'livestream' || list === 'replay' || list === 'video' ? drawableMediaRows : undefined} />
    </View>
  );
}

function Literal({ text }: { text: string }) {
  return (
    <View style={styles.page} testID="screen-MediaContentScreen">
      <AppText style={styles.literal}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grey },
  spacer: { height: 30 },
  literal: { fontFamily: 'Roboto-Regular', fontSize: 16, color: colors.black, textAlign: 'center', marginTop: 40 },
});

export default MediaContentScreen;
