import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { restartList } from '../../api/query/restartList';
import { useApiList } from '../../api/query/useApiList';
import { readCupRow } from '../../api/records';
import { colors } from '../../components/theme';
import { t } from '../../i18n';
import type { TabStackScreenProps } from '../../navigation/routes';
import { useAppSelector } from '../../store';
import { usePageHit } from '../../tracking/usePageHit';
import { usePageTitle } from '../../tracking/usePageTitle';
import type { MenuItem } from './channelMenu';
import { CupRefreshingList } from './CupRefreshingList';
import { CUPS_PER_PAGE, cupsPath, type CupTab } from './cupLists';
import { READABLE } from './layout';
import { MenuBar } from './MenuBar';

const tabEntries = (): MenuItem[] => [
  { id: 'past', title: t('previous'), enabled: true, static: true },
  { id: 'current', title: t('current'), enabled: true, static: true },
  { id: 'upcoming', title: t('upcoming'), enabled: true, static: true },
];

const isTab = (id: string): id is CupTab => id === 'past' || id === 'current' || id === 'upcoming';

/**
 * The cups tab: previous, current and upcoming cups, each its own paged list. The tab shown is
 * the one asked: a press on another drops the request of the one left.
 */
export function CupScreen({ navigation }: TabStackScreenProps<'CupScreen'>) {
  const environment = useAppSelector((state) => state.auth.environment);
  const [type, setType] = useState<CupTab>('current');
  const [entries] = useState(tabEntries);
  const list = useApiList(cupsPath(type), { perPage: CUPS_PER_PAGE, parseRow: readCupRow, persist: true });
  usePageHit('CupScreen');
  usePageTitle(t('cups'));

  // A press on a tab, the one shown too, loads it afresh from its first page.
  const updateData = (tab: CupTab) => {
    void restartList(environment, cupsPath(tab), CUPS_PER_PAGE);
    setType(tab);
  };
  const onTab = (entry: MenuItem) => {
    if (entry.static && isTab(entry.id)) updateData(entry.id);
  };

  return (
    <View style={[styles.page, READABLE]} testID="screen-CupScreen">
      <MenuBar menuItems={entries} onPressItem={onTab} noSlide activeIndex={1} label={t('cups_and_events')} testID="cup-menu" />
      <CupRefreshingList type={type} list={list} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grey, paddingBottom: 44 },
});

export default CupScreen;
