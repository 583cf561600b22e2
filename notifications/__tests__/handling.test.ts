/*
 * Exercises what a pressed or arriving notification does: which screen its kind opens, whether a
 * mark-as-read request goes out, and how the count in the store and the platform badge move
 * together. The store is the real one, while the network, push facility, watch-page opener and
 * error reporter are replaced. Tests hand in a stack that records what is opened and then read the
 * requests from `sent`. A press returns before its request is finished, so those checks come after
 * a flush.
 */
import { settings } from '../../core/config';
import { captureLogs } from '../../core/testing/captureLogs';
import { pushFacility } from '../../platform/push';
import { reportToHoneybadger } from '../../reporting/reportToHoneybadger';
import { dispatch, getState } from '../../store';
import { handleNotificationPressed, handlePushNotification, markAllNotificationsAsSeen, type NotificationStack, type NotificationTarget } from '../handling';
import { installFetch, queryPairs, type FakeAnswer } from '../../api/testing/fetchMock';
import { openWatchWebViewFromURL } from '../../api/watchPages';

// The badge lives inside the factory because jest hoists this call above the file's own variables.
// A count that was set is what the next read returns.
jest.mock('../../platform/push', () => {
  let badge = 0;
  return {
    pushFacility: {
      getBadgeCountAsync: jest.fn(async () => badge),
      setBadgeCountAsync: jest.fn(async (count: number) => {
        badge = count;
      }),
    },
  };
});
jest.mock('../../api/watchPages', () => ({ openWatchWebViewFromURL: jest.fn(async () => undefined) }));
jest.mock('../../reporting/reportToHoneybadger', () => ({ reportToHoneybadger: jest.fn() }));

const lines = captureLogs();
/**
 * The production server is the expected one because the LOGIN in beforeEach names that
 * environment; `paths` cuts this prefix off.
 */
const API = `${settings.serverUrls.production}/api/viewer_app_v1`;
/**
 * A zero timeout fires after the promise callbacks already queued, which lets work that nobody
 * awaited move on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `open` only records its target, and `ready` false plays an app without a signed-in side.
 */
function makeStack(ready = true) {
  const opened: NotificationTarget[] = [];
  const stack: NotificationStack = { ready: () => ready, open: (target) => opened.push(target) };
  return { stack, opened };
}

/**
 * The fetch stub reads this at each call, so a test can assign another answer after beforeEach has
 * installed the stub.
 */
let answer: FakeAnswer;
let sent: ReturnType<typeof installFetch>['sent'];

beforeEach(async () => {
  // Forgets recorded calls but keeps the implementations, so the badge value itself survives and
  // is set back below.
  jest.clearAllMocks();
  answer = { status: 200, body: '{"ok":true}' };
  sent = installFetch(() => answer).sent;
  // User 5 is the id that later shows up in the mark_all_as_seen path.
  dispatch({ type: 'LOGIN', user: null, user_id: 5, user_token: 'tok', environment: 'production' });
  dispatch({ type: 'SET_PUSH_NOTIFICATION_COUNT', count: 0 });
  await pushFacility.setBadgeCountAsync(0);
  // Drops the reset just made, so a test sees only the badge writes it caused.
  jest.mocked(pushFacility.setBadgeCountAsync).mockClear();
});

/**
 * The query is cut off because read_at changes with the clock. What remains looks like "PUT
 * /notifications/12/mark_as_read".
 */
const paths = () => sent.map((r) => `${r.method} ${r.url.slice(API.length).split('?')[0]}`);

