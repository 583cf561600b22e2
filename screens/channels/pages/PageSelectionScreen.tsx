import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { asList, asRecord, str } from '../../../api/records';
import { ListItem } from '../../../components/ListItem';
import { colors } from '../../../components/theme';
import { t } from '../../../i18n';
import type { TabStackScreenProps } from '../../../navigation/routes';
import { usePageHit } from '../../../tracking/usePageHit';
import { usePageTitle } from '../../../tracking/usePageTitle';
import { openPage } from '../ChannelRows';
import { READABLE } from '../layout';

/** One level of a channel's page tree. */
export function PageSelectionScreen({ navigation, route }: TabStackScreenProps<'PageSelectionScreen'>) {
  const pages = asList(route.params?.children);
  usePageHit('PageSelectionScreen');
  usePageTitle(t('pages'));
  return (
    <ScrollView style={styles.page} contentContainerStyle={READABLE} testID="screen-PageSelectionScreen">
      {pages.map((page, index) => (
        <ListItem key={index} height={75} title={str(asRecord(page)?.title)} onPress={() => openPage(page, navigation)} accessibilityHint={t('opens_the_page')} testID="page-selection-row" />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.grey } });

export default PageSelectionScreen;
