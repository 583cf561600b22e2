import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { forwardRef, memo, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import { addressPath } from '../../../core/addressValue';
import { ApiClient, type ApiResponse } from '../../../api/ApiClient';
import { unreadableSuccess } from '../../../api/helpers';
import { readApi } from '../../../api/query/read';
import { useOptimisticWrite, WriteRefused } from '../../../api/query/useOptimisticWrite';
import { asRecord, imageUri, str, type Id } from '../../../api/records';
import { CachedImage } from '../../../components/CachedImage';
import { colors } from '../../../components/theme';
import { log } from '../../../core/log';
import { t } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { useAppSelector } from '../../../store';
import { SmartTouchable } from '../../../tracking/SmartTouchable';
import { COMMENTS_PER_PAGE } from './useCommentList';

export type CommentInputHandle = { focus(): void };

/**
 * The viewer's comment as the server now lists it (the newest of theirs with this text on the
 * first page), given as the post's answer; the lost answer itself when it cannot be found.
 */
async function readBackComment(environment: string | null, lost: ApiResponse, path: string, text: string, userName: string | null): Promise<ApiResponse> {
  const listPath = path.replace(/\/post_comment$/, '/comments');
  // Read past the cache: the comment list keeps its pages in its own form.
  const body = await readApi(environment, listPath, { page: 1, per_page: COMMENTS_PER_PAGE }).catch(() => null);
  const rows = Array.isArray(body) ? body : [];
  const mine = rows.find((row) => {
    const record = asRecord(row);
    return str(record?.content) === text && (userName === null || str(asRecord(record?.user)?.name) === userName);
  });
  return mine === undefined ? lost : { ok: true, status: lost.status, problem: null, data: mine };
}

/** One post: the text, and where it goes. */
type Post = { text: string; path: string | null };

type Props = {
  commentObjectId: Id;
  baseEndpoint?: string;
  onCommentSent: (answer: ApiResponse) => void;
};

type FieldHandle = { focus(): void; text(): string; setText(change: string | ((now: string) => string)): void };

/**
 * The comment's text field on its own: a key draws the field again, not the bar around it (its
 * pictures, the send control and the write's hooks), so typing stays quick however busy the page.
 */
const CommentField = memo(forwardRef<FieldHandle, object>(function CommentField(_props, ref) {
  const [content, setContent] = useState('');
  const latest = useRef(content);
  const field = useRef<TextInput>(null);
  useEffect(() => {
    latest.current = content;
  }, [content]);
  useImperativeHandle(ref, () => ({ focus: () => field.current?.focus(), text: () => latest.current, setText: setContent }), []);
  return (
    <TextInput
      ref={field}
      style={styles.field}
      value={content}
      onChangeText={setContent}
      placeholder={t('write_a_comment')}
      placeholderTextColor={colors.darkgrey}
      allowFontScaling={false}
      accessibilityLabel={t('write_a_comment')}
      testID="comment-input"
    />
  );
}));

/** The fixed comment bar: the viewer's picture, the text field and the send control. */
export const CommentInput = forwardRef<CommentInputHandle, Props>(function CommentInput({ commentObjectId, baseEndpoint = 'videos', onCommentSent }, ref) {
  const userId = useAppSelector((state) => state.auth.user_id);
  const thumbnail = useAppSelector((state) => imageUri(state.auth.user?.thumbnail));
  const userName = useAppSelector((state) => str(state.auth.user?.name));
  const environment = useAppSelector((state) => state.auth.environment);
  const field = useRef<FieldHandle>(null);
  const setContent = (change: string | ((now: string) => string)) => field.current?.setText(change);
  useImperativeHandle(ref, () => ({ focus: () => field.current?.focus() }), []);

  const { write, writing: isLoading } = useOptimisticWrite<Post, ApiResponse, void>({
    // The field empties at once, so a second press cannot post the text twice.
    apply: () => setContent(''),
    send: async ({ text, path }) => {
      const answer = await ApiClient().post(path, { user_id: userId, content: text });
      // The server has the comment (2xx) but its answer was lost: the text stays out of the
      // field, and the comment is read back to be shown.
      if (path !== null && unreadableSuccess(answer)) return readBackComment(environment, answer, path, text, userName);
      if (!answer.ok) {
        log({ status: answer.status, problem: answer.problem }, 'CommentInput');
        throw new WriteRefused(answer);
      }
      return answer;
    },
    accepted: (answer) => onCommentSent(answer),
    // Not posted (refused, failed, no network): the text is the viewer's work, given back unless
    // they typed something new meanwhile.
    undo: (_nothing, { text }) => setContent((now) => (now === '' ? text : now)),
  });

  const postComment = () => {
    const content = field.current?.text() ?? '';
    if (content === '') {
      showAlert('Empty comment', 'The comment you tried to post was empty. Write something and try again!');
      return;
    }
    write({ text: content, path: addressPath`/${baseEndpoint}/${commentObjectId}/post_comment` });
  };

  return (
    <View style={styles.bar}>
      {thumbnail ? (
        <View style={styles.avatar}>
          <CachedImage source={{ uri: thumbnail }} style={styles.avatar} testID="comment-input-avatar" />
        </View>
      ) : (
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <MaterialIcons name="person" size={40} color="#CCC" />
        </View>
      )}
      <CommentField ref={field} />
      {isLoading ? (
        <ActivityIndicator color={colors.darkgrey} style={styles.send} accessibilityLabel={t('sending_comment')} />
      ) : (
        <SmartTouchable accessibilityRole="button" tId="post_comment" onPress={postComment} style={styles.send} testID="comment-send" accessibilityLabel={t('send_comment')}>
          <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <MaterialIcons name="send" size={28} color="#1E90FF" />
          </View>
        </SmartTouchable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, height: 60 },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  field: { flex: 1, height: 35, backgroundColor: colors.lightgrey, marginHorizontal: 10, paddingHorizontal: 10, color: colors.lightblack },
  send: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
