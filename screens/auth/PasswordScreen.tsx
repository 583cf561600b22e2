import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { ApiResponse } from '../../api/ApiClient';
import { config } from '../../app/config';
import { log } from '../../app/log';
import { AppText } from '../../components/AppText';
import { t } from '../../i18n';
import { switchToApp } from '../../navigation/rootNavigator';
import type { AuthParamList } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { getState } from '../../store';
import { SmartTouchable } from '../../tracking/SmartTouchable';
import { usePageHit } from '../../tracking/usePageHit';

import { AuthPage } from './AuthPage';
import { accountAddress, checkEmailForEnvironment } from './environment';
import { requestPasswordReset, resetFailureTitle } from './resetRequest';
import { authStyles as styles } from './styles';

type Props = NativeStackScreenProps<AuthParamList, 'PasswordScreen'>;

const GREEN = '#2e7d32';

export function PasswordScreen({ navigation }: Props) {
  const [email, setEmail] = useState('');
  const [fetchInProgress, setFetchInProgress] = useState(false);
  const [instructionsSent, setInstructionsSent] = useState(false);
  const mounted = useRef(true);

  usePageHit('PasswordScreen');
  useEffect(() => {
    mounted.current = true;
    if (getState().auth.user_id != null) switchToApp();
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleResponse = (response: ApiResponse) => {
    log({ ok: response.ok, status: response.status, problem: response.problem }, 'PasswordScreen');
    if (!mounted.current) return;
    setFetchInProgress(false);
    if (response.ok) setInstructionsSent(true);
    else showAlert(resetFailureTitle(response));
  };

  const fetchData = async () => {
    if (!email) return;
    const environment = checkEmailForEnvironment(email);
    setFetchInProgress(true);
    handleResponse(await requestPasswordReset(environment, accountAddress(email)));
  };

  const submit = () => void fetchData();

  return (
    <AuthPage
      busy={fetchInProgress}
      spinnerTestID="reset-spinner"
      footer={<AppText style={styles.version}>{`${t('version')}: ${config.version}`}</AppText>}
    >
      {instructionsSent ? (
        <AppText style={local.sent} testID="reset-sent">
          {t('you_will_receive_an_email_about_how_to_reset_your_password_in_a_few_minutes')}
        </AppText>
      ) : (
        <View>
          <AppText style={styles.heading} accessibilityRole="header">{t('forgot_password')}</AppText>
          <TextInput
            value={email}
            onChangeText={setEmail}
            placeholder="E-postadress"
            placeholderTextColor="#707070"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus
            returnKeyType="next"
            onSubmitEditing={submit}
            allowFontScaling={false}
            style={styles.input}
            testID="reset-email"
            accessibilityLabel="E-postadress"
          />
          <SmartTouchable
            tId="send_password_reset_instructions"
            onPress={submit}
            style={styles.button}
            testID="reset-submit"
            accessibilityLabel={t('send_instructions')}
            accessibilityHint="Sends password reset instructions to the e-mail address"
          >
            <AppText style={styles.buttonText}>{t('send_instructions')}</AppText>
          </SmartTouchable>
        </View>
      )}
      <View style={styles.divider} />
      <SmartTouchable
        tId="back_to_log_in_from_reset_password"
        onPress={() => navigation.navigate('LoginScreen')}
        style={styles.centredLink}
        testID="reset-back"
        accessibilityLabel={t('back_to_login')}
        accessibilityHint="Returns to the login form"
      >
        <AppText style={styles.link}>{t('back_to_login')}</AppText>
      </SmartTouchable>
    </AuthPage>
  );
}

const local = StyleSheet.create({
  sent: { color: GREEN, textAlign: 'center', fontSize: 16, marginVertical: 16 },
});

export default PasswordScreen;
