/*
 * Checks the web login with the popup wait mocked, so no window opens: each test decides what the
 * popup answers and checks whether the login succeeds, cancels or rejects.
 */
import { logInWithReadPermissions } from '../simulated';
import { waitForPopupMessage } from '../../browser/popupMessage';

// Only the wait is replaced; originOf stays real, so the provider's base address is still derived
// from the settings.
jest.mock('../../browser/popupMessage', () => ({
  ...jest.requireActual('../../browser/popupMessage'),
  waitForPopupMessage: jest.fn(),
}));

const wait = waitForPopupMessage as jest.Mock;

test('opens the demo provider for this app and origin, and accepts messages from the provider only', async () => {
  // The extra userId must not appear in the result.
  wait.mockResolvedValue({ type: 'tavrix-facebook-login', accessToken: 'fb-tok', userId: 'u1' });
  await expect(logInWithReadPermissions('1234', ['public_profile', 'email'])).resolves.toEqual({ type: 'success', accessToken: 'fb-tok' });
  const [url, origin, type] = wait.mock.calls[0];
  // Permissions are joined with a comma before encoding, hence the %2C.
  expect(url).toBe(
    `http://localhost:4100/demo-provider/facebook?app_id=1234&scope=public_profile%2Cemail&origin=${encodeURIComponent(window.location.origin)}`,
  );
  expect(origin).toBe('http://localhost:4100');
  expect(type).toBe('tavrix-facebook-login');
});

test('a popup closed without a message is a cancel', async () => {
  wait.mockResolvedValue(null);
  await expect(logInWithReadPermissions('1', [])).resolves.toEqual({ type: 'cancel' });
});

test('a message without a token is a failure, not a sign-in', async () => {
  wait.mockResolvedValue({ type: 'tavrix-facebook-login' });
  await expect(logInWithReadPermissions('1', [])).rejects.toThrow();
});
