import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { asRecord, str } from '../../api/records';
import { AppText } from '../../components/AppText';
import { CachedImage } from '../../components/CachedImage';
import { FailureNotice } from '../../components/FailureNotice';
import { ListItem } from '../../components/ListItem';
import { LoadingView } from '../../components/LoadingView';
import { colors } from '../../components/theme';
import { log } from '../../core/log';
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
import { previewPath, type SearchMode, searchSegments } from './search/searchPaths';
import { type Segment, SearchResults } from './search/SearchResults';
import { SearchSegment } from './search/SearchSegment';

const TAG = 'SearchScreen';

/** One submission: its text, and the preview answer once it came (null: it brought no body). */
type Submission = { serial: number; searchQuery: string; searchPreviewData: unknown | undefined };

/** A preview that did not come whole: no results can be told from it. */
export class PreviewFailure {
  constructor(readonly reason: string) {}
}

/**
 * Sends the preview request; its body when the server answered with a record, else why not.
 * Only a whole answer can say that nothing was found.
 */
async function fetchPreview(query: string, channel: ChannelRecord | null): Promise<unknown> {
  try {
    const response = await ApiClient().get(previewPath(query, channel));
    if (response.ok && asRecord(response.data)) return response.data;
    log({ status: response.status, problem: response.problem }, TAG);
    return new PreviewFailure(str(asRecord(response.data)?.error) ?? t('something_went_wrong'));
  } catch (error) {
    log(error, TAG);
    return new PreviewFailure(t('something_went_wrong'));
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
  const [submission, setSubmission] = useState<Submission | null>(null);
  const serial = useRef(0);
  usePageTitle(t('search'));

  const searchAction = useCallback((text: string) => {
    const mine = ++serial.current;
    // A blank submission asks nothing: the welcome page comes back, and an answer still on its
    // way for an earlier text is dropped.
    if (typeof text !== 'string' || text.trim() === '') {
      setSubmission(null);
      return;
    }
    const current = channelOrNone(getState().channel.currentChannel);
    setSubmission({ serial: mine, searchQuery: text, searchPreviewData: undefined });
    void fetchPreview(text, current).then((preview) => {
      // Only the latest submission's answer is shown, whichever answers last.
      if (mine !== serial.current) return;
      setSubmission({ serial: mine, searchQuery: text, searchPreviewData: preview });
    });
  }, []);

  // The header's field submits here; each submission also becomes the screen's address, so a
  // reload (or a shared address) searches the same text again.
  const submit = useCallback((text: string) => {
    searchAction(text);
    if (typeof text === 'string' && text.trim() !== '' && route.params?.query !== text) navigation.setParams({ query: text });
  }, [navigation, route.params?.query, searchAction]);
  useLayoutEffect(() => registerSearchAction(route.key, submit), [route.key, submit]);
  const [openedWith] = useState(() => route.params?.query);
  useEffect(() => {
    if (typeof openedWith !== 'string' || openedWith.trim() === '') return undefined;
    // An address that names a query searches it once the screen is up.
    let live = true;
    queueMicrotask(() => {
      if (live) searchAction(openedWith);
    });
    return () => {
      live = false;
    };
  }, [openedWith, searchAction]);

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

  if (submission.searchPreviewData === undefined) return <LoadingView style={styles.page} testID="screen-SearchScreen" />;
  if (mode === 'company' && !channel) return <View style={styles.page} testID="screen-SearchScreen" />;

  if (submission.searchPreviewData instanceof PreviewFailure) {
    const again = submission.searchQuery;
    return (
      <View style={styles.page} testID="screen-SearchScreen">
        <FailureNotice text={submission.searchPreviewData.reason} onRetry={() => searchAction(again)} tId="search_retry" testIDPrefix="search" />
        {footer}
      </View>
    );
  }
  const preview = asRecord(submission.searchPreviewData);
  const segments: Segment[] = preview
    ? searchSegments(mode, submission.searchQuery, channel).map((spec) => ({
        key: spec.kind,
        render: (onReport) => <SearchSegment spec={spec} preview={preview} onReport={onReport} navigation={navigation} />,
      }))
    : [];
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
