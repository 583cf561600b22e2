/*
 * Runs waitForPopupMessage and the web openBrowserAsync against a mocked window.open, with fake
 * timers driving the poll for a closed popup. Tests share the popup variable: each starts with an
 * open one and may close it or set it to null. They then post message events or advance the clock,
 * and check what the promise settles to.
 */
import { openBrowserAsync } from '../index.web';
import { waitForPopupMessage } from '../popupMessage';

type FakePopup = { closed: boolean; close: jest.Mock };

let popup: FakePopup | null;

beforeEach(() => {
  jest.useFakeTimers();
  popup = { closed: false, close: jest.fn() };
  // The mock reads popup at call time, so a test can still swap in null after this setup has run.
  jest.spyOn(window, 'open').mockImplementation(() => popup as unknown as Window);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const post = (origin: string, data: unknown) => window.dispatchEvent(new MessageEvent('message', { origin, data }));

test('only a message of the expected type from the provider origin is taken', async () => {
  const result = waitForPopupMessage('http://localhost:4100/demo-provider/facebook', 'http://localhost:4100', 'tavrix-facebook-login');
  // The type is right here, so only the origin check can turn it down.
  post('http://evil.example', { type: 'tavrix-facebook-login', accessToken: 'stolen' });
  post('http://localhost:4100', { type: 'other', accessToken: 'x' });
  // A bare string equal to the type fails the object check.
  post('http://localhost:4100', 'tavrix-facebook-login');
  post('http://localhost:4100', { type: 'tavrix-facebook-login', accessToken: 'good' });
  await expect(result).resolves.toEqual({ type: 'tavrix-facebook-login', accessToken: 'good' });
  expect(popup?.close).toHaveBeenCalled();
});

test('a popup closed without a message resolves as nothing', async () => {
  const result = waitForPopupMessage('http://localhost:4100/demo-provider/apple', 'http://localhost:4100', 'tavrix-apple-login');
  if (popup) popup.closed = true;
  // One poll interval, so the timer fires once and sees the closed flag.
  jest.advanceTimersByTime(500);
  await expect(result).resolves.toBeNull();
});

test('a blocked popup resolves at once', async () => {
  popup = null;
  await expect(waitForPopupMessage('http://localhost:4100/x', 'http://localhost:4100', 't')).resolves.toBeNull();
});

// A page in a window cut off from the app gives no handle, so nothing waits for it to close.
test('the in-app browser opens its tab detached and is done at once', async () => {
  await expect(openBrowserAsync('http://localhost:4100/en/privacy-policy')).resolves.toEqual({ type: 'opened' });
  expect(window.open).toHaveBeenCalledWith('http://localhost:4100/en/privacy-policy', '_blank', 'noopener,noreferrer');
});
