import React, { forwardRef, memo, useEffect, useImperativeHandle } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import type { LiveScope } from '../../../api/live/PubSub';
import type { Id } from '../../../api/records';
import { AppText } from '../../../components/AppText';
import { FailureNotice } from '../../../components/FailureNotice';
import { colors } from '../../../components/theme';
import { t } from '../../../i18n';
import { useAppSelector } from '../../../store';
import { ActivityLog } from './ActivityLog';
import { Comment } from './Comment';
import type { Row } from './commentRows';
import { rowsDrawn, useCommentList } from './useCommentList';

export type CommentSectionHandle = {
  getMoreComments(): void;
  addEventContent(text: string): void;
  addNewComment(row: Row): void;
  /** Where the bottom of the view stands in the scrolled content (offset plus visible height). */
  viewerAt(bottom: number): void;
};

type Props = { commentObjectId: Id; endpointRoot: string; scope: LiveScope | null };

// Rows are drawn in groups of CHUNK by their place counted from the bottom row (see
// `bottomOrdinal`), so a live row in front touches only the newest group, and rows let go at the
// bottom or a page added there only the oldest: a long chat is not walked again for every message.
export const CHUNK = 50;

// The newest groups are always laid out: the view stands over them unless the viewer scrolled
// far down. A group the browser may skip while out of sight is, when it first appears, skipped
// and then (found in view) laid out and painted again in the same frame; during a flood a new
// group comes in front every CHUNK messages, and that frame was the longest of the flood.
export const GROUPS_ALWAYS_DRAWN = 2;

/** `skippable`: the browser may leave the group out of layout and paint while it is out of sight. */
type Chunk = { key: string; rows: readonly Row[]; skippable: boolean };

/** The rows, newest first, in groups of CHUNK places; the group of place p is floor(p / CHUNK). */
export function chunksOf(rows: readonly Row[], bottomOrdinal = 0): Chunk[] {
  const chunks: Chunk[] = [];
  const n = rows.length;
  let start = 0;
  while (start < n) {
    const group = Math.floor((bottomOrdinal + n - 1 - start) / CHUNK);
    // The group's lowest place is group × CHUNK: its last row is the one at that place.
    const end = Math.min(n, n - (group * CHUNK - bottomOrdinal));
    chunks.push({ key: `chunk-${group}`, rows: rows.slice(start, end), skippable: chunks.length >= GROUPS_ALWAYS_DRAWN });
    start = end;
  }
  return chunks;
}

type ChunkProps = { rows: readonly Row[]; language: string; skippable: boolean };

const sameRows = (a: ChunkProps, b: ChunkProps) =>
  a.language === b.language && a.skippable === b.skippable && a.rows.length === b.rows.length && a.rows.every((row, i) => row === b.rows[i]);

// In the browser a group out of sight is neither laid out nor painted: a row put in front of
// thousands does not make the page measure them all again.
const offscreenSkipped = Platform.OS === 'web' ? ({ contentVisibility: 'auto', containIntrinsicSize: 'auto 4000px' } as unknown as ViewStyle) : null;

const RowChunk = memo(function RowChunk({ rows, language, skippable }: ChunkProps) {
  return (
    <View style={skippable ? offscreenSkipped : null}>
      {rows.map((row) =>
        row.kind === 'activity' ? (
          <ActivityLog key={row.key} rowKey={row.key} data={row.log} />
        ) : row.kind === 'notice' ? (
          <AppText key={row.key} style={styles.notice} testID={`comment-notice-${row.key}`}>
            {t('older_messages_were_skipped')}
          </AppText>
        ) : (
          <Comment key={row.key} data={row} language={language} />
        ),
      )}
    </View>
  );
}, sameRows);

/** The item's comments and game events, newest first; more pages as the screen nears its end. */
export const CommentSection = forwardRef<CommentSectionHandle, Props>(function CommentSection({ commentObjectId, endpointRoot, scope }, ref) {
  const { state, getMoreComments, addEventContent, addNewComment, viewerAt, retry } = useCommentList({ commentObjectId, endpointRoot, scope });
  const language = useAppSelector((s) => s.app.initiatedLocale);
  useImperativeHandle(ref, () => ({ getMoreComments: () => void getMoreComments(), addEventContent, addNewComment, viewerAt }), [getMoreComments, addEventContent, addNewComment, viewerAt]);

  useEffect(() => {
    void getMoreComments();
  }, [getMoreComments]);

  // The rows out of reach below the view stay in the list's state, drawn once the viewer scrolls down to them.
  const count = rowsDrawn(state);
  const drawn = state.rows.length > count ? state.rows.slice(0, count) : state.rows;
  if (state.failed) {
    return (
      <View style={styles.failure} testID="comments-failed">
        <FailureNotice text={state.errorText ?? 'Something went wrong!'} onRetry={retry} tId="comments_retry" testIDPrefix="comments" />
      </View>
    );
  }
  return (
    <View style={styles.list} testID="comment-list">
      {state.hasLoadedFirstBatch && state.rows.length === 0 ? (
        <AppText style={styles.empty}>{emptyMessage}</AppText>
      ) : (
        chunksOf(drawn, state.bottomOrdinal + state.rows.length - drawn.length).map((chunk) => <RowChunk key={chunk.key} rows={chunk.rows} language={language} skippable={chunk.skippable} />)
      )}
      {state.laterPageFailed ? <AppText style={styles.laterFailure}>Something went wrong!</AppText> : null}
      {state.shouldLoadMoreContent ? <ActivityIndicator color="#666" style={styles.spinner} accessibilityLabel={t('loading_comments')} /> : null}
    </View>
  );
});

/** What an empty comment list says (English, as the list has always said it). */
const emptyMessage = 'No comments yet.';

const styles = StyleSheet.create({
  list: { paddingBottom: 44 },
  failure: { minHeight: 40, justifyContent: 'center', alignItems: 'center' },
  empty: { textAlign: 'center', marginVertical: 32, color: colors.lightblack },
  laterFailure: { textAlign: 'center', marginVertical: 8, color: colors.lightblack },
  spinner: { marginVertical: 8 },
  notice: { textAlign: 'center', paddingVertical: 12, color: colors.lightblack, backgroundColor: colors.white, marginBottom: 2 },
});
