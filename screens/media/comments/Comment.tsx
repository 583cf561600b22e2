/*
 * Draws one chat comment and makes the links in its text pressable. `splitLinks` cuts the content
 * into pieces: link pieces open through `open`, and the others stay plain strings inside the same
 * text element, so the comment flows as one paragraph. The row is memoized and is drawn again when
 * it gets another `data` object or another `language`.
 */
import React, { memo } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from '../../../components/AppText';
import { colors } from '../../../components/theme';
import { log } from '../../../core/log';
import { t } from '../../../i18n';
import { openURL } from '../../../platform/linking';
import type { CommentRow } from './commentRows';
import { CommentAvatar } from './CommentAvatar';
import { isWebAddress, splitLinks } from './commentLinks';
import { TimeAgo } from './TimeAgo';

/**
 * The text comes from a viewer, so a piece that is not a web address is ignored without a message.
 * A failed opening is logged, which also keeps the rejected promise from going unhandled.
 */
function open(address: string) {
  if (!isWebAddress(address)) return;
  openURL(address).catch((error: unknown) => log(error, 'Comment'));
}

/** One viewer's comment: picture, role badge, name, how long ago, and the text with its links. */
export const Comment = memo(function Comment({ data, language }: { data: CommentRow; language: string }) {
  // The super admin test comes first, so a user with both roles gets that badge and not the admin
  // one. A flag on either the comment or its user is enough, and with none there is no badge. The
  // text is translated while rendering, so a change of `language` is what brings a memoized row
  // its new badge text.
  const badge = data.isSuperAdmin || data.user.isSuperAdmin ? t('tavrix') : data.isAdmin || data.user.isAdmin ? t('admin') : null;
  return (
    <View style={styles.row} testID={`comment-${data.key}`}>
      <CommentAvatar uri={data.user.thumbnail} testID={`comment-avatar-${data.key}`} />
      <View style={styles.body}>
        <View style={styles.top}>
          {badge ? <AppText style={styles.badge}>{badge}</AppText> : null}
          <AppText numberOfLines={1} style={styles.name}>
            {data.user.name}
          </AppText>
          <TimeAgo seconds={data.createdAt} language={language} style={styles.time} />
        </View>
        <AppText style={styles.content} testID={`comment-content-${data.key}`}>
          {splitLinks(data.content).map((piece, index) =>
            piece.link ? (
              <AppText key={index} style={styles.link} accessibilityRole="link" onPress={() => open(piece.text)}>
                {piece.text}
              </AppText>
            ) : (
              piece.text
            ),
          )}
        </AppText>
      </View>
    </View>
  );
});

// On the web every view is positioned, so each would be a layer of its own for the browser to
// paint and compose; a chat row's frames hold nothing placed against them.
const unplaced: ViewStyle = Platform.OS === 'web' ? { position: 'static' } : {};

/**
 * `unplaced` is spread first, so a `position` written after it in the same style would win. On the
 * web, a child placed absolutely inside these frames would be measured from an ancestor further
 * out, so a frame that gets such a child must drop `unplaced`. The name may shrink, so a long one
 * is shortened on its single line before it pushes the time out of the row.
 */
const styles = StyleSheet.create({
  row: { ...unplaced, flexDirection: 'row', minHeight: 80, backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.lightgrey, padding: 10, marginBottom: 2 },
  body: { ...unplaced, flex: 1, marginLeft: 10 },
  top: { ...unplaced, flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  badge: { backgroundColor: colors.black, color: colors.white, fontSize: 10, paddingHorizontal: 4, marginRight: 4 },
  name: { fontWeight: '500', flexShrink: 1, color: colors.lightblack, marginRight: 6 },
  time: { color: colors.darkgrey, fontSize: 12 },
  content: { fontSize: 12, color: colors.lightblack },
  link: { color: '#2980b9', textDecorationLine: 'underline' },
});
