import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { colors } from '../../components/theme';
import { t } from '../../i18n';
import type { TabStackScreenProps } from '../../navigation/routes';
import { useAppSelector } from '../../store';
import { usePageHit } from '../../tracking/usePageHit';
import { usePageTitle } from '../../tracking/usePageTitle';
import type { MenuItem } from './channelMenu';
import { CupRefreshingList } from './CupRefreshingList';
import { finishLoad, initialCupLists, onReloading, updateData, type CupListsState, type CupRequest, type CupTab } from './cupLists';
import { READABLE } from './layout';
import { MenuBar } from './MenuBar';

const tabEntries = (): MenuItem[] => [
  { id: 'past', title: t('previous'), enabled: true, static: true },
  { id: 'current', title: t('current'), enabled: true, static: true },
  { id: 'upcoming', title: t('upcoming'), enabled: true, static: true },
];

const isTab = (id: string): id is CupTab => id === 'past' || id === 'current' || id === 'upcoming';

/** The cups tab: previous, current and upcoming cups, each its own paged list. */
export function CupScreen({ navigation }: TabStackScreenProps<'CupScreen'>) {
  const environment = useAppSelector((state) => state.auth.environment);
  const [type, setType] = useState<CupTab>('current');
  const [lists, setLists] = useState<CupListsState>(initialCupLists);
  const state = useRef(lists);
  const alive = useRef(true);
  const [entries] = useState(tabEntries);
  usePageHit('CupScreen');
  usePageTitle(t('cups'));

  const apply = useCallback((next: CupListsState) => {
    state.current = next;
    if (alive.current) setLists(next);
  }, []);

  const getCups = useCallback(function getCups(request: CupRequest) {
    void ApiClient(environment).get(request.path).then((response) => {
      if (!alive.current) return;
      const { state: next, next: waiting } = finishLoad(state.current, request, response);
      apply(next);
      if (waiting) {
        const step = updateData(state.current, waiting, false);
        apply(step.state);
        if (step.request) getCups(step.request);
      }
    });
  }, [apply, environment]);

  const run = useCallback((step: { state: CupListsState; request: CupRequest | null }) => {
    apply(step.state);
    if (step.request) getCups(step.request);
  }, [apply, getCups]);

  useEffect(() => {
    alive.current = true;
    run(updateData(state.current, 'current', false));
    return () => {
      alive.current = false;
    };
  }, [run]);

  const onTab = (entry: MenuItem) => {
    if (!entry.static || !isTab(entry.id)) return;
    setType(entry.id);
    run(updateData(state.current, entry.id, false));
  };

  return (
    <View style={[styles.page, READABLE]} testID="screen-CupScreen">
      <MenuBar menuItems={entries} onPressItem={onTab} noSlide activeIndex={1} label={t('cups_and_events')} testID="cup-menu" />
      <CupRefreshingList
        type={type}
        active={lists.lists[type]}
        navigation={navigation}
        onEndReached={() => run(updateData(state.current, type, true))}
        onReloading={() => run(onReloading(state.current, type))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grey, paddingBottom: 44 },
});

export default CupScreen;
