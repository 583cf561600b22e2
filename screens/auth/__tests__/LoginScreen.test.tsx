/*
 * Drives the login form through the rendered app and checks the requests sent, the state stored
 * and the alerts shown. It covers e-mail, Facebook and Apple sign-in, and a sign-in that is
 * already in the store. The network, alerts, page hits and provider modules are mocked, while the
 * store is used directly. Sign-in requests go through the http mock; follow lists and the error
 * log go through the ApiClient mock, so a test has to look at the right one. Each test sets its
 * answers before the step that uses them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiClient } from '../../../api/ApiClient';
import { createToken } from '../../../api/helpers';
import { settings } from '../../../core/config';
import { renderApp, resetStore, signInStore } from '../../../app/testing/renderApp';
import { showAlert } from '../../../platform/alert';
import { signInAsync } from '../../../platform/apple-auth';
import { fetchProfile, logInWithReadPermissions } from '../../../platform/facebook-auth';
import { http } from '../../../platform/http';
import { HttpError } from '../../../platform/http/HttpError';
import { dispatch, getState } from '../../../store';
import { sendPageHit } from '../../../tracking/pageHit';
import { FACEBOOK_CANCELLED_TITLE, FACEBOOK_FAILED_TITLE } from '../FacebookLoginButton';
import { apiResponse, demoUser, okResponse } from '../testing/serverMocks';

jest.mock('../../../platform/http', () => ({ http: { get: jest.fn(), post: jest.fn() } }));
/**
 * Jest hoists jest.mock calls above this declaration and lets a factory use an outer variable only
 * if its name starts with "mock". The factory below reads it inside the inner function, when a
 * client is created, and by then it has its value.
 */
const mockGet = jest.fn();
jest.mock('../../../api/ApiClient', () => ({ ApiClient: jest.fn(() => ({ get: mockGet })) }));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../tracking/pageHit', () => ({ sendPageHit: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../platform/facebook-auth', () => ({ logInWithReadPermissions: jest.fn(), fetchProfile: jest.fn() }));
jest.mock('../../../platform/apple-auth', () => ({ signInAsync: jest.fn(), isAvailable: jest.fn() }));

const post = http.post as jest.Mock;
const get = http.get as jest.Mock;
const profile = { email: 'fb@tavrix.app', id: 'fb-1', first_name: 'Fia', last_name: 'Berg' };

// clearAllMocks forgets recorded calls but keeps the answers that were set. An answer given to
// mockGet by one test would therefore reach the next, so the empty list is set again here; tests
// that need an answer from post or get set it themselves.
beforeEach(() => {
  jest.clearAllMocks();
  resetStore();
  mockGet.mockResolvedValue(apiResponse({ data: [] }));
});

/**
 * The fields are changed before the press so that the submit handler sees the new text. The async
 * act lets the promise steps that follow the press run before the caller's expectations.
 */
async function typeAndSubmit(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
}

test('e-mail sign-in with a staging prefix signs in to staging and opens the app', async () => {
  // Sign-in takes two requests: the post gives an api_key and a user id, then the get gives the
  // user. The token expected in the store, 'app-token-42', comes from the user and not from the
  // api_key 'k-1'.
  post.mockResolvedValue(okResponse({ api_key: 'k-1', user_id: 42 }));
  get.mockResolvedValue(okResponse(demoUser));
  await renderApp();
  expect(sendPageHit).toHaveBeenCalledWith('LoginScreen');

  await typeAndSubmit('vokmira|demo@tavrix.app', 'secret');

  // The prefix selects the staging server on port 4101 and is cut off, so only the plain address
  // is in the body.
  expect(post).toHaveBeenCalledWith('http://localhost:4101/api/app_shared/auth', { email: 'demo@tavrix.app', password: 'secret' });
  await waitFor(() => expect(screen.getByTestId('screen-HomeScreen')).toBeTruthy());
  expect(getState().auth).toMatchObject({ user_id: 42, user_token: 'app-token-42', environment: 'staging' });
  expect(showAlert).not.toHaveBeenCalled();
});

// One case for each missing field, so a check of just one of them would fail here.
test.each([
  { email: 'demo@tavrix.app', password: '' },
  { email: '', password: 'secret' },
])('an empty field sends nothing and shows nothing ($email/$password)', async ({ email, password }) => {
  await renderApp();
  await typeAndSubmit(email, password);
  expect(post).not.toHaveBeenCalled();
  expect(showAlert).not.toHaveBeenCalled();
});

