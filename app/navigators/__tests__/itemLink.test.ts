/*
 * Tests the two pure steps of a share link: building the request path from its kind and ident, and
 * choosing a route from the answer. Both give null when they cannot serve the input.
 */
import { itemLinkPath, itemLinkTarget } from '../ItemLinkScreen';

describe('a share link on its way to its item', () => {
  it.each([
    ['a livestream', 'livestream', 'ls-1', '/share/livestream/ls-1'],
    ['a game of a watch path', 'game', 'g_42', '/share/game/g_42'],
    ['a watch path\'s media object', 'media_object', 'AbC', '/share/media_object/AbC'],
    ['an unknown kind', 'team', 'abc', null],
    ['an ident with a slash', 'video', 'a/../b', null],
    ['an ident with a query', 'video', 'a?x=1', null],
    ['no ident', 'video', undefined, null],
  ])('asks for %s only with values it can carry', (_name, kind, ident, path) => {
    // An ident holding a slash or a query mark would change the path requested, so it yields null.
    expect(itemLinkPath(kind, ident)).toBe(path);
  });

  it.each([
    ['a game\'s replay', { id: 41, type: 'replay game' }, { route: 'MediaScreen', params: { id: 41, type: 'replay game' } }],
    ['a video', { id: '7', type: 'video' }, { route: 'MediaScreen', params: { id: '7', type: 'video' } }],
    ['news', { id: 9, type: 'news' }, { route: 'ArticleScreen', params: { id: 9 } }],
    ['a kind no screen shows', { id: 9, type: 'podcast' }, null],
    ['no id', { type: 'video' }, null],
    ['a text body', 'oops', null],
    ['no body', null, null],
  ])('leads %s to its screen', (_name, data, target) => {
    // Ids pass through as they came, number 41 or string '7'; an article's params drop the type.
    expect(itemLinkTarget(data)).toEqual(target);
  });
});
