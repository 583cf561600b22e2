/*
 * Tests the notification screen with its list, menu and confirmations, and then the notification
 * card on its own. Reads go to mockGet and writes to mockPut, so each can be answered and counted
 * separately. Changes shown before the server answers are checked twice where it matters: while
 * the write is still open and again after its answer. Alerts are recorded and not shown, and a
 * test presses their buttons by calling the recorded handlers. The query client is shared between
 * renders, which lets a test mount the screen again on a list already loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import React from 'react';

import type { ApiResponse } from '../../../api/ApiClient';
import { listKey } from '../../../api/query/keys';
import { queryClient } from '../../../api/query/queryClient';
import { handleNotificationPressed, markAllNotificationsAsSeen } from '../../../notifications/handling';
import { readNotification } from '../../../api/records';
import { silenceLogs } from '../../../core/testing/captureLogs';
import { init } from '../../../i18n';
import en from '../../../i18n/en';
import { reportToHoneybadger } from '../../../reporting/reportToHoneybadger';
import { showAlert } from '../../../platform/alert';
import { makeTestStore, storeWrapper } from '../../../store/testing/testStore';
import { NotificationCard } from '../NotificationCard';
import { NotificationScreen } from '../NotificationScreen';
import type { TabStackScreenProps } from '../../../navigation/routes';

const mockGet = jest.fn<Promise<ApiResponse>, [string]>();
const mockPut = jest.fn<Promise<ApiResponse>, [string]>();
jest.mock('../../../api/ApiClient', () => ({ ApiClient: () => ({ get: mockGet, put: mockPut, post: jest.fn() }) }));
// NotificationScreen calls registerPushNotificationHandler as soon as it is imported, so the mock
// must contain it or loading the screen would throw. By default an opened notification reports
// that its mark was taken.
jest.mock('../../../notifications/handling', () => ({
  markAllNotificationsAsSeen: jest.fn(async () => undefined),
  handleNotificationPressed: jest.fn(() => ({ action: jest.fn(), notification: null, read: Promise.resolve(true) })),
  registerPushNotificationHandler: jest.fn(),
}));
jest.mock('../../../notifications/openTarget', () => ({ notificationStack: { ready: () => true, open: jest.fn() } }));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../reporting/reportToHoneybadger', () => ({ reportToHoneybadger: jest.fn() }));
jest.mock('../../../components/CachedImage', () => ({ CachedImage: () => null }));
jest.mock('../../../tracking/pageHit', () => ({ sendPageHit: jest.fn(async () => undefined) }));

init(en);
silenceLogs();

const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, problem: null, data });
const company = { id: 40, name: 'Falcons IF', logo: 'http://x/l.png', type: 'club' };
/**
 * extra is spread last and so overrides the defaults: note(2, { read_at: 1_700_000_100 }) is a
 * read notification, note(1) an unread one.
 */
const note = (id: number, extra: Record<string, unknown> = {}) => ({ id, company, content: `Item ${id}`, created_at: 1_700_000_000, read_at: null, object_type_id: 3, object_id: id, ...extra });

function navigationStub() {
  // Listeners are collected whatever event they are added for, and focus() calls them all, which
  // plays a return to the tab.
  const listeners: (() => void)[] = [];
  return {
    // A focused screen marks the list seen on mounting, without waiting for a focus event.
    isFocused: () => true,
    addListener: jest.fn((_event: string, fn: () => void) => {
      listeners.push(fn);
      return () => undefined;
    }),
    push: jest.fn(),
    focus: () => listeners.forEach((fn) => fn()),
  };
}

/**
 * Makes a new store for each call, but the query cache behind the list is not part of that store.
 * Calling it again after an unmount therefore shows what a second visit finds.
 */
function show(rows: unknown[]) {
  mockGet.mockImplementation(async (path) => ok(path.includes('page=1') ? rows : []));
  const store = makeTestStore({ auth: { user: { name: 'V' }, user_id: 5, user_token: 't', environment: 'production' } });
  const navigation = navigationStub();
  const props = { navigation, route: { key: 'n', name: 'NotificationScreen' } } as unknown as TabStackScreenProps<'NotificationScreen'>;
  render(<NotificationScreen {...props} />, { wrapper: storeWrapper(store) });
  return { navigation };
}

