import React, { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { pagePath } from '../../../api/helpers/requests';
import { useApiRead } from '../../../api/query/useApiRead';
import { asRecord } from '../../../api/records';
import { AppText } from '../../../components/AppText';
import { CardGrid } from '../../../components/CardGrid';
import { Divider } from '../../../components/Divider';
import { LineDivider } from '../../../components/LineDivider';
import { ListItem } from '../../../components/ListItem';
import type { CardNavigation } from '../../../components/cardNavigation';
import { drawableMediaRows } from '../../../components/media/cardFailure';
import { colors } from '../../../components/theme';
import { useWidthClass } from '../../../core/widthClass';
import { t, type TranslationKey } from '../../../i18n';
import type { SegmentKind, SegmentSpec } from './searchPaths';
import { renderSegmentRow } from './segmentRows';

// Segments of content cards, side by side on wide windows; channels and teams stay rows.
const CARD_KINDS: ReadonlySet<SegmentKind> = new Set<SegmentKind>(['game', 'livestream', 'replay', 'video']);
const MEDIA_KINDS: ReadonlySet<SegmentKind> = new Set<SegmentKind>(['livestream', 'replay', 'video']);

const TITLES: Record<SegmentKind, { title: TranslationKey; more: TranslationKey }> = {
  company: { title: 'channels', more: 'see_more_channels' },
  team: { title: 'teams', more: 'see_more_teams' },
  game: { title: 'games', more: 'see_more_games' },
  livestream: { title: 'livestreams', more: 'see_more_livestreams' },
  replay: { title: 'replays', more: 'see_more_replays' },
  video: { title: 'videos', more: 'see_more_videos' },
};

/** The items a preview holds for a segment: a list, "not a list" (shown as none), or absent. */
export function previewItems(preview: unknown, kind: SegmentKind): unknown[] | 'invalid' | 'absent' {
  const record = asRecord(preview);
  if (!record || !(kind in record) || record[kind] === undefined) return 'absent';
  return Array.isArray(record[kind]) ? record[kind] : 'invalid';
}

/** The request a segment sends when the preview lacks its list: the first page of its endpoint. */
export const segmentPath = (spec: SegmentSpec): string | null => pagePath(spec.endpoint, 1, spec.ask);

const listBody = (body: unknown): unknown[] | null => (Array.isArray(body) ? body : null);

type Props = {
  spec: SegmentSpec;
  /** The search's preview answer; undefined where there is none (the browse screen). */
  preview?: unknown;
  /** Told once how many items the segment has, or false when it could not load. */
  onReport?: (count: number | false) => void;
  navigation: CardNavigation;
};

/** One kind of result: its best hits and, when there are more, the row that opens them all. */
export function SearchSegment({ spec, preview, onReport, navigation }: Props) {
  const fromPreview = previewItems(preview, spec.kind);
  // Only a segment the preview says nothing of asks for its own first items.
  const own = useApiRead(segmentPath(spec), { parse: listBody, enabled: fromPreview === 'absent' });
  let items: unknown[] | null | undefined;
  let count: number | false | undefined;
  if (fromPreview === 'invalid') [items, count] = [null, 0];
  else if (fromPreview !== 'absent') [items, count] = [fromPreview, fromPreview.length];
  else if (own.data) [items, count] = [own.data, own.data.length];
  else if (own.failure) [items, count] = [null, false];

  // The count is told once, when the segment first has its items (or has failed).
  const reported = useRef(false);
  const report = useRef(onReport);
  useLayoutEffect(() => {
    report.current = onReport;
  });
  useEffect(() => {
    if (count === undefined || reported.current) return;
    reported.current = true;
    report.current?.(count);
  }, [count]);

  // In a grid, a media record that cannot be drawn takes no cell among the few shown.
  const { columns } = useWidthClass();
  const drawn = useMemo(() => (items && columns > 1 && MEDIA_KINDS.has(spec.kind) ? drawableMediaRows(items) : items), [items, columns, spec.kind]);

  if (items === undefined) return <ActivityIndicator style={styles.loading} testID={`search-segment-${spec.kind}-loading`} accessibilityLabel={t('loading')} />;
  if (!items || items.length === 0) return null;
  const { title, more } = TITLES[spec.kind];
  const shown = (drawn ?? items).slice(0, spec.shown);
  const options = { navigation, hideHeaders: spec.hideHeaders, inSegment: true };
  const seeMore = () =>
    navigation.navigate?.('MediaContentScreen', {
      endpoint: spec.endpoint,
      title: t(title),
      list: spec.kind,
      hideHeaders: spec.hideHeaders,
    });

  return (
    <View testID={`search-segment-${spec.kind}`}>
      <AppText style={styles.title} accessibilityRole="header" aria-level={2}>{t(title)}</AppText>
      {CARD_KINDS.has(spec.kind) ? (
        <CardGrid>
          {shown.map((item, index) => <React.Fragment key={index}>{renderSegmentRow(spec.kind, item, options)}</React.Fragment>)}
        </CardGrid>
      ) : shown.map((item, index) => (
        <React.Fragment key={index}>{renderSegmentRow(spec.kind, item, options)}</React.Fragment>
      ))}
      {items.length > spec.shown ? (
        <>
          {spec.kind === 'team' ? <Divider /> : null}
          {spec.kind !== 'company' && spec.kind !== 'team' ? <LineDivider color={colors.lightgrey} /> : null}
          <ListItem height={75} title={t(more)} titleStyle={styles.more} onPress={seeMore} testID={`search-see-more-${spec.kind}`} />
        </>
      ) : null}
      {spec.kind === 'video' ? <Divider height={30} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { marginVertical: 20 },
  title: { fontFamily: 'Roboto-Regular', fontSize: 20, color: colors.black, marginTop: 35, marginLeft: 19, marginBottom: 20 },
  more: { fontFamily: 'Roboto-Medium', fontSize: 18, color: colors.black },
});
