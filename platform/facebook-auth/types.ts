/**
 * Describes what the native and web logins share: cancelling is an ordinary result, while failures
 * reject and so have no variant here.
 */
export type FacebookLoginResult = { type: 'success'; accessToken: string } | { type: 'cancel' };

export type FacebookProfile = { email: string; id: string; first_name: string; last_name: string };

export type FacebookAuthModule = {
  logInWithReadPermissions(
    appId: string,
    permissions: string[],
    options?: { behavior?: 'browser' | 'native' },
  ): Promise<FacebookLoginResult>;
  fetchProfile(graphUrl: string, accessToken: string): Promise<FacebookProfile>;
};
