/*
 * Draws a row of like, comment and share buttons and tells the screen the new like count after a
 * tap. A tap first toggles the like through useLikeRequests, then schedules postLikeAction with a
 * count worked out from the values of the first draw. The same scheduling function is handed to
 * the hook, so a like that is turned back is announced along the same path. One timer is shared by
 * both, and the latest announcement wins.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { log } from '../../core/log';
import { t } from '../../i18n';
import type { Id } from '../../store/types';
import { FooterButton, footerStyles, LikeFooterButton } from './FooterButton';
import { shownLikeCount } from './likes';
import { useLikeRequests } from './useLikeRequests';

export type SocialFooterWithIconsProps = {
  objectId: Id | null;
  userId: Id | null;
  likes?: number | null;
  userLikesObject: boolean;
  /** Called with the new like count shortly after a Like tap. */
  postLikeAction?: (count: number | null) => void;
  shareAction?: () => void;
  commentAction?: () => void;
};

/**
 * Wait between the announcement and the call to postLikeAction; each new announcement starts it
 * again.
 */
const POST_LIKE_DELAY_MS = 50;

/** Like, comment and share on the media screens. Only the first draw's count and like count. */
export function SocialFooterWithIcons({
  objectId, userId, likes, userLikesObject, postLikeAction, shareAction, commentAction,
}: SocialFooterWithIconsProps) {
  // Count and like are frozen as a pair. A screen may pass the announced count back as likes, and
  // adding the viewer's like to that again would count it twice.
  const [first] = useState(() => ({ likes, liked: userLikesObject }));
  // Holds the one timer that may be waiting; a ref keeps it across draws without causing any.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs on unmount, so that postLikeAction is not called for a footer that has gone.
  useEffect(() => () => {
    if (pending.current) clearTimeout(pending.current);
  }, []);
  const announce = (likedNow: boolean) => {
    if (!postLikeAction) return;
    // Counted from the first draw, not from the last announcement: with 4 likes and no like of the
    // viewer's, true gives 5 and false gives 4, however many taps came before.
    const count = shownLikeCount(first.likes, first.liked, likedNow);
    // Two taps within the delay lead to one call, with the count of the second.
    if (pending.current) clearTimeout(pending.current);
    pending.current = setTimeout(() => postLikeAction(count), POST_LIKE_DELAY_MS);
  };
  // A refused like goes back, and the screen hears the count it goes back to.
  const { liked, toggle } = useLikeRequests(userLikesObject, userId, objectId, announce);

  // liked is the value of the current draw and toggle does not change it in this closure, so
  // !liked is the state after the tap.
  const like = () => {
    toggle();
    announce(!liked);
  };
  const id = String(objectId ?? '');

  return (
    <View style={footerStyles.bar}>
      <LikeFooterButton tId="footer_icons_like_media_object" onPress={like} testID={`media-like-${id}`} liked={liked} />
      <FooterButton
        tId="footer_icons_comment_button"
        onPress={() => (commentAction ? commentAction() : log('no comment action', 'SocialFooterWithIcons'))}
        testID={`media-comment-${id}`}
        label={t('comment')}
        accessibilityHint={t('a11y_writes_a_comment')}
        icon="mode-comment"
      />
      <FooterButton
        tId="footer_icons_share_media_object"
        onPress={() => (shareAction ? shareAction() : log('no share action', 'SocialFooterWithIcons'))}
        testID={`media-share-${id}`}
        label={t('share')}
        accessibilityHint={t('a11y_shares_a_link')}
        icon="share"
      />
    </View>
  );
}

export default SocialFooterWithIcons;
