import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { asRecord, str } from '../../../api/records';
import { colors } from '../../../components/theme';
import { log } from '../../../core/log';
import { openBrowserAsync } from '../../../platform/browser';
import { PageWebView } from '../../../platform/web-view';
import type { TabStackScreenProps } from '../../../navigation/screens';
import { usePageHit } from '../../../tracking/usePageHit';
import { usePageTitle } from '../../../tracking/usePageTitle';
import { t } from '../../../i18n';
import { pageDocument } from './pageDocument';

/** One channel page, shown as the channel wrote it; its links open in the in-app browser. */
export function PageScreen({ route }: TabStackScreenProps<'PageScreen'>) {
  const content = str(asRecord(route.params?.page)?.content) ?? '';
  const html = useMemo(() => pageDocument(content), [content]);
  usePageHit('PageScreen');
  usePageTitle(str(asRecord(route.params?.page)?.title) || t('pages'));
  const open = (url: string) => {
    void openBrowserAsync(url).catch((error: unknown) => log(error, 'PageScreen'));
  };
  return (
    <View style={styles.page} testID="screen-PageScreen">
      <PageWebView html={html} onOpenAddress={open} testID="page-web-view" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });

export default PageScreen;
