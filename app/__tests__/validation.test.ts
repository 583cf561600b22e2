// The sign-in check over the real HTTP client: the fetch stand-in gives the bytes the server sent.
import { installFetch, type FakeAnswer } from '../../api/testing/fetchMock';
import { switchToAuth } from '../../navigation/rootNavigator';
import { silenceLogs } from '../../core/testing/captureLogs';
import { makeTestStore } from '../../store/testing/testStore';
import type { AuthState } from '../../store/types';
import { handleValidateAuth, validateStoredSignIn } from '../foreground';
import { validateAuth } from '../validateAuth';

// The navigator is mocked so that a sign-out can be counted by its calls to switchToAuth without a
// mounted screen.
jest.mock('../../navigation/rootNavigator', () => ({ switchToAuth: jest.fn(), popTopOfStack: jest.fn() }));

const SIGNED_IN: AuthState = { user_token: 'tok-123', user_id: 42, user: { id: 42 }, environment: 'staging' };

/**
 * Signs in through the LOGIN action instead of preloading state, so the auth record is the one the
 * reducers build.
 */
function signedInStore(auth: AuthState = SIGNED_IN) {
  const store = makeTestStore();
  store.dispatch({ type: 'LOGIN', ...auth });
  return store;
}

silenceLogs();
// Sign-outs are counted per test, so calls from an earlier row must not carry over.
beforeEach(() => jest.clearAllMocks());

// [case, answer, signed out]
const answers: [string, FakeAnswer, boolean][] = [
  ['false', { status: 200, body: 'false' }, true],
  ['null', { status: 200, body: 'null' }, true],
  ['0', { status: 200, body: '0' }, true],
  ['the empty text as JSON', { status: 200, body: '""' }, true],
  ['true', { status: 200, body: 'true' }, false],
  ['an empty body', { status: 200, body: '' }, false],
  ['a cut-off body', { status: 200, body: 'fal' }, false],
  ['a cut-off record', { status: 200, body: '{"valid":' }, false],
  ['an HTML page', { status: 200, body: '<html><body>Gateway</body></html>' }, false],
  ['a body read that breaks off', { status: 200, body: 'false', breaks: true }, false],
  ['a server fault', { status: 500, body: 'false' }, false],
  ['a refusal', { status: 401, body: '{"error":"Unauthorized"}' }, false],
  ['no answer', { throws: new TypeError('Network request failed') }, false],
];

describe('sign-in validation over the HTTP client', () => {
  it.each(answers)('an answer of %s: signed out %p, the overlay goes', async (_case, answer, signedOut) => {
    installFetch(() => answer);
    const store = signedInStore();
    // Holds the overlay's visibility, the inverse of the validated flag: true is shown, false is
    // removed.
    const overlay: boolean[] = [];
    await handleValidateAuth(validateAuth('staging', store), { store, setAuthValidated: (validated) => overlay.push(!validated) });
    // Both the status and the body matter: "false" with status 200 clears the token, while the
    // same body with status 500 fails the request and leaves tok-123 in place.
    expect(store.getState().auth.user_token).toBe(signedOut ? null : 'tok-123');
    expect(switchToAuth).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    // The overlay goes up before the answer is awaited and comes down in the finally block, so
    // failed requests give the same pair as answered ones.
    expect(overlay).toEqual([true, false]);
  });

  it('leaves a sign-in made while the answer was on its way', async () => {
    let answer: (body: string) => void = () => undefined;
    const { fake } = installFetch();
    const store = signedInStore();
    // Holds the request open. The answer function does nothing until the fake fetch is called and
    // swaps in the real one, so the request must already be out when the test answers it.
    fake.mockImplementationOnce(
      () =>
        new Promise<Response>((resolve) => {
          answer = (body) => resolve({ status: 200, text: async () => body } as unknown as Response);
        }),
    );
    const running = handleValidateAuth(validateAuth('staging', store), { store, setAuthValidated: () => undefined });
    // This has to come after handleValidateAuth was called, because that call notes the current
    // token before its first await. It noted tok-123, so when "false" arrives the store holds
    // tok-new, the two differ and the sign-out is skipped. Signing in before the call would make
    // tok-new the token being judged.
    store.dispatch({ type: 'LOGIN', ...SIGNED_IN, user_token: 'tok-new' });
    answer('false');
    await running;
    expect(store.getState().auth.user_token).toBe('tok-new');
    expect(switchToAuth).not.toHaveBeenCalled();
  });
});

describe('checking a stored sign-in at start', () => {
  it.each(answers)('an answer of %s: signed out %p', async (_case, answer, signedOut) => {
    // The same answer is given to every request, so in the negative rows the log-out's own request
    // gets it too, and the sign-out must still complete.
    const { sent } = installFetch(() => answer);
    const store = signedInStore();
    await validateStoredSignIn({ store });
    // One check; a negative one is followed by the log-out's request to stop pushes here.
    expect(sent).toHaveLength(signedOut ? 2 : 1);
    expect(sent[0].url).toContain('/api/app_shared/validate?app_token=tok-123&user_id=42');
    // The second request still names user 42 and tok-123 although the store ends up without a
    // token, so log-out has to take both from the state before clearing it.
    if (signedOut) expect(sent[1]).toMatchObject({ method: 'PUT', url: expect.stringContaining('/users/42/disable_notifications?push_token='), body: { user_id: 42, app_token: 'tok-123' } });
    expect(store.getState().auth.user_token).toBe(signedOut ? null : 'tok-123');
    expect(switchToAuth).toHaveBeenCalledTimes(signedOut ? 1 : 0);
  });

  it('asks nothing without a stored sign-in', async () => {
    const { sent } = installFetch(() => ({ status: 200, body: 'false' }));
    const store = makeTestStore();
    await validateStoredSignIn({ store });
    // The fake would answer "false" to any request, yet none is sent: without a token the check
    // returns before it builds one.
    expect(sent).toHaveLength(0);
    expect(switchToAuth).not.toHaveBeenCalled();
  });
});
