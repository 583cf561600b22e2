import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** The end of a list is near when less than this many visible heights are left below the view. */
export const END_THRESHOLD = 0.75;

export type ListFillHandlers = {
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

/**
 * A list shorter than its view is never scrolled, so the end-of-list signal may never come (the
 * web's list engine checks it before the new rows are laid out, and not again). These handlers
 * watch the view's height, the content's height and the offset themselves, and call `onNearEnd`
 * each time the content has changed or the view been laid out while the end is near. The caller's
 * own guards (a page already loading, a list that has ended) decide whether anything is asked.
 */
export function useShortListFill(onNearEnd: () => void): ListFillHandlers {
  const latest = useRef(onNearEnd);
  useLayoutEffect(() => {
    latest.current = onNearEnd;
  });
  const onMeasure = useCallback(({ layoutMeasurement, contentSize, contentOffset }: NativeScrollEvent) => {
    const visible = layoutMeasurement.height;
    if (contentSize.height - visible - contentOffset.y < END_THRESHOLD * visible) latest.current();
  }, []);
  return useShortPageFill(onMeasure);
}

/**
 * The same watch for a page that judges the end of its list from scroll measurements of its
 * own: each layout and content change hands it the measurements a scroll would bring.
 */
export function useShortPageFill(onMeasure: (event: NativeScrollEvent) => void): ListFillHandlers {
  const metrics = useRef({ width: 0, visible: 0, content: 0, offset: 0 });
  const latest = useRef(onMeasure);
  useLayoutEffect(() => {
    latest.current = onMeasure;
  });
  const measure = useCallback(() => {
    const { width, visible, content, offset } = metrics.current;
    if (visible <= 0 || content <= 0) return;
    latest.current({
      layoutMeasurement: { width, height: visible },
      contentSize: { width, height: content },
      contentOffset: { x: 0, y: offset },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
    });
  }, []);
  return useMemo(() => ({
    onLayout: (event: LayoutChangeEvent) => {
      metrics.current.width = event.nativeEvent.layout.width;
      metrics.current.visible = event.nativeEvent.layout.height;
      measure();
    },
    onContentSizeChange: (_width: number, height: number) => {
      metrics.current.content = height;
      measure();
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      metrics.current.offset = event.nativeEvent.contentOffset.y;
    },
  }), [measure]);
}
