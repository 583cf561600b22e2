/*
 * Draws the counts and the like and share buttons of a card. The like state comes from
 * useLikeRequests; the count is derived from it on each draw rather than stored, and the two
 * counts together decide whether the bar above the buttons is open. An animated height follows
 * that decision, so a first like slides the bar open and taking back the only like closes it.
 * Presses on share go to the caller's shareAction.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { log } from '../../core/log';
import { t } from '../../i18n';
import type { Id } from '../../store/types';
import { AppText } from '../AppText';
import { colors } from '../theme';
import { FooterButton, footerStyles, LikeFooterButton } from './FooterButton';
import { showsCountBar, shownLikeCount } from './likes';
import { useLikeRequests } from './useLikeRequests';
import { decorativeIcon } from '../decorativeIcon';

export type SocialFooterProps = {
  objectId: Id | null;
  userId: Id | null;
  comments?: number | null;
  /**
   * Includes the viewer's own like when userLikesObject is true, so an unlike on 3 shows 2.
   */
  likes?: number | null;
  userLikesObject: boolean;
  shareAction?: () => void;
  link?: string | null;
};

/**
 * Both the open end of the animation and the fixed height of the row inside, so the two must stay
 * equal for the row to fit exactly.
 */
const BAR_HEIGHT = 32;

/** Likes, comment count and sharing under a card. The like changes at once; the request is not awaited. */
function SocialFooterView({ objectId, userId, comments, likes, userLikesObject, shareAction }: SocialFooterProps) {
  // The icon follows the card's record, except while a tap of the card's own is on its way; the
  // count is the record's, moved by one while the icon differs from the record's like.
  const { liked, toggle } = useLikeRequests(userLikesObject, userId, objectId, undefined, true);
  // Derived on every draw from the record and the current icon: 0 likes, not liked by the record
  // and now liked gives 1.
  const count = shownLikeCount(likes, userLikesObject, liked);
  const open = showsCountBar(count, comments);

  // The initializer runs once, so the same animated value lives as long as the footer. It starts
  // at the height that fits the first counts, which lets a card with likes appear with its bar
  // already open.
  const [height] = useState(() => new Animated.Value(open ? BAR_HEIGHT : 0));
  // Remembers the last state that was animated to. It is a ref because changing it must not cause
  // another draw.
  const wasOpen = useRef(open);
  useEffect(() => {
    // The effect also runs after the first draw; there the two are equal and nothing is animated.
    if (wasOpen.current === open) return;
    wasOpen.current = open;
    // Height is a layout property, which the native driver cannot animate, hence useNativeDriver
    // false.
    Animated.timing(height, {
      toValue: open ? BAR_HEIGHT : 0, duration: 250, easing: Easing.out(Easing.exp), useNativeDriver: false,
    }).start();
  }, [open, height]);

  const share = () => (shareAction ? shareAction() : log('no share action', 'SocialFooter'));
  const id = String(objectId ?? '');

  // The row leaves as soon as open turns false, while the empty bar above the line still shrinks.
  // With no likes an empty View takes the left place, so that space-between keeps the comment
  // count on the right.
  return (
    <View>
      <Animated.View style={[styles.topBar, { height }]}>
        {open ? (
          <View style={styles.topRow} testID={`card-counts-${id}`}>
            {count ? (
              <View style={styles.likeCount}>
                <View style={styles.likeBadge}>
                  <MaterialIcons {...decorativeIcon} name="thumb-up" size={9} color={colors.white} />
                </View>
                <AppText testID={`card-like-count-${id}`} style={styles.countText}>{String(count)}</AppText>
              </View>
            ) : <View />}
            {comments ? (
              <AppText style={styles.countText}>{`${comments} ${comments === 1 ? t('comment') : t('comments')}`}</AppText>
            ) : null}
          </View>
        ) : null}
      </Animated.View>
      <View style={styles.line} />
      <View style={footerStyles.bar}>
        <LikeFooterButton
          tId="footer_like_media_object"
          onPress={toggle}
          testID={`card-like-${id}`}
          liked={liked}
        />
        <FooterButton
          tId="footer_share_media_object"
          onPress={share}
          testID={`card-share-${id}`}
          label={t('share')}
          accessibilityHint={t('a11y_shares_a_link')}
          icon="share"
        />
      </View>
    </View>
  );
}

/**
 * A list that draws again skips this footer while its props are shallowly equal; a shareAction
 * created anew on each draw defeats that.
 */
export const SocialFooter = memo(SocialFooterView);

/**
 * The hidden overflow of topBar clips the full-height row while the bar is still partly open.
 */
const styles = StyleSheet.create({
  topBar: { overflow: 'hidden', backgroundColor: colors.white },
  topRow: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 19 },
  likeCount: { flexDirection: 'row', alignItems: 'center' },
  likeBadge: {
    width: 16, height: 16, borderRadius: 8, backgroundColor: colors.blue, alignItems: 'center', justifyContent: 'center', marginRight: 5,
  },
  countText: { fontSize: 13, color: colors.darkgrey },
  line: { height: 1, backgroundColor: colors.grey },
});

export default SocialFooter;
