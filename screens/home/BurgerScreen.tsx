import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { ApiClient, type ApiResponse } from '../../api/ApiClient';
import { asRecord, type Id, idOf, listOf, str } from '../../api/records';
import { AppText } from '../../components/AppText';
import { ListItem } from '../../components/ListItem';
import { colors } from '../../components/theme';
import { log } from '../../core/log';
import { t, type TranslationKey } from '../../i18n';
import type { ListKind } from '../../navigation/addresses';
import type { TabStackScreenProps } from '../../navigation/routes';
import { useAppSelector } from '../../store';
import { sendPageHit } from '../../tracking/pageHit';
import { usePageTitle } from '../../tracking/usePageTitle';

type Props = TabStackScreenProps<'BurgerScreen'>;
type Sport = { id: Id; name: string };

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

type SportsState = { phase: 'loading' } | { phase: 'loaded'; sports: Sport[] } | { phase: 'failed'; text: string };

function failureText(response: ApiResponse): string {
  if (response.ok) return 'incorrect data type on response';
  return str(asRecord(response.data)?.error) ?? `Status: ${response.status} - ${response.problem}`;
}

async function fetchSports(environment: string | null): Promise<SportsState> {
  let response: ApiResponse;
  try {
    response = await ApiClient(environment).get('/sports');
  } catch (error) {
    response = { ok: false, status: null, problem: error instanceof Error ? error.message : 'UNKNOWN_ERROR', data: null };
  }
  if (response.ok && Array.isArray(response.data)) return { phase: 'loaded', sports: listOf(response.data, readSport) };
  log({ status: response.status, problem: response.problem }, 'BurgerScreen response');
  // A failed request says so and offers another try, instead of loading for good.
  return { phase: 'failed', text: failureText(response) };
}

/** The browse tab's root: all livestreams, replays and videos, and the sports from A to Z. */
export function BurgerScreen({ navigation }: Props) {
  const environment = useAppSelector((state) => state.auth.environment);
  const [sports, setSports] = useState<SportsState>({ phase: 'loading' });
  const alive = useRef(true);
  usePageTitle(t('a11y_menu'));

  const show = useCallback((next: Promise<SportsState>) => {
    void next.then((state) => {
      if (alive.current) setSports(state);
    });
  }, []);

  useEffect(() => {
    alive.current = true;
    void sendPageHit('BurgerScreen');
    show(fetchSports(environment));
    return () => {
      alive.current = false;
    };
  }, [environment, show]);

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
      {sports.phase === 'loading' ? <ActivityIndicator style={styles.loading} testID="burger-sports-loading" accessibilityLabel={t('loading')} /> : null}
      {sports.phase === 'failed' ? (
        <View testID="burger-sports-failed">
          <AppText style={styles.failure}>{`${t('failed_to_load')}: ${sports.text}`}</AppText>
          <ListItem height={75} topDivider title={t('try_again')} titleStyle={styles.rowTitle} onPress={() => {
            setSports({ phase: 'loading' });
            show(fetchSports(environment));
          }} testID="burger-sports-retry" />
        </View>
      ) : null}
      {sports.phase === 'loaded'
        ? sports.sports.map((sport, index) => (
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightgrey },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center', paddingBottom: 40 },
  section: { fontFamily: 'Roboto-Regular', fontSize: 20, color: colors.black, marginTop: 35, marginLeft: 19, marginBottom: 20 },
  rowTitle: { fontFamily: 'Roboto-Medium', fontSize: 18, color: colors.black },
  loading: { marginVertical: 20 },
  failure: { fontSize: 16, color: colors.black, marginHorizontal: 19, marginBottom: 15 },
});

export default BurgerScreen;
