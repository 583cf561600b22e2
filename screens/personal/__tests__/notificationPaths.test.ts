/*
 * Checks that ids holding slashes, dots or broken Unicode stay inside their own path segment when
 * notification requests are built. The calls run against a recording fetch, and the recorded URLs
 * are reduced to their paths and compared.
 */
import { markAllNotificationsAsSeen, handleNotificationPressed } from '../../../notifications/handling';
import { readNotification } from '../../../api/records';
import { installFetch } from '../../../api/testing/fetchMock';
import { silenceLogs } from '../../../core/testing/captureLogs';
import { dispatch } from '../../../store';
import { sendHide } from '../notificationWrites';

jest.mock('../../../reporting/reportToHoneybadger', () => ({ reportToHoneybadger: jest.fn() }));

silenceLogs();

/**
 * URL parsing resolves plain ".." segments but leaves %2F alone. An unescaped "7/../../x" would
 * therefore show up here as /api/viewer_app_v1/user/5/x/hide.
 */
const pathOf = (url: string) => new URL(url).pathname;

beforeEach(() => {
  dispatch({ type: 'LOGIN', user: { name: 'V' }, user_id: 5, user_token: 't', environment: 'production' });
});

describe('notification requests with hostile ids', () => {
  it('hides "7/../../x" at its own address, not at another endpoint', async () => {
    const { sent } = installFetch(() => ({ status: 200, body: '{}' }));
    await expect(sendHide(readNotification({ id: '7/../../x' })!, 5)).resolves.toBeUndefined();
    expect(sent.map((r) => [r.method, pathOf(r.url)])).toEqual([['PUT', '/api/viewer_app_v1/user/5/notifications/7%2F..%2F..%2Fx/hide']]);
  });

  it('sends nothing for an id that cannot be addressed, and counts it refused (the card comes back)', async () => {
    const { sent } = installFetch();
    // A lone surrogate has no UTF-8 form, and encodeURIComponent throws on it. The caller must get
    // a rejection, not a quiet success.
    await expect(sendHide(readNotification({ id: 'x\ud800' })!, 5)).rejects.toMatchObject({ problem: 'INVALID_ADDRESS' });
    expect(sent).toEqual([]);
  });

  it.each<[string, unknown, string[]]>([
    ['path characters', '7/../../x', ['/api/viewer_app_v1/notifications/7%2F..%2F..%2Fx/mark_as_read']],
    ['a lone surrogate', '\ud800', []],
  ])('marks a notification with %s read only at its own address', async (_name, id, paths) => {
    const { sent } = installFetch();
    expect(() => handleNotificationPressed({ notification_id: id, object_type_id: 99, read_at: 0 }, { ready: () => true, open: jest.fn() })).not.toThrow();
    // The press handler is not awaited, so one microtask turn gives its request time to reach
    // fetch.
    await Promise.resolve();
    expect(sent.map((r) => pathOf(r.url))).toEqual(paths);
  });

  it('marks the list seen for a viewer id with path characters at its own address', async () => {
    const { sent } = installFetch();
    await markAllNotificationsAsSeen('5/../1');
    // Unescaped, this id would resolve to /user/1/, another viewer's list.
    expect(sent.map((r) => pathOf(r.url))).toEqual(['/api/viewer_app_v1/user/5%2F..%2F1/notifications/mark_all_as_seen']);
  });
});
