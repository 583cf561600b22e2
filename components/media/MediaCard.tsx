/*
 * Draws a livestream, replay, video or news item as a card and decides what a press on its body,
 * header or logo does. The outer component keys by item id, the next one checks the item and shows
 * a placeholder for one it cannot draw, and the innermost draws the content. That content works
 * from two readings of the same object, a built record and typed fields. The three presses share
 * one busy test, so none acts while a watch flow runs. The flow gets the card's loading setter and
 * through it shows or hides the cover.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { asRecord, idOf, readMediaObject, type Json } from '../../api/records';
import { openWatchWebView } from '../../api/watchPages';
import { t } from '../../i18n';
import { showAlert } from '../../platform/alert';
import type { RootState } from '../../store';
import { CachedImage } from '../CachedImage';
import { Card } from '../cards/Card';
import { GameHeader } from '../cards/GameHeader';
import { TITLE_HEADER_LOGO_PLACE, TitleHeader, TitleHeaderLogoButton } from '../cards/TitleHeader';
import type { CardNavigation } from '../cardNavigation';
import { CardBoundary, CardPlaceholder, useCardFailureReport } from './cardFailure';
import { DealLabel } from './DealLabel';
import { LiveCountdown } from './LiveCountdown';
import {
  buildCardRecord, cardProblem, cardTrackingData, cardTrackingId, checkForGame, getDateAction, isGameKind, isLiveKind,
  watchTarget,
} from '../../api/records/mediaKinds';
import { navigateToChannel } from './navigateToChannel';
import { openWatchView } from './openWatchView';
import { playButton } from './PlayButton';
import { ReminderBell } from './ReminderBell';
import { useStartAhead } from '../../reminders/useReminder';
import { shareAction } from './shareAction';
import { SocialFooter } from './SocialFooter';

export type MediaCardProps = {
  mediaObject: unknown;
  /** "livestream", "replay", "video" or "news"; the media object's own type wins. */
  type: string;
  navigation: CardNavigation;
  headerTitle?: string | null;
  hideHeader?: boolean;
  noDivider?: boolean;
  /**
   * Replaces the card's own action, reading and watching alike; the busy test still comes first.
   */
  onPress?: () => void;
  /**
   * Replaces the header's action only: the logo does not use it, and it has no effect while the
   * header is hidden.
   */
  headerPress?: () => void;
  smartKey?: string;
  smartData?: Record<string, unknown>;
};

// The picture is as wide as the card and keeps the 16:9 look, in a grid column as across a phone.
const IMAGE_ASPECT_RATIO = 1.77;

/** The inputs as a report carries them: no handles, no functions. */
function reportableInputs({ mediaObject, type, headerTitle, hideHeader, noDivider, smartKey, smartData }: MediaCardProps) {
  // The fields are named one by one, so a new prop stays out of reports until it is added here.
  return { mediaObject, type, headerTitle, hideHeader, noDivider, smartKey, smartData };
}

/**
 * Rendered only for an object that passed the checks in MediaCardItem, so the hooks below can
 * count on a record.
 */
