/*
 * Collects names, e-mail, password and consent to the terms, then creates an account and signs in
 * with one call. The screen holds each field's text in its own state, and refs pass the focus
 * along until the password field submits. The checks run before the busy state is set, and a false
 * result and a thrown error end in the same alert. After a success nothing here navigates; the
 * signup test shows the home screen appearing once the sign-in is stored.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Globals } from '../../api/Globals';
import { errorMessage, log } from '../../core/log';
import { AppText } from '../../components/AppText';
import { colors } from '../../components/theme';
import { t } from '../../i18n';
import type { AuthScreenProps } from '../../navigation/routes';
import { openBrowserAsync } from '../../platform/browser';
import { showAlert } from '../../platform/alert';
import { SmartTouchable } from '../../tracking/SmartTouchable';
import { usePageTitle } from '../../tracking/usePageTitle';

import { AuthButton, AuthField, AuthLink } from './AuthControls';
import { AuthPage } from './AuthPage';
import { CheckBox } from './CheckBox';
import { accountAddress, checkEmailForEnvironment } from './environment';
import { PasswordInput } from './PasswordInput';
import { registerAndSignIn } from './signupRequest';
import { authStyles as styles } from './styles';
import { useSignedOutScreen } from './useSignedOutScreen';

type Props = AuthScreenProps;

/**
 * Uses the production host whatever prefix stands in the e-mail field. The path is appended as it
 * is, so it must start with a slash, as in '/en/terms-of-use'. Nothing waits for the browser to
 * close, hence the void.
 */
const openProductionPage = (path: string) => {
  void openBrowserAsync(`${Globals.uri('production')}${path}`);
};

/** An underlined link inside the terms sentence to a page of the production site. */
function PolicyLink({ path, label, testID, hint }: { path: string; label: string; testID: string; hint: string }) {
  // Lower-cased because the label stands in the middle of a sentence. The same text is the
  // accessibility label, so what is read aloud matches what is shown.
  const text = label.toLowerCase();
  return (
    <SmartTouchable
      onPress={() => openProductionPage(path)}
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={text}
      accessibilityHint={hint}
    >
      <AppText style={[local.termsText, local.underline]}>{text}</AppText>
    </SmartTouchable>
  );
}

export function SignupScreen({ navigation }: Props) {
  // For both names, undefined means the field was never touched, while typing and then erasing
  // leaves ''. The inputs show undefined as '' to stay controlled, but the request gets the raw
  // state, so an untouched name is not sent as an empty string.
  const [first_name, setFirstName] = useState<string | undefined>(undefined);
  const [last_name, setLastName] = useState<string | undefined>(undefined);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [checkboxChecked, setCheckboxChecked] = useState(false);
  const [fetchInProgress, setFetchInProgress] = useState(false);
  // The focus goes first name, last name, e-mail, password. Those fields use submitBehavior
  // "submit", which fires onSubmitEditing without blurring the field, so the keyboard need not
  // close between two of them.
  const lastNameRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const mounted = useSignedOutScreen('SignupScreen');
  usePageTitle(t('create_account'));

  // Shared by both ways the request can fail. The mounted check guards the state update alone: the
  // alert also shows when the user has already left the screen, so a failed registration is still
  // reported.
  const failed = () => {
    if (mounted.current) setFetchInProgress(false);
    showAlert(t('create_account_failed'), t('there_might_already_be_an_account_with_that_email'));
  };

  const asyncLoginRequest = async () => {
    // A missing e-mail or password ends the submit silently. This comes before the consent check,
    // so the terms alert appears only when both fields hold text.
    if (!email || !password) return;
    if (!checkboxChecked) {
      showAlert(t('terms_and_privacy_policy'), t('you_need_to_accept_terms_and_privacy_policy_to_create_an_account'));
      return;
    }
    const environment = checkEmailForEnvironment(email);
    setFetchInProgress(true);
    try {
      const signedIn = await registerAndSignIn(environment, { email: accountAddress(email), password, first_name, last_name });
      // A false result means the server answered but no sign-in came of it. On true the busy state
      // stays set, so the form does not come back to life before the app replaces it.
      if (!signedIn) failed();
    } catch (error) {
      // Only a thrown error is logged, since the alert that follows gives the user a general
      // message without the cause.
      log(errorMessage(error), 'SignupScreen error');
      failed();
    }
  };

  const submit = () => void asyncLoginRequest();

  return (
    <AuthPage busy={fetchInProgress} spinnerTestID="signup-spinner">
      <AuthField
        value={first_name ?? ''}
        onChangeText={setFirstName}
        placeholder={t('first_name')}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => lastNameRef.current?.focus()}
        testID="signup-first-name"
      />
      <AuthField
        ref={lastNameRef}
        value={last_name ?? ''}
        onChangeText={setLastName}
        placeholder={t('last_name')}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => emailRef.current?.focus()}
        testID="signup-last-name"
      />
      <AuthField
        ref={emailRef}
        value={email}
        onChangeText={setEmail}
        placeholder={t('email')}
        keyboardType="email-address"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        testID="signup-email"
      />
      <PasswordInput
        ref={passwordRef}
        value={password}
        onChangeText={setPassword}
        placeholder={t('password')}
        onSubmitEditing={submit}
        style={styles.input}
        autoComplete="new-password"
        testID="signup-password"
      />
      <View style={local.termsRow}>
        <CheckBox
          checked={checkboxChecked}
          onPress={() => setCheckboxChecked((value) => !value)}
          testID="signup-terms-checkbox"
          accessibilityLabel={t('terms_and_privacy_policy')}
        />
        <AppText style={[local.termsText, local.afterBox]}>{`${t('i_accept_tavrixs')} `}</AppText>
        <PolicyLink path="/en/terms-of-use" label={t('terms')} testID="signup-terms-link" hint={t('a11y_opens_the_terms_of_use')} />
        <AppText style={local.termsText}>{` ${t('and').toLowerCase()} `}</AppText>
        <PolicyLink path="/en/privacy-policy" label={t('privacy_policy')} testID="signup-privacy-link" hint={t('a11y_opens_the_privacy_policy')} />
      </View>
      <AuthButton
        tId="register_account_button"
        onPress={submit}
        testID="signup-submit"
        label={t('create_account')}
        accessibilityHint={t('a11y_creates_the_account')}
      />
      <AuthLink
        tId="back_to_log_in_from_register"
        onPress={() => navigation.navigate('LoginScreen')}
        centred
        testID="signup-back"
        label={t('back')}
        text={`← ${t('back')}`}
        accessibilityHint={t('a11y_returns_to_the_login_form')}
      />
    </AuthPage>
  );
}

const local = StyleSheet.create({
  termsRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 16 },
  termsText: { fontSize: 13, color: colors.lightblack },
  afterBox: { marginLeft: 8 },
  underline: { textDecorationLine: 'underline' },
});

export default SignupScreen;
