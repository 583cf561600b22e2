/*
 * Checks the hand-off of received notifications on a fake clock: the event goes over once
 * navigator and handler are both there, and until then the attempt repeats. The cases pass their
 * own readiness check and handler, except one that leaves them out and so runs on the mocked root
 * navigator and the handler registered in the module.
 */
import { captureLogs } from '../../core/testing/captureLogs';
import { handleNotification, PUSH_RETRY_MS, setPushNotificationHandler } from '../handOff';

// Starts as not ready, so the case that uses the defaults has to wait until it flips this mock.
jest.mock('../../navigation/rootNavigator', () => ({ rootNavigatorRef: { isReady: jest.fn(() => false) } }));

const event = { origin: 'received' as const, data: { object_type_id: 3, object_id: 77 } };
const lines = captureLogs();

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('handing a received notification on', () => {
  it('hands it over at once when the navigator is mounted', () => {
    const handle = jest.fn();
    handleNotification(event, { isNavigatorReady: () => true, handler: () => handle });
    expect(handle).toHaveBeenCalledWith(event);
    expect(lines).toContain('Push : _handleNotification was called');
  });

  it('waits in 200 ms steps until the navigator is mounted, then hands over the same notification once', () => {
    const handle = jest.fn();
    let ready = false;
    handleNotification(event, { isNavigatorReady: () => ready, handler: () => handle });
    // Attempts have now run at 0, 200, 400 and 600 ms; the next is due at 800.
    jest.advanceTimersByTime(PUSH_RETRY_MS * 3);
    expect(handle).not.toHaveBeenCalled();
    ready = true;
    // At 799 ms nothing has happened yet, because readiness is noticed by the next attempt and not
    // when it changes.
    jest.advanceTimersByTime(PUSH_RETRY_MS - 1);
    expect(handle).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(handle).toHaveBeenCalledTimes(1);
    expect(handle).toHaveBeenCalledWith(event);
    jest.advanceTimersByTime(PUSH_RETRY_MS * 5);
    expect(handle).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('by default waits for the root navigator and for the signed-in app\'s handling', () => {
    const { rootNavigatorRef } = jest.requireMock('../../navigation/rootNavigator');
    const handle = jest.fn();
    // The handler is module state, so it is cleared here and again at the end to keep cases apart.
    setPushNotificationHandler(null);
    handleNotification(event);
    rootNavigatorRef.isReady.mockReturnValue(true);
    jest.advanceTimersByTime(PUSH_RETRY_MS * 2);
    // The navigator is ready by now; the missing handler alone keeps the event waiting.
    expect(handle).not.toHaveBeenCalled();
    setPushNotificationHandler(handle);
    jest.advanceTimersByTime(PUSH_RETRY_MS);
    expect(handle).toHaveBeenCalledTimes(1);
    expect(handle).toHaveBeenCalledWith(event);
    setPushNotificationHandler(null);
  });

  it('a handler failure does not escape into the push service', () => {
    const handle = jest.fn(() => {
      throw new Error('bad payload');
    });
    expect(() => handleNotification(event, { isNavigatorReady: () => true, handler: () => handle })).not.toThrow();
    expect(lines).toContain('Push : bad payload');
  });
});
