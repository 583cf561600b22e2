/*
 * Shows one news article, found by the id in the route. A single read drives the screen through
 * three outcomes in a fixed order: a failure with a retry, a spinner while there is no data, then
 * the article itself. The preamble and the content are both HTML and are drawn by the same view
 * with different looks.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { addressPath } from '../../../core/addressValue';
import { useApiRead } from '../../../api/query/useApiRead';
import { idOf, readArticle, str } from '../../../api/records';
import { AppText } from '../../../components/AppText';
import { CachedImage } from '../../../components/CachedImage';
import { CardHeader } from '../../../components/cards/CardHeader';
import { navigateToChannel } from '../../../components/media/navigateToChannel';
import { colors } from '../../../components/theme';
import { t } from '../../../i18n';
import type { TabStackScreenProps } from '../../../navigation/routes';
import { usePageHit } from '../../../tracking/usePageHit';
import { usePageTitle } from '../../../tracking/usePageTitle';
import { statusReason } from '../answers';
import { READABLE } from '../layout';
import { LoadFailure } from '../LoadFailure';
import { ArticleHtmlView, PREAMBLE } from './ArticleHtmlView';

/** A news article: its channel, picture, title, preamble and body. */
export function ArticleScreen({ navigation, route }: TabStackScreenProps<'ArticleScreen'>) {
  // Without a usable id the read is given a null address, so no path is ever built around a
  // missing value.
  const id = idOf(route.params?.id);
  const read = useApiRead(id === null ? null : addressPath`/posts/articles/${id}`, { parse: readArticle });
  // The hooks stand above the early returns because React needs the same ones to run on every
  // render.
  usePageHit('ArticleScreen');
  // Uses || so that an empty title, and not just an absent one, falls back to the general text;
  // the real title takes over once the read has data.
  usePageTitle(read.data?.title || t('article_post'));

  // Tested before the data, so a failure is shown even if an earlier answer is still held.
  if (read.failure) {
    return <View style={styles.page} testID="screen-ArticleScreen"><LoadFailure reason={statusReason(read.failure)} onRetry={read.reload} tId="retry_article" testID="article-failure" /></View>;
  }
  if (!read.data) {
    return <View style={[styles.page, styles.centred]} testID="screen-ArticleScreen"><ActivityIndicator accessibilityLabel={t('loading')} /></View>;
  }
  const article = read.data;
  const { company, image, preamble_text: preamble } = article;
  // The width limit is on the content container, so the scroll area and its grey background still
  // fill the screen. The preamble is wrapped in a div and a p because `PREAMBLE` hangs its styles
  // on those tags: the p brings the 17-point type and the div the box with 20 points below. A
  // missing title or content becomes empty text, while a missing picture or preamble is left out.
  return (
    <ScrollView style={styles.page} contentContainerStyle={READABLE} testID="screen-ArticleScreen">
      <View style={styles.gap} />
      <CardHeader invertColors title={str(company?.name)} headerPress={() => navigateToChannel(company, navigation)} testID="article-channel" />
      <View style={styles.block}>
        {image ? <CachedImage source={image} style={styles.image} resizeMode="cover" testID="article-image" /> : null}
        <View style={styles.inner}>
          <AppText style={styles.title} accessibilityRole="header" aria-level={1} testID="article-title">{article.title ?? ''}</AppText>
          {preamble ? <ArticleHtmlView value={`<div><p>${preamble}</p></div>`} look={PREAMBLE} testID="article-preamble" /> : null}
          <ArticleHtmlView value={article.content ?? ''} testID="article-body" />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The padding belongs to `inner`, which does not hold the picture, so the picture reaches the
 * edges of the white block.
 */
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
