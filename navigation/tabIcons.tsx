/*
 * Supplies the icon renderer for each tab, keyed by navigator name. The caller passes the color,
 * the size is shared, and the notification tab leaves the drawing to a component of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';

import type { TabNavigatorName } from './routes';
import { NotificationTabIcon } from './NotificationTabIcon';
import { decorativeIcon } from '../components/decorativeIcon';

export const TAB_ICON_SIZE = 26;

type IconProps = { color: string };

// The Ionicons set shipped here no longer has the "ios-" names; "trophy" is the same glyph.
export const TAB_ICONS: Record<TabNavigatorName, (props: IconProps) => React.ReactNode> = {
  // The shared props are spread first, so the name, size and color written after them win.
  HomeNavigator: ({ color }) => <MaterialIcons {...decorativeIcon} name="home" size={TAB_ICON_SIZE} color={color} />,
  CupNavigator: ({ color }) => <Ionicons {...decorativeIcon} name="trophy" size={TAB_ICON_SIZE} color={color} />,
  FollowNavigator: ({ color }) => <MaterialIcons {...decorativeIcon} name="favorite" size={TAB_ICON_SIZE} color={color} />,
  // Passes on the color alone; TAB_ICON_SIZE is not handed over here.
  NotificationNavigator: ({ color }) => <NotificationTabIcon color={color} />,
  BurgerNavigator: ({ color }) => <MaterialIcons {...decorativeIcon} name="menu" size={TAB_ICON_SIZE} color={color} />,
};
