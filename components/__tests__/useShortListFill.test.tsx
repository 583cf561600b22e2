/*
 * Drives the two hooks by calling their handlers directly with made-up layout, scroll and
 * content-size events, without rendering a list. Both hooks gather the view height, the content
 * height and the offset from separate events, and report only once the two sizes are known.
 * useShortListFill then calls its handler if the end is near, while useShortPageFill hands over
 * the measurements as a scroll event would.
 */
import { renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useShortListFill, useShortPageFill } from '../useShortListFill';

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } }) as LayoutChangeEvent;
const scrolled = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

describe('useShortListFill', () => {
  // Nearness is judged by what remains below the view, content minus offset minus view height.
  // 1399 - 0 - 800 leaves 599 and counts as near, 1400 leaves 600 and does not; scrolled to 1700,
  // 3000 leaves 500 and is near again.
  it.each([
    // view height, content height, offset, whether the end is near
    [800, 300, 0, true],
    [800, 1399, 0, true],
    [800, 1400, 0, false],
    [800, 3000, 0, false],
    [800, 3000, 1700, true],
  ])('a view of %d with content %d scrolled to %d: near the end %s', (visible, content, offset, near) => {
    const onNearEnd = jest.fn();
    const { result } = renderHook(() => useShortListFill(onNearEnd));
    // The offset arrives before either size and must be remembered for the later check.
    result.current.onScroll(scrolled(offset));
    result.current.onLayout(layout(visible));
    expect(onNearEnd).not.toHaveBeenCalled(); // nothing is known of the content yet
    result.current.onContentSizeChange(400, content);
    expect(onNearEnd).toHaveBeenCalledTimes(near ? 1 : 0);
  });

  it('asks again each time the content changes while the end stays near, and calls the latest handler', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender } = renderHook(({ fn }: { fn: () => void }) => useShortListFill(fn), { initialProps: { fn: first } });
    result.current.onLayout(layout(800));
    result.current.onContentSizeChange(400, 200);
    // The handler changes between two size reports; a hook that held on to the first one would
    // call it twice.
    rerender({ fn: second });
    result.current.onContentSizeChange(400, 400);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('waits for the view to be laid out', () => {
    const onNearEnd = jest.fn();
    const { result } = renderHook(() => useShortListFill(onNearEnd));
    result.current.onContentSizeChange(400, 200);
    expect(onNearEnd).not.toHaveBeenCalled();
    // The sizes may come in either order, so the layout event has to trigger the check as well.
    result.current.onLayout(layout(800));
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });
});

describe('useShortPageFill', () => {
  it('hands the page the measurements a scroll would bring, once both sizes are known', () => {
    const onMeasure = jest.fn();
    const { result } = renderHook(() => useShortPageFill(onMeasure));
    result.current.onScroll(scrolled(120));
    result.current.onContentSizeChange(400, 900);
    expect(onMeasure).not.toHaveBeenCalled();
    result.current.onLayout(layout(800));
    expect(onMeasure).toHaveBeenCalledWith(expect.objectContaining({
      layoutMeasurement: { width: 400, height: 800 },
      contentSize: { width: 400, height: 900 },
      contentOffset: { x: 0, y: 120 },
    }));
  });
});
