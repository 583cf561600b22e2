
/*
 * Drives the app-state handler through leaving and returning, with a real test store behind a
 * recording wrapper and a clock the test controls. A return can set off two independent pieces of
 * work: validating the sign-in, which depends on the length of the absence and on a token, and
 * asking again for access to a locked item, which depends only on such an item being in the state.
 * The two use different clients, http and ApiClient, so each can be answered and counted
 * separately. The overlay, the dispatched actions and the log lines are collected as arrays and
 * compared in order.
 */
import { ApiClient } from '../../api/ApiClient';
import { openWatchWebView } from '../../api/watchPages';
import { popTopOfStack, switchToAuth } from '../../navigation/rootNavigator';
import { http } from '../../platform/http';
import type { Action } from '../../store/actions';
import { makeTestStore } from '../../store/testing/testStore';
import type { LockedItemRecord, RootState } from '../../store/types';
import { createAppStateHandler, type ForegroundContext } from '../foreground';
import { captureLogs } from '../../core/testing/captureLogs';
import type { ShellStore } from '../shellStore';
import { versionCheck } from '../versionCheck';

jest.mock('../../platform/http', () => ({ http: { get: jest.fn(), post: jest.fn() } }));
jest.mock('../../api/ApiClient', () => ({ ApiClient: jest.fn() }));
jest.mock('../../api/watchPages', () => ({ openWatchWebView: jest.fn(async () => undefined) }));
jest.mock('../../navigation/rootNavigator', () => ({ switchToAuth: jest.fn(), popTopOfStack: jest.fn() }));
jest.mock('../versionCheck', () => ({ versionCheck: jest.fn(async () => undefined) }));

const get = http.get as jest.Mock;
const apiGet = jest.fn();
(ApiClient as jest.Mock).mockImplementation(() => ({ get: apiGet }));

/**
 * Seconds, not milliseconds. The quarter is exact in binary floating point, so adding 1200 gives a
 * difference of exactly 1200 and the boundary cases below are not blurred by rounding.
 */
const LEFT_AT = 1_700_000_000.25;
const SIGNED_IN = { user_token: 'tok-123', user_id: 42, user: { id: 42 }, environment: 'staging' as const };
const LOCKED: LockedItemRecord = { id: 9, ident: 'abc', company: { subdomain: 'club' }, type: 'media_object', navigatorKey: 'stack-home' };

type Setup = { auth?: Partial<RootState['auth']>; locked?: LockedItemRecord | null; awayFor: number };

/**
 * Builds one signed-in scenario. The auth argument is merged over the default sign-in, so {
 * user_token: null } removes the token but keeps user_id 42. The recording store is created after
 * the set-up dispatches, so actions holds only what the handler itself dispatched.
 */
function setup({ auth = SIGNED_IN, locked = null, awayFor }: Setup) {
  const real = makeTestStore();
  real.dispatch({ type: 'LOGIN', ...SIGNED_IN, ...auth } as Action);
  if (locked) real.dispatch({ type: 'IN_CONTENT_LOCKED_SCREEN', state: locked } as Action);
  const actions: Action[] = [];
  const store: ShellStore = {
    getState: () => real.getState() as RootState,
    dispatch: (action) => {
      actions.push(action);
      return real.dispatch(action);
    },
  };
  const overlay: boolean[] = [];
  let clock = LEFT_AT;
  const ctx: ForegroundContext = {
    store,
    // Stored inverted, so that true in the overlay array means the overlay is up: a full check
    // reads [true, false].
    setAuthValidated: (validated) => overlay.push(!validated),
    now: () => clock,
    flush: jest.fn(async () => undefined),
  };
  const onChange = createAppStateHandler(ctx);
  // Sends inactive before background, as a phone may do, and moves the clock only just before
  // active. Both leaving events therefore see LEFT_AT, and the return sees LEFT_AT + awayFor.
  const leaveAndReturn = () => {
    onChange('inactive');
    onChange('background');
    clock = LEFT_AT + awayFor;
    onChange('active');
  };
  return { store, actions, overlay, ctx, leaveAndReturn };
}