// The first case is a successful answer that lacks the key, the second a rejected request with
// status 401. They take different paths in the code but must look the same to the user.
test.each([
  { name: 'an answer without api_key', run: () => post.mockResolvedValue(okResponse({ user_id: 42 })) },
  { name: 'a refused password', run: () => post.mockRejectedValue(new HttpError(401, 'CLIENT_ERROR', { error: 'Wrong' })) },
])('$name shows "Authentication failure" and the form as typed', async ({ run }) => {
  // The table holds functions because both cases set the same mock. Had they set it while the
  // table was built, the last one would have won for both.
  run();
  await renderApp();
  await typeAndSubmit('demo@tavrix.app', 'wrong');
  expect(showAlert).toHaveBeenCalledWith('Authentication failure', undefined, [{ text: 'OK' }]);
  expect(screen.getByTestId('login-email').props.value).toBe('demo@tavrix.app');
  // With the spinner gone and the address still in its field, the user can correct the password
  // and try again.
  expect(screen.queryByTestId('login-spinner')).toBeNull();
  expect(getState().auth.user_id).toBeNull();
});

test('starting signed in resets the channel stacks, refreshes both follow lists and opens the app', async () => {
  // The store is filled before the app renders, so the form must never be needed. The channel is
  // pushed to give the reset something to remove; on an empty stack the check below would prove
  // nothing.
  signInStore(9);
  dispatch({ type: 'PUSH_CHANNEL', componentContext: 'HomeScreen', channel: { id: 1 } });
  // The two lists have different shapes: companies come as plain items, teams wrapped in
  // followed_teams. The ids differ too, so company 3 and team 4 would show up in the wrong list if
  // the two were mixed up.
  mockGet.mockImplementation((path: string) =>
    Promise.resolve(apiResponse({ data: path.endsWith('/companies') ? [{ id: 3 }] : [{ followed_teams: [{ id: 4 }] }] })),
  );
  await renderApp();
  await waitFor(() => expect(screen.getByTestId('screen-HomeScreen')).toBeTruthy());
  expect(screen.queryByTestId('login-email')).toBeNull();
  expect(getState().channel.context.HomeScreen).toEqual([]);
  expect(mockGet).toHaveBeenCalledWith('/users/9/companies');
  expect(mockGet).toHaveBeenCalledWith('/users/9/teams');
  expect(getState().user).toEqual({ followed_team_ids: [4], followed_company_ids: [3] });
  // The login form reports a page hit when it is shown, as the first test checks, so no such hit
  // means it was skipped.
  expect(sendPageHit).not.toHaveBeenCalledWith('LoginScreen');
});

test('a sign-in that the stored state brings after the form is up (a late restore) opens the app the same way', async () => {
  mockGet.mockImplementation((path: string) =>
    Promise.resolve(apiResponse({ data: path.endsWith('/companies') ? [{ id: 3 }] : [{ followed_teams: [{ id: 4 }] }] })),
  );
  await renderApp();
  expect(screen.getByTestId('login-email')).toBeTruthy();
  // What the late answer of the restore puts in place: a signed-in viewer and an old channel stack.
  await act(async () => {
    // The same two changes as in the test before, but made while the form is on screen. The form
    // has to react to the store and not just read it once at the start.
    dispatch({ type: 'PUSH_CHANNEL', componentContext: 'HomeScreen', channel: { id: 1 } });
    signInStore(9);
  });
  await waitFor(() => expect(screen.getByTestId('screen-HomeScreen')).toBeTruthy());
  expect(screen.queryByTestId('login-email')).toBeNull();
  expect(getState().channel.context.HomeScreen).toEqual([]);
  expect(mockGet).toHaveBeenCalledWith('/users/9/companies');
  expect(getState().user).toEqual({ followed_team_ids: [4], followed_company_ids: [3] });
});

