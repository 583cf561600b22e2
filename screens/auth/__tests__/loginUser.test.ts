/*
 * Runs loginUser and updateUserFollowsAsync against the app's real store, with the HTTP client,
 * the API client and the navigator mocked. The sign-in tests feed in a shared sign-in answer and
 * check the request, the order of the store updates and the switch to the app, or that a failure
 * leaves the viewer signed out. The follow tests start from a signed-in viewer with known lists
 * and check what each kind of answer does to them. As the store outlives a test, it is put back to
 * signed out before each one.
 */
import { HttpError } from '../../../platform/http/HttpError';
import { http } from '../../../platform/http';
import { switchToApp } from '../../../navigation/rootNavigator';
import { ApiClient } from '../../../api/ApiClient';
import { dispatch, getState, store } from '../../../store';
import { loginUser, updateUserFollowsAsync } from '../loginUser';
import { apiResponse, demoUser, okResponse } from '../testing/serverMocks';

jest.mock('../../../platform/http', () => ({ http: { get: jest.fn(), post: jest.fn() } }));
jest.mock('../../../navigation/rootNavigator', () => ({ switchToApp: jest.fn() }));
/**
 * Jest lifts the mock factories above this line and lets them name outer variables only if these
 * begin with "mock". The value is read when ApiClient is called, by which time it is set.
 */
const mockGet = jest.fn();
jest.mock('../../../api/ApiClient', () => ({ ApiClient: jest.fn(() => ({ get: mockGet })) }));

const httpGet = http.get as jest.Mock;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so ApiClient still hands out mockGet; an
  // answer set on httpGet or mockGet also stays until another replaces it.
  jest.clearAllMocks();
  dispatch({ type: 'LOGIN', user: null, user_token: null, user_id: null, environment: 'production' });
  dispatch({ type: 'RESET_CONTEXT' });
});

test('fetches the viewer with the issued token, fills the store and opens the app', async () => {
  // Puts something on the HomeScreen stack, so that finding it empty later shows the reset took
  // place.
  dispatch({ type: 'PUSH_CHANNEL', componentContext: 'HomeScreen', channel: { id: 1 } });
  httpGet.mockResolvedValue(okResponse(demoUser));
  // Installed after PUSH_CHANNEL, so the recorded types begin with LOGIN. The spy still calls the
  // real dispatch, so the store fills as usual.
  const spy = jest.spyOn(store, 'dispatch');

  await loginUser({ api_key: 'k-1', user_id: 42 }, 'staging');

  expect(httpGet).toHaveBeenCalledWith('http://localhost:4101/api/viewer_app_v1/login', {
    headers: { 'Content-Type': 'application/json' },
    params: { app_token: 'k-1', user_id: 42 },
  });
  const types = spy.mock.calls.map(([action]) => (action as { type: string }).type);
  expect(types).toEqual(['LOGIN', 'RESET_CONTEXT', 'SET_FOLLOWED_TEAMS', 'SET_FOLLOWED_COMPANIES']);
  // The key k-1 serves only to fetch the record; the token kept is the record's own app_token.
  expect(getState().auth).toEqual({ user: demoUser, user_id: 42, user_token: 'app-token-42', environment: 'staging' });
  expect(getState().user).toEqual({ followed_team_ids: [5, 6], followed_company_ids: [8] });
  expect(getState().channel.context.HomeScreen).toEqual([]);
  expect(switchToApp).toHaveBeenCalledTimes(1);
  spy.mockRestore();
});

test.each([
  { name: 'no api_key', answer: { user_id: 42 } },
  { name: 'no user_id', answer: { api_key: 'k' } },
  { name: 'not a record', answer: 'Unauthorized' },
  { name: 'null', answer: null },
])('an answer with $name fails before anything is sent', async ({ answer }) => {
  await expect(loginUser(answer, 'production')).rejects.toThrow();
  expect(httpGet).not.toHaveBeenCalled();
  expect(switchToApp).not.toHaveBeenCalled();
});

// Each run sets its answer inside the test: done while the table is built, the second would
// overwrite the first.
test.each([
  { name: 'a refused request', run: () => httpGet.mockRejectedValue(new HttpError(401, 'CLIENT_ERROR', null)) },
  { name: 'a record without app_token', run: () => httpGet.mockResolvedValue(okResponse({ id: 42 })) },
])('$name fails and leaves the viewer signed out', async ({ run }) => {
  run();
  await expect(loginUser({ api_key: 'k', user_id: 42 }, 'production')).rejects.toThrow();
  expect(getState().auth.user_id).toBeNull();
  expect(switchToApp).not.toHaveBeenCalled();
});

describe('updateUserFollowsAsync', () => {
  beforeEach(() => {
    // Id 9 and "development" come back in the request paths and the ApiClient call; the lists [1]
    // and [2] differ from the fetched ones, so an untouched list can be told from a replaced one.
    dispatch({ type: 'LOGIN', user: { id: 9 }, user_token: 't', user_id: 9, environment: 'development' });
    dispatch({ type: 'SET_FOLLOWED_TEAMS', teamIds: [1] });
    dispatch({ type: 'SET_FOLLOWED_COMPANIES', companyIds: [2] });
  });

  test('reads company ids and every team of every record, in order', async () => {
    // Both requests go out side by side, so the answer is picked by path and not by call order.
    // The record without an id and the null team list add nothing, leaving 21, 22, 23 and 11,
    // c-12.
    mockGet.mockImplementation((path: string) =>
      Promise.resolve(
        path.endsWith('/companies')
          ? apiResponse({ data: [{ id: 11 }, { id: 'c-12' }, { name: 'no id' }] })
          : apiResponse({ data: [{ followed_teams: [{ id: 21 }, { id: 22 }] }, { followed_teams: [{ id: 23 }] }, { followed_teams: null }] }),
      ),
    );
    await updateUserFollowsAsync();
    expect(ApiClient).toHaveBeenCalledWith('development');
    expect(mockGet).toHaveBeenCalledWith('/users/9/companies');
    expect(mockGet).toHaveBeenCalledWith('/users/9/teams');
    expect(getState().user).toEqual({ followed_team_ids: [21, 22, 23], followed_company_ids: [11, 'c-12'] });
  });

  test.each([
    { name: 'failed', response: apiResponse({ ok: false, status: 500, problem: 'SERVER_ERROR', data: { error: 'x' } }) },
    { name: 'malformed', response: apiResponse({ data: { unexpected: true } }) },
  ])('a $name answer changes nothing', async ({ response }) => {
    // Both requests get this same answer. The malformed one has ok true, so only the check for an
    // array keeps the stored lists.
    mockGet.mockResolvedValue(response);
    await updateUserFollowsAsync();
    expect(getState().user).toEqual({ followed_team_ids: [1], followed_company_ids: [2] });
  });
});
