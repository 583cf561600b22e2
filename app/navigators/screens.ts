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

type ScreenTable = { [R in TabStackRouteName]: React.ComponentType<TabStackScreenProps<R>> };

// The screen drawn for each route of the tab stacks.
export const SCREENS: ScreenTable = {
  HomeScreen,
  CupScreen,
  FollowScreen,
  NotificationScreen,
  BurgerScreen,
  BurgerSortedContentScreen,
  ArticleScreen,
  SearchScreen,
  SettingsScreen,
  ChannelRoute,
  ChannelScreen,
  CupChannelScreen,
  FollowerScreen,
  MediaScreen,
  ContentLockedScreen,
  MediaContentScreen,
  GroupScreen,
  ClassesScreen,
  GameScreen,
  ClubFinderScreen,
  TeamFinderScreen,
  LocationNavigator,
  ChannelLocationsScreen: LocationNavigator,
  PageSelectionScreen,
  PageScreen,
  ItemLinkScreen,
  NotFoundScreen,
};
