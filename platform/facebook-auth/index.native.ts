/*
 * Signs in through the Facebook SDK and hands back its access token; the profile is read
 * separately by the shared fetchProfile. A cancelled login resolves as "cancel", while a login
 * that leaves no token rejects.
 */
import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import { fetchProfile } from './profile';
import type { FacebookAuthModule, FacebookLoginResult } from './types';

export type { FacebookLoginResult, FacebookProfile } from './types';
export { fetchProfile } from './profile';

export async function logInWithReadPermissions(
  appId: string,
  permissions: string[],
  options?: { behavior?: 'browser' | 'native' },
): Promise<FacebookLoginResult> {
  // The app id has to be set before the SDK is initialized.
  Settings.setAppID(appId);
  Settings.initializeSDK();
  // Without a behavior the login manager's current setting is left as it is.
  if (options?.behavior) LoginManager.setLoginBehavior(options.behavior === 'browser' ? 'web_only' : 'native_with_fallback');
  const result = await LoginManager.logInWithPermissions(permissions);
  if (result.isCancelled) return { type: 'cancel' };
  const token = await AccessToken.getCurrentAccessToken();
  if (!token?.accessToken) throw new Error('Facebook login gave no access token');
  return { type: 'success', accessToken: token.accessToken };
}

export default { logInWithReadPermissions, fetchProfile } satisfies FacebookAuthModule;
