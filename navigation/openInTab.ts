import { CommonActions, StackActions } from '@react-navigation/native';

import { appTabsState, dispatchInApp } from './rootNavigator';

// What navigation offers those outside it that open screens of the signed-in app (notifications):
// whether its tabs are shown, and a way to open a route on a tab's stack.

type NavState = { key?: string; index?: number; routes: { name: string; key?: string; state?: unknown }[] };

const asState = (value: unknown): NavState | null =>
  typeof value === 'object' && value !== null && Array.isArray((value as NavState).routes) ? (value as NavState) : null;

/** The tab navigator's state while the signed-in app is shown, else null. */
const tabsState = (): NavState | null => asState(appTabsState());

/** The signed-in app's tabs are shown. */
export const appTabsShown = (): boolean => tabsState() !== null;

/** A route can be opened in a tab now (the tab navigator is shown and known by its key). */
export const canOpenInTab = (): boolean => !!tabsState()?.key;

/** Moves into the tab and pushes the route on its stack; a tab never shown starts at its root with the route on top. */
export function openInTab(tab: string, route: string, params?: object): void {
  const tabs = tabsState();
  if (!tabs?.key) return;
  const stack = asState(tabs.routes.find((shown) => shown.name === tab)?.state);
  if (stack?.key) {
    dispatchInApp({ ...CommonActions.navigate(tab), target: tabs.key });
    dispatchInApp({ ...StackActions.push(route, params), target: stack.key });
    return;
  }
  dispatchInApp({ ...CommonActions.navigate(tab, { screen: route, params, initial: false }), target: tabs.key });
}
