/*
 * Drives the browser build's `pushFacility` against fake `Notification` and `EventSource` classes
 * placed on `globalThis`. Registering a token loads the delivery code, which opens a stream or,
 * without `EventSource`, polls; what arrives goes to the listeners and, on a hidden page, into a
 * browser notification. The token, the running reader and the facility's `started` flag are module
 * state that outlives a test. The setup therefore resets the first two, and tests that register a
 * token end with `onTokenDisabled`.
 */
import { installFetch } from '../../../api/testing/fetchMock';
import { pushFacility } from '../index.web';
import { loadWebDelivery } from '../loadWebDelivery';
import { WEB_BADGE_KEY } from '../webBadge';
import { stopWebDelivery, webDeliveryTarget } from '../webDelivery';
import { forgetWebPushTokenForTests, WEB_PUSH_TOKEN_KEY } from '../webToken';

// The browser's Notification and EventSource, as far as the facility uses them.
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  /**
   * Writes the answer into `permission` before resolving, because the facility ignores the
   * resolved value and reads `Browser.permission` again afterwards.
   */
  static requestPermission = jest.fn(async () => {
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  });
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(
    public title: string,
    public options: { body?: string },
  ) {
    FakeNotification.shown.push(this);
  }
}

class FakeEventSource {
  /**
   * The delivery code compares `readyState` with this static, so the fake has to carry it; only a
   * source in this state gets a retry timer after an error.
   */
  static CLOSED = 2;
  static opened: FakeEventSource[] = [];
  readyState = 1;
  handlers: Record<string, ((event: { data?: unknown }) => void)[]> = {};
  /**
   * Only records the call: `readyState` stays as it was, so a test that needs a closed source sets
   * it by hand.
   */
  close = jest.fn();
  constructor(public url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(type: string, handler: (event: { data?: unknown }) => void) {
    (this.handlers[type] ??= []).push(handler);
  }
  emit(type: string, data?: unknown) {
    for (const handler of this.handlers[type] ?? []) handler({ data });
  }
}

const TOKEN_FORM = /^WebPushToken\[[A-Za-z0-9_-]{16,128}\]$/;
/**
 * The cast lets tests replace and delete browser globals that TypeScript declares as fixed.
 */
const globals = globalThis as unknown as Record<string, unknown>;

beforeEach(() => {
  localStorage.clear();
  // Needed along with clearing the storage: each alone leaves a copy from which the earlier token
  // would come back.
  forgetWebPushTokenForTests();
  // Stops a reader left running by an earlier test. A stream's stop also reports 'live', which
  // returns the facility's delivery state to its starting value.
  stopWebDelivery();
  FakeNotification.permission = 'default';
  FakeNotification.answer = 'granted';
  FakeNotification.shown = [];
  // Clears the recorded calls only; the implementation that sets `permission` stays.
  FakeNotification.requestPermission.mockClear();
  FakeEventSource.opened = [];
  globals.Notification = FakeNotification;
  globals.EventSource = FakeEventSource;
  document.title = 'Tavrix';
  // Pressing a notification calls `globalThis.focus`, which is stubbed here so the press needs no
  // real window.
  jest.spyOn(window, 'focus').mockImplementation(() => undefined);
});

// Reading deliveries loads on first use; this waits for that load and what was asked after it.
async function loaded() {
  // Waits on promise callbacks alone, so it also works while fake timers are on.
  for (let step = 0; step < 3; step += 1) await Promise.resolve();
}

describe('the browser push token', () => {
  it('is made once per browser and kept across calls and page loads', async () => {
    const first = (await pushFacility.getDevicePushTokenAsync()).data;
    expect(first).toMatch(TOKEN_FORM);
    await expect(pushFacility.getDevicePushTokenAsync()).resolves.toEqual({ type: 'web', data: first });
    // Drops the copy in memory but leaves localStorage, as a page load would; the next call has to
    // read the stored token.
    forgetWebPushTokenForTests();
    expect((await pushFacility.getDevicePushTokenAsync()).data).toBe(first);
    expect(localStorage.getItem(WEB_PUSH_TOKEN_KEY)).toBe(first);
  });

  it('replaces a stored value that is not a token, and differs between browsers', async () => {
    localStorage.setItem(WEB_PUSH_TOKEN_KEY, '<script>');
    const made = (await pushFacility.getDevicePushTokenAsync()).data;
    expect(made).toMatch(TOKEN_FORM);
    localStorage.clear();
    forgetWebPushTokenForTests();
    expect((await pushFacility.getDevicePushTokenAsync()).data).not.toBe(made);
  });
});

describe('the browser notification permission', () => {
  // The columns are the current permission, the answer to a prompt, the status before, the status
  // after, and the number of prompts. In the third row 'denied' is already settled, so the waiting
  // 'granted' answer is never asked for and the count stays 0.
  it.each([
    ['default', 'granted', 'undetermined', 'granted', 1],
    ['default', 'denied', 'undetermined', 'denied', 1],
    ['denied', 'granted', 'denied', 'denied', 0],
    ['granted', 'denied', 'granted', 'granted', 0],
  ] as const)('%s, answered %s, reads %s then %s', async (current, answer, before, after, asked) => {
    FakeNotification.permission = current;
    FakeNotification.answer = answer;
    await expect(pushFacility.getPermissionsAsync()).resolves.toBe(before);
    await expect(pushFacility.requestPermissionsAsync()).resolves.toBe(after);
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('counts as refused where the browser has no notifications', async () => {
    delete globals.Notification;
    await expect(pushFacility.getPermissionsAsync()).resolves.toBe('denied');
    await expect(pushFacility.requestPermissionsAsync()).resolves.toBe('denied');
  });
});

describe('delivery from the server', () => {
  // Has no `title` or `body`, so a notification falls back to `company.name` and `content`.
  const payload = { object_type_id: 3, object_id: 9, content: 'Live now', company: { name: 'IFK Demo' } };

  // Defines an own property on `document` that hides the inherited getter; `configurable` allows
  // it to be defined again by the next call.
  const visibility = (state: 'hidden' | 'visible') =>
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  afterEach(() => visibility('visible'));

  it('streams deliveries for the registered token once permission is granted', async () => {
    // Has to precede `onTokenRegistered`, which returns at once unless the permission is granted.
    FakeNotification.permission = 'granted';
    visibility('hidden');
    const token = (await pushFacility.getDevicePushTokenAsync()).data;
    const received = jest.fn();
    const opened = jest.fn();
    const stopReceived = pushFacility.addNotificationReceivedListener(received);
    const stopOpened = pushFacility.addNotificationResponseReceivedListener(opened);

    pushFacility.onTokenRegistered('http://localhost:4101');

    await loaded();
    // The same address and token again leave the running stream alone, so the list below still
    // holds one source.
    pushFacility.onTokenRegistered('http://localhost:4101');
    await loaded();
    expect(FakeEventSource.opened.map((source) => source.url)).toEqual([
      `http://localhost:4101/push/stream?token=${encodeURIComponent(token)}`,
    ]);
    const source = FakeEventSource.opened[0];
    source.emit('notification', JSON.stringify({ id: 'push-1', origin: 'received', payload }));
    // Cut-off JSON parses to null and is dropped; the next one is valid JSON, but its payload is
    // not a record, so it reaches no listener either.
    source.emit('notification', '{"id":"push-2","payload":');
    source.emit('notification', JSON.stringify({ id: 'push-3', payload: 'not a record' }));
    expect(received.mock.calls).toEqual([[{ origin: 'received', data: payload }]]);
    expect(FakeNotification.shown.map((n) => [n.title, n.options.body])).toEqual([['IFK Demo', 'Live now']]);

    FakeNotification.shown[0].onclick?.();
    // Origin 'selected' goes straight to the response listeners and shows no notification. With
    // the press above, that makes two equal calls by two different routes.
    source.emit('notification', JSON.stringify({ id: 'push-4', origin: 'selected', payload }));
    expect(opened.mock.calls).toEqual([[{ origin: 'selected', data: payload }], [{ origin: 'selected', data: payload }]]);

    pushFacility.onTokenDisabled();

    // The stop waits for the delivery module's promise as the start did, so the close is visible
    // only after this.
    await loaded();
    expect(source.close).toHaveBeenCalled();
    expect(webDeliveryTarget()).toBeNull();
    stopReceived();
    stopOpened();
  });

  it('a lost stream is told, opened again with the last id it had, and what comes again is not shown twice', async () => {
    jest.useFakeTimers();
    FakeNotification.permission = 'granted';
    const token = (await pushFacility.getDevicePushTokenAsync()).data;
    const states: string[] = [];
    // The listener is told the current state on being added, which gives the first 'live'. The
    // 'open' event below reports 'live' again, and an unchanged state is not passed on.
    const stopStates = pushFacility.addDeliveryStateListener((state) => states.push(state));
    const received = jest.fn();
    const stop = pushFacility.addNotificationReceivedListener(received);
    pushFacility.onTokenRegistered('http://localhost:4101');
    await loaded();
    const first = FakeEventSource.opened[0];
    first.emit('open');
    first.emit('notification', JSON.stringify({ id: 'push-7', origin: 'received', payload }));
    // Set before the error is emitted: with any other `readyState` the handler reports the
    // interruption but leaves the retry to the browser.
    first.readyState = FakeEventSource.CLOSED;
    first.emit('error');
    expect(states).toEqual(['live', 'interrupted']);
    // The first retry is due after 2000 ms, so nothing opens at 1999 and the second source opens
    // one millisecond later.
    await jest.advanceTimersByTimeAsync(1999);
    expect(FakeEventSource.opened).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    const base = `http://localhost:4101/push/stream?token=${encodeURIComponent(token)}`;
    expect(FakeEventSource.opened.map((source) => source.url)).toEqual([base, `${base}&after=push-7`]);
    // Lost again: Try again opens it at once rather than at the next, slower try.
    const second = FakeEventSource.opened[1];
    second.readyState = FakeEventSource.CLOSED;
    // No 'open' came in between, so this retry is set for 4000 ms, and the repeated 'interrupted'
    // adds nothing to `states`.
    second.emit('error');
    pushFacility.reconnectDelivery();
    await loaded();
    expect(FakeEventSource.opened).toHaveLength(3);
    const third = FakeEventSource.opened[2];
    third.emit('open');
    // This id is already among those seen, so it is dropped before any listener; push-8 is new,
    // which leaves object ids 9 and 10.
    third.emit('notification', JSON.stringify({ id: 'push-7', origin: 'received', payload }));
    third.emit('notification', JSON.stringify({ id: 'push-8', origin: 'received', payload: { ...payload, object_id: 10 } }));
    expect(states).toEqual(['live', 'interrupted', 'live']);
    expect(received.mock.calls.map(([event]) => (event as { data: { object_id: number } }).data.object_id)).toEqual([9, 10]);
    // Runs well past the 4000 ms retry that the reconnect cancelled; had that timer survived, a
    // fourth source would open.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(FakeEventSource.opened).toHaveLength(3);
    pushFacility.onTokenDisabled();
    await loaded();
    stop();
    stopStates();
    jest.useRealTimers();
  });

  it('shows no browser notification while the page itself is shown', async () => {
    FakeNotification.permission = 'granted';
    visibility('visible');
    const received = jest.fn();
    const stop = pushFacility.addNotificationReceivedListener(received);
    pushFacility.onTokenRegistered('http://localhost:4102');
    await loaded();
    FakeEventSource.opened[0].emit('notification', JSON.stringify({ id: 'push-1', origin: 'received', payload }));
    expect(received).toHaveBeenCalledTimes(1);
    expect(FakeNotification.shown).toEqual([]);
    pushFacility.onTokenDisabled();
    await loaded();
    stop();
  });

  it('polls where the browser has no event streams', async () => {
    jest.useFakeTimers();
    // The reader is chosen when delivery starts, so the global has to be gone before the token is
    // registered.
    delete globals.EventSource;
    FakeNotification.permission = 'granted';
    const token = (await pushFacility.getDevicePushTokenAsync()).data;
    const { sent } = installFetch(() => ({ status: 200, body: JSON.stringify({ notifications: [{ id: 'push-1', origin: 'received', payload }] }) }));
    const received = jest.fn();
    const stop = pushFacility.addNotificationReceivedListener(received);
    pushFacility.onTokenRegistered('http://localhost:4100');
    await loaded();
    // The first request goes out after a full 5000 ms interval, not at the start, so exactly one
    // has been sent here.
    await jest.advanceTimersByTimeAsync(5000);
    expect(sent.map((request) => request.url)).toEqual([`http://localhost:4100/push/poll?token=${encodeURIComponent(token)}`]);
    expect(received).toHaveBeenCalledWith({ origin: 'received', data: payload });
    pushFacility.onTokenDisabled();
    await loaded();
    // Two more intervals pass; the count stays at 1 because stopping cleared the interval.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(1);
    stop();
    jest.useRealTimers();
  });

  it('starts nothing while the permission is not granted, and a switch-off then fetches no delivery code', async () => {
    FakeNotification.permission = 'denied';
    // Clears a `started` flag that an earlier test may have left. That can itself call the loader,
    // so the loader's calls are cleared only afterwards.
    pushFacility.onTokenDisabled();
    jest.mocked(loadWebDelivery).mockClear();
    pushFacility.onTokenRegistered('http://localhost:4100');
    // Returns before the loader, because the refused registration never set `started`.
    pushFacility.onTokenDisabled();
    await loaded();
    expect(FakeEventSource.opened).toEqual([]);
    expect(loadWebDelivery).not.toHaveBeenCalled();
  });
});

describe('the browser badge', () => {
  it.each([
    [4, '(4) Tavrix', 4],
    [0, 'Tavrix', 0],
    [-2, 'Tavrix', 0],
  ])('a badge of %p titles the page %p', async (count, title, stored) => {
    // Begins from a count of 7, so the rows that end at 0 have a count to remove rather than an
    // untouched title.
    await pushFacility.setBadgeCountAsync(7);
    await pushFacility.setBadgeCountAsync(count);
    expect(document.title).toBe(title);
    await expect(pushFacility.getBadgeCountAsync()).resolves.toBe(stored);
    // Zero is stored as the string '0' rather than removed, and -2 is raised to 0 before it is
    // stored.
    expect(localStorage.getItem(WEB_BADGE_KEY)).toBe(String(stored));
  });
});
