/*
 * Drives the home tab inside the whole app, signed in as viewer 7, to check the search it opens
 * and that start-up work is not repeated. The setup signs in before rendering and only then
 * switches to the app's own navigator. Each test presses a control on the screen, then reads the
 * navigation state rather than the drawn text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiResponse } from '../../../api/ApiClient';
import { runHomeFirstDisplayWork } from '../homeFirstDisplay';
import { silenceLogs } from '../../../core/testing/captureLogs';
import { rootNavigatorRef, switchToApp } from '../../../navigation/rootNavigator';
import { renderApp, resetStore, signInStore, topRouteOf } from '../../../app/testing/renderApp';

const mockGet = jest.fn(async (): Promise<ApiResponse> => ({ ok: true, status: 200, problem: null, data: [] }));
jest.mock('../../../api/ApiClient', () => ({ ApiClient: jest.fn(() => ({ get: mockGet, put: jest.fn(), post: jest.fn() })) }));
jest.mock('../homeFirstDisplay', () => ({
  readBadgeOnFirstDisplay: jest.fn(async () => undefined),
  runHomeFirstDisplayWork: jest.fn(async () => undefined),
}));
jest.mock('../../../tracking/pageHit', () => ({ sendPageHit: jest.fn(async () => undefined), pageHitTag: jest.fn() }));
silenceLogs();

beforeEach(async () => {
  // Cleared before the app is rendered, so only calls from this test's own app are counted.
  jest.mocked(runHomeFirstDisplayWork).mockClear();
  resetStore();
  signInStore(7);
  await renderApp();
  await act(async () => switchToApp());
});

function topParams(tabName: string): unknown {
  // Goes from the first root route down to the named tab's stack and gives its current route's
  // params; a missing index reads as 0, and a missing level gives undefined.
  const app = rootNavigatorRef.getRootState()?.routes[0]?.state;
  const stack = app?.routes?.find((route) => route.name === tabName)?.state;
  return stack ? stack.routes[stack.index ?? 0]?.params : undefined;
}

test('"Find your team" opens the search over the whole service on the home stack', async () => {
  await act(async () => {
    fireEvent.press(await screen.findByTestId('find-your-team'));
  });
  expect(topRouteOf('HomeNavigator')).toBe('SearchScreen');
  // Its params are plain values an address can carry: the search hands its operation to the header apart.
  expect(topParams('HomeNavigator')).toEqual({ type: 'global', query: '' });
});

test('the start-up work runs once for the home stack, not again on returning to it', async () => {
  await screen.findByTestId('find-your-team');
  await act(async () => {
    fireEvent.press(screen.getByTestId('find-your-team'));
  });
  await act(async () => {
    rootNavigatorRef.goBack();
  });
  expect(topRouteOf('HomeNavigator')).toBe('HomeScreen');
  // The single call is the one from the first display; coming back adds none.
  expect(runHomeFirstDisplayWork).toHaveBeenCalledTimes(1);
});
