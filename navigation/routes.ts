import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { TranslationKey } from '../i18n';
import type { ListKind, TabNavigatorName } from './addresses';
import type { ChannelRecord, Id, TabRoot } from '../store/types';

// Route names and their typed parameters. Every tab stack lists its root screen and then all
// shared routes, so any screen can be opened from any tab.

/** An item card's record travels whole to the media screens; only the named fields are read. */
export type MediaParams = {
  id: Id;
  type?: string;
  company?: Record<string, unknown>;
  sameGoogleCastContext?: boolean;
  [field: string]: unknown;
};

export type SharedParamList = {
  ArticleScreen: { id: Id };
  SearchScreen: {
    type: 'global' | 'company' | string;
    query?: string;
    company?: ChannelRecord;
    mountedFromCompany?: ChannelRecord;
  };
  SettingsScreen: undefined;
  ChannelRoute: { channelId: Id };
  ChannelScreen: { channelId: Id };
  CupChannelScreen: { cupId: Id };
  FollowerScreen: { companyId: Id };
  MediaScreen: MediaParams;
  ContentLockedScreen: MediaParams;
  /** `list` says how a row is drawn; `hideHeaders` leaves out the cards' channel headers. */
  MediaContentScreen: { endpoint: string; list: ListKind; title?: string; hideHeaders?: boolean };
  GroupScreen: { id: Id; cupId: Id; cupName?: string; parentName?: string };
  ClassesScreen: { cupId?: Id; id?: Id; title?: string; cupName?: string };
  GameScreen: {
    games_endpoint: string;
    table_endpoint?: string;
    teams_endpoint?: string;
    cupName?: string;
    parentName?: string;
    cupId?: Id;
    id?: Id;
    /** The games' cup as the opener knows it, recorded as the tab's channel before a card header opens it. */
    cupContext?: ChannelRecord;
  };
  ClubFinderScreen: { cupId: Id; title?: string; cupName?: string; id?: Id };
  TeamFinderScreen: { eventClubId: Id; clubName?: string; clubId?: Id; cupId: Id; cupName?: string };
  LocationNavigator: { cupId: Id; id?: Id; title?: string; cupName?: string };
  /** The pages in hand, or the place of the page in its channel's page tree ("1", "1.0") to load it from. */
  PageSelectionScreen: { children?: unknown[]; channelId?: Id; at?: string };
  PageScreen: { page?: Record<string, unknown>; channelId?: Id; at?: string };
  /** A share link or watch path on its way to its item's screen. */
  ItemLinkScreen: { kind: string; ident: string; subdomain?: string };
  NotFoundScreen: undefined;
};

export type SharedRouteName = keyof SharedParamList;

export const SHARED_ROUTES: readonly SharedRouteName[] = [
  'ArticleScreen',
  'SearchScreen',
  'SettingsScreen',
  'ChannelRoute',
  'ChannelScreen',
  'CupChannelScreen',
  'FollowerScreen',
  'MediaScreen',
  'ContentLockedScreen',
  'MediaContentScreen',
  'GroupScreen',
  'ClassesScreen',
  'GameScreen',
  'ClubFinderScreen',
  'TeamFinderScreen',
  'LocationNavigator',
  'PageSelectionScreen',
  'PageScreen',
  'ItemLinkScreen',
  'NotFoundScreen',
];

/** One param list for all five tab stacks, with the routes only some of them register. */
export type TabStackParamList = { [R in TabRoot]: undefined } & SharedParamList & {
  /** Burger stack only. `name` titles the page; the screen works from the id alone. */
  BurgerSortedContentScreen: { id: Id; name?: string };
  /** Every stack but the Burger's: a cup's locations, as `LocationNavigator` opens them. Nothing in the app opens it. */
  ChannelLocationsScreen: SharedParamList['LocationNavigator'];
};

export type TabStackRouteName = keyof TabStackParamList;

/** The props a tab stack hands its screen for route R. */
export type TabStackScreenProps<R extends TabStackRouteName> = NativeStackScreenProps<TabStackParamList, R>;

export type { TabNavigatorName };

export type AppTabParamList = { [N in TabNavigatorName]: NavigatorScreenParams<TabStackParamList> | undefined };

export type AuthParamList = { LoginScreen: undefined; SignupScreen: undefined; PasswordScreen: undefined };

export type AuthRouteName = keyof AuthParamList;

/**
 * What the sign-in screens need of their navigator: going to another of them (back to one
 * already open, or forward to a new one). The native stack's navigation object has it, and so
 * has the web's own small switch.
 */
export type AuthNavigation = { navigate(route: AuthRouteName): void };

export type AuthScreenProps = { navigation: AuthNavigation };

export type RootParamList = {
  AuthNavigator: NavigatorScreenParams<AuthParamList> | undefined;
  AppNavigator: NavigatorScreenParams<AppTabParamList> | undefined;
};

export type RootRouteName = keyof RootParamList;

/**
 * Tabs left to right, with the root route of each tab's stack (also its channel-stack key) and
 * the key of the tab's name, which is its label for a screen reader and its root's page title.
 */
export const TABS: readonly { name: TabNavigatorName; root: TabRoot; testID: string; titleKey: TranslationKey }[] = [
  { name: 'HomeNavigator', root: 'HomeScreen', testID: 'tab-home', titleKey: 'a11y_home' },
  { name: 'CupNavigator', root: 'CupScreen', testID: 'tab-cups', titleKey: 'cups' },
  { name: 'FollowNavigator', root: 'FollowScreen', testID: 'tab-follow', titleKey: 'following' },
  { name: 'NotificationNavigator', root: 'NotificationScreen', testID: 'tab-notifications', titleKey: 'notifications' },
  { name: 'BurgerNavigator', root: 'BurgerScreen', testID: 'tab-burger', titleKey: 'a11y_menu' },
];

/** While one of these is on top of the active tab's stack the tab bar is hidden. */
export const TAB_BAR_HIDDEN_ON: readonly string[] = ['MediaScreen', 'ContentLockedScreen'];

/** The routes whose leaving pops the tab's channel context. */
export const CHANNEL_ROUTES: readonly string[] = ['ChannelScreen', 'CupChannelScreen', 'ChannelRoute'];
