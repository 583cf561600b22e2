import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { userLikeObject, userUnlikeObject } from '../../api/helpers';
import { log } from '../../app/log';
import { t } from '../../i18n';
import type { Id } from '../../store/types';
import { SmartTouchable } from '../../tracking/SmartTouchable';
import { AppText } from '../AppText';
import { colors } from '../theme';
import { shownLikeCount } from './likes';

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

const POST_LIKE_DELAY_MS = 50;

/** Like, comment and share on the media screens. Only the first draw's count and like count. */
export function SocialFooterWithIcons({
  objectId, userId, likes, userLikesObject, postLikeAction, shareAction, commentAction,
}: SocialFooterWithIconsProps) {
  const [first] = useState(() => ({ likes, liked: userLikesObject }));
  const [liked, setLiked] = useState(userLikesObject);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (pending.current) clearTimeout(pending.current);
  }, []);

  const like = () => {
    if (liked) userUnlikeObject(userId, objectId);
    else userLikeObject(userId, objectId);
    const next = !liked;
    setLiked(next);
    const count = shownLikeCount(first.likes, first.liked, next);
    if (!postLikeAction) return;
    if (pending.current) clearTimeout(pending.current);
    pending.current = setTimeout(() => postLikeAction(count), POST_LIKE_DELAY_MS);
  };
  const id = String(objectId ?? '');

  return (
    <View style={styles.row}>
      <SmartTouchable
        tId="footer_icons_like_media_object"
        onPress={like}
        style={styles.button}
        testID={`media-like-${id}`}
        accessibilityLabel={t('like')}
        accessibilityHint={liked ? 'Removes your like' : 'Likes this item'}
      >
        <MaterialIcons name="thumb-up" size={25} color={liked ? colors.blue : colors.darkgrey} testID={liked ? 'like-icon-on' : 'like-icon-off'} />
        <AppText style={styles.label}>{t('like')}</AppText>
      </SmartTouchable>
      <SmartTouchable
        tId="footer_icons_comment_button"
        onPress={() => (commentAction ? commentAction() : log('no comment action', 'SocialFooterWithIcons'))}
        style={styles.button}
        testID={`media-comment-${id}`}
        accessibilityLabel={t('comment')}
        accessibilityHint="Writes a comment"
      >
        <MaterialIcons name="mode-comment" size={25} color={colors.darkgrey} />
        <AppText style={styles.label}>{t('comment')}</AppText>
      </SmartTouchable>
      <SmartTouchable
        tId="footer_icons_share_media_object"
        onPress={() => (shareAction ? shareAction() : log('no share action', 'SocialFooterWithIcons'))}
        style={styles.button}
        testID={`media-share-${id}`}
        accessibilityLabel={t('share')}
        accessibilityHint="Shares a link to this item"
      >
        <MaterialIcons name="share" size={25} color={colors.darkgrey} />
        <AppText style={styles.label}>{t('share')}</AppText>
      </SmartTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 48, flexDirection: 'row', backgroundColor: colors.white },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 8, fontSize: 14, color: colors.darkgrey, fontWeight: '500' },
});

export default SocialFooterWithIcons;
