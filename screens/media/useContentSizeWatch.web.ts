import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { ScrollView } from 'react-native';

import type { ContentSizeWatch } from './useContentSizeWatch';

type WebScroll = { getInnerViewNode?: () => unknown };

/**
 * The props that tell `onChange` the size of a scroll view's content each time it changes.
 *
 * In the browser the size comes from a ResizeObserver on the content, which hands over the size
 * the layout just computed. A scroll view's own `onContentSizeChange` measures the content in a
 * timer instead, reading offsets up through every ancestor: under a live chat that grows every
 * frame, that forced a layout of the whole page each frame.
 */
export function useContentSizeWatch(onChange: ((width: number, height: number) => void) | undefined): ContentSizeWatch {
  const latest = useRef(onChange);
  const size = useRef<{ width: number; height: number } | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  useLayoutEffect(() => {
    latest.current = onChange;
  });
  // A watch turned on later is told the size the content has now.
  const wasOn = useRef(false);
  useEffect(() => {
    if (onChange && !wasOn.current && size.current) onChange(size.current.width, size.current.height);
    wasOn.current = onChange !== undefined;
  }, [onChange]);
  const attach = useCallback((scroll: ScrollView | null) => {
    observer.current?.disconnect();
    observer.current = null;
    const content = (scroll as unknown as WebScroll | null)?.getInnerViewNode?.();
    if (!(content instanceof Element) || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const box = entry.borderBoxSize?.[0];
      const next = box ? { width: box.inlineSize, height: box.blockSize } : { width: entry.contentRect.width, height: entry.contentRect.height };
      if (size.current && size.current.width === next.width && size.current.height === next.height) return;
      size.current = next;
      latest.current?.(next.width, next.height);
    });
    watch.observe(content, { box: 'border-box' });
    observer.current = watch;
  }, []);
  return { attach };
}
