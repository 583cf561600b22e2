/*
 * Checks how a notification's target reaches the notification tab. The root state is faked and
 * dispatch is stubbed, so the tests compare the actions that would go to the navigator. The store
 * is real, because opening also changes the tab context in use and, for a channel, records that
 * channel.
 */
import { dispatch, getState } from '../../store';
import { notificationStack } from '../openTarget';
import { rootNavigatorRef } from '../../navigation/rootNavigator';

const ref = {
  isReady: jest.spyOn(rootNavigatorRef, 'isReady'),
  getRootState: jest.spyOn(rootNavigatorRef, 'getRootState'),
  dispatch: jest.spyOn(rootNavigatorRef, 'dispatch').mockImplementation(() => undefined),
};

/**
 * Builds the tab state below one root route named `shown`. An undefined first argument plays a tab
 * that was never shown, whose route holds no stack state yet.
 */
function rootWith(notificationStackState?: object, shown = 'AppNavigator') {
  ref.getRootState.mockReturnValue({
    index: 0,
    routes: [
      {
        name: shown,
        state: {
          key: 'tabs-1',
          index: 0,
          routes: [{ name: 'HomeNavigator', state: { key: 'home-1', routes: [] } }, { name: 'NotificationNavigator', state: notificationStackState }],
        },
      },
    ],
  } as unknown as ReturnType<typeof rootNavigatorRef.getRootState>);
}

beforeEach(() => {
  jest.clearAllMocks();
  ref.dispatch.mockImplementation(() => undefined);
  ref.isReady.mockReturnValue(true);
  dispatch({ type: 'RESET_CONTEXT' });
  // Starting from the home tab means that a NotificationScreen context later on can only come from
  // `open`.
  dispatch({ type: 'SET_TABBAR_CONTEXT', rootRoute: 'HomeScreen' });
});

describe('the notification tab\'s stack', () => {
  it.each([
    ['the navigator is not ready', false, 'AppNavigator'],
    ['the sign-in stack is shown', true, 'AuthNavigator'],
  ])('is not ready when %s', (_name, ready, shown) => {
    ref.isReady.mockReturnValue(ready);
    // The stack exists in both rows, so only readiness or the shown side can be what blocks the
    // opening.
    rootWith({ key: 'notes-1', routes: [] }, shown);
    expect(notificationStack.ready()).toBe(false);
    notificationStack.open({ route: 'ArticleScreen', params: { id: 1 } });
    expect(ref.dispatch).not.toHaveBeenCalled();
  });

  it('switches to the tab and pushes onto its stack when it exists', () => {
    rootWith({ key: 'notes-1', routes: [{ name: 'NotificationScreen' }] });
    expect(notificationStack.ready()).toBe(true);
    notificationStack.open({ route: 'MediaScreen', params: { id: 5, type: 'replay' } });
    // The switch is aimed at the tab navigator's key and the push at the stack's own key, in that
    // order.
    expect(ref.dispatch.mock.calls.map(([action]) => action)).toEqual([
      expect.objectContaining({ type: 'NAVIGATE', target: 'tabs-1', payload: expect.objectContaining({ name: 'NotificationNavigator' }) }),
      expect.objectContaining({ type: 'PUSH', target: 'notes-1', payload: { name: 'MediaScreen', params: { id: 5, type: 'replay' } } }),
    ]);
    expect(getState().channel.currentContext).toBe('NotificationScreen');
  });

  it('opens a never-shown tab with the target above its root', () => {
    rootWith(undefined);
    notificationStack.open({ route: 'ArticleScreen', params: { id: 9 } });
    // Without a stack there is no key to push to, so the target travels inside the switch.
    // `initial: false` keeps the stack's first screen beneath it, so going back has somewhere to
    // land.
    expect(ref.dispatch.mock.calls.map(([action]) => action)).toEqual([
      expect.objectContaining({ type: 'NAVIGATE', target: 'tabs-1', payload: expect.objectContaining({ name: 'NotificationNavigator', params: { screen: 'ArticleScreen', params: { id: 9 }, initial: false } }) }),
    ]);
  });

  it('a channel records its context in the notification tab before it opens', () => {
    rootWith({ key: 'notes-1', routes: [] });
    notificationStack.open({ route: 'ChannelScreen', params: { channelId: 40 }, channel: { id: 40, name: 'Cups', logo: 'l.png' } });
    const { channel } = getState();
    expect(channel.context.NotificationScreen.map((c) => c.id)).toEqual([40]);
    // Home was in use before the call, so its empty list shows that the context switched before
    // the channel was recorded.
    expect(channel.context.HomeScreen).toEqual([]);
    expect(channel.currentChannel?.id).toBe(40);
  });
});