describe('handleNotificationPressed routes by kind', () => {
  // The kind may arrive as a number or as text, so '4' opens a replay just as 4 would. The object
  // id is passed on as it came: '71' stays a string.
  it.each([
    ['an article', { object_type_id: 1, object_id: 9 }, { route: 'ArticleScreen', params: { id: 9 } }],
    ['an event channel\'s collection', { object_type_id: '2', company: { id: 40, type: 'event', name: 'Cups', logo: 'l.png' } },
      { route: 'ChannelScreen', params: { channelId: 40 }, channel: { id: 40, name: 'Cups', logo: 'l.png' } }],
    ['a livestream', { object_type_id: 3, object_id: 70 }, { route: 'MediaScreen', params: { id: 70, type: 'livestream' } }],
    ['a replay', { object_type_id: '4', object_id: '71' }, { route: 'MediaScreen', params: { id: '71', type: 'replay' } }],
    ['a video', { object_type_id: 5, object_id: 72 }, { route: 'MediaScreen', params: { id: 72, type: 'video' } }],
  ])('%s opens its screen', (_name, data, target) => {
    const { stack, opened } = makeStack();
    // A press hands back an `action`, and the screen opens when that is called.
    handleNotificationPressed({ id: 1, ...data }, stack).action();
    expect(opened).toEqual([target]);
  });

  // Marking read needs no target, so a payload that leads nowhere still sends its one request. A
  // collection, for instance, opens only for a company of type event.
  it.each([
    ['a club\'s collection', { object_type_id: 2, company: { id: 40, type: 'club' } }],
    ['an unknown kind', { object_type_id: 9, object_id: 3 }],
    ['a watch page without a path', { object_type_id: 6, object_ident: 'abc' }],
    ['a media kind without an object', { object_type_id: 3 }],
  ])('%s opens nothing but is still marked read', async (_name, data) => {
    const { stack, opened } = makeStack();
    handleNotificationPressed({ id: 12, ...data }, stack).action();
    await flush();
    expect(opened).toEqual([]);
    expect(openWatchWebViewFromURL).not.toHaveBeenCalled();
    expect(paths()).toEqual(['PUT /notifications/12/mark_as_read']);
  });

  // With both fields present url_link wins, so the first row gives '/w/a'; the other path is used
  // when url_link is absent.
  it.each([
    [{ url_link: '/w/a', mobile_app_watch_path: '/w/b' }, '/w/a'],
    [{ mobile_app_watch_path: '/w/b' }, '/w/b'],
  ])('a watch page opens by its path %j', (fields, path) => {
    const { stack } = makeStack();
    handleNotificationPressed({ id: 1, object_type_id: 6, object_ident: 'ab12', ...fields }, stack).action();
    expect(openWatchWebViewFromURL).toHaveBeenCalledWith('ab12', path);
  });
});

describe('marking read', () => {
  it('uses notification_id before id, with the time in whole seconds', async () => {
    // Rounded down as well, since a read_at in whole seconds can lie below the exact starting
    // time.
    const before = Math.floor(Date.now() / 1000);
    // `action` is not called here, yet the request is sent: marking belongs to the press itself.
    // The id is escaped for the path, so 'n 7' becomes 'n%207'.
    handleNotificationPressed({ id: 3, notification_id: 'n 7', object_type_id: 1, object_id: 1 }, makeStack().stack);
    await flush();
    expect(paths()).toEqual(['PUT /notifications/n%207/mark_as_read']);
    const readAt = Number(queryPairs(sent[0].url).find(([key]) => key === 'read_at')?.[1]);
    expect(readAt).toBeGreaterThanOrEqual(before);
    expect(Number.isInteger(readAt)).toBe(true);
  });

  it.each([[1_700_000_000], ['no id']])('does not send again for a record read at %s, or without an id', async (value) => {
    // 'no id' is a marker for this line, not a read_at value: it selects a payload with neither id
    // nor read_at.
    const data = value === 'no id' ? { object_type_id: 1, object_id: 1 } : { id: 3, object_type_id: 1, object_id: 1, read_at: value };
    handleNotificationPressed(data, makeStack().stack);
    await flush();
    expect(sent).toEqual([]);
  });

  it('reports a refused mark as read', async () => {
    answer = { status: 500, body: '{"error":"down"}' };
    handleNotificationPressed({ id: 3, object_type_id: 1, object_id: 1 }, makeStack().stack);
    await flush();
    expect(reportToHoneybadger).toHaveBeenCalledWith("couldn't mark notification as read", expect.stringContaining('Status: 500'));
  });

  // The status decides, not the body: a 200 with broken JSON counts as read. A refusal or a
  // network failure resolves `read` to false and does not reject.
  it.each([
    ['accepted', { status: 200, body: '{"ok":true}' }, true],
    ['accepted with its answer cut off', { status: 200, body: '{"ok":' }, true],
    ['refused', { status: 500, body: '{"error":"down"}' }, false],
    ['not answered', { throws: new TypeError('Network request failed') }, false],
  ] as const)('tells whether the mark was %s', async (_name, reply, read) => {
    answer = reply;
    await expect(handleNotificationPressed({ id: 3, object_type_id: 1, object_id: 1 }, makeStack().stack).read).resolves.toBe(read);
    // A record that already has read_at gives true in each row, even where the server would
    // refuse, because no request is needed.
    await expect(handleNotificationPressed({ id: 4, object_type_id: 1, object_id: 1, read_at: 1_700_000_000 }, makeStack().stack).read).resolves.toBe(true);
  });

  it('without a signed-in app nothing is opened or marked', async () => {
    const { stack, opened } = makeStack(false);
    handleNotificationPressed({ id: 3, object_type_id: 3, object_id: 1 }, stack).action();
    await flush();
    expect(opened).toEqual([]);
    expect(sent).toEqual([]);
  });
});

