/*
 * Asks for an e-mail address and requests reset instructions for it. A submit picks the
 * environment from the typed text, sends the address part and hands the answer to one handler.
 * That handler either swaps the form for a confirmation or shows an alert while the form keeps its
 * text. The link back to login stays below both views.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApiResponse } from '../../api/ApiClient';
import { log } from '../../core/log';
import { AppText } from '../../components/AppText';
import { t } from '../../i18n';
import type { AuthScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { usePageTitle } from '../../tracking/usePageTitle';

import { AuthButton, AuthField, AuthLink } from './AuthControls';
import { AuthPage } from './AuthPage';
import { accountAddress, checkEmailForEnvironment } from './environment';
import { requestPasswordReset, resetFailureTitle } from './resetRequest';
import { authStyles as styles } from './styles';
import { useSignedOutScreen } from './useSignedOutScreen';

type Props = AuthScreenProps;

const GREEN = '#2e7d32';

export function PasswordScreen({ navigation }: Props) {
  const [email, setEmail] = useState('');
  const [fetchInProgress, setFetchInProgress] = useState(false);
  const [instructionsSent, setInstructionsSent] = useState(false);
  const mounted = useSignedOutScreen('PasswordScreen');
  usePageTitle(t('forgot_password'));

  // Runs after an await, so the user may have left by then. The log line comes first and is
  // written either way; the state updates and the alert are for a screen that is still there.
  const handleResponse = (response: ApiResponse) => {
    log({ ok: response.ok, status: response.status, problem: response.problem }, 'PasswordScreen');
    if (!mounted.current) return;
    setFetchInProgress(false);
    if (response.ok) setInstructionsSent(true);
    else showAlert(resetFailureTitle(response));
  };

  const fetchData = async () => {
    // Returns before the busy state is set, so an empty field causes neither a spinner nor a
    // request.
    if (!email) return;
    const environment = checkEmailForEnvironment(email);
    setFetchInProgress(true);
    handleResponse(await requestPasswordReset(environment, accountAddress(email)));
  };

  // The button and the keyboard's submit key share this wrapper. The void drops the promise, since
  // neither caller waits for it.
  const submit = () => void fetchData();

  return (
    <AuthPage busy={fetchInProgress} spinnerTestID="reset-spinner">
      {instructionsSent ? (
        <AppText style={local.sent} testID="reset-sent">
          {t('you_will_receive_an_email_about_how_to_reset_your_password_in_a_few_minutes')}
        </AppText>
      ) : (
        <View>
          <AppText style={styles.heading} accessibilityRole="header" aria-level={1}>{t('forgot_password')}</AppText>
          <AuthField
            value={email}
            onChangeText={setEmail}
            placeholder="E-postadress"
            keyboardType="email-address"
            autoFocus
            returnKeyType="next"
            onSubmitEditing={submit}
            testID="reset-email"
          />
          <AuthButton
            tId="send_password_reset_instructions"
            onPress={submit}
            testID="reset-submit"
            label={t('send_instructions')}
            accessibilityHint={t('a11y_sends_the_reset_instructions')}
          />
        </View>
      )}
      <View style={styles.divider} />
      <AuthLink
        tId="back_to_log_in_from_reset_password"
        onPress={() => navigation.navigate('LoginScreen')}
        centred
        testID="reset-back"
        label={t('back_to_login')}
        accessibilityHint={t('a11y_returns_to_the_login_form')}
      />
    </AuthPage>
  );
}

const local = StyleSheet.create({
  sent: { color: GREEN, textAlign: 'center', fontSize: 16, marginVertical: 16 },
});

export default PasswordScreen;
