import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { fetchPaginatedData } from '../../../api/helpers';
import { asRecord } from '../../../api/records';
import { AppText } from '../../../components/AppText';
import { CardGrid } from '../../../components/CardGrid';
import { Divider } from '../../../components/Divider';
import { LineDivider } from '../../../components/LineDivider';
import { ListItem } from '../../../components/ListItem';
import type { CardNavigation } from '../../../components/cardNavigation';
import { colors } from '../../../components/theme';
import { t, type TranslationKey } from '../../../i18n';
import { useAppSelector } from '../../../store';
import type { SegmentKind, SegmentSpec } from './searchPaths';
import { renderSegmentRow } from './segmentRows';

// Segments of content cards, side by side on wide windows; channels and teams stay rows.
const CARD_KINDS: ReadonlySet<SegmentKind> = new Set<SegmentKind>(['game', 'livestream', 'replay', 'video']);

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
  const environment = useAppSelector((state) => state.auth.environment);
  const [items, setItems] = useState<unknown[] | null | undefined>(undefined);
  const reported = useRef(false);
  const report = useRef(onReport);
  useLayoutEffect(() => {
    report.current = onReport;
  });

  useEffect(() => {
    let alive = true;
    const done = (list: unknown[] | null, count: number | false) => {
      if (!alive) return;
      setItems(list);
      if (!reported.current) {
        reported.current = true;
        report.current?.(count);
      }
    };
    const fromPreview = previewItems(preview, spec.kind);
    if (fromPreview === 'invalid') done(null, 0);
    else if (fromPreview !== 'absent') done(fromPreview, fromPreview.length);
    else {
      void fetchPaginatedData(environment, spec.endpoint, 1, spec.ask).then((body) =>
        Array.isArray(body) ? done(body, body.length) : done(null, false),
      );
    }
    return () => {
      alive = false;
    };
    // A segment loads once, when first shown; a new search draws new segments.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (items === undefined) return <ActivityIndicator style={styles.loading} testID={`search-segment-${spec.kind}-loading`} accessibilityLabel={t('loading')} />;
  if (!items || items.length === 0) return null;
  const { title, more } = TITLES[spec.kind];
  const shown = items.slice(0, spec.shown);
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
