import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { asRecord, str } from '../../../api/records';
import { FailureNotice } from '../../../components/FailureNotice';
import { colors } from '../../../components/theme';
import { log } from '../../../core/log';
import { openBrowserAsync } from '../../../platform/browser';
import { addressOf } from '../../../platform/font-files';
import { PageWebView } from '../../../platform/web-view';
import type { TabStackScreenProps } from '../../../navigation/routes';
import { usePageHit } from '../../../tracking/usePageHit';
import { usePageTitle } from '../../../tracking/usePageTitle';
import { t } from '../../../i18n';
import { pageDocument, type FontFiles } from './pageDocument';

/** The app's own Roboto files, which the page's style sheet declares under the app's names. */
function pageFonts(): FontFiles {
  const fonts: FontFiles = {};
  for (const [family, source] of [['Roboto-Light', Roboto_300Light], ['Roboto-Regular', Roboto_400Regular], ['Roboto-Medium', Roboto_500Medium]] as const) {
    const address = addressOf(source);
    if (address) fonts[family] = address;
  }
  return fonts;
}

/** One channel page, shown as the channel wrote it; its links open in the in-app browser. */
export function PageScreen({ route }: TabStackScreenProps<'PageScreen'>) {
  const content = str(asRecord(route.params?.page)?.content) ?? '';
  const html = useMemo(() => pageDocument(content, pageFonts()), [content]);
  usePageHit('PageScreen');
  usePageTitle(str(asRecord(route.params?.page)?.title) || t('pages'));
  const open = (url: string) => {
    void openBrowserAsync(url).catch((error: unknown) => log(error, 'PageScreen'));
  };
  // A page whose frame could not show it says so, and Try again draws the frame afresh.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return (
    <View style={styles.page} testID="screen-PageScreen">
      {failed ? (
        <FailureNotice text={t('this_page_could_not_be_shown')} onRetry={retry} tId="page_retry" testIDPrefix="page" />
      ) : (
        <PageWebView key={attempt} html={html} onOpenAddress={open} onFailure={() => setFailed(true)} testID="page-web-view" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });

export default PageScreen;