function MediaCardContent(props: MediaCardProps & { mediaObject: Json }) {
  const { mediaObject, type, navigation, headerTitle, hideHeader = false, noDivider, onPress, headerPress, smartKey, smartData } = props;
  const appStore = useStore<RootState>();
  // Read once for the card's life.
  const [userId] = useState(() => appStore.getState().auth.user_id);
  const [isLoading, setIsLoading] = useState(false);
  // The ref changes at once, so a tap handled before the next render already sees it; the state
  // beside it is there to draw the cover.
  const loading = useRef(false);
  const mounted = useRef(true);
  useEffect(() => () => {
    mounted.current = false;
  }, []);
  // The flow can end after the card has gone: the ref is still written then, but the state is set
  // only while mounted.
  const setLoading = useCallback((value: boolean) => {
    loading.current = value;
    if (mounted.current) setIsLoading(value);
  }, []);

  // The record feeds watching, tracking and the choice of kind, while `read` gives most of the
  // fields that are drawn. Both are rebuilt when the object's identity changes, so an object
  // changed in place would go on showing its old values.
  const record = useMemo(() => buildCardRecord(mediaObject, type), [mediaObject, type]);
  const read = useMemo(() => readMediaObject(mediaObject), [mediaObject]);
  const kind = checkForGame(record);
  const company = read?.company;
  const isQuillon = company?.type === 'quillon';

  // One flow at a time per card: a second tap (on the card or its header) while the first
  // still runs starts nothing, also where no cover shows (a free item's cast check and cast
  // request run without one).
  const flowRunning = useRef(false);
  // The two flags cover different spans: `loading` follows what the flow reports through
  // setLoading, `flowRunning` lasts from the tap until the promise settles. Either one blocks a
  // press.
  const busy = () => loading.current || flowRunning.current;
  const watch = () => {
    if (busy()) return;
    flowRunning.current = true;
    void openWatchView(record, { navigation, userId, setLoading, userData: reportableInputs(props) })
      .then((outcome) => {
        // A tap must never do nothing: say that it failed (the cast address, say) and offer it again.
        if (outcome !== 'failed') return;
        // Trying again goes through watch, so the busy test and the failure alert apply to the new
        // attempt too.
        showAlert(t('could_not_start_playing'), t('something_went_wrong'), [
          { text: t('cancel'), style: 'cancel' },
          { text: t('try_again'), onPress: () => watch() },
        ]);
      })
      .finally(() => {
        // Runs whether the promise resolved or was rejected; without it one failed attempt would
        // leave the card blocked for good.
        flowRunning.current = false;
      });
  };
  const onCardPress = () => {
    if (busy()) return;
    if (onPress) {
      onPress();
      return;
    }
    // News is the one kind that is read and not watched. An item without a readable id still opens
    // the screen, with an empty id.
    if (kind === 'news') navigation.push('ArticleScreen', { id: read?.id ?? '' });
    else watch();
  };
  // With a header, the caller's action wins, then an item whose company type is 'quillon' starts
  // the watch flow, and the rest lead to the company's channel.
  const onHeaderPress = hideHeader
    ? undefined
    : () => {
      if (busy()) return;
      if (headerPress) headerPress();
      else if (isQuillon) watch();
      else navigateToChannel(record.company, navigation);
    };
  const onLogoPress = hideHeader
    ? undefined
    : () => {
      if (busy()) return;
      if (!isQuillon) {
        navigateToChannel(record.company, navigation);
        return;
      }
      // The operator's own items open their page straight away.
      const target = watchTarget(record);
      // This bypasses openWatchView, so there is no loading cover, no running flag and no failure
      // alert on this path.
      void openWatchWebView(target.ident, record.company, target.kind);
    };

  const isLive = read?.is_live ?? false;
  // LiveCountdown is memoised and takes this function as a prop; a fresh function on each render
  // would make it redraw along with the card.
  const livePlayButton = useCallback((show: boolean) => playButton(show, isLive), [isLive]);
  const dateKey = getDateAction(kind);
  // Live kinds are dated by their start, the others by their publication.
  const date = isLiveKind(kind) ? read?.live_start_at : read?.published_at;
  const game = asRecord(record.game);
  const id = String(read?.id ?? '');
  // A category is shown only when it is the single one: a list of one gives that entry, while two
  // or none give null.
  const categories = company?.categories ?? [];
  // Game cards show the teams instead of the channel's logo.
  const showsLogo = !(isGameKind(kind) && game) && !hideHeader;
  // Upcoming livestreams offer a reminder beside their countdown.
  const startAhead = useStartAhead(isLiveKind(kind) && !isLive ? read?.live_start_at : null);
  // A reminder is set by id, so an item without one gets no bell. The footer tests against null,
  // so an id of 0 still counts.
  const remindId = startAhead ? read?.id ?? null : null;
  const socialFooter = kind !== 'news' ? (
    <SocialFooter
      objectId={read?.id ?? null}
      userId={userId}
      comments={read?.comments}
      likes={read?.user_like_counts}
      userLikesObject={read?.liked_by_user ?? false}
      link={read?.link}
      shareAction={() => shareAction(kind, read?.title, read?.link)}
    />
  ) : null;

  // A null headerTitle falls back to the company's name, but an empty text is kept. The deal label
  // treats a missing access flag as no access, and news shows neither play sign nor label.
  return (
    <Card
      title={headerTitle ?? company?.name}
      hideHeader={hideHeader}
      noDivider={noDivider}
      mediaObjectId={read?.id}
      smartKey={cardTrackingId(smartKey ?? 'media_card', record)}
      smartData={cardTrackingData(smartData, record, userId)}
      onPress={onCardPress}
      headerPress={onHeaderPress}
      testID={`media-card-${id}`}
      accessibilityLabel={read?.title ?? company?.name ?? ''}
      accessibilityHint={kind === 'news' ? t('a11y_opens_the_article') : t('a11y_watches_this_item')}
      footer={remindId !== null ? (
        <>
          <ReminderBell id={remindId} type="livestream" title={read?.title ?? company?.name ?? ''} startAt={read?.live_start_at ?? null} />
          {socialFooter}
        </>
      ) : socialFooter}
      leading={showsLogo ? (
        <View style={[styles.logoPlace, TITLE_HEADER_LOGO_PLACE]}>
          <TitleHeaderLogoButton onPress={onLogoPress} channelName={company?.name} />
        </View>
      ) : null}
      overlay={isLoading ? (
        <View style={styles.cover} testID={`media-card-loading-${id}`}>
          <ActivityIndicator accessibilityLabel={t('a11y_loading')} size="large" color="#fff" />
        </View>
      ) : null}
    >
      {isGameKind(kind) && game ? (
        <GameHeader
          homeTeam={game.home_team}
          awayTeam={game.away_team}
          homeScore={game.home_score}
          awayScore={game.away_score}
          hideResult={game.hide_result === true}
          date={date}
          dateAction={dateKey ? t(dateKey) : ''}
        />
      ) : (
        <TitleHeader
          shield={company?.logo}
          title={read?.title}
          category={categories.length === 1 ? categories[0] : null}
          date={date}
          dateAction={dateKey ? t(dateKey) : ''}
        />
      )}
      <View style={styles.image} testID={`card-picture-${id}`}>
        <CachedImage source={read?.picture} style={styles.picture} resizeMode="cover" />
        {isLiveKind(kind) ? (
          <LiveCountdown liveStartAt={read?.live_start_at} isLive={isLive} playButton={livePlayButton} testID={`live-countdown-${id}`} />
        ) : kind !== 'news' ? playButton(true, true) : null}
        {kind !== 'news' && !read?.user_has_access ? (
          <DealLabel
            price={record.price}
            hasAllAccess={company?.has_all_access ?? false}
            hasSubscription={company?.has_subscription ?? false}
            testID={`deal-label-${id}`}
          />
        ) : null}
      </View>
    </Card>
  );
}