describe('handlePushNotification and the badge', () => {
  it('a received livestream is marked read, raises the badge by one and opens nothing', async () => {
    const { stack, opened } = makeStack();
    // The badge starts at 0 and the count at 2, yet both end at 3: the badge takes over the
    // store's count and is not raised from its own value.
    dispatch({ type: 'SET_PUSH_NOTIFICATION_COUNT', count: 2 });
    // A read_at of 0 means unread, so the mark is still sent.
    await handlePushNotification({ origin: 'received', data: { notification_id: 8, object_type_id: 3, object_id: 1, read_at: 0 } }, stack);
    await flush();
    expect(opened).toEqual([]);
    expect(paths()).toEqual(['PUT /notifications/8/mark_as_read']);
    expect(getState().app.pushNotificationCount).toBe(3);
    expect(await pushFacility.getBadgeCountAsync()).toBe(3);
  });

  it('two arriving together raise the badge by two', async () => {
    const { stack } = makeStack();
    // Both calls start before either is finished. If each read the old 0 and wrote 1, one
    // notification would be lost from the total.
    await Promise.all([
      handlePushNotification({ origin: 'received', data: { id: 1, object_type_id: 3, object_id: 1 } }, stack),
      handlePushNotification({ origin: 'received', data: { id: 2, object_type_id: 3, object_id: 2 } }, stack),
    ]);
    expect(getState().app.pushNotificationCount).toBe(2);
    expect(await pushFacility.getBadgeCountAsync()).toBe(2);
  });

  it('a selected replay opens in the notification tab and clears the badge', async () => {
    const { stack, opened } = makeStack();
    dispatch({ type: 'SET_PUSH_NOTIFICATION_COUNT', count: 4 });
    await handlePushNotification({ origin: 'selected', data: { id: 1, object_type_id: 4, object_id: 5 } }, stack);
    await flush();
    expect(opened).toEqual([{ route: 'MediaScreen', params: { id: 5, type: 'replay' } }]);
    expect(getState().app.pushNotificationCount).toBe(0);
    expect(pushFacility.setBadgeCountAsync).toHaveBeenLastCalledWith(0);
    // Selecting marks the one record first and then the whole list. The 5 in the second path is
    // the user's id, not the object_id that happens to be equal.
    expect(paths()).toEqual(['PUT /notifications/1/mark_as_read', 'PUT /user/5/notifications/mark_all_as_seen']);
  });

  it('a pressed reminder opens its livestream and leaves the badge and the list as they are', async () => {
    const { stack, opened } = makeStack();
    dispatch({ type: 'SET_PUSH_NOTIFICATION_COUNT', count: 4 });
    await handlePushNotification({ origin: 'selected', data: { reminder: true, object_type_id: 3, object_id: 9 } }, stack);
    // The same reminder on arrival neither opens a second screen nor raises the count from 4.
    await handlePushNotification({ origin: 'received', data: { reminder: true, object_type_id: 3, object_id: 9 } }, stack);
    await flush();
    expect(opened).toEqual([{ route: 'MediaScreen', params: { id: 9, type: 'livestream' } }]);
    expect(getState().app.pushNotificationCount).toBe(4);
    expect(paths()).toEqual([]);
  });

  // The last row is a proper object whose kind is neither number nor text, so it gets past a plain
  // object check.
  it.each([[null], ['text'], [{ object_type_id: { bad: true } }]])('a malformed payload %j neither throws nor opens anything', async (data) => {
    const { stack, opened } = makeStack();
    await expect(handlePushNotification({ origin: 'selected', data }, stack)).resolves.toBeUndefined();
    expect(opened).toEqual([]);
  });
});

describe('markAllNotificationsAsSeen', () => {
  // The last column says whether a report is expected; the count and badge go to 0 in all three
  // rows.
  it.each([
    ['the server takes it', { status: 200, body: '{}' } as FakeAnswer, false],
    ['the server refuses', { status: 500, body: '{"error":"x"}' } as FakeAnswer, true],
    ['no answer arrives', { throws: new TypeError('Network request failed') } as FakeAnswer, true],
  ])('clears the count and badge whether or not %s', async (_name, reply, reported) => {
    answer = reply;
    dispatch({ type: 'SET_PUSH_NOTIFICATION_COUNT', count: 3 });
    await markAllNotificationsAsSeen(5);
    expect(getState().app.pushNotificationCount).toBe(0);
    expect(pushFacility.setBadgeCountAsync).toHaveBeenCalledWith(0);
    // Count and badge are due as soon as the call resolves. The request's outcome gets two more
    // turns of the event loop before it is checked.
    await flush();
    await flush();
    expect(paths()).toEqual(['PUT /user/5/notifications/mark_all_as_seen']);
    expect(jest.mocked(reportToHoneybadger).mock.calls.map(([name]) => name)).toEqual(reported ? ["couldn't mark all notifications as seen"] : []);
    // 'tok' is the token from the LOGIN above; it must stay out of the log on failures too.
    expect(lines.join('\n')).not.toContain('tok');
  });
});
