/*
 * Runs the web sign-in through a popup: builds the provider page's address, waits for its message
 * and turns that into a sign-in result.
 */
import { originOf, waitForPopupMessage } from '../browser/popupMessage';
import { settings } from '../../core/config';

import type { AppleSignInResult } from './types';

const MESSAGE_TYPE = 'tavrix-apple-login';

/**
 * Message fields are untyped, so wrong types and empty text both become null.
 */
const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value.length > 0 ? value : null);

/** Web stand-in for Sign in with Apple: the stand-in server's demo provider page in a popup. */
export async function signInAsync(): Promise<AppleSignInResult> {
  // The page is served from the origin of this setting, so changing the setting moves the Apple
  // page too.
  const base = originOf(settings.facebookGraphUrl);
  if (!base) throw new Error('Apple provider address is not valid');
  const url = `${base}/demo-provider/apple?origin=${encodeURIComponent(window.location.origin)}`;
  const message = await waitForPopupMessage(url, base, MESSAGE_TYPE);
  if (!message) return { type: 'cancel' };
  // Only the token is required; missing names or e-mail stay null.
  const identityToken = textOrNull(message.identityToken);
  if (!identityToken) throw new Error('Apple provider sent no identity token');
  return {
    type: 'success',
    identityToken,
    givenName: textOrNull(message.givenName),
    familyName: textOrNull(message.familyName),
    email: textOrNull(message.email),
  };
}

export function isAvailable(): Promise<boolean> {
  return Promise.resolve(typeof window !== 'undefined');
}
