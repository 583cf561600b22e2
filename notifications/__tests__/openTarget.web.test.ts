/*
 * Runs the opening steps against the web root navigator. Each test attaches a fake container that
 * collects the actions sent to it, and two conditions are varied: which side the root switch
 * shows, and whether the container is ready.
 */
import type { NavigationAction } from '@react-navigation/native';

import { dispatch, getState } from '../../store';
import { notificationStack } from '../openTarget';
import { attachAppContainer, switchToApp, switchToAuth } from '../../navigation/rootNavigator.web';

// On the web the signed-in app has a container of its own; the notification tab is reached
// through what that container hands the root switch.

function container(tabs: unknown, ready = true) {
  const sent: NavigationAction[] = [];
  const detach = attachAppContainer({
    isReady: () => ready,
    popTopOfStack: () => undefined,
    getRootState: () => tabs,
    dispatch: (action) => sent.push(action),
  });
  return { sent, detach };
}

/**
 * The tabs are the top of this state, with no root route around them, because the container holds
 * the tab navigator directly.
 */
const tabs = (notificationState?: object) => ({
  key: 'tab-1',
  index: 0,
  routes: [{ name: 'HomeNavigator', state: { key: 'home-1', routes: [] } }, { name: 'NotificationNavigator', state: notificationState }],
});

/**
 * Begins as a no-op so afterEach can call it at any time. The last test detaches by itself and
 * leaves the previous test's function here, which then runs a second time.
 */
let detach: () => void = () => undefined;

beforeEach(() => {
  dispatch({ type: 'RESET_CONTEXT' });
  // One case ends on the sign-in side, so the app side is chosen afresh for each test.
  switchToApp();
});

afterEach(() => detach());

describe('the notification tab on the web', () => {
  // Each row breaks one condition and keeps the other: a ready container behind the sign-in side,
  // then an unready one on the app side.
  it.each([
    ['the sign-in side is shown', true, true],
    ['the container is not ready yet', false, false],
  ])('opens nothing while %s', (_name, ready, signedOut) => {
    const app = container(tabs({ key: 'notes-1', routes: [] }), ready);
    detach = app.detach;
    if (signedOut) switchToAuth();
    expect(notificationStack.ready()).toBe(false);
    notificationStack.open({ route: 'MediaScreen', params: { id: 5, type: 'replay' } });
    expect(app.sent).toEqual([]);
  });

  it('switches to the tab and pushes the target onto its stack through the app\'s container', () => {
    const app = container(tabs({ key: 'notes-1', routes: [{ name: 'NotificationScreen' }] }));
    detach = app.detach;
    expect(notificationStack.ready()).toBe(true);
    notificationStack.open({ route: 'MediaScreen', params: { id: 5, type: 'replay' } });
    // Both actions arrive at the one container; their targets tell the tab navigator and its stack
    // apart.
    expect(app.sent).toEqual([
      expect.objectContaining({ type: 'NAVIGATE', target: 'tab-1', payload: expect.objectContaining({ name: 'NotificationNavigator' }) }),
      expect.objectContaining({ type: 'PUSH', target: 'notes-1', payload: { name: 'MediaScreen', params: { id: 5, type: 'replay' } } }),
    ]);
    expect(getState().channel.currentContext).toBe('NotificationScreen');
  });

  it('a container that has gone away is not used again', () => {
    const app = container(tabs(undefined));
    // The root switch stays on the app side, so detaching alone must make the stack unready.
    app.detach();
    expect(notificationStack.ready()).toBe(false);
    notificationStack.open({ route: 'ArticleScreen', params: { id: 9 } });
    expect(app.sent).toEqual([]);
  });
});
