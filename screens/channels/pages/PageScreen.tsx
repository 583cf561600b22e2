/*
 * Shows a channel's page as an HTML document in a web view. The page record and the font addresses
 * arrive independently, and the web view is mounted only when both are there. Two kinds of failure
 * are kept apart: a page that could not be loaded restarts the whole screen, while a frame that
 * could not show its document is only mounted again. A page that does not exist sends the viewer
 * to the not-found screen.
 */
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { asRecord, str } from '../../../api/records';
import { FailureNotice } from '../../../components/FailureNotice';
import { LoadingView } from '../../../components/LoadingView';
import { colors } from '../../../components/theme';
import { log } from '../../../core/log';
import { openBrowserAsync } from '../../../platform/browser';
import { pageFontAddressAsync } from '../../../platform/font-files';
import { PageWebView } from '../../../platform/web-view';
import type { TabStackScreenProps } from '../../../navigation/routes';
import { usePageHit } from '../../../tracking/usePageHit';
import { usePageTitle } from '../../../tracking/usePageTitle';
import { t } from '../../../i18n';
import { LoadFailure } from '../LoadFailure';
import { pageDocument, type FontFiles } from './pageDocument';
import { usePageAt } from './usePageAt';

const FACES = [['Roboto-Light', Roboto_300Light], ['Roboto-Regular', Roboto_400Regular], ['Roboto-Medium', Roboto_500Medium]] as const;

/** The app's own Roboto files, which the page's style sheet declares under the app's names. */
async function pageFonts(): Promise<FontFiles> {
  const fonts: FontFiles = {};
  // Promise.all keeps the order of `FACES`, so the address at index 0 is that of Roboto-Light. One
  // rejection rejects the whole call, which `usePageFonts` turns into an empty set.
  const addresses = await Promise.all(FACES.map(([, source]) => pageFontAddressAsync(source)));
  FACES.forEach(([family], at) => {
    const address = addresses[at];
    if (address) fonts[family] = address;
  });
  return fonts;
}

/** The fonts in a form the page can load; null until they are known (a face that cannot be read is left out). */
function usePageFonts(): FontFiles | null {
  // Null and an empty object differ: null holds the page back, {} lets it be drawn without these
  // fonts.
  const [fonts, setFonts] = useState<FontFiles | null>(null);
  useEffect(() => {
    // Cleared on unmount, so that addresses arriving late do not set state on a screen that has
    // gone.
    let live = true;
    pageFonts().then((found) => { if (live) setFonts(found); }, () => { if (live) setFonts({}); });
    return () => { live = false; };
  }, []);
  return fonts;
}

/** One channel page, shown as the channel wrote it; its links open in the in-app browser. */
export function PageScreen({ navigation, route }: TabStackScreenProps<'PageScreen'>) {
  const { channelId, at } = route.params ?? {};
  const found = usePageAt(asRecord(route.params?.page), channelId, at);
  const page = found.status === 'loaded' ? found.page : null;
  const content = str(page?.content) ?? '';
  const fonts = usePageFonts();
  // While the page is loading this may be a document around empty content; it is not shown,
  // because the render below also asks for `page`.
  const html = useMemo(() => (fonts ? pageDocument(content, fonts) : null), [content, fonts]);
  usePageHit('PageScreen');
  usePageTitle(str(page?.title) || t('pages'));
  const missing = found.status === 'missing';
  // Navigation is a side effect and has to wait until after the render; the loading view stands in
  // meanwhile. Replacing instead of pushing keeps Back from returning here and being sent on
  // again.
  useEffect(() => {
    if (missing) navigation.replace('NotFoundScreen');
  }, [missing, navigation]);
  const open = (url: string) => {
    void openBrowserAsync(url).catch((error: unknown) => log(error, 'PageScreen'));
  };
  // A page whose frame could not show it says so, and Try again draws the frame afresh.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  // Both changes are needed: clearing `failed` brings the web view back into the tree, and the new
  // key, 0 to 1 on the first retry, makes it a fresh instance. The page and its fonts are not
  // fetched again.
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  // The retry replaces the screen with `channelId` and `at` but without the `page` parameter, so
  // the new screen has to find the page by those two.
  if (found.status === 'failed') {
    return <View style={styles.page} testID="screen-PageScreen"><LoadFailure reason={found.reason} onRetry={() => navigation.replace('PageScreen', { channelId, at })} tId="retry_page" testID="page-failure" /></View>;
  }
  // The frame's failure is tested first, since the page and the document are still present then
  // and would otherwise draw the web view again.
  return (
    <View style={styles.page} testID="screen-PageScreen">
      {failed ? (
        <FailureNotice text={t('this_page_could_not_be_shown')} onRetry={retry} tId="page_retry" testIDPrefix="page" />
      ) : !page || html === null ? (
        <LoadingView />
      ) : (
        <PageWebView key={attempt} html={html} onOpenAddress={open} onFailure={() => setFailed(true)} testID="page-web-view" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });

export default PageScreen;
