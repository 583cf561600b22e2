/*
 * Runs the Facebook login and gives the owner a profile with its access token. The steps are in
 * order: log in, fetch the profile with the token received, then call `onLoginSuccess`. Both ways
 * of ending without a profile show their own alert inside `runFacebookLogin` and return null, so
 * the button has nothing more to tell the viewer.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { config, settings } from '../../core/config';
import { errorMessage, log } from '../../core/log';
import { AppText } from '../../components/AppText';
import { t } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { fetchProfile, logInWithReadPermissions } from '../../platform/facebook-auth';
import type { FacebookProfile } from '../../platform/facebook-auth/types';
import { SmartTouchable } from '../../tracking/SmartTouchable';
import { decorativeIcon } from '../../components/decorativeIcon';

// These two texts are Swedish in every language.
export const FACEBOOK_CANCELLED_TITLE = 'Inloggningen avbröts';
export const FACEBOOK_CANCELLED_MESSAGE =
  'Om du inte avbröt med flit - testa starta om appen helt genom att swipa bort den och försök igen.';
export const FACEBOOK_FAILED_TITLE = 'Inloggning misslyckades';
export const FACEBOOK_FAILED_MESSAGE =
  'För att aktivera Facebook login: Radera appen och installera den på nytt. Starta sedan appen och stäng den genom att swipa bort den. Starta den sedan igen.';

const FACEBOOK_BLUE = '#3b5998';

/** Obtains a Facebook profile; the screen continues the sign-in with it. */
export async function runFacebookLogin(): Promise<{ profile: FacebookProfile; accessToken: string } | null> {
  try {
    // Only Android names a behavior; elsewhere `undefined` leaves the choice to the login module.
    const result = await logInWithReadPermissions(config.facebookAppId, ['public_profile', 'email'], {
      behavior: Platform.OS === 'android' ? 'browser' : undefined,
    });
    // Any result other than success is treated as a cancellation. With `cancelable: false` an
    // Android viewer has to press OK, as a tap outside does not close the alert.
    if (result.type !== 'success') {
      showAlert(FACEBOOK_CANCELLED_TITLE, FACEBOOK_CANCELLED_MESSAGE, [{ text: 'OK' }], { cancelable: false });
      return null;
    }
    // The profile request needs the token, so it can only follow a successful login. If it
    // rejects, the `catch` below shows the failure text although the login itself succeeded, and
    // the token is not handed on.
    const profile = await fetchProfile(settings.facebookGraphUrl, result.accessToken);
    return { profile, accessToken: result.accessToken };
  } catch (error) {
    // One message serves both the local log and the server report. The report is not awaited, so a
    // slow server does not delay the alert.
    const message = errorMessage(error);
    log(`Facebook Login Error: ${message}`);
    // Always reported to production, whichever server is selected.
    void ApiClient('production').get('/sys_log', { message });
    showAlert(FACEBOOK_FAILED_TITLE, FACEBOOK_FAILED_MESSAGE, [{ text: 'OK' }], { cancelable: false });
    return null;
  }
}

type Props = { onLoginSuccess: (profile: FacebookProfile, accessToken: string) => void };

export function FacebookLoginButton({ onLoginSuccess }: Props) {
  const press = async () => {
    const outcome = await runFacebookLogin();
    // Null needs no handling here, since the viewer has already seen an alert by then.
    if (outcome) onLoginSuccess(outcome.profile, outcome.accessToken);
  };
  return (
    <SmartTouchable
      tId="facebook_login"
      onPress={() => void press()}
      style={styles.button}
      testID="login-facebook"
      accessibilityRole="button"
      accessibilityLabel={t('login_with_facebook')}
      accessibilityHint={t('a11y_signs_in_with_facebook')}
    >
      <FontAwesome {...decorativeIcon} name="facebook-official" size={20} color="#fff" />
      <AppText style={styles.text}>{t('login_with_facebook')}</AppText>
    </SmartTouchable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 46,
    borderRadius: 6,
    backgroundColor: FACEBOOK_BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  text: { color: '#fff', fontSize: 15, fontWeight: '600', marginLeft: 10 },
});

export default FacebookLoginButton;
