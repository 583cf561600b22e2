import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { settings } from '../core/config';
import { dispatch } from '../store';

import { type AddressTarget, type AddressedRoute, pathOfTarget, TAB_PREFIXES, tabRootOf, targetOfPath } from './addresses';
import type { AppTabParamList, TabNavigatorName } from './routes';

// The address table as React Navigation's linking: a path becomes the tab navigator's state and
// the shown screen's state becomes the path (the web's address bar and history follow it).

type TabsState = PartialState<NavigationState>;

/** Where a path leads; an address that names nothing leads to the "not found" screen on Home. */
export function targetOrNotFound(path: string): AddressTarget & { notFound: boolean } {
  const target = targetOfPath(path);
  return target ? { ...target, notFound: false } : { tab: 'HomeNavigator', routes: [{ name: 'NotFoundScreen' }], notFound: true };
}

/** The tab navigator's state for a target: its tab, with the tab's root below the screens. */
export function tabsStateOf(target: AddressTarget, path?: string): TabsState {
  const routes: { name: string; params?: object; path?: string }[] = [{ name: tabRootOf(target.tab) }, ...target.routes.map((route) => ({ ...route }))];
  // The shown screen keeps the address it was opened with (an unknown one stays in the bar).
  if (path !== undefined) routes[routes.length - 1].path = path;
  return {
    index: 0,
    routes: [{ name: target.tab, state: { index: routes.length - 1, routes } as TabsState }],
  } as TabsState;
}

type StateLike = { index?: number; routes: readonly { name: string; params?: object; state?: unknown }[] };

const asStateLike = (value: unknown): StateLike | null =>
  typeof value === 'object' && value !== null && Array.isArray((value as StateLike).routes) ? (value as StateLike) : null;

/** The shown tab and its stack's screens above the root, from the tab navigator's state. */
export function targetOfTabsState(value: unknown): AddressTarget | null {
  const tabs = asStateLike(value);
  const tab = tabs?.routes[tabs.index ?? 0];
  if (!tab || !TAB_PREFIXES.some((entry) => entry.tab === tab.name)) return null;
  const stack = asStateLike(tab.state);
  const routes: AddressedRoute[] = (stack ? stack.routes.slice(1, (stack.index ?? stack.routes.length - 1) + 1) : [])
    .map((route) => ({
      name: route.name as AddressedRoute['name'],
      params: route.params as Record<string, unknown> | undefined,
      ...(route.state !== undefined ? { state: route.state as AddressedRoute['state'] } : {}),
    }));
  return { tab: tab.name as TabNavigatorName, routes };
}

/** Opening an address moves the viewer into its tab, as a press on the tab would. */
export function enterTab(tab: TabNavigatorName): void {
  dispatch({ type: 'SET_TABBAR_CONTEXT', rootRoute: tabRootOf(tab) });
}

/** The linking of the signed-in app's container on the web, where its navigator is the root. */
export const appLinking: LinkingOptions<AppTabParamList> = {
  prefixes: [settings.websiteUrl],
  getStateFromPath(path) {
    const target = targetOrNotFound(path);
    enterTab(target.tab);
    return tabsStateOf(target, target.notFound ? path : undefined) as ReturnType<NonNullable<LinkingOptions<AppTabParamList>['getStateFromPath']>>;
  },
  getPathFromState(state) {
    const target = targetOfTabsState(state);
    return target ? pathOfTarget(target) : '/';
  },
};
