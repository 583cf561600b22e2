/*
 * Checks the calculations that decide where the page scrolls when a menu entry is selected.
 * `getMaxScrollOffset` gives the menu's target, and `positionFor` returns a move, or null, with
 * the memory to hand to its next call.
 */
import { getMaxScrollOffset, positionFor } from '../scrollPosition';

describe('the menu target', () => {
  it.each([
    [null, 60, null],
    [74, 60, 134],
    [74, 1, 75],
  ])('header %p plus %p is %p', (height, above, target) => {
    expect(getMaxScrollOffset(height, above)).toBe(target);
  });
});

describe('positioning on a selection', () => {
  const fresh = { lastOffset: null, scrolledToTop: false };
  // The move is animated when the last offset is unknown or above the target (40 < 75); from 75 or
  // further down it jumps.
  it.each([
    ['never scrolled', fresh, { y: 75, animated: true }],
    ['at the top', { lastOffset: 0, scrolledToTop: false }, { y: 75, animated: true }],
    ['above the menu', { lastOffset: 40, scrolledToTop: false }, { y: 75, animated: true }],
    ['at the menu', { lastOffset: 75, scrolledToTop: false }, { y: 75, animated: false }],
    ['far below it', { lastOffset: 900, scrolledToTop: false }, { y: 75, animated: false }],
  ])('%s', (_name, memory, move) => {
    expect(positionFor(memory, { hasLoadedFirstBatch: false, target: 75 }).move).toEqual(move);
  });

  it('stays put before the header is measured and once the list has loaded', () => {
    // A null target means the header has no height yet, so there is nowhere to scroll to.
    expect(positionFor(fresh, { hasLoadedFirstBatch: false, target: null }).move).toBeNull();
    expect(positionFor(fresh, { hasLoadedFirstBatch: true, target: 75 }).move).toBeNull();
  });

  it('after going to the top it skips the next positioning once', () => {
    const top = positionFor({ lastOffset: 500, scrolledToTop: false }, { toTop: true, hasLoadedFirstBatch: false, target: 75 });
    expect(top.move).toEqual({ y: 0, animated: true });
    // The memory from the trip to the top suppresses this one positioning; the memory returned
    // here has the mark cleared, so the following call moves again.
    const skipped = positionFor(top.memory, { hasLoadedFirstBatch: false, target: 75 });
    expect(skipped.move).toBeNull();
    expect(positionFor(skipped.memory, { hasLoadedFirstBatch: false, target: 75 }).move).not.toBeNull();
  });
});
