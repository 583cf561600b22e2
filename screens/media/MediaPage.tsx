import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useDeferredValue, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, RefreshControl, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { ApiResponse } from '../../api/ApiClient';
import { isCloseToBottom, isIphoneX, shareContent } from '../../api/helpers';
import { PubSub } from '../../api/live/PubSub';
import { asRecord, bool, num, str, type Id, type Json } from '../../api/records';
import { AppText } from '../../components/AppText';
import { CardHeader } from '../../components/cards/CardHeader';
import { FailureNotice } from '../../components/FailureNotice';
import { LoadingView } from '../../components/LoadingView';
import { ReminderBell } from '../../components/media/ReminderBell';
import { navigateToChannel } from '../../components/media/navigateToChannel';
import { SocialFooterWithIcons } from '../../components/media/SocialFooterWithIcons';
import { useShortListFill } from '../../components/useShortListFill';
import type { PushNavigation } from '../../components/navigationHandle';
import { colors } from '../../components/theme';
import { log } from '../../core/log';
import { LAYOUT, useWidthClass } from '../../core/widthClass';
import { t } from '../../i18n';
import { openBrowserAsync } from '../../platform/browser';
import { addItemToCalendar, calendarStartAt } from '../../reminders/addToCalendar';
import { useStartAhead } from '../../reminders/useReminder';
import { useAppSelector } from '../../store';
import { usePageHit } from '../../tracking/usePageHit';
import { usePageTitle } from '../../tracking/usePageTitle';
import { readRow } from './comments/commentRows';
import { CommentInput, type CommentInputHandle } from './comments/CommentInput';
import { CommentSection, type CommentSectionHandle } from './comments/CommentSection';
import { ContentLockPanel } from './ContentLockPanel';
import { MediaCastPanel } from './MediaCastPanel';
import { adminAddress } from '../../api/watchPages';
import { contactAddress, kindWordKey } from './mediaItem';
import { AudienceRow, CommentCountRow, DateRow, Description, LikeRow, TitleRow, useToggle } from './MediaRows';
import { OptionsSheet } from './OptionsSheet';
import { usePaneScroll } from './paneScroll';
import { useContentSizeWatch } from './useContentSizeWatch';
import { LOADING, useMediaItem } from './useMediaItem';

export type MediaPageProps = {
  variant: 'media' | 'locked';
  screenName: string;
  id: Id;
  type: string;
  company: Json | null;
  sameGoogleCastContext: boolean;
};

const openWebView = (address: string) => openBrowserAsync(address).catch((error: unknown) => log(error, 'MediaScreen'));

