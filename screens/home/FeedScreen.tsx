import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GameCard } from '../../components/media/GameCard';
import { LivestreamCard, NewsCard, ReplayCard, VideoCard } from '../../components/media/MediaCards';
import { CardGrid } from '../../components/CardGrid';
import type { CardNavigation } from '../../components/cardNavigation';
import { t, type TranslationKey } from '../../i18n';
import { usePageHit } from '../../tracking/usePageHit';
import { feedItems, type FeedItemName } from './feedItems';

/** An entry of the channel page's menu, as its menu holds them. */
export type MenuEntry = { id: string; title: string; enable: boolean };
export type GamesChoice = 'Upcoming' | 'Previous';
export type SimulateMenuPress = (entry: MenuEntry, gamesChoice?: GamesChoice) => void;

export type FeedScreenProps = {
  /** The `feed` field of the channel's feed answer: server JSON, read defensively. */
  data: unknown;
  navigation: CardNavigation;
  simulateMenuPress: SimulateMenuPress;
};

type Slot = {
  name: FeedItemName;
  title: TranslationKey;
  /** The menu entry the header selects, and the text key of its title. */
  menuId: string;
  menuTitle: TranslationKey;
  gamesChoice?: GamesChoice;
};

// Top to bottom: the latest post, the next and the last game, what is live, then the rest.
const SLOTS: readonly Slot[] = [
  { name: 'post', title: 'news', menuId: 'News', menuTitle: 'news' },
  { name: 'upcoming_game', title: 'upcoming_games', menuId: 'Games', menuTitle: 'games', gamesChoice: 'Upcoming' },
  { name: 'previous_game', title: 'previous_games', menuId: 'Games', menuTitle: 'games', gamesChoice: 'Previous' },
  { name: 'livestream', title: 'live', menuId: 'Live', menuTitle: 'live' },
  { name: 'highlight', title: 'highlights', menuId: 'Highlights', menuTitle: 'highlights' },
  { name: 'video', title: 'videos', menuId: 'Videos', menuTitle: 'videos' },
  { name: 'replay', title: 'replays', menuId: 'Replays', menuTitle: 'replays' },
];

type SlotCardProps = { slot: Slot; item: unknown; navigation: CardNavigation; headerPress: () => void };

function SlotCard({ slot, item, navigation, headerPress }: SlotCardProps) {
  const shared = { navigation, headerTitle: t(slot.title), headerPress };
  switch (slot.name) {
    case 'post':
      return <NewsCard post={item} {...shared} />;
    case 'upcoming_game':
    case 'previous_game':
      // No channel id: the feed's game cards keep their channel headers.
      return <GameCard game={item} {...shared} />;
    case 'livestream':
      return <LivestreamCard livestream={item} {...shared} />;
    case 'highlight':
    case 'video':
      return <VideoCard video={item} {...shared} />;
    case 'replay':
      return <ReplayCard replay={item} {...shared} />;
  }
}

/**
 * A channel's Latest panel: one card per kind of content its feed holds. Each card's header
 * asks the channel page to show its own list of that kind.
 */
export function FeedScreen({ data, navigation, simulateMenuPress }: FeedScreenProps) {
  // Taken once: a later feed given to the same panel does not change it.
  const [items] = useState(() => feedItems(data));
  usePageHit('FeedScreen');

  return (
    <View style={styles.panel} testID="feed-panel">
      <CardGrid>
        {SLOTS.map((slot) => {
          const item = items[slot.name];
          if (!item) return null;
          const entry: MenuEntry = { id: slot.menuId, title: t(slot.menuTitle), enable: true };
          const headerPress = () => (slot.gamesChoice ? simulateMenuPress(entry, slot.gamesChoice) : simulateMenuPress(entry));
          return (
            <View key={slot.name} testID={`feed-${slot.name}`}>
              <SlotCard slot={slot} item={item} navigation={navigation} headerPress={headerPress} />
            </View>
          );
        })}
      </CardGrid>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%' },
});

export default FeedScreen;
