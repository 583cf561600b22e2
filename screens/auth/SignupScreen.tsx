import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Globals } from '../../api/Globals';
import { config } from '../../app/config';
import { log } from '../../app/log';
import { AppText } from '../../components/AppText';
import { colors } from '../../components/theme';
import { t } from '../../i18n';
import { switchToApp } from '../../navigation/rootNavigator';
import type { AuthParamList } from '../../navigation/routes';
import { openBrowserAsync } from '../../platform/browser';
import { showAlert } from '../../platform/alert';
import { getState } from '../../store';
import { SmartTouchable } from '../../tracking/SmartTouchable';
import { usePageHit } from '../../tracking/usePageHit';

import { AuthPage } from './AuthPage';
import { CheckBox } from './CheckBox';
import { accountAddress, checkEmailForEnvironment } from './environment';
import { PasswordInput } from './PasswordInput';
import { registerAndSignIn } from './signupRequest';
import { authStyles as styles } from './styles';

type Props = NativeStackScreenProps<AuthParamList, 'SignupScreen'>;

const openProductionPage = (path: string) => {
  void openBrowserAsync(`${Globals.uri('production')}${path}`);
};

export function SignupScreen({ navigation }: Props) {
  const [first_name, setFirstName] = useState<string | undefined>(undefined);
  const [last_name, setLastName] = useState<string | undefined>(undefined);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [checkboxChecked, setCheckboxChecked] = useState(false);
  const [fetchInProgress, setFetchInProgress] = useState(false);
  const lastNameRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const mounted = useRef(true);

  usePageHit('SignupScreen');
  useEffect(() => {
    mounted.current = true;
    if (getState().auth.user_id != null) switchToApp();
    return () => {
      mounted.current = false;
    };
  }, []);

  const failed = () => {
    if (mounted.current) setFetchInProgress(false);
    showAlert(t('create_account_failed'), t('there_might_already_be_an_account_with_that_email'));
  };

  const asyncLoginRequest = async () => {
    if (!email || !password) return;
    if (!checkboxChecked) {
      showAlert(t('terms_and_privacy_policy'), t('you_need_to_accept_terms_and_privacy_policy_to_create_an_account'));
      return;
    }
    const environment = checkEmailForEnvironment(email);
    setFetchInProgress(true);
    try {
      const signedIn = await registerAndSignIn(environment, { email: accountAddress(email), password, first_name, last_name });
      if (!signedIn) failed();
    } catch (error) {
      log(error instanceof Error ? error.message : String(error), 'SignupScreen error');
      failed();
    }
  };

  const submit = () => void asyncLoginRequest();

  return (
    <AuthPage
      busy={fetchInProgress}
      spinnerTestID="signup-spinner"
      footer={<AppText style={styles.version}>{`${t('version')}: ${config.version}`}</AppText>}
    >
      <TextInput
        value={first_name ?? ''}
        onChangeText={setFirstName}
        placeholder={t('first_name')}
        placeholderTextColor="#707070"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => lastNameRef.current?.focus()}
        allowFontScaling={false}
        style={styles.input}
        testID="signup-first-name"
        accessibilityLabel={t('first_name')}
      />
      <TextInput
        ref={lastNameRef}
        value={last_name ?? ''}
        onChangeText={setLastName}
        placeholder={t('last_name')}
        placeholderTextColor="#707070"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => emailRef.current?.focus()}
        allowFontScaling={false}
        style={styles.input}
        testID="signup-last-name"
        accessibilityLabel={t('last_name')}
      />
      <TextInput
        ref={emailRef}
        value={email}
        onChangeText={setEmail}
        placeholder={t('email')}
        placeholderTextColor="#707070"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        allowFontScaling={false}
        style={styles.input}
        testID="signup-email"
        accessibilityLabel={t('email')}
      />
      <PasswordInput
        ref={passwordRef}
        value={password}
        onChangeText={setPassword}
        placeholder={t('password')}
        onSubmitEditing={submit}
        style={styles.input}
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
        <SmartTouchable
          onPress={() => openProductionPage('/en/terms-of-use')}
          testID="signup-terms-link"
          accessibilityRole="link"
          accessibilityLabel={t('terms').toLowerCase()}
          accessibilityHint="Opens the terms of use"
        >
          <AppText style={[local.termsText, local.underline]}>{t('terms').toLowerCase()}</AppText>
        </SmartTouchable>
        <AppText style={local.termsText}>{` ${t('and').toLowerCase()} `}</AppText>
        <SmartTouchable
          onPress={() => openProductionPage('/en/privacy-policy')}
          testID="signup-privacy-link"
          accessibilityRole="link"
          accessibilityLabel={t('privacy_policy').toLowerCase()}
          accessibilityHint="Opens the privacy policy"
        >
          <AppText style={[local.termsText, local.underline]}>{t('privacy_policy').toLowerCase()}</AppText>
        </SmartTouchable>
      </View>
      <SmartTouchable
        tId="register_account_button"
        onPress={submit}
        style={styles.button}
        testID="signup-submit"
        accessibilityLabel={t('create_account')}
        accessibilityHint="Creates the account and signs in"
      >
        <AppText style={styles.buttonText}>{t('create_account')}</AppText>
      </SmartTouchable>
      <SmartTouchable
        tId="back_to_log_in_from_register"
        onPress={() => navigation.navigate('LoginScreen')}
        style={styles.centredLink}
        testID="signup-back"
        accessibilityLabel={t('back')}
        accessibilityHint="Returns to the login form"
      >
        <AppText style={styles.link}>{`← ${t('back')}`}</AppText>
      </SmartTouchable>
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