// Clears the recorded calls but keeps the implementations, so a test that replaces one for good
// has to put it back itself.
beforeEach(() => jest.clearAllMocks());

describe('NotificationScreen', () => {
  it('marks all seen when shown and on each return, and asks for pages of ten', async () => {
    const { navigation } = show([note(1)]);
    await screen.findByTestId('notification-1');
    expect(mockGet.mock.calls[0][0]).toBe('/users/5/notifications?page=1&per_page=10');
    // This first call comes from mounting, as the stub says the screen is focused; the next one
    // comes from the focus listener.
    expect(markAllNotificationsAsSeen).toHaveBeenCalledTimes(1);
    act(() => navigation.focus());
    expect(markAllNotificationsAsSeen).toHaveBeenCalledTimes(2);
    // Returning to the tab has sent no second request for the list.
    expect(mockGet).toHaveBeenCalledTimes(1);
  });

  it('draws no card for a notification without a company', async () => {
    show([note(1, { company: null }), note(2)]);
    // Waiting for the second card first makes sure the list is drawn, so the absence of the first
    // one means something.
    await screen.findByTestId('notification-2');
    expect(screen.queryByTestId('notification-1')).toBeNull();
  });

  // The columns are the case name, the server's answer, whether the card is there at the end, and
  // how many error reports are sent.
  it.each([
    ['the server accepts', ok({ ok: true }), false, 0],
    ['the server refuses', { ok: false, status: 500, problem: 'SERVER_ERROR', data: { error: 'down' } } as ApiResponse, true, 1],
    ['no answer arrives', { ok: false, status: null, problem: 'NETWORK_ERROR', data: null } as ApiResponse, true, 1],
  ])('hiding when %s: the card goes at once and comes back only when it was not accepted', async (_name, answer, stays, reports) => {
    // The promise's resolve function is taken out, so the write stays open until the test settles
    // it and the state in between can be looked at.
    let settle: (value: ApiResponse) => void = () => undefined;
    mockPut.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    // The hidden card is the middle one of three, so a card put back at either end would show up
    // as a wrong order.
    show([note(6), note(7), note(8)]);
    fireEvent.press(await screen.findByTestId('notification-7-menu'));
    await act(async () => fireEvent.press(screen.getByTestId('notification-sheet-remove')));
    // The write goes to /user in the singular, while the list is read from /users.
    expect(mockPut).toHaveBeenCalledWith('/user/5/notifications/7/hide');
    // The write is still open here, so the card has gone without waiting for the server.
    expect(screen.queryByTestId('notification-7')).toBeNull();
    await act(async () => settle(answer));
    expect(screen.queryByTestId('notification-7') !== null).toBe(stays);
    // Back in its own place.
    expect(screen.queryAllByTestId(/^notification-\d+$/).map((card) => card.props.testID)).toEqual(stays ? ['notification-6', 'notification-7', 'notification-8'] : ['notification-6', 'notification-8']);
    expect(reportToHoneybadger).toHaveBeenCalledTimes(reports);
    // The report carries the server's own error text when there is one, here down. Without a body
    // it is put together from status and problem, giving Status: null - NETWORK_ERROR.
    if (reports > 0) expect(reportToHoneybadger).toHaveBeenCalledWith("couldn't hide notification", answer.problem === 'SERVER_ERROR' ? 'down' : 'Status: null - NETWORK_ERROR', { userId: 5 });
  });

  it('hiding every card of the last page shown still pages on as the server pages', async () => {
    mockPut.mockResolvedValue(ok({ ok: true }));
    const store = makeTestStore({ auth: { user: { name: 'V' }, user_id: 5, user_token: 't', environment: 'production' } });
    mockGet.mockImplementation(async (path) => {
      // The pattern wants ? or & before page, so the 10 of per_page=10 is not taken for a page
      // number.
      const page = Number(/[?&]page=(\d+)/.exec(path)?.[1]);
      if (page === 1) return ok([note(1), note(2)]);
      return ok(page === 2 ? [note(11)] : []);
    });
    const props = { navigation: navigationStub(), route: { key: 'n', name: 'NotificationScreen' } } as unknown as TabStackScreenProps<'NotificationScreen'>;
    render(<NotificationScreen {...props} />, { wrapper: storeWrapper(store) });
    await screen.findByTestId('notification-2');
    // Nothing really scrolls in the test renderer, so the list's end handler is called directly.
    const endReached = () => act(async () => screen.getByTestId('paginated-list').props.onEndReached({ distanceFromEnd: 0 }));
    await endReached();
    fireEvent.press(await screen.findByTestId('notification-11-menu'));
    await act(async () => fireEvent.press(screen.getByTestId('notification-sheet-remove')));
    // Notification 11 was the only one on page 2, so that page is now empty in the cache.
    expect(screen.queryByTestId('notification-11')).toBeNull();
    await endReached();
    // Page 3 comes next, so the emptied page still counts as loaded. Were the next page worked out
    // from the cards left, or an empty page taken for the end, page 2 would be asked again or page
    // 3 not at all.
    expect(mockGet.mock.calls.map(([path]) => path)).toEqual([
      '/users/5/notifications?page=1&per_page=10', '/users/5/notifications?page=2&per_page=10', '/users/5/notifications?page=3&per_page=10',
    ]);
  });

  it('a hidden card stays away from the list kept for the tab, without asking the list again', async () => {
    mockPut.mockResolvedValue(ok({ ok: true }));
    show([note(6), note(7)]);
    fireEvent.press(await screen.findByTestId('notification-7-menu'));
    await act(async () => fireEvent.press(screen.getByTestId('notification-sheet-remove')));
    screen.unmount();
    // The mocked server would still list notification 7, so its absence below shows that the
    // cached list was changed.
    show([note(6), note(7)]);
    expect(await screen.findByTestId('notification-6')).toBeTruthy();
    expect(screen.queryByTestId('notification-7')).toBeNull();
    // The one request belongs to the first visit; the second is served from the cache.
    expect(mockGet).toHaveBeenCalledTimes(1);
  });

  // The dots column gives the end state of both cards. The second is read from the start, so after
  // a refusal only the first returns to unread.
  it.each([
    ['accepted', ok({ ok: true }), ['read', 'read'], 0],
    ['refused', { ok: false, status: 500, problem: 'SERVER_ERROR', data: { error: 'down' } } as ApiResponse, ['unread', 'read'], 1],
  ])('mark all read, %s by the server', async (_name, answer, dots, reports) => {
    mockPut.mockResolvedValue(answer);
    show([note(1), note(2, { read_at: 1_700_000_100 })]);
    fireEvent.press(await screen.findByTestId('notifications-mark-all-read'));
    // The arguments are title, message and buttons; the message is skipped, as this question has
    // none.
    const [title, , buttons] = jest.mocked(showAlert).mock.calls[0];
    expect(title).toBe('Do you want to mark all notifications as read?');
    // Opening the question writes nothing; the write waits for the yes button.
    expect(mockPut).not.toHaveBeenCalled();
    // Index 0 is cancel and index 1 is yes, in the order the screen passes them.
    await act(async () => buttons?.[1].onPress?.());
    // read_at must be digits only, that is whole seconds without a fraction.
    expect(mockPut.mock.calls[0][0]).toMatch(/^\/user\/5\/notifications\/mark_all_as_read\?read_at=\d+$/);
    expect([screen.queryByTestId('notification-1-read') ? 'read' : 'unread', screen.queryByTestId('notification-2-read') ? 'read' : 'unread']).toEqual(dots);
    expect(reportToHoneybadger).toHaveBeenCalledTimes(reports);
  });

  describe('without a network', () => {
    // The online state is shared by all tests here, so it is restored after each one, whether it
    // passed or not.
    afterEach(() => onlineManager.setOnline(true));

    it('a start shows the list kept on the device, with its age', async () => {
      // The list is cached as an infinite query: an array of pages beside the page parameters that
      // fetched them. The page size 10 is part of the key, so another size would not find this
      // entry.
      queryClient.setQueryData(listKey('production', '/users/5/notifications', 10), { pages: [[note(1), note(2)]], pageParams: [1] }, { updatedAt: Date.now() - 5 * 60_000 });
      act(() => onlineManager.setOnline(false));
      // The server has no rows to give, so cards on the screen can only come from the seeded
      // cache.
      show([]);
      expect(await screen.findByTestId('notification-2')).toBeTruthy();
      expect(screen.getByTestId('notification-1-unread')).toBeTruthy();
      expect(screen.getByTestId('updated-age')).toHaveTextContent('Updated 5 minutes ago');
      expect(mockGet).not.toHaveBeenCalled();
      // Removed before afterEach brings the network back, so no mounted list is left to load at
      // that moment.
      screen.unmount();
    });

    it('hiding is refused at once and says so; the card stays and nothing is sent, then or later', async () => {
      show([note(7)]);
      fireEvent.press(await screen.findByTestId('notification-7-menu'));
      // The network goes only after the list has loaded and the menu is open, so the press on
      // remove is the first thing to meet it.
      act(() => onlineManager.setOnline(false));
      await act(async () => fireEvent.press(screen.getByTestId('notification-sheet-remove')));
      expect(showAlert).toHaveBeenCalledWith('No connection. Try again when you are back online.');
      expect(screen.getByTestId('notification-7')).toBeTruthy();
      // A write that had been paused while offline would be sent at this point. No PUT afterwards
      // shows that it was refused and not queued.
      await act(async () => onlineManager.setOnline(true));
      expect(mockPut).not.toHaveBeenCalled();
      expect(reportToHoneybadger).not.toHaveBeenCalled();
    });

    it('marking all read is refused at once and says so; the dots stay unread', async () => {
      show([note(1)]);
      fireEvent.press(await screen.findByTestId('notifications-mark-all-read'));
      act(() => onlineManager.setOnline(false));
      // The question was opened while online, and its yes button is pressed after the network has
      // gone.
      const [, , buttons] = jest.mocked(showAlert).mock.calls[0];
      await act(async () => buttons?.[1].onPress?.());
      // Checks the last call, because the first call to showAlert was the question itself.
      expect(showAlert).toHaveBeenLastCalledWith('No connection. Try again when you are back online.');
      expect(screen.getByTestId('notification-1-unread')).toBeTruthy();
      expect(mockPut).not.toHaveBeenCalled();
    });
  });

  it('marking all read turns the dots at once, and back when the server refuses', async () => {
    let settle: (value: ApiResponse) => void = () => undefined;
    mockPut.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    show([note(1), note(2)]);
    fireEvent.press(await screen.findByTestId('notifications-mark-all-read'));
    const [, , buttons] = jest.mocked(showAlert).mock.calls[0];
    await act(async () => buttons?.[1].onPress?.());
    // The write has not been settled yet, so both dots have turned ahead of the answer.
    expect(screen.getByTestId('notification-1-read')).toBeTruthy();
    expect(screen.getByTestId('notification-2-read')).toBeTruthy();
    await act(async () => settle({ ok: false, status: 422, problem: 'CLIENT_ERROR', data: { error: 'no' } }));
    // Both were unread before, and the refusal gives each its earlier state back.
    expect(screen.getByTestId('notification-1-unread')).toBeTruthy();
    expect(screen.getByTestId('notification-2-unread')).toBeTruthy();
    expect(reportToHoneybadger).toHaveBeenCalledWith("couldn't mark all notifications as read", 'no', { userId: 5 });
  });

  it('the sheet closes on the backdrop without removing anything', async () => {
    show([note(3)]);
    fireEvent.press(await screen.findByTestId('notification-3-menu'));
    expect(screen.getByTestId('notification-sheet-remove')).toBeTruthy();
    // The panel beside the backdrop is aria-modal, which makes the queries treat its siblings as
    // hidden, so the backdrop is found only when hidden elements are included.
    fireEvent.press(screen.getByTestId('notification-sheet-backdrop', { includeHiddenElements: true }));
    // Hidden elements are included here too, so null means the choice is no longer rendered, not
    // merely out of reach while the panel slides away.
    expect(screen.queryByTestId('notification-sheet-remove', { includeHiddenElements: true })).toBeNull();
    expect(mockPut).not.toHaveBeenCalled();
  });
});

