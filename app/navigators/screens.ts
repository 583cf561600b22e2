import type React from 'react';

import { ChannelRoute } from '../../screens/channels/ChannelRoute';
import { ChannelScreen } from '../../screens/channels/ChannelScreen';
import { CupChannelScreen } from '../../screens/channels/CupChannelScreen';
import { CupScreen } from '../../screens/channels/CupScreen';
import { FollowerScreen } from '../../screens/channels/FollowerScreen';
import { MediaContentScreen } from '../../screens/channels/MediaContentScreen';
import { ArticleScreen } from '../../screens/channels/pages/ArticleScreen';
import { PageScreen } from '../../screens/channels/pages/PageScreen';
import { PageSelectionScreen } from '../../screens/channels/pages/PageSelectionScreen';
import { ClassesScreen } from '../../screens/channels/tournament/ClassesScreen';
import { ClubFinderScreen } from '../../screens/channels/tournament/ClubFinderScreen';
import { GameScreen } from '../../screens/channels/tournament/GameScreen';
import { GroupScreen } from '../../screens/channels/tournament/GroupScreen';
import { LocationNavigator } from '../../screens/channels/tournament/LocationNavigator';
import { TeamFinderScreen } from '../../screens/channels/tournament/TeamFinderScreen';
import { BurgerScreen } from '../../screens/home/BurgerScreen';
import { BurgerSortedContentScreen } from '../../screens/home/BurgerSortedContentScreen';
import { HomeScreen } from '../../screens/home/HomeScreen';
import { SearchScreen } from '../../screens/home/SearchScreen';
import { ContentLockedScreen } from '../../screens/media/ContentLockedScreen';
import { MediaScreen } from '../../screens/media/MediaScreen';
import { FollowScreen } from '../../screens/personal/FollowScreen';
import { NotificationScreen } from '../../screens/personal/NotificationScreen';
import { SettingsScreen } from '../../screens/personal/SettingsScreen';

import { ItemLinkScreen } from './ItemLinkScreen';
import { NotFoundScreen } from './NotFoundScreen';
import type { TabStackRouteName, TabStackScreenProps } from '../../navigation/routes';

type ScreenTable = { [R in TabStackRouteName]: () => React.ComponentType<TabStackScreenProps<R>> };

// The screen drawn for each route of the tab stacks, each asked for when its route is first drawn:
// the exported web build evaluates a module on first use, so a start evaluates the home tab's
// screen alone, not every screen of every tab (the rest follow when the browser is idle).
export const SCREENS: ScreenTable = {
  HomeScreen: () => HomeScreen,
  CupScreen: () => CupScreen,
  FollowScreen: () => FollowScreen,
  NotificationScreen: () => NotificationScreen,
  BurgerScreen: () => BurgerScreen,
  BurgerSortedContentScreen: () => BurgerSortedContentScreen,
  ArticleScreen: () => ArticleScreen,
  SearchScreen: () => SearchScreen,
  SettingsScreen: () => SettingsScreen,
  ChannelRoute: () => ChannelRoute,
  ChannelScreen: () => ChannelScreen,
  CupChannelScreen: () => CupChannelScreen,
  FollowerScreen: () => FollowerScreen,
  MediaScreen: () => MediaScreen,
  ContentLockedScreen: () => ContentLockedScreen,
  MediaContentScreen: () => MediaContentScreen,
  GroupScreen: () => GroupScreen,
  ClassesScreen: () => ClassesScreen,
  GameScreen: () => GameScreen,
  ClubFinderScreen: () => ClubFinderScreen,
  TeamFinderScreen: () => TeamFinderScreen,
  LocationNavigator: () => LocationNavigator,
  ChannelLocationsScreen: () => LocationNavigator,
  PageSelectionScreen: () => PageSelectionScreen,
  PageScreen: () => PageScreen,
  ItemLinkScreen: () => ItemLinkScreen,
  NotFoundScreen: () => NotFoundScreen,
};

/**
 * Evaluates the screens not drawn yet, one per idle moment, so that a first tap on a card or a
 * tab does not wait for its screen's code. Returns the cancel.
 */
export function prepareScreens(runWhenIdle: (task: () => void) => () => void): () => void {
  const getters = Object.values(SCREENS);
  let cancel: () => void = () => undefined;
  const next = (index: number) => {
    if (index >= getters.length) return;
    cancel = runWhenIdle(() => {
      getters[index]();
      next(index + 1);
    });
  };
  next(0);
  return () => cancel();
}
