/*
 * Pins what makes two reads the same cache entry. requestKey and listKey turn an environment, a
 * path and a query into an array key, and the tests compare such keys pairwise: a difference the
 * server would see must change the key, while the order of names and empty values must not.
 * keysBelow works the other way, giving a predicate that picks out the keys at or under a path.
 */
import { keysBelow, listKey, requestKey } from '../keys';

describe('requestKey', () => {
  it.each([
    ['the environment', requestKey('staging', '/games/1'), requestKey('production', '/games/1')],
    ['the path', requestKey('staging', '/games/1'), requestKey('staging', '/games/2')],
    ['a query value', requestKey('staging', '/search', { q: 'a' }), requestKey('staging', '/search', { q: 'ab' })],
    ['a list value', requestKey('staging', '/search', { ids: [1, 2] }), requestKey('staging', '/search', { ids: [2, 1] })],
    ['a query name more', requestKey('staging', '/search', { q: 'a' }), requestKey('staging', '/search', { q: 'a', type: 'games' })],
  ])('changes with %s', (_what, one, other) => {
    // Comparing the JSON text also catches a difference in the order of a list, such as ids 1,2
    // against 2,1.
    expect(JSON.stringify(one)).not.toBe(JSON.stringify(other));
  });

  it.each([
    ['the query in another order', { q: 'a', type: 'games', page: 2 }, { page: 2, type: 'games', q: 'a' }],
    ['an empty value left out', { q: 'a', type: undefined, page: null }, { q: 'a' }],
    ['no query and an empty one', undefined, {}],
    ['a query of empty values only and none', { q: undefined }, undefined],
  ])('is the same request with %s', (_what, one, other) => {
    // The cache compares keys by their JSON form with object names sorted; the address is built in order too.
    expect(JSON.stringify(requestKey('staging', '/search', one))).toBe(JSON.stringify(requestKey('staging', '/search', other)));
  });

  it('keeps falsy values that the address carries', () => {
    // Only null and undefined count as empty: the empty text, 0 and false stay in the key. toEqual
    // ignores the order of names, so the sorting is proved by the JSON comparison above.
    expect(requestKey('staging', '/search', { q: '', page: 0, live: false })).toEqual(['api', 'staging', '/search', { live: false, page: 0, q: '' }]);
  });

  it('reads a missing environment as the production one', () => {
    expect(requestKey(null, '/games/1')).toEqual(requestKey('production', '/games/1'));
    expect(requestKey(undefined, '/games/1')).toEqual(['api', 'production', '/games/1', {}]);
  });
});

describe('listKey', () => {
  it('is the list without its page: the page size is part of it', () => {
    expect(listKey('staging', '/users/5/notifications', 10)).toEqual(['api-list', 'staging', '/users/5/notifications', { per_page: 10 }]);
    expect(listKey('staging', '/games?cup=1', 10)).not.toEqual(listKey('staging', '/games?cup=1', 20));
    expect(listKey('staging', '/games?cup=1', 10)).not.toEqual(listKey('staging', '/games?cup=2', 10));
    expect(listKey('staging', '/games?cup=1', 10)).not.toEqual(listKey('production', '/games?cup=1', 10));
  });

  it('never meets a single read of the same path', () => {
    // A single read with per_page 10 has the same environment, path and query as the list, so only
    // the first element, 'api' against 'api-list', keeps them apart. Sharing an entry would mix a
    // plain body with the pages of a list.
    expect(listKey('staging', '/games', 10)[0]).not.toBe(requestKey('staging', '/games', { per_page: 10 })[0]);
  });
});

describe('keysBelow', () => {
  const belowChannel = keysBelow('/companies/7');
  // Comparing the start of the text is not enough: '/companies/70' also starts with
  // '/companies/7'. The path has to end there or go on with '/' or '?', and the key has to be that
  // of a read or a list.
  it.each<[string, readonly unknown[], boolean]>([
    ['the path itself', requestKey('staging', '/companies/7'), true],
    ['a path below it', requestKey('staging', '/companies/7/games', { upcoming: true }), true],
    ['a list below it', listKey('staging', '/companies/7/feed', 10), true],
    ['the path with a query of its own', listKey('staging', '/companies/7?menu=Games', 10), true],
    ['another id that starts the same', requestKey('staging', '/companies/70'), false],
    ['another path', requestKey('staging', '/games/7'), false],
    ['a key that is not a read', ['mutation', 'staging', '/companies/7'], false],
  ])('matches %s: %p', (_what, key, expected) => {
    expect(belowChannel(key)).toBe(expected);
  });
});
