import { castItem, castsSameItem, isCasting, type GoogleCastContext } from '../castContext';

// The item being cast is held in the store and compared in one place: ids match as text, and
// only a context that came with the cast answer (its statistics) counts as playing.

const handed: GoogleCastContext = {
  mediaObject: { id: 42 },
  type: 'media_object',
  ident: 'm42',
  isLive: false,
  image: null,
  companyName: null,
  title: null,
  subtitle: null,
  uri: 'https://localhost/m42.m3u8',
  statistics: { ident: 'r1', parent_ident: null, token: null },
};

test.each([
  ['the same id', handed, 42, true],
  ['the same id as text', handed, '42', true],
  ['another item', handed, 43, false],
  ['no id asked for', handed, null, false],
  ['a context without the answer', { ...handed, statistics: undefined }, 42, false],
  ['a stored context without an item', { statistics: {} }, 42, false],
  ['a stored value that is no record', 'garbage', 42, false],
])('castsSameItem: %s', (_case, context, id, expected) => {
  expect(castsSameItem(context, id)).toBe(expected);
});

test('castItem holds the context that isCasting then reads', () => {
  castItem(null);
  expect(isCasting(42)).toBe(false);
  castItem(handed);
  expect(isCasting(42)).toBe(true);
  expect(isCasting(7)).toBe(false);
  castItem(null);
  expect(isCasting(42)).toBe(false);
});
