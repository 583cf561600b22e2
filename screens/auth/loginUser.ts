import { addressPath } from '../../core/addressValue';
import { ApiClient } from '../../api/ApiClient';
import { Globals } from '../../api/Globals';
import { asList, asRecord, idOf, readSignInAnswer, readUserRecord } from '../../api/records';
import { switchToApp } from '../../navigation/rootNavigator';
import { http } from '../../platform/http';
import { dispatch, getState } from '../../store';
import type { EnvironmentName, Id } from '../../store/types';

import { completeSignIn } from './signInFlow';

/**
 * Completes any sign-in: with the shared sign-in answer's app token, fetch the viewer's record,
 * fill the store and switch to the app. Rejects when the answer is incomplete or the record
 * cannot be fetched; the caller shows "Authentication failure".
 */
export async function loginUser(answer: unknown, environment: EnvironmentName): Promise<void> {
  const signIn = readSignInAnswer(answer);
  if (!signIn) throw new Error('Sign-in answer without api_key or user_id');

  const response = await http.get(`${Globals.uri(environment)}/api/viewer_app_v1/login`, {
    headers: { 'Content-Type': 'application/json' },
    params: { app_token: signIn.api_key, user_id: signIn.user_id },
  });
  const user = asRecord(response.data);
  const view = readUserRecord(user);
  if (!user || !view || view.id === null || !view.app_token) throw new Error('Login answer without a user record');

  const viewId = view.id;
  const token = view.app_token;
  completeSignIn(() => {
    dispatch({ type: 'LOGIN', user, user_id: viewId, user_token: token, environment });
    dispatch({ type: 'RESET_CONTEXT' });
    dispatch({ type: 'SET_FOLLOWED_TEAMS', teamIds: view.followed_teams });
    dispatch({ type: 'SET_FOLLOWED_COMPANIES', companyIds: view.followed_companies });
  });
  switchToApp();
}

const idsOf = (list: unknown): Id[] =>
  asList(list).flatMap((item) => {
    const value = idOf(asRecord(item)?.id);
    return value === null ? [] : [value];
  });

/** Refreshes both follow lists side by side; a failed request changes nothing. */
export async function updateUserFollowsAsync(): Promise<void> {
  const { user_id, environment } = getState().auth;
  if (user_id === null || user_id === undefined) return;
  let client;
  try {
    client = ApiClient(environment);
  } catch {
    return;
  }
  const companies = client.get(addressPath`/users/${user_id}/companies`).then((response) => {
    if (response.ok && Array.isArray(response.data)) {
      dispatch({ type: 'SET_FOLLOWED_COMPANIES', companyIds: idsOf(response.data) });
    }
  });
  const teams = client.get(addressPath`/users/${user_id}/teams`).then((response) => {
    // An answer that is not a list is treated like a failed one: the stored list stays.
    if (!response.ok || !Array.isArray(response.data)) return;
    const teamIds = asList(response.data).flatMap((record) => idsOf(asRecord(record)?.followed_teams));
    dispatch({ type: 'SET_FOLLOWED_TEAMS', teamIds });
  });
  await Promise.all([companies, teams]);
}