function MediaCardItem(props: MediaCardProps) {
  const problem = cardProblem(props.mediaObject);
  // Passed on as a function, so the inputs are gathered only when it is called.
  const userData = () => reportableInputs(props);
  // Called before the choice between placeholder and content, because hooks must run in the same
  // order on every render. It gets the object as it came in, not the converted record.
  useCardFailureReport(problem, props.mediaObject, userData);
  const mediaObject = asRecord(props.mediaObject);
  return (
    <CardBoundary mediaObject={props.mediaObject} userData={userData}>
      {problem || !mediaObject ? <CardPlaceholder /> : <MediaCardContent {...props} mediaObject={mediaObject} />}
    </CardBoundary>
  );
}

function MediaCardView(props: MediaCardProps) {
  // Lists key their rows by position, so one card may be handed another item after a refresh:
  // keyed by the item's id, a new item starts afresh (countdown, like, loading cover, report).
  return <MediaCardItem key={String(idOf(asRecord(props.mediaObject)?.id))} {...props} />;
}

/** A livestream, replay, video or news post in a list, and where watching starts. */
export const MediaCard = memo(MediaCardView);

/**
 * The height follows from the width: a picture 354 wide is 200 high, as 354 / 1.77 = 200. The
 * space is thus held before the image has loaded.
 */
const styles = StyleSheet.create({
  image: { width: '100%', aspectRatio: IMAGE_ASPECT_RATIO, backgroundColor: '#000' },
  picture: { width: '100%', height: '100%' },
  logoPlace: { position: 'absolute' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(52,52,52,0.3)', alignItems: 'center', justifyContent: 'center' },
});

export default MediaCard;
