// Where a channel page scrolls when an entry is selected: far enough that the menu sits at the
// top of the screen, so the new list starts right under it.

export type ScrollMemory = { lastOffset: number | null; scrolledToTop: boolean };

export type ScrollMove = { y: number; animated: boolean } | null;

/** The offset at which the menu reaches the top: under the header and what stands above it. */
export function getMaxScrollOffset(topHeaderHeight: number | null, above: number): number | null {
  return topHeaderHeight === null ? null : topHeaderHeight + above;
}

/**
 * One positioning request. With `toTop` the page goes to its top and the next request is
 * skipped; otherwise, while the selected entry has not shown its first page, the page goes to
 * the target (animated from above it, at once from below it).
 */
export function positionFor(
  memory: ScrollMemory,
  { toTop = false, hasLoadedFirstBatch, target }: { toTop?: boolean; hasLoadedFirstBatch: boolean; target: number | null },
): { move: ScrollMove; memory: ScrollMemory } {
  if (toTop) return { move: { y: 0, animated: true }, memory: { ...memory, scrolledToTop: true } };
  let move: ScrollMove = null;
  if (!memory.scrolledToTop && !hasLoadedFirstBatch && target !== null) {
    const offset = memory.lastOffset;
    move = offset === null || offset <= 0 || offset < target ? { y: target, animated: true } : { y: target, animated: false };
  }
  return { move, memory: { ...memory, scrolledToTop: false } };
}
