export type AppleCredential = {
  identityToken: string;
  givenName: string | null;
  familyName: string | null;
  email: string | null;
};

export type AppleSignInResult = ({ type: 'success' } & AppleCredential) | { type: 'cancel' };

export type AppleAuthModule = {
  isAvailable(): Promise<boolean>;
  /** Asks for a credential with the full-name and e-mail scopes; a failure other than cancelling rejects. */
  signInAsync(): Promise<AppleSignInResult>;
};
