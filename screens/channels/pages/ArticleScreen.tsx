import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { addressPath } from '../../../core/addressValue';
import { ApiClient } from '../../../api/ApiClient';
import { asRecord, idOf, imageUri, str } from '../../../api/records';
import { AppText } from '../../../components/AppText';
import { CachedImage } from '../../../components/CachedImage';
import { CardHeader } from '../../../components/cards/CardHeader';
import { navigateToChannel } from '../../../components/media/navigateToChannel';
import { colors } from '../../../components/theme';
import { t } from '../../../i18n';
import type { TabStackScreenProps } from '../../../navigation/routes';
import { useAppSelector } from '../../../store';
import { usePageHit } from '../../../tracking/usePageHit';
import { usePageTitle } from '../../../tracking/usePageTitle';
import { nothingToShow, statusText } from '../answers';
import { READABLE } from '../layout';
import { LoadFailure } from '../LoadFailure';
import { ArticleHtmlView, PREAMBLE } from './ArticleHtmlView';

type Shown = { article: Record<string, unknown> } | { failure: string } | null;

/** A news article: its channel, picture, title, preamble and body. */
export function ArticleScreen({ navigation, route }: TabStackScreenProps<'ArticleScreen'>) {
  const id = idOf(route.params?.id);
  const environment = useAppSelector((s) => s.auth.environment);
  const [shown, setShown] = useState<Shown>(null);
  const alive = useRef(true);
  usePageHit('ArticleScreen');
  usePageTitle((shown && 'article' in shown ? str(shown.article.title) : null) || t('article_post'));

  const load = useCallback(async () => {
    if (id === null) return;
    const answer = await ApiClient(environment).get(addressPath`/posts/articles/${id}`);
    if (!alive.current) return;
    const article = answer.ok ? asRecord(answer.data) : null;
    setShown(article ? { article } : { failure: statusText(answer) });
  }, [environment, id]);

  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  if (id === null || (shown && 'failure' in shown)) {
    const reason = shown && 'failure' in shown ? shown.failure : nothingToShow();
    const retry = () => {
      setShown(null);
      return load();
    };
    return <View style={styles.page} testID="screen-ArticleScreen"><LoadFailure reason={reason} onRetry={retry} tId="retry_article" testID="article-failure" /></View>;
  }
  if (!shown) {
    return <View style={[styles.page, styles.centred]} testID="screen-ArticleScreen"><ActivityIndicator accessibilityLabel={t('loading')} /></View>;
  }
  const { article } = shown;
  const company = asRecord(article.company);
  const image = imageUri(article.image);
  const preamble = str(article.preamble_text);
  return (
    <ScrollView style={styles.page} contentContainerStyle={READABLE} testID="screen-ArticleScreen">
      <View style={styles.gap} />
      <CardHeader invertColors title={str(company?.name)} headerPress={() => navigateToChannel(company, navigation)} testID="article-channel" />
      <View style={styles.block}>
        {image ? <CachedImage source={image} style={styles.image} resizeMode="cover" testID="article-image" /> : null}
        <View style={styles.inner}>
          <AppText style={styles.title} accessibilityRole="header" aria-level={1} testID="article-title">{str(article.title) ?? ''}</AppText>
          {preamble ? <ArticleHtmlView value={`<div><p>${preamble}</p></div>`} look={PREAMBLE} testID="article-preamble" /> : null}
          <ArticleHtmlView value={str(article.content) ?? ''} testID="article-body" />
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightgrey },
  centred: { alignItems: 'center', justifyContent: 'center' },
  gap: { height: 10 },
  block: { backgroundColor: colors.white },
  image: { width: '100%', height: 200 },
  inner: { padding: 20 },
  title: { fontSize: 23, fontWeight: 'bold', color: colors.black, marginBottom: 20 },
});

export default ArticleScreen;
