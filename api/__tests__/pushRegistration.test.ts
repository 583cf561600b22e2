/*
 * Follows a device push token from the permission question to the server.
 * getPushNotificationPermission asks if needed and yields the token,
 * registerPushTokenOnFirstDisplay sends it and swallows failures, and registerPushToken and
 * disablePushToken send a given token and hand back the result. The platform facility is mocked
 * and fetch is replaced, while the store is the app's real one. That store is shared by the tests,
 * so each starts from a fresh sign-in on staging with notifications switched on.
 */
import { settings } from '../../core/config';
import { captureLogs } from '../../core/testing/captureLogs';
import type { PushPermissionStatus } from '../../platform/push';
import { pushFacility } from '../../platform/push';
import { dispatch } from '../../store';
import { disablePushToken, getPushNotificationPermission, registerPushToken, registerPushTokenOnFirstDisplay } from '../pushRegistration';
import { installFetch, queryPairs } from '../testing/fetchMock';

// Jest lifts this call above the imports, so the module under test receives these fakes when it
// loads. Every function starts without an answer and gets one in beforeEach or through
// permission().
jest.mock('../../platform/push', () => ({
  pushFacility: {
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    getDevicePushTokenAsync: jest.fn(),
    onTokenRegistered: jest.fn(),
    onTokenDisabled: jest.fn(),
  },
}));

const facility = jest.mocked(pushFacility);
const TOKEN = 'a1b2c3:APA91-secret_token';
const API = `${settings.serverUrls.staging}/api/viewer_app_v1`;
/**
 * Expects an address with a query; the addresses cut here carry at least push_token.
 */
const pathOf = (url: string) => url.slice(0, url.indexOf('?'));

const lines = captureLogs();

function permission(current: PushPermissionStatus, afterAsking: PushPermissionStatus) {
  facility.getPermissionsAsync.mockResolvedValue(current);
  facility.requestPermissionsAsync.mockResolvedValue(afterAsking);
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the programmed answers. The token answer is
  // therefore set again below, or the row that makes it reject would spoil the tests after it.
  jest.clearAllMocks();
  facility.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: TOKEN });
  dispatch({ type: 'LOGIN', user: null, user_id: 5, user_token: 'tok', environment: 'staging' });
  dispatch({ type: 'SET_ALLOW_PUSH_NOTIFICATIONS', value: true });
});

afterEach(() => {
  // The token never reaches the log, whatever happened.
  expect(lines.filter((line) => line.includes(TOKEN))).toEqual([]);
});