/** The media screen and its locked variant: item, rows, comments and the fixed comment bar. */
export function MediaPage({ variant, screenName, id, type, company: companyParam, sameGoogleCastContext }: MediaPageProps) {
  usePageHit('MediaScreen');
  const navigation = useNavigation() as unknown as PushNavigation;
  const [scope] = useState(() => PubSub.scope(screenName));
  const { media_root, state: itemState, refreshing, onRefresh, setLikeCount } = useMediaItem(type, id, scope);
  // An item drawn from the cache is a whole screen to draw: the tap that opened it is answered
  // with the screen's frame first, and the item follows in the next frame rather than holding
  // that first paint back.
  const state = useDeferredValue(itemState, LOADING);
  // An upcoming livestream offers a reminder, and the calendar while its start is ahead.
  const loadedItem = state.status === 'loaded' ? state.item : null;
  const liveStartAt = loadedItem ? num(loadedItem.live_start_at) : null;
  const startAhead = useStartAhead(loadedItem && !bool(loadedItem.is_live) ? liveStartAt : null);
  const calendarAhead = useStartAhead(loadedItem ? calendarStartAt(loadedItem) : null);
  const auth = useAppSelector((s) => s.auth);
  const [showingDescription, toggleDescription] = useToggle();
  const [sheetOpen, setSheetOpen] = useState(false);
  const comments = useRef<CommentSectionHandle>(null);
  const input = useRef<CommentInputHandle>(null);
  // The caller's company, else the loaded item's (an item opened from a notification has none).
  const company = companyParam ?? (state.status === 'loaded' ? asRecord(state.item.company) : null);
  /** The item's signed admin page, in the in-app browser. */
  const openAdminView = (itemId: Id) => {
    if (!media_root) return;
    const admin = adminAddress({ root: media_root, itemId, subdomain: str(company?.subdomain), environment: auth.environment, userId: auth.user_id, userToken: auth.user_token });
    if (admin !== null) void openWebView(admin);
  };
  // The page is named after the item once it is there, after its kind until then.
  const kindWord = kindWordKey(type);
  const loadedTitle = state.status === 'loaded' ? str(state.item.display_title) : null;
  usePageTitle(loadedTitle || (kindWord ? t(kindWord) : t('failed_to_load')));

  // A page shorter than the screen is never scrolled: its comments are asked on until they end.
  const fill = useShortListFill(() => comments.current?.getMoreComments());
  const { twoPanes, height: windowHeight } = useWidthClass();
  // The content of the page (one column) or of the comments pane (two) grows with the chat.
  const { attach: watchPage, onContentSizeChange: onPageSize } = useContentSizeWatch(twoPanes ? undefined : fill.onContentSizeChange);
  const { attach: watchPane, onContentSizeChange: onPaneSize } = useContentSizeWatch(twoPanes ? fill.onContentSizeChange : undefined);
  const [viewportHeight, setViewportHeight] = useState(0);
  const [barHeight, setBarHeight] = useState(0);
  const onBarLayout = useCallback((event: LayoutChangeEvent) => setBarHeight(event.nativeEvent.layout.height), []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    fill.onScroll(event);
    comments.current?.viewerAt(event.nativeEvent.contentOffset.y + event.nativeEvent.layoutMeasurement.height);
    if (isCloseToBottom(event.nativeEvent)) comments.current?.getMoreComments();
  }, [fill]);

  // A turned tablet keeps the viewer's place when one column becomes two panes, and back.
  const { attachPage, attachItem, attachComments, trackPage, trackItem, trackComments, itemSizeChange } = usePaneScroll(twoPanes, { page: watchPage, comments: watchPane });
  const onPageScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    trackPage(event);
    onScroll(event);
  }, [trackPage, onScroll]);
  const onCommentsScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    trackComments(event);
    onScroll(event);
  }, [trackComments, onScroll]);

  // The post's answer is the comment: it is shown at once, whatever the stream is doing. Rows are
  // keyed by id, so the same comment coming through the stream too is shown once.
  const onCommentSent = useCallback((answer: ApiResponse) => {
    if (!answer.ok) return;
    const row = readRow(answer.data);
    if (row) comments.current?.addNewComment(row);
  }, []);

  const testID = `screen-${screenName}`;
  if (state.status === 'failed') {
    return (
      <View style={styles.centre} testID={testID}>
        {media_root ? (
          <FailureNotice text={`${t('failed_to_load')} ${type}.\n${t('try_again_later')}.`} onRetry={onRefresh} tId="media_retry" testIDPrefix="media" />
        ) : (
          <AppText style={styles.message} testID="media-failure">{`${t('failed_to_load')} ${type}.\n${t('try_again_later')}.`}</AppText>
        )}
      </View>
    );
  }
  if (state.status === 'loading') {
    return (
      <View style={styles.centre} testID={testID}>
        <LoadingView testID="media-loading" />
      </View>
    );
  }
  if (state.status === 'gone' || !media_root) {
    return (
      <View style={styles.centre} testID={testID}>
        <AppText style={styles.message}>{t('this_content_is_no_longer_available')}</AppText>
        <AppText style={styles.message}>{t('check_back_later')}</AppText>
      </View>
    );
  }

  const item = state.item;
  const shareTitle = `Come watch this ${type}!`;
  const link = str(item.link);
  const isLive = bool(item.is_live);
  const showsChannel = !!company && company.type !== 'quillon';
  const iphoneX = isIphoneX();
  const remindable = variant === 'media' && type === 'livestream' && startAhead;

  // On wide windows (and a tablet on its side) the item and its live comments sit side by side,
  // each scrolling on its own. The tree is the same either way, so turning the device keeps the
  // comment rows and a typed comment.
  const panes = twoPanes;
  const paneHeight = viewportHeight || windowHeight;

  return (
    <KeyboardAvoidingView style={styles.fill} enabled={Platform.OS === 'ios'} behavior="padding" keyboardVerticalOffset={iphoneX ? 90 : 82} testID={testID}>
      <ScrollView
        ref={attachPage}
        style={styles.scroll}
        contentContainerStyle={panes ? [styles.panes, { height: paneHeight }] : styles.column}
        scrollEnabled={!panes}
        refreshControl={<RefreshControl refreshing={!panes && refreshing} onRefresh={onRefresh} enabled={!panes} />}
        onScroll={panes ? undefined : onPageScroll}
        onLayout={(event) => {
          setViewportHeight(event.nativeEvent.layout.height);
          if (!panes) fill.onLayout(event);
        }}
        onContentSizeChange={onPageSize}
        scrollEventThrottle={100}
        testID="media-scroll"
      >
        <ScrollView
          ref={attachItem}
          style={panes ? styles.itemPane : styles.inline}
          contentContainerStyle={panes ? styles.column : undefined}
          scrollEnabled={panes}
          onScroll={panes ? trackItem : undefined}
          onContentSizeChange={itemSizeChange}
          scrollEventThrottle={100}
          refreshControl={<RefreshControl refreshing={panes && refreshing} onRefresh={onRefresh} enabled={panes} />}
          testID="media-item-pane"
        >
          {showsChannel ? (
            <CardHeader title={str(company.name)} invertColors smartKey="media_screen_channel" testID="media-channel" headerPress={() => navigateToChannel(company, navigation)} />
          ) : null}
          <View style={[styles.video, { height: variant === 'locked' ? 400 : isLive ? 200 : 254 }]} testID="media-video-area">
            {variant === 'locked' ? (
              <ContentLockPanel game={asRecord(item.game)} askedAt={state.askedAt} logo={company?.logo} scope={scope} />
            ) : (
              <MediaCastPanel type={type} game={asRecord(item.game)} askedAt={state.askedAt} logo={company?.logo} liveStartAt={num(item.live_start_at)} isLive={isLive} sameGoogleCastContext={sameGoogleCastContext} itemId={id} scope={scope} />
            )}
          </View>
          <TitleRow title={str(item.display_title) ?? ''} open={showingDescription} onToggle={toggleDescription} />
          <DateRow item={item} type={type} onMore={() => setSheetOpen(true)} />
          {remindable ? <ReminderBell id={id} type={type} title={str(item.display_title) ?? ''} startAt={liveStartAt} testID="media-reminder" /> : null}
          <AudienceRow item={item} shareTitle={shareTitle} />
          <Description item={item} open={showingDescription} />
          <LikeRow count={item.user_like_counts} />
          <SocialFooterWithIcons
            objectId={id}
            userId={auth.user_id}
            likes={num(item.user_like_counts)}
            userLikesObject={bool(item.liked_by_user)}
            postLikeAction={setLikeCount}
            shareAction={() => {
              if (link) void shareContent(variant === 'locked' ? '' : shareTitle, '', link);
            }}
            commentAction={() => input.current?.focus()}
          />
        </ScrollView>
        <ScrollView
          ref={attachComments}
          style={panes ? styles.commentsPane : styles.inline}
          contentContainerStyle={panes ? { paddingBottom: barHeight } : undefined}
          scrollEnabled={panes}
          // Comment rows take no focus: as a pane of its own, the list takes it, so a keyboard can scroll it.
          focusable={panes}
          onScroll={panes ? onCommentsScroll : undefined}
          onLayout={panes ? fill.onLayout : undefined}
          onContentSizeChange={onPaneSize}
          scrollEventThrottle={100}
          testID="media-comments-pane"
        >
          <CommentCountRow count={item.comments_count} />
          <View style={styles.line} />
          <CommentSection ref={comments} commentObjectId={id} endpointRoot={media_root} scope={scope} />
        </ScrollView>
      </ScrollView>
      <View style={[styles.bar, iphoneX ? styles.barX : null, panes ? styles.paneBar : null]} onLayout={onBarLayout} testID="media-comment-bar">
        <View style={styles.barColumn}>
          <CommentInput ref={input} commentObjectId={id} baseEndpoint={media_root} onCommentSent={onCommentSent} />
        </View>
      </View>
      <OptionsSheet
        visible={sheetOpen}
        showAdmin={bool(item.user_is_admin) && showsChannel}
        onAddToCalendar={calendarAhead ? () => void addItemToCalendar(item, id, type) : null}
        onClose={() => setSheetOpen(false)}
        onAdmin={() => openAdminView(id)}
        onReport={() => void openWebView(contactAddress())}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#eee' },
  scroll: { flex: 1 },
  column: { width: '100%', maxWidth: LAYOUT.textWidth, alignSelf: 'center' },
  // One column on phones: the inner panes neither scroll nor grow, the page scrolls them together.
  inline: { flexGrow: 0, flexShrink: 0 },
  panes: { flexDirection: 'row', alignItems: 'stretch' },
  itemPane: { flex: 1 },
  commentsPane: { flexGrow: 0, flexShrink: 0, width: LAYOUT.commentsPaneWidth, backgroundColor: '#eee', borderLeftWidth: 1, borderLeftColor: colors.darkdarkgrey },
  // Under the comments pane, at the bottom of the right-hand side.
  paneBar: { position: 'absolute', right: 0, bottom: 0, width: LAYOUT.commentsPaneWidth },
  centre: { flex: 1, backgroundColor: '#eee', alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { textAlign: 'center', color: colors.lightblack },
  video: { backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.lightblack },
  line: { height: 1, backgroundColor: colors.darkdarkgrey },
  bar: { backgroundColor: colors.white, borderTopWidth: 1, borderTopColor: colors.grey },
  barX: { paddingBottom: 20 },
  barColumn: { width: '100%', maxWidth: LAYOUT.textWidth, alignSelf: 'center' },
});
