/*
 * Draws the rows of a page's selected menu entry, choosing a card or list row by menuId and
 * falling back to a feed for an id without a case of its own. ChannelRows maps the untyped rows to
 * Row, which picks the component and hands it the shared navigation. Presses lead out through that
 * navigation, or back to the page through onMenuItemPressed when a feed asks for another menu
 * entry. No state is kept here, so what is drawn follows the props.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { asList, asRecord, idOf, str } from '../../api/records';
import { GameCard } from '../../components/media/GameCard';
import { LivestreamCard, NewsCard, ReplayCard, VideoCard } from '../../components/media/MediaCards';
import { ListItem } from '../../components/ListItem';
import type { CardNavigation } from '../../components/cardNavigation';
import { navigateToChannel } from '../../components/media/navigateToChannel';
import { t } from '../../i18n';
import type { Id } from '../../store/types';
import { FeedScreen, type MenuEntry } from '../home/FeedScreen';
import { LATEST, type GamesChoice, type MenuItem } from './channelMenu';
import { EditionRow } from './EditionRow';

export type ChannelRowsProps = {
  menuId: string;
  rows: readonly unknown[];
  channelId: Id | null;
  navigation: CardNavigation;
  onMenuItemPressed: (item: MenuItem, gamesChoice?: GamesChoice) => void;
  /** A cup page hides every card's channel header. */
  hideHeaders?: boolean;
};

/** Cards of the channel's own items leave out the channel header that would lead back here. */
const shouldHideHeader = (item: unknown, channelId: Id | null) => {
  // Both ids are compared as text, so 7 and '7' match. A missing id on either side gives false;
  // otherwise an item without a company would match a page without a channel.
  const companyId = idOf(asRecord(asRecord(item)?.company)?.id);
  return companyId !== null && channelId !== null && String(companyId) === String(channelId);
};

/** Where a page sits: its channel and its place in the channel's page tree ("1", "1.0"), for its address. */
export type PagePlace = { channelId: Id; at: string };

/** A channel page: its sub-pages when it has them, else its own content. */
export function openPage(page: unknown, navigation: CardNavigation, place?: PagePlace): void {
  const record = asRecord(page);
  if (!record) return;
  const children = asList(record.children);
  // place is spread into the params of either screen; when it is undefined the spread adds nothing
  // and the page opens without a channel or position.
  if (children.length > 0) navigation.push('PageSelectionScreen', { children, ...place });
  else navigation.push('PageScreen', { page: record, ...place });
}

function Row({ menuId, item, index, channelId, navigation, onMenuItemPressed, hideHeaders = false }: Omit<ChannelRowsProps, 'rows'> & { item: unknown; index: number }) {
  const hideHeader = hideHeaders || shouldHideHeader(item, channelId);
  switch (menuId) {
    case 'News':
      return <NewsCard post={item} navigation={navigation} hideHeader={hideHeader} />;
    case 'Live':
      return <LivestreamCard livestream={item} navigation={navigation} hideHeader={hideHeader} />;
    case 'Videos':
    case 'Highlights':
      return <VideoCard video={item} navigation={navigation} hideHeader={hideHeader} />;
    case 'Replays':
      return <ReplayCard replay={item} navigation={navigation} hideHeader={hideHeader} />;
    case 'Games': {
      // Unlike the other cards, a game is not passed the own-channel result: it gets channelId
      // itself, and hideHeader only from the page-wide flag, with false turned into undefined.
      const company = asRecord(asRecord(item)?.company);
      return (
        <GameCard
          game={item}
          navigation={navigation}
          channelId={channelId}
          hideHeader={hideHeaders || undefined}
          headerTitle={str(company?.name)}
          headerPress={() => navigateToChannel(company, navigation)}
        />
      );
    }
    case 'Cups':
      return <EditionRow item={item} navigation={navigation} />;
    case 'Pages': {
      // The row's index becomes its place in the page tree: the third page of channel 12 opens
      // with at '2'. Without a channel no place is passed.
      const title = str(asRecord(item)?.title);
      return (
        <ListItem height={75} title={title} onPress={() => openPage(item, navigation, channelId === null ? undefined : { channelId, at: String(index) })} accessibilityHint={t('opens_the_page')} testID="channel-page-row" />
      );
    }
    default: {
      // The feed's entry is rebuilt as an enabled MenuItem, so a press inside a feed takes the
      // same handler as a press on the page's menu.
      const simulateMenuPress = (entry: MenuEntry, gamesChoice?: GamesChoice) =>
        onMenuItemPressed({ id: entry.id, title: entry.title, enabled: true }, gamesChoice);
      return <FeedScreen data={asRecord(item)?.feed} navigation={navigation} simulateMenuPress={simulateMenuPress} />;
    }
  }
}

/** The selected entry's rows, one after another (the page scrolls, not the list). */
export function ChannelRows(props: ChannelRowsProps) {
  // The index in each key keeps keys distinct when two rows share an id or have none.
  const { rows, menuId } = props;
  return (
    <View style={styles.rows} testID={`channel-rows-${menuId || LATEST}`}>
      {rows.map((item, index) => (
        <Row key={`${index}-${String(idOf(asRecord(item)?.id))}`} {...props} item={item} index={index} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { width: '100%' },
});

export default ChannelRows;
