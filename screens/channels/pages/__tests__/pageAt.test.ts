/*
 * Checks pageAtPlace on a small tree: places count from zero at each level, and a malformed or
 * absent place gives null.
 */
import { pageAtPlace } from '../usePageAt';

const TREE = [
  { title: 'About', children: [] },
  { title: 'Teams', children: [{ title: 'Men', children: [] }, { title: 'Women', children: [] }] },
];

describe('a page by its place in the channel\'s page tree', () => {
  // "1.2" asks for a third child of Teams, which has two; "-1", "1." and "x" already fail the
  // pattern.
  it.each([
    ['0', 'About'],
    ['1', 'Teams'],
    ['1.1', 'Women'],
    ['2', null],
    ['1.2', null],
    ['0.0', null],
    ['-1', null],
    ['1.', null],
    ['x', null],
  ])('%s is %s', (at, title) => {
    expect(pageAtPlace(TREE, at)?.title ?? null).toBe(title);
  });

  it('finds nothing in a tree that is not a list', () => {
    expect(pageAtPlace({ title: 'x' }, '0')).toBeNull();
    expect(pageAtPlace(null, '0')).toBeNull();
  });
});
