/*
 * Opens the reset form from the login screen and checks which environment is asked, with what
 * address, and what the user sees for each kind of answer. ApiClient is mocked, so failures are
 * given as resolved responses with ok false and not as rejections.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiClient } from '../../../api/ApiClient';
import { renderApp, resetStore } from '../../../app/testing/renderApp';
import { showAlert } from '../../../platform/alert';
import { apiResponse } from '../testing/serverMocks';

const mockGet = jest.fn();
jest.mock('../../../api/ApiClient', () => ({ ApiClient: jest.fn(() => ({ get: mockGet })) }));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../tracking/pageHit', () => ({ sendPageHit: jest.fn(() => Promise.resolve()) }));

// Each test gets a newly rendered app and goes through the login form's link, so it starts on an
// empty reset form.
beforeEach(async () => {
  jest.clearAllMocks();
  resetStore();
  await renderApp();
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-forgot'));
  });
});

const send = async (email: string) => {
  fireEvent.changeText(screen.getByTestId('reset-email'), email);
  await act(async () => {
    fireEvent.press(screen.getByTestId('reset-submit'));
  });
};

// The prefix is cut off and the plus sign must reach the client as typed. A success replaces the
// form, so its field has to be gone.
test('a staging prefix asks staging, with the address as a query parameter', async () => {
  mockGet.mockResolvedValue(apiResponse({ data: {} }));
  await send('vokmira|a+b@tavrix.app');
  expect(ApiClient).toHaveBeenCalledWith('staging');
  expect(mockGet).toHaveBeenCalledWith('/recover-password', { email: 'a+b@tavrix.app' });
  expect(screen.getByTestId('reset-sent')).toBeTruthy();
  expect(screen.queryByTestId('reset-email')).toBeNull();
});

// An error text in the body becomes the title. Without one, status and problem are joined by ' -
// ', and a null status is written as nothing, which is why the last title starts with a space.
test.each([
  { name: 'an error body', response: apiResponse({ ok: false, status: 404, problem: 'CLIENT_ERROR', data: { error: 'No such user' } }), title: 'No such user' },
  { name: 'a 404 without a body', response: apiResponse({ ok: false, status: 404, problem: 'CLIENT_ERROR', data: null }), title: '404 - CLIENT_ERROR' },
  { name: 'no answer', response: apiResponse({ ok: false, status: null, problem: 'NETWORK_ERROR', data: null }), title: ' - NETWORK_ERROR' },
])('$name gives the alert title "$title" and the form again', async ({ response, title }) => {
  mockGet.mockResolvedValue(response);
  await send('demo@tavrix.app');
  expect(showAlert).toHaveBeenCalledWith(title);
  expect(screen.getByTestId('reset-email').props.value).toBe('demo@tavrix.app');
});

test('an empty field sends nothing', async () => {
  await send('');
  expect(mockGet).not.toHaveBeenCalled();
});
