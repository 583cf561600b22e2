/*
 * Draws the Apple sign-in button on iOS and hands the credential it obtains to the owner. A press
 * waits for `runAppleLogin`, which folds cancelling and failing into null, so `onLoginSuccess`
 * runs only with a credential. Signing in to the app's own server is left to that callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { decorativeIcon } from '../../components/decorativeIcon';
// Apple's button is a plain pressable area: it carries no usage tracking.
// eslint-disable-next-line no-restricted-imports
import { Platform, Pressable, StyleSheet } from 'react-native';

import { errorMessage, log } from '../../core/log';
import { AppText } from '../../components/AppText';
import { colors } from '../../components/theme';
import { t } from '../../i18n';
import { signInAsync } from '../../platform/apple-auth';
import type { AppleCredential } from '../../platform/apple-auth/types';

/** Asks Sign in with Apple for a credential; cancelling or failing shows nothing. */
export async function runAppleLogin(): Promise<AppleCredential | null> {
  // The `try` covers the awaited call, so a rejection also ends as null and callers need no
  // `catch` of their own; the log is the only trace of why.
  try {
    const result = await signInAsync();
    if (result.type !== 'success') {
      log('Sign in with Apple was cancelled', 'error caught');
      return null;
    }
    // Copies just these four fields, so the result's `type` and anything else it carries do not
    // travel on.
    const { identityToken, givenName, familyName, email } = result;
    return { identityToken, givenName, familyName, email };
  } catch (error) {
    log(errorMessage(error), 'error caught');
    return null;
  }
}

type Props = { onLoginSuccess: (credential: AppleCredential) => void };

/** Shown on iOS only. */
export function AppleLoginButton({ onLoginSuccess }: Props) {
  // Returning this early is fine while the component uses no hooks; a hook added later has to go
  // above this line.
  if (Platform.OS !== 'ios') return null;
  const press = async () => {
    const credential = await runAppleLogin();
    // Null means cancelled or failed, and the button simply stays ready for another press.
    if (credential) onLoginSuccess(credential);
  };
  return (
    <Pressable
      onPress={() => void press()}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      testID="login-apple"
      accessibilityRole="button"
      accessibilityLabel={t('login_with_apple')}
      accessibilityHint={t('a11y_signs_in_with_apple')}
    >
      <Ionicons {...decorativeIcon} name="logo-apple" size={20} color={colors.black} />
      <AppText style={styles.text}>{t('login_with_apple')}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 46,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.black,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  pressed: { opacity: 0.7 },
  text: { color: colors.black, fontSize: 15, fontWeight: '600', marginLeft: 8 },
});

export default AppleLoginButton;