/**
 * Lets the promise callbacks already queued run, so a mocked answer has been handled before the
 * assertions.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const lines = captureLogs();

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so the default of no access is set
  // again here in case an earlier test replaced it.
  apiGet.mockResolvedValue({ ok: true, status: 200, problem: null, data: { access: false } });
});

describe('leaving the foreground', () => {
  it('records the time of leaving once and writes the state out', () => {
    const { actions, ctx, leaveAndReturn } = setup({ awayFor: 5 });
    leaveAndReturn();
    // There are two leaving events, inactive and background, but one recorded time and one flush.
    expect(actions.filter((a) => a.type === 'SET_BACKGROUND_TIME')).toEqual([{ type: 'SET_BACKGROUND_TIME', time: LEFT_AT }]);
    expect(ctx.flush).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(expect.arrayContaining(['AppState : background', 'AppState : foreground']));
  });
});

describe('sign-in validation on return', () => {
  it.each([
    ['1199 s without a check', 1199, SIGNED_IN, 0],
    ['1200 s with a check', 1200, SIGNED_IN, 1],
    ['a day with a check', 86_400, SIGNED_IN, 1],
    ['1200 s without a token and without a check', 1200, { user_token: null }, 0],
  ])('after %s', (_name, awayFor, auth, checks) => {
    // This promise stays pending, so the test counts the requests without any answer having an
    // effect.
    get.mockReturnValue(new Promise(() => undefined));
    const { leaveAndReturn } = setup({ awayFor, auth, locked: LOCKED });
    leaveAndReturn();
    expect(get).toHaveBeenCalledTimes(checks);
    // The version check shares the condition of the sign-in check: both run at 1200 s with a
    // token, and neither runs at 1199 s or without one.
    expect(versionCheck).toHaveBeenCalledTimes(checks);
    // The locked-content re-check runs on every return.
    expect(apiGet).toHaveBeenCalledWith('/user/42/access', { id: 9 });
  });

  it('asks the environment\'s validation endpoint with the token, never logging it', () => {
    get.mockReturnValue(new Promise(() => undefined));
    setup({ awayFor: 1200 }).leaveAndReturn();
    expect(get).toHaveBeenCalledWith('http://localhost:4101/api/app_shared/validate', {
      params: { app_token: 'tok-123', user_id: 42 },
    });
    expect(lines).toContain('ValidateAuth hostname : http://localhost:4101');
    expect(lines.join('\n')).not.toContain('tok-123');
  });

  it('keeps the overlay up until the answer arrives', async () => {
    let answer: (value: unknown) => void = () => undefined;
    get.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { overlay, leaveAndReturn } = setup({ awayFor: 1200 });
    leaveAndReturn();
    await settle();
    // Up as soon as the return is handled and still up after a turn of the event loop, because the
    // answer is outstanding.
    expect(overlay).toEqual([true]);
    answer({ status: 200, data: true });
    await settle();
    expect(overlay).toEqual([true, false]);
  });

  // The answer's truthiness decides, not its type: a record such as { valid: true } keeps the
  // viewer signed in, while false, null, 0 and the empty text sign them out. All of these come
  // with status 200, so the status alone does not settle it.
  it.each([
    ['true', { status: 200, data: true }, false],
    ['a record', { status: 200, data: { valid: true } }, false],
    ['false', { status: 200, data: false }, true],
    ['null', { status: 200, data: null }, true],
    ['0', { status: 200, data: 0 }, true],
    ['the empty text', { status: 200, data: '' }, true],
  ])('an answer of %s', async (_name, response, signsOut) => {
    get.mockResolvedValue(response);
    const { store, overlay, leaveAndReturn } = setup({ awayFor: 1200 });
    leaveAndReturn();
    await settle();
    expect(store.getState().auth.user_token).toBe(signsOut ? null : 'tok-123');
    expect(switchToAuth).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(overlay).toEqual([true, false]);
  });

  // A failed request says nothing about the token, so it must not be treated like a falsy answer;
  // otherwise a viewer who returns without a connection would be signed out. The overlay still has
  // to go, or the app would stay covered.
  it.each([
    ['no answer', null, 'NETWORK_ERROR'],
    ['a server error', 500, 'SERVER_ERROR'],
  ])('a request that fails with %s takes the overlay away and keeps the viewer signed in', async (_name, status, problem) => {
    get.mockRejectedValue(Object.assign(new Error(`Request failed (${problem})`), { status, problem, data: null }));
    const { store, overlay, leaveAndReturn } = setup({ awayFor: 1200 });
    leaveAndReturn();
    await settle();
    expect(overlay).toEqual([true, false]);
    expect(store.getState().auth.user_token).toBe('tok-123');
    expect(switchToAuth).not.toHaveBeenCalled();
    expect(lines).toContain(`catch : Request failed (${problem})`);
  });

  it('does nothing before the app has ever been in the background', () => {
    const { ctx } = setup({ awayFor: 0 });
    // A fresh handler gets active as its first event, so no time of leaving has been recorded. The
    // viewer is signed in, which leaves the missing time as the reason that nothing is asked.
    const onChange = createAppStateHandler(ctx);
    onChange('active');
    expect(get).not.toHaveBeenCalled();
  });
});

describe('locked content on return', () => {
  it('opens the watch page and closes the lock screen once access was granted', async () => {
    apiGet.mockResolvedValue({ ok: true, status: 200, problem: null, data: { access: true } });
    const { store, actions, leaveAndReturn } = setup({ awayFor: 10, locked: LOCKED });
    leaveAndReturn();
    // Cleared at once, before the answer.
    expect(actions).toContainEqual({ type: 'IN_CONTENT_LOCKED_SCREEN', state: false });
    expect(store.getState().app.inContentLockedScreen).toBe(false);
    await settle();
    expect(openWatchWebView).toHaveBeenCalledWith('abc', { subdomain: 'club' }, 'media_object');
    // The navigatorKey saved with the locked item names the stack whose top screen is closed.
    expect(popTopOfStack).toHaveBeenCalledWith('stack-home');
  });

  // Access must be the boolean true; the text "true" does not count. The error status and the
  // missing body show that data may be null without the handler failing. In each case the locked
  // item is still cleared, so a later return does not ask about it again.
  it.each([
    ['no access', { ok: true, status: 200, problem: null, data: { access: false } }],
    ['a text "true"', { ok: true, status: 200, problem: null, data: { access: 'true' } }],
    ['an error status', { ok: false, status: 500, problem: 'SERVER_ERROR', data: null }],
    ['no body', { ok: true, status: 200, problem: null, data: null }],
  ])('changes nothing else with %s', async (_name, response) => {
    apiGet.mockResolvedValue(response);
    const { store, leaveAndReturn } = setup({ awayFor: 10, locked: LOCKED });
    leaveAndReturn();
    await settle();
    expect(openWatchWebView).not.toHaveBeenCalled();
    expect(popTopOfStack).not.toHaveBeenCalled();
    expect(store.getState().app.inContentLockedScreen).toBe(false);
  });

  it('asks nothing without a locked item', () => {
    setup({ awayFor: 10 }).leaveAndReturn();
    expect(apiGet).not.toHaveBeenCalled();
  });
});
