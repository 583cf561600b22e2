import React from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';

import { config } from '../../core/config';
import { AppLogo } from '../../components/AppLogo';
import { AppText } from '../../components/AppText';
import { t } from '../../i18n';

import { authStyles } from './styles';


type Props = {
  busy: boolean;
  spinnerTestID: string;
  children: React.ReactNode;
  /** The version line under the form; the app's version number unless given. */
  version?: string;
  versionTestID?: string;
};

/**
 * The frame of the sign-in screens: the logo over the form, which moves up with the keyboard;
 * a tap outside the fields hides the keyboard. While busy only the logo and a spinner show.
 */
export function AuthPage({ busy, spinnerTestID, children, version, versionTestID }: Props) {
  return (
    <KeyboardAvoidingView style={authStyles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        contentContainerStyle={authStyles.scroll}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <View style={authStyles.form}>
          <AppLogo width={180} height={60} style={authStyles.logo} />
          {busy ? (
            <ActivityIndicator accessibilityLabel={t('a11y_loading')} size="large" style={authStyles.spinner} testID={spinnerTestID} />
          ) : (
            <>
              {children}
              <AppText style={authStyles.version} testID={versionTestID}>
                {version ?? `${t('version')}: ${config.version}`}
              </AppText>
            </>
          )}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export default AuthPage;