describe('getPushNotificationPermission', () => {
  // In the first row asking would answer 'denied', so the token can come out only if the dialog is
  // skipped.
  it.each([
    ['already granted', 'granted', 'denied', 0],
    ['granted when asked', 'undetermined', 'granted', 1],
  ] as const)('yields the token when %s', async (_name, current, afterAsking, asked) => {
    permission(current, afterAsking);
    await expect(getPushNotificationPermission()).resolves.toBe(TOKEN);
    expect(facility.requestPermissionsAsync).toHaveBeenCalledTimes(asked);
    // The log shows the state before asking: the second row logs false although the token is then
    // delivered.
    expect(lines).toContain(`permissionsGranted : ${current === 'granted'}`);
  });

  // An earlier refusal does not stop the question from being put once more. Whatever is not
  // 'granted' after it ends in the error before a device token is requested.
  it.each([
    ['refused in the dialog', 'undetermined', 'denied'],
    ['refused before and asked again', 'denied', 'denied'],
    ['left undecided', 'undetermined', 'undetermined'],
  ] as const)('fails without asking for a token when %s', async (_name, current, afterAsking) => {
    permission(current, afterAsking);
    await expect(getPushNotificationPermission()).rejects.toThrow('No notification permission granted');
    expect(facility.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(facility.getDevicePushTokenAsync).not.toHaveBeenCalled();
  });
});

describe('token registration at the first display', () => {
  it('PUTs the token with the app version for the signed-in viewer', async () => {
    permission('granted', 'granted');
    const { sent } = installFetch(() => ({ status: 200, body: '{"ok":true}' }));
    await registerPushTokenOnFirstDisplay();
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('PUT');
    expect(pathOf(sent[0].url)).toBe(`${API}/users/5/push_token`);
    expect(queryPairs(sent[0].url)).toEqual([['push_token', TOKEN], ['token_version', '2.6.0']]);
    // The sign-in travels in the body, while the query holds exactly the token and its version.
    expect(sent[0].body).toMatchObject({ user_id: 5, app_token: 'tok', app_version: '2.6.0' });
    expect(facility.onTokenRegistered).toHaveBeenCalledWith(settings.serverUrls.staging);
    expect(lines).toContain('PushRegistration : push token registered');
  });

  it.each([
    ['the permission is refused', () => permission('undetermined', 'denied')],
    ['the notification switch is off', () => dispatch({ type: 'SET_ALLOW_PUSH_NOTIFICATIONS', value: false })],
    ['no token is available', () => facility.getDevicePushTokenAsync.mockRejectedValue(new Error('The push service gave no device token'))],
  ])('sends nothing when %s', async (_name, arrange) => {
    // Everything is allowed first and arrange() then breaks one condition, so each row proves that
    // its own condition is enough to stop the request.
    permission('granted', 'granted');
    arrange();
    const { fake } = installFetch();
    await expect(registerPushTokenOnFirstDisplay()).resolves.toBeUndefined();
    expect(fake).not.toHaveBeenCalled();
    expect(facility.onTokenRegistered).not.toHaveBeenCalled();
  });

  // The caller sees no error, and onTokenRegistered stays uncalled because the platform may count
  // the token as registered only after a good answer. With no answer at all the logged status is
  // null.
  it.each([
    ['a server fault', { status: 500, body: '{"error":"down"}' }, 'push notification error : Status: 500 - SERVER_ERROR'],
    ['no answer', { throws: new TypeError('Network request failed') }, 'push notification error : Status: null - NETWORK_ERROR'],
  ] as const)('only logs %s', async (_name, answer, line) => {
    permission('granted', 'granted');
    installFetch(() => answer);
    await expect(registerPushTokenOnFirstDisplay()).resolves.toBeUndefined();
    expect(lines).toContain(line);
    expect(facility.onTokenRegistered).not.toHaveBeenCalled();
  });
});

describe('switching notifications on and off', () => {
  // The token holds a space, a slash, a question mark and an ampersand. Unencoded, "&x" would
  // arrive as a second pair, so a single intact pair proves the encoding. Unlike at the first
  // display, no token_version goes along.
  it.each([
    ['on', () => registerPushToken('Web Push/Token?&x'), '/push_token', 'onTokenRegistered'],
    ['off', () => disablePushToken('Web Push/Token?&x'), '/disable_notifications', 'onTokenDisabled'],
  ] as const)('switching %s sends the token alone, encoded', async (_name, run, path, hook) => {
    const { sent } = installFetch(() => ({ status: 200, body: '{}' }));
    await expect(run()).resolves.toMatchObject({ ok: true, status: 200 });
    expect(pathOf(sent[0].url)).toBe(`${API}/users/5${path}`);
    expect(queryPairs(sent[0].url)).toEqual([['push_token', 'Web Push/Token?&x']]);
    expect(facility[hook]).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while no viewer is signed in', async () => {
    dispatch({ type: 'LOGOUT' });
    const { fake } = installFetch();
    // Being signed out is reported as a result with a problem code, not as a rejection, so callers
    // have to look at ok.
    await expect(registerPushToken(TOKEN)).resolves.toMatchObject({ ok: false, problem: 'NOT_SIGNED_IN' });
    expect(fake).not.toHaveBeenCalled();
  });
});
