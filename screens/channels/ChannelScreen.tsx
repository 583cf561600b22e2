/*
 * Shows one channel as a single scrolling page whose menu stays at the top while the list below it
 * changes. The channel id from the route feeds useChannelOpening, and its result goes with the
 * navigation owner into useMenuPage, which returns the loaded channel, the list state and the
 * handlers used here. Until the channel is loaded the page is a spinner or a failure with a retry;
 * after that the list area makes its own choice between spinner, failure, empty text and rows.
 * Menu presses, the games toggle and presses inside a feed all go through the one
 * onMenuItemPressed.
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
import { ChannelHeader } from './ChannelHeader';
import { ChannelMenu } from './ChannelMenu';
import { emptyListText, gamesEntry } from './channelMenu';
import { ChannelRows } from './ChannelRows';
import { GamesToggle } from './GamesToggle';
import { LeagueTeamStrip } from './LeagueTeamStrip';
import { LoadFailure } from './LoadFailure';
import { useChannelContextOfAddress } from '../../navigation/addressChannelContext';
import { useChannelOpening } from './channelLoad';
import { READABLE } from './layout';
import { useMenuPage } from './useMenuPage';

/** A channel's page: its league's teams, its header, its content menu and the selected list. */
function ChannelScreenPage({ navigation, route }: TabStackScreenProps<'ChannelScreen'>) {
  const channelId = idOf(route.params?.channelId);
  const userId = useAppSelector((state) => state.auth.user_id);
  // Memoized so that useMenuPage gets the same object from render to render until navigation or
  // route itself changes.
  const owner = useMemo(() => ({ navigation, route }), [navigation, route]);
  const opening = useChannelOpening(channelId);
  const page = useMenuPage({ opening, owner });
  const { loaded, loadFailure, list, setScrollView, onScroll, refresh, onMenuItemPressed, onHeaderLayout, retry } = page;
  const window = useWidthClass();
  // Stays null until the page's first layout; the window height is used in its place until then.
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  // This hook and those below it run before the early return for an unloaded page, because React
  // needs the same hooks in the same order on each render. Until the channel is loaded the context
  // passed is null.
  useChannelContextOfAddress('channel', channelId, loaded ? { id: loaded.channel.id, name: loaded.channel.name, logo: loaded.channel.logo } : null);
  // A list shorter than the screen is never scrolled: its next page is asked as it is drawn.
  const fill = useShortPageFill(onScroll);
  usePageHit('ChannelScreen');
  usePageTitle(loaded?.channel.name ?? t('channels'));

  // A failure of the channel itself replaces the whole page and is retried with retry. A failure
  // of only the list is shown further down, under the header and menu, and is retried with
  // refresh.
  if (!loaded) {
    return (
      <View style={styles.page} testID="screen-ChannelScreen">
        {loadFailure !== null
          ? <LoadFailure reason={loadFailure} onRetry={retry} tId="retry_channel" testID="channel-load-failure" />
          : <View style={styles.loading} testID="channel-loading"><ActivityIndicator accessibilityLabel={t('loading')} /></View>}
      </View>
    );
  }

  // False only while a load or refresh runs before the first batch has arrived. With isLoading
  // true and hasLoadedFirstBatch false the list area is a spinner; when a later page loads,
  // hasLoadedFirstBatch is true and the rows already drawn stay in place.
  const showList = (!list.isLoading && !list.refreshing) || list.hasLoadedFirstBatch;
  // The order of these cases matters: failure is tested before length, so a failed load with no
  // rows offers a retry instead of claiming that the list is empty.
  const listArea = !showList ? (
    <ActivityIndicator style={styles.listLoading} accessibilityLabel={t('loading')} testID="channel-list-loading" />
  ) : list.failure !== null ? (
    <LoadFailure reason={list.failure} onRetry={refresh} tId="retry_channel_list" testID="channel-list-failure" />
  ) : list.listData.length === 0 ? (
    <AppText style={styles.empty} testID="channel-empty">{emptyListText(list.menuId)}</AppText>
  ) : (
    <ChannelRows menuId={list.menuId} rows={list.listData} channelId={loaded.channel.id} navigation={navigation} onMenuItemPressed={onMenuItemPressed} />
  );

  // The sticky index 2 counts the ScrollView's direct children: team strip 0, header 1, menu 2. A
  // child added or removed above the menu makes another view stick unless the index moves with it.
  // The list area is at least the page height less 60, so a page 700 high gives 640 even when it
  // holds only a spinner or the empty text. The pull spinner waits for the first batch, since
  // before that the list area has its own.
  return (
    <View style={styles.page} testID="screen-ChannelScreen" onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}>
      <ScrollView
        ref={setScrollView}
        stickyHeaderIndices={[2]}
        scrollEventThrottle={400}
        onScroll={(event) => {
          // Both handlers need each scroll: fill takes the whole event, while the page's onScroll
          // takes only its nativeEvent.
          fill.onScroll(event);
          onScroll(event.nativeEvent);
        }}
        onLayout={fill.onLayout}
        onContentSizeChange={fill.onContentSizeChange}
        refreshControl={<RefreshControl refreshing={list.hasLoadedFirstBatch && list.refreshing} onRefresh={refresh} />}
        testID="channel-scroll"
        contentContainerStyle={READABLE}
      >
        <View>
          <LeagueTeamStrip teams={loaded.leagueTeams} navigation={navigation} />
        </View>
        <ChannelHeader
          channel={loaded.channel}
          subtitle={loaded.subtitle}
          userId={userId}
          onLogoPress={() => onMenuItemPressed(loaded.menuItems[0])}
          onFollowersPress={() => loaded.channel.id !== null && navigation.push('FollowerScreen', { companyId: loaded.channel.id })}
          onLayout={onHeaderLayout}
        />
        <View style={styles.menu}>
          <ChannelMenu menuItems={loaded.menuItems} onMenuItemPressed={onMenuItemPressed} selectedId={list.menuId} label={t('channel_menu_label')} testID="channel-menu" />
        </View>
        {list.menuId === 'Games' ? (
          <GamesToggle
            choice={list.currentGameMenu}
            onChoose={(choice) => onMenuItemPressed(gamesEntry(), choice)}
            tIds={{ upcoming: 'upcoming_games_channel', previous: 'previous_games_channel' }}
            userId={userId}
          />
        ) : null}
        <View style={styles.spacer} />
        <View style={{ minHeight: (contentHeight ?? window.height) - 60 }} testID="channel-list-area">
          {listArea}
        </View>
        {list.isLoading && !list.refreshing && !list.noMoreContent ? <ActivityIndicator style={styles.more} accessibilityLabel={t('loading')} testID="channel-more" /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * page carries flex: 1 and the grey background, and also serves alone as the frame painted before
 * the deferred page is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grey },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.lightgrey },
  menu: { backgroundColor: colors.white },
  spacer: { height: 30 },
  listLoading: { marginTop: 40 },
  empty: { fontFamily: 'Roboto-Regular', fontSize: 16, color: colors.black, textAlign: 'center', marginTop: 40 },
  more: { marginVertical: 12 },
});

// Opened by a tap, the page paints its frame first and reads and draws after.
export const ChannelScreen = deferredScreen(ChannelScreenPage, <View style={styles.page} />);

export default ChannelScreen;
