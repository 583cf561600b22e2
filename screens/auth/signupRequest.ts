import { Globals } from '../../api/Globals';
import { asRecord, readUserRecord } from '../../api/records';
import { switchToApp } from '../../navigation/rootNavigator';
import { http } from '../../platform/http';
import { dispatch } from '../../store';
import type { EnvironmentName } from '../../store/types';

import { completeSignIn } from './signInFlow';

export type SignupFields = { email: string; password: string; first_name?: string; last_name?: string };

/**
 * Creates the account and signs the new viewer in. Resolves false when the answer holds no
 * app token (there may already be an account); rejects when the request fails.
 */
export async function registerAndSignIn(environment: EnvironmentName, fields: SignupFields): Promise<boolean> {
  const body: Record<string, string> = { email: fields.email, password: fields.password };
  // A name field never typed into stays out of the body.
  if (fields.first_name !== undefined) body.first_name = fields.first_name;
  if (fields.last_name !== undefined) body.last_name = fields.last_name;

  const answer = await http.post(`${Globals.uri(environment)}/api/viewer_app_v1/register`, body);
  const user = asRecord(answer.data);
  const view = readUserRecord(user);
  if (!user || !view || !view.app_token || view.id === null) return false;

  const viewId = view.id;
  const token = view.app_token;
  completeSignIn(() => {
    dispatch({ type: 'LOGIN', user, user_id: viewId, user_token: token, environment });
    dispatch({ type: 'SET_FOLLOWED_TEAMS', teamIds: view.followed_teams });
    dispatch({ type: 'SET_FOLLOWED_COMPANIES', companyIds: view.followed_companies });
  });
  switchToApp();
  return true;
}
