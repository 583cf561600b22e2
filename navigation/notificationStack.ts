import { CommonActions, StackActions } from '@react-navigation/native';

import type { NotificationStack, NotificationTarget } from '../api/push';
import { dispatch } from '../store';

import { log } from '../core/log';

import { pathOfTarget, targetOfPath } from './addresses';
import { pushSearchContext } from './channelContext';
import { appTabsState, dispatchInApp } from './rootNavigator';

type NavState = { key?: string; index?: number; routes: { name: string; key?: string; state?: unknown }[] };

const asState = (value: unknown): NavState | null =>
  typeof value === 'object' && value !== null && Array.isArray((value as NavState).routes) ? (value as NavState) : null;

/** The tab navigator's state while the signed-in app is shown, else null. */
const tabsState = (): NavState | null => asState(appTabsState());

/**
 * The screen a notification's target opens, read back through the address table like any link:
 * a push names its target by outside values, and only what the table accepts is opened.
 */
export function addressedTarget(target: NotificationTarget): { route: string; params?: object } | null {
  const path = pathOfTarget({ tab: 'NotificationNavigator', routes: [{ name: target.route, params: target.params }] });
  const read = targetOfPath(path);
  const top = read?.routes[read.routes.length - 1];
  if (!read || read.tab !== 'NotificationNavigator' || read.routes.length !== 1 || top?.name !== target.route) return null;
  return { route: top.name, params: top.params };
}

function open(pushed: NotificationTarget): void {
  const tabs = tabsState();
  if (!tabs?.key) return;
  const addressed = addressedTarget(pushed);
  if (!addressed) {
    log(`no address for the notification's ${pushed.route}`, 'Push');
    return;
  }
  const target = { ...pushed, params: addressed.params };
  // Opening a notification moves the viewer into its tab, as a press on the tab would.
  dispatch({ type: 'SET_TABBAR_CONTEXT', rootRoute: 'NotificationScreen' });
  // A channel opened from here records its context first, like every other way into a channel.
  if (target.route === 'ChannelScreen') pushSearchContext(target.channel.id, target.channel.name, target.channel.logo);
  const stack = asState(tabs.routes.find((route) => route.name === 'NotificationNavigator')?.state);
  if (stack?.key) {
    dispatchInApp({ ...CommonActions.navigate('NotificationNavigator'), target: tabs.key });
    dispatchInApp({ ...StackActions.push(target.route, target.params), target: stack.key });
    return;
  }
  // The tab was never shown: its stack starts at its root with the target on top.
  dispatchInApp({
    ...CommonActions.navigate('NotificationNavigator', { screen: target.route, params: target.params, initial: false }),
    target: tabs.key,
  });
}

/** The notification tab's stack inside the signed-in app, reached through the signed-in app's navigation. */
export const notificationStack: NotificationStack = {
  ready: () => tabsState() !== null,
  open,
};
