/*
 * Checks what the foreground access check does to a locked screen that is already open. Each test
 * signs a viewer in, renders the app, pushes the locked screen onto the home tab's stack and then
 * calls the check by hand. The mocked API client answers from the `access` flag, so a test decides
 * whether the item has been unlocked. The outcome is read from the navigator, the rendered panel,
 * the store and the mocked page opener.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { ApiClient, type ApiResponse } from '../../../api/ApiClient';
import { openWatchWebView } from '../../../api/watchPages';
import { contentLockedAccessCheck } from '../../../app/foreground';
import { silenceLogs } from '../../../core/testing/captureLogs';
import { rootNavigatorRef, switchToApp } from '../../../navigation/rootNavigator';
import { renderApp, resetStore, signInStore, tabStackKey, topRouteOf } from '../../../app/testing/renderApp';
import { dispatch, getState } from '../../../store';

// The foreground access re-check against the real locked screen in the real navigators:
// access bought meanwhile opens the watch page and closes the screen the viewer was on.

jest.mock('../../../tracking/pageHit', () => ({ sendPageHit: jest.fn(() => Promise.resolve()), pageHitTag: jest.fn() }));
jest.mock('../../../components/CachedImage', () => ({ CachedImage: () => null }));
// The rest of the module stays real and just the opener is replaced, so its arguments can be
// checked and no page is opened.
jest.mock('../../../api/watchPages', () => ({ ...jest.requireActual('../../../api/watchPages'), openWatchWebView: jest.fn(async () => undefined) }));
jest.mock('../../../api/ApiClient', () => ({ ApiClient: jest.fn() }));

const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, problem: null, data });
const ITEM = { id: 9, title: 'Locked final', company: { id: 3, name: 'Falcons IF', type: 'club', subdomain: 'falcons' } };

/**
 * Read when a request is answered, not when the client is built, so a test can set it after
 * `beforeEach` has created the client.
 */
let access = false;

/**
 * Builds the API client for one test and returns its `get`, so the test can look at the requests
 * made. Paths not named here are answered with an empty list and status 200.
 */
function serve() {
  const get = jest.fn(async (path: string) => {
    if (path.startsWith('/user/')) return ok({ access });
    if (path.endsWith('/comments')) return ok([]);
    if (path === '/livestreams/9') return ok(ITEM);
    return ok([]);
  });
  jest.mocked(ApiClient).mockReturnValue({ get, post: jest.fn(), put: jest.fn() } as unknown as ReturnType<typeof ApiClient>);
  return get;
}

async function openLocked() {
  await act(async () => {
    const stack = tabStackKey('HomeNavigator');
    // What the card's iOS branch does: record the item, then push the locked screen on its stack.
    dispatch({ type: 'IN_CONTENT_LOCKED_SCREEN', state: { id: 9, ident: 'm9', company: ITEM.company, type: 'media_object', navigatorKey: stack } });
    rootNavigatorRef.dispatch({ ...StackActions.push('ContentLockedScreen', { id: 9, type: 'livestream' }), target: stack });
  });
  // The pushed screen loads through promises. Five turns of the queue inside `act` let those
  // chains finish and render before the panel is looked for.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
  expect(screen.getByTestId('content-lock-panel')).toBeTruthy();
}

/**
 * `setImmediate` fires after the promise callbacks already queued, and those they queue in turn,
 * so the check's mocked request is answered before the expectations run.
 */
const settle = () => act(async () => {
  await new Promise((resolve) => setImmediate(resolve));
});

describe('the locked screen when the app returns to the foreground', () => {
  silenceLogs();
  let get = serve();
  beforeEach(async () => {
    // The mock lives as long as the module, so a call from the first test would otherwise still
    // count in the second, which expects none.
    jest.mocked(openWatchWebView).mockClear();
    get = serve();
    resetStore();
    signInStore();
    await renderApp();
    await act(async () => switchToApp());
  });

  it('access bought meanwhile: the watch page opens and the locked screen closes', async () => {
    access = true;
    await openLocked();
    contentLockedAccessCheck();
    await settle();
    expect(get).toHaveBeenCalledWith('/user/7/access', { id: 9 });
    expect(openWatchWebView).toHaveBeenCalledWith('m9', ITEM.company, 'media_object');
    expect(topRouteOf('HomeNavigator')).toBe('HomeScreen');
    expect(screen.queryByTestId('content-lock-panel')).toBeNull();
    expect(getState().app.inContentLockedScreen).toBe(false);
  });

  it('still no access: the locked screen stays, and a second return asks nothing', async () => {
    access = false;
    await openLocked();
    contentLockedAccessCheck();
    await settle();
    expect(openWatchWebView).not.toHaveBeenCalled();
    expect(topRouteOf('HomeNavigator')).toBe('ContentLockedScreen');
    // Opening the screen may ask for access too, so the second return is compared with the count
    // so far and not with a fixed number.
    const asked = get.mock.calls.filter(([path]) => String(path).startsWith('/user/')).length;
    contentLockedAccessCheck();
    await settle();
    expect(get.mock.calls.filter(([path]) => String(path).startsWith('/user/'))).toHaveLength(asked);
  });
});
