/*
 * Opens the sign-up form from the login screen and checks the consent rule, the registration
 * request, the state stored after it and the links. The http mock stands for the server, so the
 * code between the form and the network runs as in the app. Most tests fill fields, check the
 * terms box and submit, in that order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp, resetStore } from '../../../app/testing/renderApp';
import { showAlert } from '../../../platform/alert';
import { openBrowserAsync } from '../../../platform/browser';
import { http } from '../../../platform/http';
import { HttpError } from '../../../platform/http/HttpError';
import { dispatch, getState } from '../../../store';
import { sendPageHit } from '../../../tracking/pageHit';
import { demoUser, okResponse } from '../testing/serverMocks';

jest.mock('../../../platform/http', () => ({ http: { get: jest.fn(), post: jest.fn() } }));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../platform/browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'dismiss' })) }));
jest.mock('../../../tracking/pageHit', () => ({ sendPageHit: jest.fn(() => Promise.resolve()) }));

const post = http.post as jest.Mock;

// The mocks are cleared before the app renders, so the page hit that the first test looks for
// comes from this opening of the form.
beforeEach(async () => {
  jest.clearAllMocks();
  resetStore();
  await renderApp();
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-create-account'));
  });
});

/**
 * Keys are test ids. A field that is left out is never touched, which differs from filling it with
 * an empty text and matters for the two names.
 */
const fill = (fields: Record<string, string>) => {
  for (const [testID, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(testID), text);
};
const submit = () => act(async () => {
  fireEvent.press(screen.getByTestId('signup-submit'));
});
/**
 * This toggles the box, so a second call in the same test would uncheck it.
 */
const checkTerms = () => fireEvent.press(screen.getByTestId('signup-terms-checkbox'));

test('without the terms box checked the terms alert shows and nothing is sent', async () => {
  expect(sendPageHit).toHaveBeenCalledWith('SignupScreen');
  fill({ 'signup-email': 'new@tavrix.app', 'signup-password': 'pw' });
  await submit();
  expect(showAlert).toHaveBeenCalledWith('Terms and privacy policy', 'You need to accept terms and privacy policy to create an account');
  expect(post).not.toHaveBeenCalled();
});

// 'other' is not a known prefix, so the whole text goes to production on port 4100. 'vokmira' is
// known, so it is cut off and the rest goes to staging on port 4101.
test.each([
  { email: 'other|new@tavrix.app', url: 'http://localhost:4100', sent: 'other|new@tavrix.app' },
  { email: 'vokmira|new@tavrix.app', url: 'http://localhost:4101', sent: 'new@tavrix.app' },
])('"$email" is sent as "$sent"; untouched name fields stay out', async ({ email, url, sent }) => {
  post.mockResolvedValue(okResponse(demoUser));
  fill({ 'signup-first-name': 'Nora', 'signup-email': email, 'signup-password': 'pw' });
  checkTerms();
  await submit();
  // The untouched last name is undefined in the form. toHaveBeenCalledWith treats such a key like
  // a missing one, just as JSON leaves it out.
  expect(post).toHaveBeenCalledWith(`${url}/api/viewer_app_v1/register`, { email: sent, password: 'pw', first_name: 'Nora' });
});

test('a new account signs in without resetting the channel stacks', async () => {
  // Puts one entry on the stack so that a reset would be seen: it must still be there at the end,
  // whereas starting signed in at the login form empties it.
  dispatch({ type: 'PUSH_CHANNEL', componentContext: 'HomeScreen', channel: { id: 1 } });
  // The register answer is itself the user, so the id, the token and both follow lists in the
  // store come from this one answer.
  post.mockResolvedValue(okResponse(demoUser));
  fill({ 'signup-email': 'new@tavrix.app', 'signup-password': 'pw' });
  checkTerms();
  await submit();
  await waitFor(() => expect(screen.getByTestId('screen-HomeScreen')).toBeTruthy());
  expect(getState().auth).toMatchObject({ user_id: 42, user_token: 'app-token-42', environment: 'production' });
  expect(getState().user).toEqual({ followed_team_ids: [5, 6], followed_company_ids: [8] });
  expect(getState().channel.context.HomeScreen).toHaveLength(1);
});

// The first case is a successful request whose body has no app_token, the second a request with no
// answer at all. Either one must leave the user signed out, with the form as typed.
test.each([
  { name: 'an answer without app_token', run: () => post.mockResolvedValue(okResponse({ id: 42, error: 'taken' })) },
  { name: 'a failed request', run: () => post.mockRejectedValue(new HttpError(null, 'NETWORK_ERROR', null)) },
])('$name shows the create-account alert and keeps the form', async ({ run }) => {
  run();
  fill({ 'signup-email': 'demo@tavrix.app', 'signup-password': 'pw' });
  checkTerms();
  await submit();
  expect(showAlert).toHaveBeenCalledWith('Create account failed', 'There might already be an account with that email. Try again later.');
  expect(screen.getByTestId('signup-email').props.value).toBe('demo@tavrix.app');
  expect(getState().auth.user_id).toBeNull();
});

// Both links are expected on port 4100, the production address, with the path added to it.
test.each([
  { link: 'signup-terms-link', url: 'http://localhost:4100/en/terms-of-use' },
  { link: 'signup-privacy-link', url: 'http://localhost:4100/en/privacy-policy' },
])('$link opens the production page in the in-app browser', ({ link, url }) => {
  fireEvent.press(screen.getByTestId(link));
  expect(openBrowserAsync).toHaveBeenCalledWith(url);
});

test('the back link returns to the login form', async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('signup-back'));
  });
  expect(screen.getByTestId('login-email')).toBeTruthy();
});
