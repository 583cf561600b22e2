import { log } from '../core/log';
import { pushSearchContext } from '../navigation/channelContext';
import { appTabsShown, canOpenInTab, openInTab } from '../navigation/openInTab';
import { dispatch } from '../store';

import { addressedTarget, type NotificationTarget } from './targets';

/**
 * The notification tab's stack, as the signed-in app offers it. `ready` is false while no
 * signed-in app is shown (its stacks do not exist).
 */
export type NotificationStack = {
  ready(): boolean;
  open(target: NotificationTarget): void;
};

function open(pushed: NotificationTarget): void {
  if (!canOpenInTab()) return;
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
  openInTab('NotificationNavigator', target.route, target.params);
}

/** The notification tab's stack inside the signed-in app. */
export const notificationStack: NotificationStack = {
  ready: appTabsShown,
  open,
};
