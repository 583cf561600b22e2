/*
 * Shows the sign-in form with its three ways in, by email, Facebook or Apple, and skips it when
 * the store already holds a user id. Each way picks the server environment from the email field
 * and then passes its request to `runSignIn`, which shows the spinner and turns a failure into an
 * alert. A request that succeeds leaves the spinner up, because nothing here brings the form back
 * or switches to the app.
 */
import React, { useEffect, useRef, useState } from 'react';
import { TextInput, View } from 'react-native';

import { buildVersionString } from '../../api/helpers';
import { errorMessage, log } from '../../core/log';
import { AppText } from '../../components/AppText';
import { t } from '../../i18n';
import { switchToApp } from '../../navigation/rootNavigator';
import type { AuthScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import type { AppleCredential } from '../../platform/apple-auth/types';
import type { FacebookProfile } from '../../platform/facebook-auth/types';
import { dispatch, getState } from '../../store';
import { usePageHit } from '../../tracking/usePageHit';
import { usePageTitle } from '../../tracking/usePageTitle';

import { AppleLoginButton } from './AppleLoginButton';
import { AuthButton, AuthField, AuthLink } from './AuthControls';
import { AuthPage } from './AuthPage';
import { appleAsyncAuth, emailAsyncAuth, facebookAsyncAuth } from './authRequests';
import { checkEmailForEnvironment, loginAddress } from './environment';
import { FacebookLoginButton } from './FacebookLoginButton';
import { updateUserFollowsAsync } from './loginUser';
import { PasswordInput } from './PasswordInput';
import { authStyles as styles } from './styles';
import { useMountedRef } from './useSignedOutScreen';

/** In English in every language. */
export const AUTH_FAILURE_TITLE = 'Authentication failure';

type Props = AuthScreenProps;

export function LoginScreen({ navigation }: Props) {
  // A viewer restored as signed in never sees the form: the app opens at once.
  const [signedIn] = useState(() => getState().auth.user_id != null);
  // Both texts live here and not in the fields, because `AuthPage` unmounts the fields while busy;
  // that is how they survive a failed attempt.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Starts as true for a restored viewer, so the first draw is already the spinner and the form
  // does not flash up.
  const [fetchInProgress, setFetchInProgress] = useState(signedIn);
  const passwordRef = useRef<TextInput>(null);
  const mounted = useMountedRef();

  // Acts on the value read at mount, so a sign-in made through the form does not trigger it. The
  // context is reset before the app opens, while the follows update is not awaited and cannot hold
  // the opening back.
  useEffect(() => {
    if (signedIn) {
      dispatch({ type: 'RESET_CONTEXT' });
      void updateUserFollowsAsync();
      switchToApp();
    }
  }, [signedIn]);
  usePageHit('LoginScreen', !signedIn);
  usePageTitle(t('login'));

  // Any sign-in path: spinner while it runs; on failure the form comes back as typed.
  const runSignIn = async (request: () => Promise<void>) => {
    // Going busy also removes the buttons from the page, which keeps a second sign-in from
    // starting during the first.
    setFetchInProgress(true);
    try {
      await request();
    } catch (error) {
      log(errorMessage(error), 'LoginScreen');
      // The request may fail after the screen is gone, so the state is set only while mounted; the
      // log and the alert come either way.
      if (mounted.current) setFetchInProgress(false);
      showAlert(AUTH_FAILURE_TITLE, undefined, [{ text: 'OK' }]);
    }
  };

  const asyncLoginRequest = () => {
    // Reached from the button and from the password field's submit key. An empty field stops here
    // with no alert, and the log tells only whether each text exists, never the text itself.
    if (!email || !password) {
      log(`can not send asyncLoginRequest without credentials, exists > email: ${Boolean(email)} password: ${Boolean(password)}`);
      return;
    }
    // Environment and address are both worked out from the email as typed, so the request gets the
    // result of `loginAddress`, not the raw text.
    const environment = checkEmailForEnvironment(email);
    void runSignIn(() => emailAsyncAuth(environment, loginAddress(email), password));
  };

  const onFBLoginSuccess = (profile: FacebookProfile, accessToken: string) => {
    // The email field also steers this path, though the address is not sent as a credential; with
    // nothing typed the check gets an empty string.
    const environment = checkEmailForEnvironment(email);
    void runSignIn(() => facebookAsyncAuth(environment, profile, accessToken));
  };

  const onAppleLoginSuccess = (credential: AppleCredential) => {
    const environment = checkEmailForEnvironment(email);
    void runSignIn(() => appleAsyncAuth(environment, credential));
  };

  // Submitting the email moves the focus to the password field. `submitBehavior="submit"` keeps
  // the email field from blurring first, so the keyboard stays up during the move.
  return (
    <AuthPage busy={fetchInProgress} spinnerTestID="login-spinner" version={buildVersionString()} versionTestID="login-version">
      <AppText style={styles.heading} accessibilityRole="header" aria-level={1}>{t('login')}</AppText>
      <AuthField
        value={email}
        onChangeText={setEmail}
        placeholder={t('email')}
        keyboardType="email-address"
        autoComplete="email"
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
        submitBehavior="submit"
        testID="login-email"
      />
      <PasswordInput
        ref={passwordRef}
        value={password}
        onChangeText={setPassword}
        placeholder={t('password')}
        onSubmitEditing={asyncLoginRequest}
        style={styles.input}
        testID="login-password"
      />
      <AuthButton
        tId="log_in"
        onPress={asyncLoginRequest}
        testID="login-submit"
        label={t('login')}
        accessibilityHint={t('a11y_signs_in_with_email')}
      />
      <View style={styles.linkRow}>
        <AuthLink
          tId="forgot_password"
          onPress={() => navigation.navigate('PasswordScreen')}
          testID="login-forgot"
          label={t('forgot_password')}
          accessibilityHint={t('a11y_opens_the_password_reset')}
        />
        <AuthLink
          tId="register_account"
          onPress={() => navigation.navigate('SignupScreen')}
          testID="login-create-account"
          label={t('create_account')}
          accessibilityHint={t('a11y_opens_the_sign_up_form')}
        />
      </View>
      <FacebookLoginButton onLoginSuccess={onFBLoginSuccess} />
      <AppleLoginButton onLoginSuccess={onAppleLoginSuccess} />
    </AuthPage>
  );
}

export default LoginScreen;
