/*
 * Lists the children of one page in a channel's page tree and hands the row pressed to openPage.
 * The children either arrive in the route or are looked up by usePageAt from a channel id and a
 * dotted place. Its answer picks what is drawn: rows, a spinner, a failure with a retry, or the
 * move to the "not found" screen.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { asList, asRecord, str } from '../../../api/records';
import { ListItem } from '../../../components/ListItem';
import { colors } from '../../../components/theme';
import { t } from '../../../i18n';
import type { TabStackScreenProps } from '../../../navigation/routes';
import { usePageHit } from '../../../tracking/usePageHit';
import { usePageTitle } from '../../../tracking/usePageTitle';
import { openPage } from '../ChannelRows';
import { LoadFailure } from '../LoadFailure';
import { usePageAt } from './usePageAt';
import { READABLE } from '../layout';

/** One level of a channel's page tree. */
export function PageSelectionScreen({ navigation, route }: TabStackScreenProps<'PageSelectionScreen'>) {
  const { channelId, at } = route.params ?? {};
  // An empty array counts as in hand too: usePageAt then answers "loaded" at once, with its
  // request disabled, and the list is drawn without rows.
  const inHand = Array.isArray(route.params?.children) ? { children: route.params.children } : null;
  const found = usePageAt(inHand, channelId, at);
  const pages = found.status === 'loaded' ? asList(found.page.children) : [];
  usePageHit('PageSelectionScreen');
  usePageTitle(t('pages'));
  const missing = found.status === 'missing';
  // Navigating changes another component's state, so it waits for an effect instead of running
  // during render. Replacing keeps the dead address out of the back stack.
  useEffect(() => {
    if (missing) navigation.replace('NotFoundScreen');
  }, [missing, navigation]);
  if (found.status === 'failed') {
    // Retry swaps in a new screen with the same address, whose usePageAt starts over.
    return <View style={styles.page} testID="screen-PageSelectionScreen"><LoadFailure reason={found.reason} onRetry={() => navigation.replace('PageSelectionScreen', { channelId, at })} tId="retry_pages" testID="pages-failure" /></View>;
  }
  if (found.status !== 'loaded') return <View style={styles.page} testID="screen-PageSelectionScreen"><ActivityIndicator accessibilityLabel={t('loading')} /></View>;
  // Under at "1" the third row gets "1.2", the form pageAtPlace reads. Without a channel id or a
  // string place, the row passes no address.
  return (
    <ScrollView style={styles.page} contentContainerStyle={READABLE} testID="screen-PageSelectionScreen">
      {pages.map((page, index) => (
        <ListItem key={index} height={75} title={str(asRecord(page)?.title)} onPress={() => openPage(page, navigation, channelId !== undefined && typeof at === 'string' ? { channelId, at: `${at}.${index}` } : undefined)} accessibilityHint={t('opens_the_page')} testID="page-selection-row" />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.grey } });

export default PageSelectionScreen;
