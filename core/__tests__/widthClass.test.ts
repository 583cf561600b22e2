/*
 * Pins the window widths at which the layout changes, the sizes that give the media screen two
 * panes, and the hook's answer when the window is resized. The first two are tested as plain
 * functions; the hook is rendered and driven through Dimensions.
 */
import { renderHook, act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { columnsFor, useWidthClass, widthClassOf, windowLayoutOf } from '../widthClass';

describe('width classes', () => {
  it.each([
    [320, 'compact', 1],
    [390, 'compact', 1],
    [599, 'compact', 1],
    [599.5, 'compact', 1],
    [600, 'medium', 2],
    [820, 'medium', 2],
    [1023, 'medium', 2],
    [1024, 'expanded', 3],
    [1180, 'expanded', 3],
    [1440, 'expanded', 3],
    [0, 'compact', 1],
    [Number.NaN, 'compact', 1],
  ] as const)('%p wide is %s with %p column(s)', (width, widthClass, columns) => {
    // Each class includes its lower bound: 600 is medium while 599.5 is still compact. Zero and
    // NaN fall to compact.
    expect(widthClassOf(width)).toBe(widthClass);
    expect(columnsFor(widthClassOf(width))).toBe(columns);
  });

  it.each([
    [390, 844, false],
    [844, 390, true],
    [820, 1180, false],
    [1180, 820, true],
    [1024, 1366, true],
    [900, 700, true],
    [1440, 900, true],
  ] as const)('%p × %p shows the media screen in two panes: %p', (width, height, twoPanes) => {
    // Neither class nor orientation decides alone: 844 × 390 has two panes and 820 × 1180 one, yet
    // 1024 × 1366 has two though it is taller than wide.
    expect(windowLayoutOf(width, height).twoPanes).toBe(twoPanes);
  });

  it('follows a change of the window size', () => {
    const { result } = renderHook(() => useWidthClass());
    act(() => {
      Dimensions.set({ window: { width: 1180, height: 820, scale: 1, fontScale: 1 } });
    });
    expect(result.current).toMatchObject({ widthClass: 'expanded', columns: 3, twoPanes: true });
    act(() => {
      Dimensions.set({ window: { width: 390, height: 844, scale: 1, fontScale: 1 } });
    });
    expect(result.current).toMatchObject({ widthClass: 'compact', columns: 1, twoPanes: false });
  });
});
