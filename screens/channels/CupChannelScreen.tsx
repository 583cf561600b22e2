/*
 * Shows one cup as a scrolling page with two menus: an icon row that pushes other screens, and a
 * content menu that changes the list below it. The cup id and the channel the viewer came from go
 * into useCupOpening, and useMenuPage turns that opening into the loaded cup, the list state and
 * the handlers. A cup may have no company, so the parts that depend on one, such as the team strip
 * and the followers, are left out or do nothing without it. The rows are drawn by the ChannelRows
 * used for channels, with every card's channel header hidden.
 */
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { idOf } from '../../api/records';
import { AppText } from '../../components/AppText';
import { deferredScreen } from '../../components/DeferredContent';
import { useWidthClass } from '../../core/widthClass';
import { colors } from '../../components/theme';
import { useShortPageFill } from '../../components/useShortListFill';
import { t } from '../../i18n';
import type { TabStackScreenProps } from '../../navigation/routes';
import { useAppSelector } from '../../store';
import { usePageHit } from '../../tracking/usePageHit';
import { usePageTitle } from '../../tracking/usePageTitle';
import { ChannelMenu } from './ChannelMenu';
import { gamesEntry, type MenuItem } from './channelMenu';
import { ChannelRows } from './ChannelRows';
import { CupHeader } from './CupHeader';
import { useCupOpening } from './cupLoad';
import { emptyCupText, iconTarget } from './cupMenu';
import { GamesToggle } from './GamesToggle';
import { dateTextToSeconds } from '../../i18n/dates';
import { useChannelContextOfAddress } from '../../navigation/addressChannelContext';
import { LeagueTeamStrip } from './LeagueTeamStrip';
import { LoadFailure } from './LoadFailure';
import { READABLE } from './layout';
import { useMenuPage } from './useMenuPage';