describe('Facebook', () => {
  const pressFacebook = () => act(async () => {
    fireEvent.press(screen.getByTestId('login-facebook'));
  });

  test('a cancelled login shows the Swedish alert that cannot be tapped away', async () => {
    (logInWithReadPermissions as jest.Mock).mockResolvedValue({ type: 'cancel' });
    await renderApp();
    await pressFacebook();
    // Only a fragment of the message is matched, so the rest of the wording may change. The last
    // argument is what keeps the alert from being tapped away.
    expect(showAlert).toHaveBeenCalledWith(FACEBOOK_CANCELLED_TITLE, expect.stringContaining('swipa bort'), [{ text: 'OK' }], { cancelable: false });
    expect(post).not.toHaveBeenCalled();
  });

  test('a failure goes to /sys_log on production and shows the Swedish failure alert', async () => {
    // The login itself succeeds and the profile request fails, so the error comes from the second
    // step and its message, 'graph down', is what must be logged.
    (logInWithReadPermissions as jest.Mock).mockResolvedValue({ type: 'success', accessToken: 'fb-token' });
    (fetchProfile as jest.Mock).mockRejectedValue(new Error('graph down'));
    await renderApp();
    // The prefix names staging, yet the log entry below is expected on production: error reports
    // do not follow the typed environment.
    fireEvent.changeText(screen.getByTestId('login-email'), 'vokmira|');
    await pressFacebook();
    expect(ApiClient).toHaveBeenCalledWith('production');
    expect(mockGet).toHaveBeenCalledWith('/sys_log', { message: 'graph down' });
    expect(showAlert).toHaveBeenCalledWith(FACEBOOK_FAILED_TITLE, expect.any(String), [{ text: 'OK' }], { cancelable: false });
  });

  test('sign-in posts the profile with the access token to the prefix environment', async () => {
    (logInWithReadPermissions as jest.Mock).mockResolvedValue({ type: 'success', accessToken: 'fb-token' });
    (fetchProfile as jest.Mock).mockResolvedValue(profile);
    post.mockResolvedValue(okResponse({ api_key: 'k', user_id: 42 }));
    get.mockResolvedValue(okResponse(demoUser));
    await renderApp();
    // Nothing follows the bar, so the field only selects the environment. The address in the post
    // comes from the Facebook profile, whose id is sent as uid.
    fireEvent.changeText(screen.getByTestId('login-email'), 'vokmira|');
    await pressFacebook();
    expect(logInWithReadPermissions).toHaveBeenCalledWith(expect.any(String), ['public_profile', 'email'], expect.anything());
    expect(fetchProfile).toHaveBeenCalledWith(settings.facebookGraphUrl, 'fb-token');
    expect(post).toHaveBeenCalledWith('http://localhost:4101/api/app_shared/auth_facebook', {
      email: 'fb@tavrix.app', uid: 'fb-1', first_name: 'Fia', last_name: 'Berg', access_token: 'fb-token',
    });
    await waitFor(() => expect(getState().auth.environment).toBe('staging'));
  });

  test('a refused Facebook sign-in shows "Authentication failure"', async () => {
    (logInWithReadPermissions as jest.Mock).mockResolvedValue({ type: 'success', accessToken: 'fb-token' });
    (fetchProfile as jest.Mock).mockResolvedValue(profile);
    // The profile was fetched, so this refusal comes from the app's own server. It gets the same
    // alert as a wrong password, not the Swedish one used when the Facebook step fails.
    post.mockRejectedValue(new HttpError(403, 'CLIENT_ERROR', { error: 'token mismatch' }));
    await renderApp();
    await pressFacebook();
    expect(showAlert).toHaveBeenCalledWith('Authentication failure', undefined, [{ text: 'OK' }]);
    expect(screen.getByTestId('login-facebook')).toBeTruthy();
  });
});

describe('Sign in with Apple (iOS)', () => {
  // Null, an empty string and undefined must all be sent as null, so the server sees a single form
  // for "no name".
  test.each([
    { case: 'the names Apple gave', givenName: 'Ada', familyName: 'Lind', first_name: 'Ada', last_name: 'Lind' },
    // Apple gives the name at the first sign-in only: later ones send null, not a missing field.
    { case: 'null for names Apple left out', givenName: null, familyName: null, first_name: null, last_name: null },
    { case: 'null for an empty or absent name', givenName: '', familyName: undefined, first_name: null, last_name: null },
  ])('posts the signed identity token and $case', async ({ givenName, familyName, first_name, last_name }) => {
    (signInAsync as jest.Mock).mockResolvedValue({ type: 'success', identityToken: 'jwt-1', givenName, familyName, email: null });
    post.mockResolvedValue(okResponse({ api_key: 'k', user_id: 42 }));
    get.mockResolvedValue(okResponse(demoUser));
    await renderApp();
    // The second known prefix, which selects the development server on port 4102.
    fireEvent.changeText(screen.getByTestId('login-email'), 'zelbu|');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-apple'));
    });
    // The expected token is built with the helper imported from the app, so this checks which
    // parts go into it and not how they are combined.
    expect(post).toHaveBeenCalledWith('http://localhost:4102/api/app_shared/auth_apple', {
      signed_token: createToken(['jwt-1', settings.appleSharedConstant]),
      json_web_token: 'jwt-1',
      first_name,
      last_name,
    });
    // The keys themselves must be in the body even when their values are null.
    const [, body] = post.mock.calls[0] as [string, Record<string, unknown>];
    expect(Object.keys(body)).toEqual(expect.arrayContaining(['first_name', 'last_name']));
  });

  // Unlike Facebook, where both cases raise an alert, an Apple login that is cancelled or fails
  // leaves the form as it was without a word.
  test.each([
    { name: 'cancelling', run: () => (signInAsync as jest.Mock).mockResolvedValue({ type: 'cancel' }) },
    { name: 'a failure', run: () => (signInAsync as jest.Mock).mockRejectedValue(new Error('no')) },
  ])('$name shows nothing and sends nothing', async ({ run }) => {
    run();
    await renderApp();
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-apple'));
    });
    expect(showAlert).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });
});
