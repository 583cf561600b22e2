import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator, FlatList, RefreshControl, ScrollView, StyleSheet, View,
  type LayoutChangeEvent, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp,
  type ViewStyle, type ViewToken,
} from 'react-native';

import { useApiList } from '../api/query/useApiList';
import { log } from '../core/log';
import { LAYOUT, useWidthClass } from '../core/widthClass';
import { AppText } from './AppText';
import { FailureNotice } from './FailureNotice';
import { colors } from './theme';
import { UpdatedAge } from './UpdatedAge';
import { useAfterFirstPaint } from './useAfterFirstPaint';
import { useShortListFill } from './useShortListFill';
import { t } from '../i18n';

const TAG = 'PaginatedRefreshableList';

export type RowSeparators = ListRenderItemInfo<unknown>['separators'];

export type PaginatedListHandle = { onReload: () => void };

export type PaginatedRefreshableListProps = {
  /** Path below the viewer interface's base address; it may already carry a query. Null (an id that cannot go into an address) shows the failure. */
  endpoint: string | null;
  /** Draws one row. Items are server JSON: read them through the record accessors. */
  renderRow: (item: unknown, separators: RowSeparators, index: number) => React.ReactElement | null;
  perPage?: number;
  renderHeader?: () => React.ReactElement | null;
  renderFooter?: () => React.ReactElement | null;
  /** Drawn instead of the default failure view (header, failure text and a retry). */
  errorScreen?: React.ReactElement | null;
  /** Shown below the header when the server's list has no rows; without it, header and footer alone. */
  emptyText?: string;
  /** The failure view's text; "Something went wrong.." in the viewer's language by default. */
  failureText?: string;
  style?: StyleProp<ViewStyle>;
  scrollingDisabled?: boolean;
  noPagination?: boolean;
  onDataLoad?: (rows: unknown[]) => void;
  onRef?: (handle: PaginatedListHandle | null) => void;
  /** Hears each start from page 1 again (a pull, the retry control, `onReload`), for what the caller reloads with it. */
  onReloadStart?: () => void;
  /** Rows that take no focus (plain names): the list itself takes it, so a keyboard can scroll it. */
  focusable?: boolean;
  /** The rows are content cards: side by side on wide windows (2 or 3 columns), one column on phones. */
  cardGrid?: boolean;
  /** A tab's list: its first pages are kept on the device, for a start without network. */
  persist?: boolean;
  /** The rows that get a cell of a grid (one that cannot be drawn would leave a hole); a single column keeps them all. */
  drawable?: (rows: readonly unknown[]) => unknown[];
  /**
   * The lines of rows (of cards side by side on a grid) the list's first draw with rows holds; the
   * others are drawn right after that frame is painted (in the browser), and no further page is
   * asked for before they are. For a screen whose first frame should hold only what is in view.
   */
  firstFrameLines?: number;
};

const keyOf = (_item: unknown, index: number) => String(index);

type RowProps = {
  item: unknown;
  index: number;
  separators: RowSeparators;
  draw: PaginatedRefreshableListProps['renderRow'];
};

// The list draws its cells anew whenever its own state changes; a row whose item and drawing
// are the same is not drawn again, so a further page costs only its new rows. A new drawing
// from the caller (rows that show the screen's own state) draws every row anew.
const Row = React.memo(function Row({ item, index, separators, draw }: RowProps) {
  return draw(item, separators, index);
});

/**
 * The width of one card of a grid of `columns` in a list `listWidth` wide: the grid keeps a
 * gap around and between its cards and grows no wider than the grid width, centred beyond it.
 */
export function gridCellWidth(listWidth: number, columns: number): number {
  const inner = Math.min(listWidth, LAYOUT.gridWidth) - 2 * LAYOUT.gridGap;
  return Math.max(0, Math.floor((inner - LAYOUT.gridGap * (columns - 1)) / columns));
}

