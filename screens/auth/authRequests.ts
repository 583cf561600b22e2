import { Globals } from '../../api/Globals';
import { createToken } from '../../api/helpers';
import { settings } from '../../core/config';
import type { AppleCredential } from '../../platform/apple-auth/types';
import type { FacebookProfile } from '../../platform/facebook-auth/types';
import { http } from '../../platform/http';
import type { EnvironmentName } from '../../store/types';

import { loginUser } from './loginUser';

// The shared sign-in requests. Each rejects on any failure; the login screen shows one alert.

export async function emailAsyncAuth(environment: EnvironmentName, email: string, password: string): Promise<void> {
  const answer = await http.post(`${Globals.uri(environment)}/api/app_shared/auth`, { email, password });
  await loginUser(answer.data, environment);
}

/**
 * The Facebook access token goes with the profile so the server can check that the token was
 * issued for that Facebook id: an e-mail and id alone would let anyone claim any account.
 */
export async function facebookAsyncAuth(environment: EnvironmentName, profile: FacebookProfile, accessToken: string): Promise<void> {
  const answer = await http.post(`${Globals.uri(environment)}/api/app_shared/auth_facebook`, {
    email: profile.email,
    uid: profile.id,
    first_name: profile.first_name,
    last_name: profile.last_name,
    access_token: accessToken,
  });
  await loginUser(answer.data, environment);
}

const nameOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export async function appleAsyncAuth(environment: EnvironmentName, credential: AppleCredential): Promise<void> {
  // Apple hands out the name only at the first sign-in; the server is told plainly that there
  // is none (null), rather than the fields going missing.
  const body: Record<string, string | null> = {
    signed_token: createToken([credential.identityToken, settings.appleSharedConstant]),
    json_web_token: credential.identityToken,
    first_name: nameOrNull(credential.givenName),
    last_name: nameOrNull(credential.familyName),
  };
  const answer = await http.post(`${Globals.uri(environment)}/api/app_shared/auth_apple`, body);
  await loginUser(answer.data, environment);
}
