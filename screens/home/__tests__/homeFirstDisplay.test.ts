/*
 * Checks the order in which the home screen's start-up work begins and that one failing piece does
 * not stop the others. The mocked pieces and the fake server write their names into the shared
 * `steps` list as they are called, so its contents are the sequence of starts. The store is the
 * app's own, put back to a signed-in state with a zero count before each test.
 */
import { silenceLogs } from '../../../core/testing/captureLogs';
import { countSession } from '../../../components/rating/sessionCount';
import { pushFacility } from '../../../platform/push';
import { dispatch, getState } from '../../../store';
import { startSmartSession } from '../../../tracking/session';
import { getDeviceData } from '../../../api/helpers';
import { readBadgeOnFirstDisplay, runHomeFirstDisplayWork } from '../homeFirstDisplay';
import { installFetch } from '../../../api/testing/fetchMock';

const steps: string[] = [];
const step = <T>(name: string, value: T) => () => {
  steps.push(name);
  return value;
};

jest.mock('../../../platform/push', () => ({
  pushFacility: {
    getBadgeCountAsync: jest.fn(),
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    getDevicePushTokenAsync: jest.fn(),
    onTokenRegistered: jest.fn(),
  },
}));
jest.mock('../../../tracking/session', () => ({ startSmartSession: jest.fn() }));
jest.mock('../../../components/rating/sessionCount', () => ({ countSession: jest.fn() }));
jest.mock('../../../api/helpers', () => ({ getDeviceData: jest.fn() }));

const facility = jest.mocked(pushFacility);

silenceLogs();

beforeEach(() => {
  // Clearing removes calls but not implementations; those a test replaced are overwritten by the
  // ones set below.
  jest.clearAllMocks();
  // Emptied in place, as the mocks' closures hold this same array.
  steps.length = 0;
  dispatch({ type: 'LOGIN', user: null, user_id: 5, user_token: 'tok', environment: 'production' });
  dispatch({ type: 'SET_ALLOW_PUSH_NOTIFICATIONS', value: true });
  dispatch({ type: 'SET_PUSH_NOTIFICATION_COUNT', count: 0 });
  facility.getBadgeCountAsync.mockImplementation(step('badge', Promise.resolve(4)));
  facility.getPermissionsAsync.mockImplementation(step('permission', Promise.resolve('granted' as const)));
  facility.getDevicePushTokenAsync.mockImplementation(step('token', Promise.resolve({ type: 'ios' as const, data: 'abc' })));
  jest.mocked(getDeviceData).mockImplementation(
    step('device identifier', Promise.resolve({ deviceIdent: 'd', version: '2.6.0', sdkVersion: '56.0.0', reduxStateVersion: '1' })),
  );
  jest.mocked(startSmartSession).mockImplementation(step('usage session', Promise.resolve(null)));
  jest.mocked(countSession).mockImplementation(step('count session', undefined));
  installFetch((request) => {
    // Drops the query and everything up to the API's base path, so a push token request is noted
    // as `PUT /users/5/push_token`.
    steps.push(`${request.method} ${request.url.split('?')[0].replace(/^.*viewer_app_v1/, '')}`);
    return { status: 200, body: '{}' };
  });
});

it('starts each piece in order without waiting for the one before, the badge read once by its own step', async () => {
  const badge = readBadgeOnFirstDisplay();
  const done = runHomeFirstDisplayWork();
  // Nothing has been awaited yet, so these five began in the same synchronous run. The token is
  // not among them because it waits for the permission's answer.
  expect(steps).toEqual(['badge', 'permission', 'device identifier', 'usage session', 'count session']);
  await Promise.all([badge, done]);
  expect(steps.slice(5)).toEqual(['token', 'PUT /users/5/push_token']);
  // The 4 comes from the mocked badge and replaces the 0 set before the test.
  expect(getState().app.pushNotificationCount).toBe(4);
  expect(facility.getBadgeCountAsync).toHaveBeenCalledTimes(1);
  expect(countSession).toHaveBeenCalledTimes(1);
});

it('lets the badge step settle quietly when the badge cannot be read', async () => {
  facility.getBadgeCountAsync.mockRejectedValue(new Error('no badge'));
  await expect(readBadgeOnFirstDisplay()).resolves.toBeUndefined();
  // The count stays at 0 because the dispatch comes after the failed read.
  expect(getState().app.pushNotificationCount).toBe(0);
});

it.each([
  ['the permission cannot be read', () => facility.getPermissionsAsync.mockRejectedValue(new Error('no service'))],
  ['the device identifier throws at once', () => jest.mocked(getDeviceData).mockImplementation(() => { throw new Error('storage'); })],
  ['the usage session fails', () => jest.mocked(startSmartSession).mockRejectedValue(new Error('storage'))],
])('carries on with the rest when %s', async (_name, arrange) => {
  // Runs inside the test, after the setup has put the working mocks in place, which would
  // otherwise overwrite the failure.
  arrange();
  await expect(runHomeFirstDisplayWork()).resolves.toBeUndefined();
  expect(startSmartSession).toHaveBeenCalledTimes(1);
  expect(countSession).toHaveBeenCalledTimes(1);
  expect(getDeviceData).toHaveBeenCalledTimes(1);
});