/** A server list shown page by page, with pull to refresh; the caller draws the rows. */
export function PaginatedRefreshableList({
  endpoint, renderRow, perPage = 10, renderHeader, renderFooter, errorScreen, emptyText, failureText, style,
  scrollingDisabled = false, noPagination = false, onDataLoad, onRef, onReloadStart, focusable, cardGrid = false, persist = false, drawable,
  firstFrameLines,
}: PaginatedRefreshableListProps) {
  const windowLayout = useWidthClass();
  const columns = cardGrid ? windowLayout.columns : 1;
  // The list's own width once laid out (a pane may be narrower than the window); the window's until then.
  const [listWidth, setListWidth] = useState(0);
  // A list hidden under another screen is laid out with no size: it keeps the width it had (and
  // is not drawn again for it, while the screen opened above it draws).
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) setListWidth(width);
  }, []);
  const cellWidth = columns > 1 ? gridCellWidth(listWidth || windowLayout.width, columns) : 0;

  // Turning a tablet changes the column count and lays the list out anew: the card the viewer
  // was reading (the first one in view) is brought back to the top rather than the list's start.
  const listRef = useRef<FlatList<unknown>>(null);
  const firstInView = useRef<number | null>(null);
  const scrolledDown = useRef(false);
  // Kept the same for the list's life: the list does not take a new one while shown.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const indexes = viewableItems.map((token) => token.index).filter((index): index is number => typeof index === 'number');
    firstInView.current = indexes.length > 0 ? Math.min(...indexes) : null;
  }, []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolledDown.current = event.nativeEvent.contentOffset.y > 0;
  }, []);
  const laidOutColumns = useRef(columns);
  // The row to bring back once the new layout has measured it.
  const restoreRow = useRef<number | null>(null);
  useEffect(() => {
    if (laidOutColumns.current === columns) return;
    laidOutColumns.current = columns;
    const index = firstInView.current;
    restoreRow.current = scrolledDown.current && index !== null ? Math.floor(index / columns) : null;
  }, [columns]);
  const restore = useCallback(() => {
    const row = restoreRow.current;
    if (row === null || !listRef.current) return;
    try {
      listRef.current.scrollToIndex({ index: row, animated: false });
      restoreRow.current = null;
    } catch (error) {
      log(error, TAG);
      restoreRow.current = null;
    }
  }, []);
  // Rows not measured yet: asked again when the content has grown.
  const onScrollToIndexFailed = useCallback((info: { index: number }) => {
    restoreRow.current = info.index;
  }, []);

  const list = useApiList(endpoint, { perPage, noPagination, persist });
  const { rows, loadMore, reload } = list;
  const shownRows = useMemo(() => (drawable && columns > 1 ? drawable(rows) : rows), [drawable, rows, columns]);
  // The first draw with rows holds only its first lines when there are more: decided once, with the
  // first rows (a further page is never held back).
  const firstLimit = firstFrameLines === undefined ? Infinity : firstFrameLines * columns;
  const [heldFirst, setHeldFirst] = useState<boolean | null>(null);
  const holdsFirst = heldFirst ?? (shownRows.length > 0 ? shownRows.length > firstLimit : null);
  if (holdsFirst !== heldFirst) setHeldFirst(holdsFirst);
  const restDrawn = useAfterFirstPaint(holdsFirst === true);
  const holding = holdsFirst === true && !restDrawn;
  const drawnRows = useMemo(() => (holding ? shownRows.slice(0, firstLimit) : shownRows), [holding, shownRows, firstLimit]);
  const latest = useRef({ onDataLoad, onReloadStart });
  useLayoutEffect(() => {
    latest.current = { onDataLoad, onReloadStart };
  });
  // The caller hears of each new set of rows (a further page, a reload's first page).
  const heard = useRef<unknown[] | null>(null);
  useEffect(() => {
    const before = heard.current;
    if (list.loading || (before === null && rows.length === 0)) return;
    if (before && before.length === rows.length && before.every((row, index) => row === rows[index])) return;
    heard.current = rows;
    latest.current.onDataLoad?.(rows);
  }, [rows, list.loading]);

  // A pull, the retry control or the caller's `onReload`: page 1 again.
  const [pulled, setPulled] = useState(false);
  const onReload = useCallback(() => {
    latest.current.onReloadStart?.();
    setPulled(true);
    void reload().finally(() => setPulled(false));
  }, [reload]);
  useEffect(() => {
    onRef?.({ onReload });
    return () => onRef?.(null);
    // The handle is given once for the list's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onEndReached = useCallback(() => {
    // Rows held back from the first frame are not yet in the content: its end is not the list's.
    if (noPagination || holding) return;
    loadMore();
  }, [loadMore, noPagination, holding]);
  // A first page shorter than the screen is never scrolled: the list asks on until it ends
  // (a list that does not scroll is as tall as its rows, and is left to its own signal). The rows
  // held back, once drawn, change the content's size, and the fill measures again.
  const fill = useShortListFill(scrollingDisabled ? () => undefined : onEndReached);

  const renderItem = useCallback(
    ({ item, index, separators }: ListRenderItemInfo<unknown>) => (
      cellWidth > 0 ? (
        <View style={{ width: cellWidth }} testID="paginated-list-cell">
          <Row item={item} index={index} separators={separators} draw={renderRow} />
        </View>
      ) : <Row item={item} index={index} separators={separators} draw={renderRow} />
    ),
    [renderRow, cellWidth],
  );

  const refreshing = pulled && list.refreshing;
  if (list.failure) {
    return (
      <ScrollView
        testID="paginated-list-error"
        style={[styles.fill, style]}
        contentContainerStyle={styles.grow}
        scrollEnabled={!scrollingDisabled}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onReload} />}
      >
        {errorScreen ?? (
          <>
            {renderHeader ? renderHeader() : null}
            <FailureNotice text={failureText} onRetry={onReload} tId="paginated_list_retry" testIDPrefix="paginated-list" />
          </>
        )}
      </ScrollView>
    );
  }

  if (list.loading) {
    return (
      <View style={[styles.fill, styles.centred, style]} testID="paginated-list-loading">
        <ActivityIndicator accessibilityLabel={t('a11y_loading')} />
      </View>
    );
  }

  const footer = list.loadingMore
    ? <ActivityIndicator accessibilityLabel={t('a11y_loading')} style={styles.more} testID="paginated-list-more" />
    : renderFooter?.() ?? null;
  return (
    <FlatList
      // A change of the column count lays the list out anew; its rows and paging are kept here.
      key={`columns-${columns}`}
      numColumns={columns}
      ref={listRef}
      onViewableItemsChanged={onViewableItemsChanged}
      onScroll={(event) => {
        onScroll(event);
        fill.onScroll(event);
      }}
      scrollEventThrottle={100}
      onScrollToIndexFailed={onScrollToIndexFailed}
      onContentSizeChange={(width, height) => {
        restore();
        // The fill takes no content size of the first line alone: the rows held back are to come.
        if (!holding) fill.onContentSizeChange(width, height);
      }}
      columnWrapperStyle={columns > 1 ? styles.gridRow : undefined}
      contentContainerStyle={columns > 1 ? styles.grid : styles.rows}
      onLayout={(event) => {
        onLayout(event);
        fill.onLayout(event);
      }}
      testID="paginated-list"
      focusable={focusable}
      style={[styles.fill, style]}
      data={drawnRows}
      extraData={renderItem}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={(
        <>
          <UpdatedAge updatedAt={list.updatedAt} stale={list.stale} />
          {renderHeader ? renderHeader() : null}
        </>
      )}
      ListEmptyComponent={emptyText && !list.refreshing
        ? <AppText style={styles.message} testID="paginated-list-empty">{emptyText}</AppText>
        : null}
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

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.grey },
  centred: { alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
  // Rows keep a readable width on wide windows, centred on the list's background.
  rows: { width: '100%', maxWidth: LAYOUT.rowWidth, alignSelf: 'center' },
  grid: { width: '100%', maxWidth: LAYOUT.gridWidth, alignSelf: 'center', paddingHorizontal: LAYOUT.gridGap },
  gridRow: { gap: LAYOUT.gridGap, alignItems: 'flex-start' },
  more: { marginBottom: 12 },
  message: { fontSize: 18, marginTop: 15, textAlign: 'center' },
});

export default PaginatedRefreshableList;
