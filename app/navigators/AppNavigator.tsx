import { createBottomTabNavigator, type BottomTabBarProps, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import React from 'react';
import { View } from 'react-native';

import { QueryLayer } from '../../api/query/QueryLayer';
import { OfflineBanner } from '../../components/OfflineBanner';
import { PushDeliveryNotice } from '../../components/PushDeliveryNotice';
import { colors } from '../../components/theme';
import { answerPressFirst } from '../../core/paintFirst';
import { LAYOUT, useWidthClass } from '../../core/widthClass';
import { provideTextDrawing } from '../../components/AppText';
import { provideSignedInTexts, t } from '../../i18n';
import { SIGNED_IN_TEXTS } from '../../i18n/signedIn';

import { type AppTabParamList, TABS, type TabNavigatorName } from '../../navigation/routes';
import { FirstFrameTabBar } from '../../navigation/FirstFrameTabBar';
import { tabListeners, isTabBarHidden } from '../../navigation/tabPress';
import { TAB_ICONS } from '../../navigation/tabIcons';
import { PlainText } from '../../platform/text';
import { PressArea } from '../../tracking/PressArea';
import { providePressArea, runPressesWith } from '../../tracking/SmartTouchable';
import { BurgerNavigator, CupNavigator, FollowNavigator, HomeNavigator, NotificationNavigator } from './TabStack';

// The signed-in app's texts come with its code (on the web a chunk of its own, which the login
// screen's code does without); the one t reads them from now on.
provideSignedInTexts(SIGNED_IN_TEXTS);
// And its texts of words alone are drawn with fewer elements in the browser (the same on screen).
provideTextDrawing(PlainText);
// A tap paints its press before the press's work runs (a new screen's drawing, say).
runPressesWith(answerPressFirst);
// And its controls' press, hover and focus draw nothing again in React in the browser.
providePressArea(PressArea);

const Tab = createBottomTabNavigator<AppTabParamList>();

const STACKS: Record<TabNavigatorName, React.ComponentType> = {
  HomeNavigator,
  CupNavigator,
  FollowNavigator,
  NotificationNavigator,
  BurgerNavigator,
};

const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarShowLabel: false,
  tabBarActiveTintColor: colors.blue,
  tabBarInactiveTintColor: colors.darkgrey,
  animation: 'shift',
  // Stacks are made when their tab is first shown and then kept.
  lazy: true,
};

const tabBar = (props: BottomTabBarProps) => <FirstFrameTabBar {...props} />;

/** The signed-in app: five tab stacks under an icon-only tab bar. */
export function AppNavigator() {
  // On wide windows the five tabs keep together in the middle rather than spread edge to edge.
  const { width } = useWidthClass();
  const inset = Math.max(0, Math.floor((width - LAYOUT.rowWidth) / 2));
  const shownBar = inset > 0 ? { paddingHorizontal: inset } : undefined;
  return (
    <QueryLayer>
    <View style={{ flex: 1 }}>
      <OfflineBanner />
      <PushDeliveryNotice />
      <Tab.Navigator initialRouteName="HomeNavigator" backBehavior="firstRoute" screenOptions={screenOptions} tabBar={tabBar}>
        {TABS.map((tab) => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={STACKS[tab.name]}
            listeners={({ navigation, route }) => tabListeners(tab.root, navigation, route)}
            options={({ route }) => ({
              tabBarIcon: TAB_ICONS[tab.name],
              tabBarButtonTestID: tab.testID,
              tabBarAccessibilityLabel: t(tab.titleKey),
              tabBarStyle: isTabBarHidden(route) ? { display: 'none' } : shownBar,
            })}
          />
        ))}
      </Tab.Navigator>
    </View>
    </QueryLayer>
  );
}

export default AppNavigator;
