import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { requestKey } from '../../api/query/keys';
import { queryClient } from '../../api/query/queryClient';
import { useApiRead } from '../../api/query/useApiRead';
import { asRecord } from '../../api/records';
import { AppText } from '../../components/AppText';
import { CachedImage } from '../../components/CachedImage';
import { FailureNotice } from '../../components/FailureNotice';
import { ListItem } from '../../components/ListItem';
import { LoadingView } from '../../components/LoadingView';
import { colors } from '../../components/theme';
import { t } from '../../i18n';
import { popSearchContext, pushSearchContext } from '../../navigation/channelContext';
import { registerSearchAction } from '../../navigation/headers/searchActions';
import { channelOrNone } from '../../navigation/headers/SearchHeader';
import type { TabStackScreenProps } from '../../navigation/routes';
import { getState, useAppSelector } from '../../store';
import type { ChannelRecord } from '../../store/types';
import { sendPageHit } from '../../tracking/pageHit';
import { usePageTitle } from '../../tracking/usePageTitle';
import { dismissKeyboard } from './search/keyboard';
import { previewPath, type SearchMode, type SegmentSpec, searchSegments } from './search/searchPaths';
import { type Segment, SearchResults } from './search/SearchResults';
import { SearchSegment, segmentPath } from './search/SearchSegment';

/** One submission: its text and the preview request it sends (null: the text cannot go into an address). */
type Submission = { serial: number; searchQuery: string; path: string | null };

const hasText = (text: unknown): text is string => typeof text === 'string' && text.trim() !== '';

/** The preview: a record of hit lists. Any other body tells nothing, not even that nothing was found. */
const readPreview = (body: unknown) => asRecord(body);

/**
 * Each submission asks anew, also for a text asked before: what the cache holds of its preview
 * and of its segments' own first items goes, so the loading view shows and every segment loads.
 */
function forgetSearch(path: string | null, segments: SegmentSpec[]): void {
  const environment = getState().auth.environment;
  for (const at of [path, ...segments.map(segmentPath)]) {
    if (at !== null) queryClient.removeQueries({ queryKey: requestKey(environment, at), exact: true });
  }
}

type Props = TabStackScreenProps<'SearchScreen'>;

/** The row that leaves a channel's search for the search of the whole service. */
function SearchTavrixRow({ navigation, channel }: { navigation: Props['navigation']; channel: ChannelRecord | null }) {
  const leave = () => {
    // A record without values: no channel is current while the global search is open.
    pushSearchContext();
    navigation.push('SearchScreen', { type: 'global', mountedFromCompany: channel ?? undefined });
  };
  return <ListItem height={75} topDivider title={t('search_tavrix')} titleStyle={styles.searchTavrix} onPress={leave} testID="search-tavrix" />;
}

/** Searches the whole service, or the channel the viewer is in; the header's field submits here. */
export function SearchScreen({ navigation, route }: Props) {
  const [mode] = useState<SearchMode>(() => (route.params?.type === 'global' ? 'global' : 'company'));
  const [mountedFromCompany] = useState(() => route.params?.mountedFromCompany);
  const channel = channelOrNone(useAppSelector((state) => state.channel.currentChannel));
  // An address that names a query searches it from the start.
  const [submission, setSubmission] = useState<Submission | null>(() => {
    const query = route.params?.query;
    return !hasText(query) ? null : { serial: 0, searchQuery: query, path: previewPath(query, channelOrNone(getState().channel.currentChannel)) };
  });
  const serial = useRef(0);
  usePageTitle(t('search'));

  // The latest submission's preview is the one shown: an answer for an earlier text lands under
  // that text's request, not this one's.
  const preview = useApiRead(submission?.path ?? null, { parse: readPreview, enabled: submission !== null });

  const searchAction = useCallback((text: string) => {
    // A blank submission asks nothing: the welcome page comes back.
    if (!hasText(text)) {
      setSubmission(null);
      return;
    }
    const current = channelOrNone(getState().channel.currentChannel);
    const path = previewPath(text, current);
    forgetSearch(path, searchSegments(mode, text, current));
    setSubmission({ serial: ++serial.current, searchQuery: text, path });
  }, [mode]);

  // The header's field submits here; each submission also becomes the screen's address, so a
  // reload (or a shared address) searches the same text again.
  const submit = useCallback((text: string) => {
    searchAction(text);
    if (hasText(text) && route.params?.query !== text) navigation.setParams({ query: text });
  }, [navigation, route.params?.query, searchAction]);
  useLayoutEffect(() => registerSearchAction(route.key, submit), [route.key, submit]);

  useEffect(() => {
    void sendPageHit('SearchScreen');
    return () => {
      if (mountedFromCompany) popSearchContext('ChannelScreen');
    };
  }, [mountedFromCompany]);

  const footer = mode === 'company' ? <SearchTavrixRow navigation={navigation} channel={channel} /> : undefined;

  if (!submission) {
    if (mode === 'company' && !channel) return <View style={styles.page} testID="screen-SearchScreen" />;
    return (
      <View style={[styles.page, styles.welcome]} testID="screen-SearchScreen" onTouchStart={dismissKeyboard}>
        {mode === 'global' ? (
          <MaterialIcons name="live-tv" size={96} color={colors.black} style={styles.icon} aria-hidden importantForAccessibility="no" />
        ) : (
          <CachedImage source={channel?.logo} style={styles.logo} resizeMode="contain" />
        )}
        <AppText style={[styles.prompt, mode === 'company' ? styles.promptCompany : null]} accessibilityRole="header" aria-level={1}>
          {t('what_can_we_help_you_find')}
        </AppText>
        {footer ? <View style={styles.welcomeFooter}>{footer}</View> : null}
      </View>
    );
  }

  if (preview.loading) return <LoadingView style={styles.page} testID="screen-SearchScreen" />;
  if (mode === 'company' && !channel) return <View style={styles.page} testID="screen-SearchScreen" />;

  // Only a whole answer can say that nothing was found; the server's own words say why not.
  const hits = preview.data;
  if (preview.failure || !hits) {
    return (
      <View style={styles.page} testID="screen-SearchScreen">
        <FailureNotice text={preview.failure?.serverText ?? undefined} onRetry={() => void preview.reload()} tId="search_retry" testIDPrefix="search" />
        {footer}
      </View>
    );
  }
  const segments: Segment[] = searchSegments(mode, submission.searchQuery, channel).map((spec) => ({
    key: spec.kind,
    render: (onReport) => <SearchSegment spec={spec} preview={hits} onReport={onReport} navigation={navigation} />,
  }));
  return (
    <View style={styles.page} testID="screen-SearchScreen">
      <SearchResults key={submission.serial} segments={segments} footer={footer} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grey },
  welcome: { alignItems: 'center', paddingTop: 120 },
  icon: { marginBottom: 16 },
  logo: { width: 80, height: 80, marginBottom: 18 },
  prompt: { fontWeight: '600', fontSize: 18, color: colors.black },
  promptCompany: { marginBottom: 94 },
  welcomeFooter: { alignSelf: 'stretch' },
  searchTavrix: { fontWeight: '500', fontSize: 18, color: colors.black },
});

export default SearchScreen;
