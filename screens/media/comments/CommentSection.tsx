import React, { forwardRef, useEffect, useImperativeHandle } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { LiveScope } from '../../../api/live/PubSub';
import type { Id } from '../../../api/records';
import { AppText } from '../../../components/AppText';
import { colors } from '../../../components/theme';
import { t } from '../../../i18n';
import { ActivityLog } from './ActivityLog';
import { Comment } from './Comment';
import type { Row } from './commentRows';
import { useCommentList } from './useCommentList';

export type CommentSectionHandle = {
  getMoreComments(): void;
  addEventContent(text: string): void;
  addNewComment(row: Row): void;
};

type Props = { commentObjectId: Id; endpointRoot: string; scope: LiveScope | null };

/** The item's comments and game events, newest first; more pages as the screen nears its end. */
export const CommentSection = forwardRef<CommentSectionHandle, Props>(function CommentSection({ commentObjectId, endpointRoot, scope }, ref) {
  const { state, getMoreComments, addEventContent, addNewComment } = useCommentList({ commentObjectId, endpointRoot, scope });
  useImperativeHandle(ref, () => ({ getMoreComments: () => void getMoreComments(), addEventContent, addNewComment }), [getMoreComments, addEventContent, addNewComment]);

  useEffect(() => {
    void getMoreComments();
  }, [getMoreComments]);

  if (state.failed) {
    return (
      <View style={styles.failure} testID="comments-failed">
        <AppText>{state.errorText ?? t('something_went_wrong')}</AppText>
      </View>
    );
  }
  return (
    <View style={styles.list} testID="comment-list">
      {state.hasLoadedFirstBatch && state.rows.length === 0 ? (
        <AppText style={styles.empty}>{t('no_comments_yet')}</AppText>
      ) : (
        state.rows.map((row) => (row.kind === 'activity' ? <ActivityLog key={row.key} rowKey={row.key} data={row.log} /> : <Comment key={row.key} data={row} />))
      )}
      {state.laterPageFailed ? <AppText style={styles.laterFailure}>{t('something_went_wrong')}</AppText> : null}
      {state.shouldLoadMoreContent ? <ActivityIndicator color="#666" style={styles.spinner} accessibilityLabel={t('loading_comments')} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { paddingBottom: 44 },
  failure: { height: 40, justifyContent: 'center', alignItems: 'center' },
  empty: { textAlign: 'center', marginVertical: 32, color: colors.lightblack },
  laterFailure: { textAlign: 'center', marginVertical: 8, color: colors.lightblack },
  spinner: { marginVertical: 8 },
});
