import { useCallback, useLayoutEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { useContentSizeWatch } from './useContentSizeWatch';

type Attach = ((scroll: ScrollView | null) => void) | undefined;

/** How far each scroll view of the media screen is scrolled, and how tall the item's part is. */
export type PaneReading = { page: number; item: number; comments: number; itemHeight: number };

/**
 * Where each scroll view goes when one column becomes two panes (a tablet turned on its side) or
 * back, so that what was at the top stays there: the item's part, or the comments below it.
 */
export function offsetsAfterSwitch(toPanes: boolean, at: PaneReading): { page?: number; item?: number; comments?: number } {
  if (toPanes) {
    return at.page <= at.itemHeight ? { item: at.page, comments: 0 } : { item: at.itemHeight, comments: at.page - at.itemHeight };
  }
  return { page: at.comments > 0 ? at.itemHeight + at.comments : at.item };
}

const offsetOf = (event: NativeSyntheticEvent<NativeScrollEvent>) => event.nativeEvent.contentOffset.y;

/**
 * Keeps the reading place of the media screen's scroll views when its layout switches. Their
 * refs are callbacks that also hand each view to the caller's own (`attach`: the content watches).
 */
export function usePaneScroll(panes: boolean, attach: { page?: Attach; comments?: Attach } = {}) {
  const page = useRef<ScrollView>(null);
  const item = useRef<ScrollView>(null);
  const comments = useRef<ScrollView>(null);
  const at = useRef<PaneReading>({ page: 0, item: 0, comments: 0, itemHeight: 0 });
  const shown = useRef(panes);

  // Read before the browser clamps the offsets to the new layout (it reports that as a scroll);
  // moved in the next frame, once the new layout is in.
  useLayoutEffect(() => {
    if (shown.current === panes) return undefined;
    shown.current = panes;
    const to = offsetsAfterSwitch(panes, at.current);
    const frame = requestAnimationFrame(() => {
      if (to.page !== undefined) page.current?.scrollTo({ y: to.page, animated: false });
      if (to.item !== undefined) item.current?.scrollTo({ y: to.item, animated: false });
      if (to.comments !== undefined) comments.current?.scrollTo({ y: to.comments, animated: false });
    });
    return () => cancelAnimationFrame(frame);
  }, [panes]);

  const itemSize = useContentSizeWatch(useCallback((_width: number, height: number) => { at.current.itemHeight = height; }, []));
  const attachPage = attach.page;
  const attachComments = attach.comments;
  const attachItemSize = itemSize.attach;
  return {
    attachPage: useCallback((scroll: ScrollView | null) => {
      page.current = scroll;
      attachPage?.(scroll);
    }, [attachPage]),
    attachItem: useCallback((scroll: ScrollView | null) => {
      item.current = scroll;
      attachItemSize?.(scroll);
    }, [attachItemSize]),
    attachComments: useCallback((scroll: ScrollView | null) => {
      comments.current = scroll;
      attachComments?.(scroll);
    }, [attachComments]),
    trackPage: useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => { at.current.page = offsetOf(event); }, []),
    trackItem: useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => { at.current.item = offsetOf(event); }, []),
    trackComments: useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => { at.current.comments = offsetOf(event); }, []),
    /** The item's content size where no watch observes it (the phones). */
    itemSizeChange: itemSize.onContentSizeChange,
  };
}
