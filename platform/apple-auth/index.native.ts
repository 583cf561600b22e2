/*
 * Wraps the native Apple sign-in so that callers get a plain result: success with a token, or
 * cancel, while other failures reject.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleAuthModule, AppleSignInResult } from './types';

export type { AppleCredential, AppleSignInResult } from './types';

/**
 * A failing check counts as unavailable, so callers need no catch.
 */
export function isAvailable(): Promise<boolean> {
  return AppleAuthentication.isAvailableAsync().catch(() => false);
}

export async function signInAsync(): Promise<AppleSignInResult> {
  try {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
    });
    // Thrown inside the try, but it carries no cancel code, so the catch below passes it on.
    if (!credential.identityToken) throw new Error('Sign in with Apple gave no identity token');
    return {
      type: 'success',
      identityToken: credential.identityToken,
      givenName: credential.fullName?.givenName ?? null,
      familyName: credential.fullName?.familyName ?? null,
      email: credential.email ?? null,
    };
  } catch (error) {
    // Closing the sheet is an ordinary outcome, not an error.
    if (error instanceof Error && 'code' in error && error.code === 'ERR_REQUEST_CANCELED') return { type: 'cancel' };
    throw error;
  }
}

export default { isAvailable, signInAsync } satisfies AppleAuthModule;