describe('NotificationCard', () => {
  const store = () => makeTestStore({ auth: { user: null, user_id: 5, user_token: 't', environment: 'production' } });

  it('an unread card turns read when opened; the logo opens the channel without marking', async () => {
    const data = note(9);
    const navigation = { push: jest.fn() };
    render(
      <NotificationCard notification={readNotification(data)!} data={data} navigation={navigation} modalButtonPress={jest.fn()} />,
      { wrapper: storeWrapper(store()) },
    );
    expect(screen.getByTestId('notification-9-unread')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notification-9-logo'));
    // The channel id is the company's 40, not the notification's 9.
    expect(navigation.push).toHaveBeenCalledWith('ChannelScreen', { channelId: 40 });
    expect(handleNotificationPressed).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('notification-9-open')));
    // The handler receives the raw list item, the very object passed as data, and not the parsed
    // record.
    expect(handleNotificationPressed).toHaveBeenCalledWith(data, expect.anything());
    expect(screen.getByTestId('notification-9-read')).toBeTruthy();
  });

  it('an opened card turns read at once, and back to unread when the server does not take the mark', async () => {
    // Each opening adds one resolver, so marks[0] settles the first attempt and marks[1] the
    // second.
    const marks: ((read: boolean) => void)[] = [];
    jest.mocked(handleNotificationPressed).mockImplementation(() => ({
      action: jest.fn(), notification: null, read: new Promise<boolean>((resolve) => marks.push(resolve)),
    }));
    const data = note(9);
    render(
      <NotificationCard notification={readNotification(data)!} data={data} navigation={{ push: jest.fn() }} modalButtonPress={jest.fn()} />,
      { wrapper: storeWrapper(store()) },
    );
    await act(async () => fireEvent.press(screen.getByTestId('notification-9-open')));
    // The mark is still unanswered here, so the card has turned read on the press alone.
    expect(screen.getByTestId('notification-9-read')).toBeTruthy();
    await act(async () => marks[0](false));
    expect(screen.getByTestId('notification-9-unread')).toBeTruthy();
    // Once the mark was not taken, the card can be opened again and sends a new mark.
    await act(async () => fireEvent.press(screen.getByTestId('notification-9-open')));
    await act(async () => marks[1](true));
    expect(screen.getByTestId('notification-9-read')).toBeTruthy();
    // Puts back the default answer, since clearing the mocks before the next test would leave this
    // test's implementation in place.
    jest.mocked(handleNotificationPressed).mockImplementation(() => ({ action: jest.fn(), notification: null, read: Promise.resolve(true) }));
  });

  it('a new record in the same place shows its own read state', async () => {
    const first = note(9);
    const wrapper = storeWrapper(store());
    const props = { navigation: { push: jest.fn() }, modalButtonPress: jest.fn() };
    const view = render(<NotificationCard notification={readNotification(first)!} data={first} {...props} />, { wrapper });
    await act(async () => fireEvent.press(screen.getByTestId('notification-9-open')));
    expect(screen.getByTestId('notification-9-read')).toBeTruthy();
    // The same id in a new object, so the test ids match and only the record's identity and
    // content differ.
    const next = note(9, { read_at: null, content: 'Again' });
    // rerender keeps the mounted card and its state. The read state set by the press must
    // therefore give way to the new record's own, which is unread.
    view.rerender(<NotificationCard notification={readNotification(next)!} data={next} {...props} />);
    expect(screen.getByTestId('notification-9-unread')).toBeTruthy();
  });
});
