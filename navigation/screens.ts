/*
 * Maps each route name of the tab stacks to the component drawn for it. The keys come from the
 * same route types that describe the params, so a new route name does not compile until it has an
 * entry here. Several routes may share one component, as the placeholder page does.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type React from 'react';

import { BurgerScreen } from '../screens/home/BurgerScreen';
import { BurgerSortedContentScreen } from '../screens/home/BurgerSortedContentScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { SearchScreen } from '../screens/home/SearchScreen';
import { FollowScreen } from '../screens/personal/FollowScreen';
import { NotificationScreen } from '../screens/personal/NotificationScreen';
import { SettingsScreen } from '../screens/personal/SettingsScreen';
import { TitledEmptyPage } from '../screens/placeholders/TitledEmptyPage';

import type { TabStackParamList, TabStackRouteName } from './routes';

/**
 * R ties the props to one route, so a screen typed with it sees `route.params` in that route's own
 * shape.
 */
export type TabStackScreenProps<R extends TabStackRouteName> = NativeStackScreenProps<TabStackParamList, R>;

/**
 * Mapped name by name, not a plain Record, so each component is checked against the params of its
 * own key.
 */
type ScreenTable = { [R in TabStackRouteName]: React.ComponentType<TabStackScreenProps<R>> };

// The screen drawn for each route of the tab stacks. Screens still to come show their title
// on an empty page; each real screen replaces its one line here.
export const SCREENS: ScreenTable = {
  HomeScreen,
  CupScreen: TitledEmptyPage,
  FollowScreen,
  NotificationScreen,
  BurgerScreen,
  BurgerSortedContentScreen,
  ArticleScreen: TitledEmptyPage,
  SearchScreen,
  SettingsScreen,
  ChannelRoute: TitledEmptyPage,
  ChannelScreen: TitledEmptyPage,
  CupChannelScreen: TitledEmptyPage,
  FollowerScreen: TitledEmptyPage,
  MediaScreen: TitledEmptyPage,
  ContentLockedScreen: TitledEmptyPage,
  MediaContentScreen: TitledEmptyPage,
  GroupScreen: TitledEmptyPage,
  ClassesScreen: TitledEmptyPage,
  GameScreen: TitledEmptyPage,
  ClubFinderScreen: TitledEmptyPage,
  TeamFinderScreen: TitledEmptyPage,
  LocationNavigator: TitledEmptyPage,
  PageSelectionScreen: TitledEmptyPage,
  PageScreen: TitledEmptyPage,
};