/** A cup's page: its header, the icon row to its tournament, its content menu and list. */
function CupChannelScreenPage({ navigation, route }: TabStackScreenProps<'CupChannelScreen'>) {
  const cupId = idOf(route.params?.cupId);
  const userId = useAppSelector((state) => state.auth.user_id);
  // The channel the viewer came through names the editions to list; read once.
  const channelId = useAppSelector((state) => idOf(state.channel.currentChannel?.id));
  // useState keeps the value of the first render. The current channel in the store can change
  // while this page is open, and the editions asked for must not change with it: a page opened
  // from channel 5 goes on passing 5 to useCupOpening.
  const [editionsOf] = useState(channelId);
  // One object is kept until navigation or route changes, so useMenuPage is not handed a new owner
  // on each render.
  const owner = useMemo(() => ({ navigation, route }), [navigation, route]);
  const opening = useCupOpening(cupId, editionsOf);
  const page = useMenuPage({ opening, owner });
  const { loaded, loadFailure, list, setScrollView, onScroll, refresh, onMenuItemPressed, onHeaderLayout, retry, navigateToBeginning } = page;
  const window = useWidthClass();
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  // The address context takes its id and logo from the cup's company but its name from the cup,
  // and event_id holds the cup's own id. The date texts are converted to seconds first. While
  // nothing is loaded, null is passed; the call itself must stay above the early return, as a hook
  // cannot be skipped on some renders.
  useChannelContextOfAddress('cup', cupId, loaded ? {
    id: loaded.cup.company?.id, name: loaded.cup.name, logo: loaded.cup.company?.logo,
    start_at: dateTextToSeconds(loaded.cup.start_at), end_at: dateTextToSeconds(loaded.cup.end_at), event_id: loaded.cup.id,
  } : null);
  // A list shorter than the screen is never scrolled: its next page is asked as it is drawn.
  const fill = useShortPageFill(onScroll);
  usePageHit('CupChannelScreen');
  // A general title stands until the cup is loaded, and also for a loaded cup whose name is null.
  usePageTitle(loaded?.cup.name ?? t('cups'));

  // Below this block loaded is known to be set, so the cup and its menus can be read without
  // further checks.
  if (!loaded) {
    return (
      <View style={styles.page} testID="screen-CupChannelScreen">
        {loadFailure !== null
          ? <LoadFailure reason={loadFailure} onRetry={retry} tId="retry_cup" testID="cup-load-failure" />
          : <View style={styles.loading} testID="cup-loading"><ActivityIndicator accessibilityLabel={t('loading')} /></View>}
      </View>
    );
  }

  const { cup } = loaded;
  // Presses on the icon row do not touch the list: iconTarget maps the entry's id to a screen, and
  // an id without a target does nothing. The cup's id and name go along as params, with a null
  // name turned into undefined.
  const navigateWith = (item: MenuItem) => {
    const target = iconTarget(item.id);
    if (target) navigation.push(target, { cupId: cup.id, id: item.id, title: item.title, cupName: cup.name ?? undefined });
  };
  // Once a first batch has loaded, the rows stay visible through later loads and refreshes; before
  // that, either of them shows the spinner instead.
  const showList = (!list.isLoading && !list.refreshing) || list.hasLoadedFirstBatch;
  // A list failure is tested before the empty case, so the empty text appears only for a load that
  // succeeded with no rows. For a cup without a company ChannelRows gets a null channelId, and
  // page rows then open without a place.
  const listArea = !showList ? (
    <ActivityIndicator style={styles.listLoading} accessibilityLabel={t('loading')} testID="cup-list-loading" />
  ) : list.failure !== null ? (
    <LoadFailure reason={list.failure} onRetry={refresh} tId="retry_cup_list" testID="cup-list-failure" />
  ) : list.listData.length === 0 ? (
    <AppText style={styles.empty} testID="cup-empty">{emptyCupText(list.menuId)}</AppText>
  ) : (
    <ChannelRows menuId={list.menuId} rows={list.listData} channelId={cup.company?.id ?? null} navigation={navigation} onMenuItemPressed={onMenuItemPressed} hideHeaders />
  );

  // The sticky index is 3 because the icon row comes between the header and the content menu:
  // strip 0, header 1, icons 2, menu 3. The View around the team strip is drawn even without a
  // company; if it were dropped, the menu would become child 2 and index 3 would fall on a later
  // view. The list area's minimum height follows the measured page, so a page 800 high gives 740.
  return (
    <View style={styles.page} testID="screen-CupChannelScreen" onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}>
      <ScrollView
        ref={setScrollView}
        stickyHeaderIndices={[3]}
        scrollEventThrottle={400}
        onScroll={(event) => {
          // fill is given the full event and the page's own handler the nativeEvent inside it;
          // dropping either call would leave one of them unaware of the scroll.
          fill.onScroll(event);
          onScroll(event.nativeEvent);
        }}
        onLayout={fill.onLayout}
        onContentSizeChange={fill.onContentSizeChange}
        refreshControl={<RefreshControl refreshing={list.hasLoadedFirstBatch && list.refreshing} onRefresh={refresh} />}
        testID="cup-scroll"
        contentContainerStyle={READABLE}
      >
        <View>{cup.company ? <LeagueTeamStrip teams={loaded.leagueTeams} navigation={navigation} /> : null}</View>
        <CupHeader
          cup={cup}
          subtitle={loaded.subtitle}
          timeInterval={loaded.timeInterval}
          userId={userId}
          onLogoPress={navigateToBeginning}
          onFollowersPress={() => cup.company && navigation.push('FollowerScreen', { companyId: cup.company.id })}
          onLayout={onHeaderLayout}
        />
        <View style={styles.icons}>
          <ChannelMenu menuItems={loaded.top} onMenuItemPressed={navigateWith} useImages noSlide noIndicator label={t('classes_and_groups')} testID="cup-icon-menu" />
        </View>
        <View style={styles.menu}>
          <ChannelMenu menuItems={loaded.bottom} onMenuItemPressed={(item) => onMenuItemPressed(item)} selectedId={list.menuId} label={t('channel_menu_label')} testID="cup-menu" />
        </View>
        {list.menuId === 'Games' ? (
          <GamesToggle
            choice={list.currentGameMenu}
            onChoose={(choice) => onMenuItemPressed(gamesEntry(), choice)}
            tIds={{ upcoming: 'upcoming_games_cup', previous: 'previous_games_cup' }}
            userId={userId}
          />
        ) : null}
        <View style={styles.spacer} />
        <View style={{ minHeight: (contentHeight ?? window.height) - 60 }} testID="cup-list-area">
          {listArea}
        </View>
        {list.isLoading && !list.refreshing && !list.noMoreContent ? <ActivityIndicator style={styles.more} accessibilityLabel={t('loading')} testID="cup-more" /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * The grey page style is shared by the loaded page, the unloaded page and the deferred frame, so
 * the background does not change between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grey },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.lightgrey },
  icons: { backgroundColor: colors.white },
  menu: { backgroundColor: colors.white },
  spacer: { height: 30 },
  listLoading: { marginTop: 40 },
  empty: { fontFamily: 'Roboto-Regular', fontSize: 16, color: colors.black, textAlign: 'center', marginTop: 40 },
  more: { marginVertical: 12 },
});

// Opened by a tap, the page paints its frame first and reads and draws after.
export const CupChannelScreen = deferredScreen(CupChannelScreenPage, <View style={styles.page} />);

export default CupChannelScreen;
