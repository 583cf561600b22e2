import {
  CommonActions, getFocusedRouteNameFromRoute, StackActions,
  type NavigationAction, type ParamListBase, type RouteProp, type TabNavigationState,
} from '@react-navigation/native';

import { dispatch, getState } from '../store';
import type { TabRoot } from '../store/types';

import { TAB_PREFIXES } from './addresses';
import { TAB_BAR_HIDDEN_ON } from './routes';

/**
 * A press or long press on a tab: pressing the tab already in use empties its channel stack,
 * then the pressed tab becomes the context in use (its newest channel the current one).
 */
export function onTabPressed(root: TabRoot): void {
  if (getState().channel.currentContext === root) {
    dispatch({ type: 'RESET_CURRENT_CONTEXT', rootRoute: root });
  }
  dispatch({ type: 'SET_TABBAR_CONTEXT', rootRoute: root });
}

type StateLike = { index?: number; routes?: readonly { name?: unknown; state?: unknown }[] };

/** The tab shown in a container's state (the tab navigator may sit below a root switch). */
export function shownTabRoot(state: unknown, depth = 0): TabRoot | null {
  if (typeof state !== 'object' || state === null || depth > 4) return null;
  const { index, routes } = state as StateLike;
  if (!Array.isArray(routes)) return null;
  const focused = routes[typeof index === 'number' ? index : routes.length - 1];
  const tab = TAB_PREFIXES.find((entry) => entry.tab === focused?.name);
  return tab ? tab.root : shownTabRoot(focused?.state, depth + 1);
}

/**
 * The container's state changed: a tab shown by other means than its button (the browser's back
 * and forward, Android's back across tabs) becomes the context in use, as a press would make it.
 */
export function followShownTab(state: unknown): void {
  const root = shownTabRoot(state);
  if (root !== null && getState().channel.currentContext !== root) dispatch({ type: 'SET_TABBAR_CONTEXT', rootRoute: root });
}

/** What the long-press default needs of the tab navigator's handle. */
export type TabNavigation = {
  getState(): TabNavigationState<ParamListBase>;
  dispatch(action: NavigationAction): void;
};

/**
 * The tab bar gives a long press no default; it gets the one of a press: switch to the tab,
 * or return the tab's stack to its first screen when it is already shown.
 */
export function applyLongPressDefault(navigation: TabNavigation, route: RouteProp<ParamListBase>): void {
  const state = navigation.getState();
  const focused = state.routes[state.index]?.key === route.key;
  if (!focused) {
    navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
    return;
  }
  const stackKey = state.routes[state.index]?.state?.key;
  const stackIndex = state.routes[state.index]?.state?.index ?? 0;
  if (stackKey && stackIndex > 0) navigation.dispatch({ ...StackActions.popToTop(), target: stackKey });
}

export function tabListeners(root: TabRoot, navigation: TabNavigation, route: RouteProp<ParamListBase>) {
  return {
    // The tab bar's own default (switch, or back to the stack's first screen) follows.
    tabPress: () => onTabPressed(root),
    tabLongPress: () => {
      onTabPressed(root);
      applyLongPressDefault(navigation, route);
    },
  };
}

/** Whether the tab bar hides for this tab route, from the route on top of its stack. */
export function isTabBarHidden(route: RouteProp<ParamListBase>): boolean {
  const top = getFocusedRouteNameFromRoute(route);
  return top !== undefined && TAB_BAR_HIDDEN_ON.includes(top);
}
