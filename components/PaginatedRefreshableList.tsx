import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator, FlatList, RefreshControl, StyleSheet, View,
  type ListRenderItemInfo, type StyleProp, type ViewStyle,
} from 'react-native';

import { ApiClient } from '../api/ApiClient';
import { pagePath } from '../api/helpers';
import { log } from '../core/log';
import { reportToHoneybadger } from '../reporting/reportToHoneybadger';
import { useAppSelector } from '../store';
import { AppText } from './AppText';
import { colors } from './theme';
import { t } from '../i18n';

const TAG = 'PaginatedRefreshableList';
const DEFAULT_EMPTY_TEXT = 'Something went wrong..';

export type RowSeparators = ListRenderItemInfo<unknown>['separators'];

export type PaginatedListHandle = { onReload: () => void };

export type PaginatedRefreshableListProps = {
  /** Path below the viewer interface's base address; it may already carry a query. */
  endpoint: string;
  /** Draws one row. Items are server JSON: read them through the record accessors. */
  renderRow: (item: unknown, separators: RowSeparators, index: number) => React.ReactElement | null;
  perPage?: number;
  renderHeader?: () => React.ReactElement | null;
  renderFooter?: () => React.ReactElement | null;
  errorScreen?: React.ReactElement | null;
  emptyText?: string;
  style?: StyleProp<ViewStyle>;
  scrollingDisabled?: boolean;
  noPagination?: boolean;
  onDataLoad?: (rows: unknown[]) => void;
  onRef?: (handle: PaginatedListHandle | null) => void;
};

/** first: the opening load; more: asked by the end-of-list signal; reload: a pull or `onReload`. */
type Mode = 'first' | 'more' | 'reload';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The rows an answer adds, or none when it ends the list. */
export function rowsOf(ok: boolean, body: unknown): unknown[] | null {
  if (Array.isArray(body)) return body.length > 0 ? body : null;
  // A record from a refused request is the server's error, not an item of the list.
  if (isRecord(body)) return ok ? [body] : null;
  return null;
}

const keyOf = (_item: unknown, index: number) => String(index);

type RowProps = {
  item: unknown;
  index: number;
  separators: RowSeparators;
  draw: PaginatedRefreshableListProps['renderRow'];
};

// The list draws its cells anew whenever its own state changes; a row whose item is the same
// is not drawn again, so a further page costs only its new rows.
const Row = React.memo(function Row({ item, index, separators, draw }: RowProps) {
  return draw(item, separators, index);
});

/** A server list shown page by page, with pull to refresh; the caller draws the rows. */
export function PaginatedRefreshableList({
  endpoint, renderRow, perPage = 10, renderHeader, renderFooter, errorScreen, emptyText, style,
  scrollingDisabled = false, noPagination = false, onDataLoad, onRef,
}: PaginatedRefreshableListProps) {
  const environment = useAppSelector((state) => state.auth.environment);

  const [listData, setListData] = useState<unknown[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [isLoadingMoreContent, setIsLoadingMoreContent] = useState(false);
  const [shouldLoadMoreContent, setShouldLoadMoreContent] = useState(true);
  const [hasLoadedFirstBatch, setHasLoadedFirstBatch] = useState(false);

  // Refs mirror what the end-of-list signal must see at once: two quick signals ask once.
  const rows = useRef<unknown[]>([]);
  const page = useRef(1);
  const loadingMore = useRef(false);
  // Bumped by each reload: an answer to a request made before it belongs to the old list.
  const generation = useRef(0);
  const mayLoadMore = useRef(true);
  const alive = useRef(true);
  const pageSize = useRef(perPage);
  const latest = useRef({ endpoint, environment, onDataLoad, renderRow });
  useLayoutEffect(() => {
    latest.current = { endpoint, environment, onDataLoad, renderRow };
  });

  // Callers mark the list as loading first; the first load starts out loading.
  const load = useCallback(async (pageNumber: number, mode: Mode) => {
    const { endpoint: path, environment: env } = latest.current;
    const startedIn = generation.current;
    const current = () => alive.current && startedIn === generation.current;
    try {
      const answer = await ApiClient(env).get(pagePath(path, pageNumber, pageSize.current));
      if (!current()) return;
      const added = rowsOf(answer.ok, answer.data);
      if (added) {
        const next = (mode === 'reload' ? [] : rows.current).concat(added);
        latest.current.onDataLoad?.(next);
        rows.current = next;
        setListData(next);
      } else {
        mayLoadMore.current = false;
        setShouldLoadMoreContent(false);
      }
      setHasLoadedFirstBatch(true);
    } catch (error) {
      log(error, TAG);
      reportToHoneybadger(`${path} paginatedRefreshableList`, 'PaginatedRefreshableList data retrieval error', error);
    } finally {
      // Only the further page holds the end-of-list guard; a reload ending meanwhile leaves it.
      if (mode === 'more') {
        loadingMore.current = false;
        if (alive.current) setIsLoadingMoreContent(false);
      }
      if (current()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  const onReload = useCallback(() => {
    generation.current += 1;
    page.current = 1;
    mayLoadMore.current = true;
    setShouldLoadMoreContent(true);
    setRefreshing(true);
    setLoading(true);
    void load(1, 'reload');
  }, [load]);

  useEffect(() => {
    alive.current = true;
    onRef?.({ onReload });
    void load(1, 'first');
    return () => {
      alive.current = false;
      onRef?.(null);
    };
    // Shown once: a later change of the inputs does not start the list again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onEndReached = useCallback(() => {
    if (noPagination || loadingMore.current || !mayLoadMore.current) return;
    loadingMore.current = true;
    setIsLoadingMoreContent(true);
    setLoading(true);
    page.current += 1;
    void load(page.current, 'more');
  }, [load, noPagination]);

  const drawRow = useCallback<PaginatedRefreshableListProps['renderRow']>(
    (item, separators, index) => latest.current.renderRow(item, separators, index),
    [],
  );
  const renderItem = useCallback(
    ({ item, index, separators }: ListRenderItemInfo<unknown>) => (
      <Row item={item} index={index} separators={separators} draw={drawRow} />
    ),
    [drawRow],
  );

  if (loading && !hasLoadedFirstBatch) {
    return (
      <View style={[styles.fill, styles.centred, style]} testID="paginated-list-loading">
        <ActivityIndicator accessibilityLabel={t('a11y_loading')} />
      </View>
    );
  }

  if (loading || hasLoadedFirstBatch) {
    const footer = isLoadingMoreContent && shouldLoadMoreContent
      ? <ActivityIndicator accessibilityLabel={t('a11y_loading')} style={styles.more} testID="paginated-list-more" />
      : renderFooter?.() ?? null;
    return (
      <FlatList
        testID="paginated-list"
        style={[styles.fill, style]}
        data={listData}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ListHeaderComponent={renderHeader ? renderHeader() : null}
        ListFooterComponent={footer}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.75}
        scrollEnabled={!scrollingDisabled}
        removeClippedSubviews={false}
        windowSize={1000}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onReload} />}
      />
    );
  }

  if (errorScreen) return errorScreen;
  return (
    <View style={[styles.fill, style]} testID="paginated-list-error">
      {renderHeader ? renderHeader() : null}
      <AppText style={styles.errorText}>{emptyText || DEFAULT_EMPTY_TEXT}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.grey },
  centred: { alignItems: 'center', justifyContent: 'center' },
  more: { marginBottom: 12 },
  errorText: { fontSize: 18, marginTop: 15, textAlign: 'center' },
});

export default PaginatedRefreshableList;
