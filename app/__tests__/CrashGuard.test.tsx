/*
 * Renders the error boundary around a component that throws and checks the chain that follows: the
 * viewer is signed out and their data cleared, a crash notice is posted, and a crash screen offers
 * a reload. Each test uses its own signed-in store, so the effect of the crash can be read
 * straight from the state. HTTP, the restart and the wait for the state to be written are mocked;
 * the test decides when the write ends and so can check that the restart comes after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { init } from '../../i18n';
import en from '../../i18n/en';
import { http } from '../../platform/http';
import { restartApp } from '../../platform/restart';
import type { Action } from '../../store/actions';
import { makeTestStore } from '../../store/testing/testStore';
import type { RootState } from '../../store/types';
import { config } from '../../core/config';
import * as logOutModule from '../../api/logOut';
import { CrashGuard } from '../CrashGuard';
import { captureLogs } from '../../core/testing/captureLogs';

jest.mock('../../platform/http', () => ({ http: { post: jest.fn(), get: jest.fn() } }));
jest.mock('../../platform/restart', () => ({ restartApp: jest.fn(async () => undefined) }));
// The reload waits for the state to be written: the test says when that has happened.
const written = { resolve: () => undefined as void };
jest.mock('../writeStateFirst', () => ({
  writeStateFirst: jest.fn(
    () =>
      new Promise<void>((resolve) => {
        // Hands the pending write's resolver to the test, so writeStateFirst does not settle until
        // written.resolve is called.
        written.resolve = resolve;
      }),
  ),
}));
const post = http.post as jest.Mock;

/**
 * Puts a secret in three places, the sign-in token, the token inside the user record and the
 * signed cast token, so that the report test can search for each one. The cached item makes an
 * emptied cache distinguishable from one that held nothing to begin with.
 */
function signedInStore() {
  const store = makeTestStore();
  store.dispatch({ type: 'LOGIN', user: { id: 5, email: 'a@b.c', token: 'rec-tok' }, user_token: 'tok-xyz', user_id: 5, environment: 'production' } as Action);
  store.dispatch({ type: 'ADD_CACHED_ITEM', uri: 'http://x/a.png', expires: 1, path: '/c/a.png' } as Action);
  store.dispatch({ type: 'SET_GOOGLE_CAST_CONTEXT', context: { signed_token: 'cast-secret', title: 'Game' } } as Action);
  return { dispatch: store.dispatch as (action: Action) => unknown, getState: () => store.getState() as RootState };
}

/**
 * Throws while rendering, which is the kind of error a React error boundary catches; one thrown in
 * an event handler would not reach it.
 */
function Boom({ message }: { message: string }): React.ReactElement {
  throw new Error(message);
}

const lines = captureLogs();
beforeEach(() => {
  init(en);
  post.mockReset();
  // React writes render errors to console.error even when a boundary catches them, which would
  // fill the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * setImmediate fires after the promise callbacks already queued, so awaiting this lets a settled
 * post run its handlers.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('CrashGuard', () => {
  it('draws its contents while nothing fails', () => {
    render(<CrashGuard store={signedInStore()}><React.Fragment>{null}</React.Fragment></CrashGuard>);
    expect(screen.queryByTestId('crash-screen')).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  it('clears the rest of the viewer\'s data too, and then tells the server with the sign-in they had', () => {
    // Mocked so that the follow-up to the sign-out only records its argument and sends no request
    // of its own.
    const after = jest.spyOn(logOutModule, 'afterImmediateLogOut').mockResolvedValue(undefined);
    post.mockResolvedValue({ status: 201, data: {} });
    const store = signedInStore();
    store.dispatch({ type: 'SET_FOLLOWED_TEAMS', teamIds: [3] } as Action);
    render(<CrashGuard store={store}><Boom message="x" /></CrashGuard>);
    expect(store.getState().user.followed_team_ids).toEqual([]);
    expect(store.getState().app.googleCastContext).toBeNull();
    expect(after).toHaveBeenCalledTimes(1);
    // The guard has already emptied the sign-in in the store, so the state passed on must be the
    // one taken before that; otherwise no token would be left to tell the server with.
    expect(after.mock.calls[0][0].auth).toEqual(expect.objectContaining({ user_id: 5, user_token: 'tok-xyz' }));
  });

  it('signs out, empties the cache, reports the crash and shows the crash screen', async () => {
    post.mockResolvedValue({ status: 201, data: {} });
    const store = signedInStore();
    render(<CrashGuard store={store}><Boom message={'Cannot read x\n  at Card (Card.tsx:1)\n  at List (List.tsx:9)'} /></CrashGuard>);

    expect(store.getState().auth).toEqual({ user_token: null, user_id: null, user: null, environment: null });
    expect(store.getState().cache).toEqual([]);

    expect(post).toHaveBeenCalledTimes(1);
    const [url, body, options] = post.mock.calls[0];
    expect(url).toBe('http://localhost:4100/honeybadger/v1/notices');
    expect(body.error).toEqual({ class: 'Error', message: 'Cannot read x' });
    // The thrown message carries its own stack lines: the text before the first line break becomes
    // the notice's message, and the two lines after it become the trace with their indentation
    // kept.
    expect(body.request.context.trace).toEqual(['  at Card (Card.tsx:1)', '  at List (List.tsx:9)']);
    expect(body.request.context.useragent).toBe(`Tavrix 2.6.0; ${config.sdkVersion}; ios`);
    expect(typeof body.request.context.errorInfo).toBe('string');
    expect(body.request.context.errorInfo).toContain('CrashGuard');
    // The user data in the notice is the state after the sign-out and the clearing of the cache,
    // so the notice has to be built after both.
    expect(body.request.context.user_data.auth).toEqual({ user_token: null, user_id: null, user: null, environment: null });
    expect(body.request.context.user_data.cache).toEqual([]);
    expect(body.server).toEqual({ project_root: { path: '/' }, environment_name: 'development', hostname: '' });
    const sent = JSON.stringify(body);
    // Searching the whole serialised body catches a token in any field, including ones the
    // assertions above do not look at.
    for (const secret of ['tok-xyz', 'rec-tok', 'cast-secret']) expect(sent).not.toContain(secret);
    expect(options.headers).toMatchObject({
      'X-API-Key': 'hbdemo01',
      'User-Agent': `Tavrix 2.6.0:1 ; ${config.sdkVersion}; ios`,
      Accept: 'text/json, application/json',
      'Content-Type': 'application/json',
    });

    expect(screen.getByText('Oops. Something went wrong.')).toBeTruthy();
    expect(screen.getByText('The error has been reported to us and we are working on a solution.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('crash-reload'));
    await flush();
    // Not before the sign-out is written: a reload now would bring the viewer back signed in.
    expect(restartApp).not.toHaveBeenCalled();
    written.resolve();
    await flush();
    expect(restartApp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Reload')).toBeTruthy();

    await flush();
    expect(lines).toContain('CrashGuard : Error log request successful');
  });

  it('logs a notice that could not be posted', async () => {
    post.mockRejectedValue(new Error('Request failed: no answer (NETWORK_ERROR)'));
    render(<CrashGuard store={signedInStore()}><Boom message="single line" /></CrashGuard>);
    await flush();
    // A message without a line break leaves nothing for the trace, which is then an empty array
    // rather than a missing field.
    expect(post.mock.calls[0][1].request.context.trace).toEqual([]);
    expect(lines.some((line) => line.startsWith('CrashGuard : componentDidCatch error: {') && line.includes('NETWORK_ERROR'))).toBe(true);
    expect(screen.getByTestId('crash-screen')).toBeTruthy();
  });
});
