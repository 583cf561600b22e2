/*
 * Checks how content flags become menu entries, and how an entry becomes a paged request, an
 * empty-list text and a tracking id. `shown` reduces a built menu to the ids of its enabled
 * entries, which is what the flag cases compare. The language is shared state: it is set to
 * English before each test, and a test that needs Swedish switches it itself.
 */
import en from '../../../i18n/en';
import sv from '../../../i18n/sv';
import { init } from '../../../i18n';
import { handleMenuResponse, channelEndpoint, emptyListText, isPagedEntry, menuTrackingId } from '../channelMenu';

beforeEach(() => init(en));

const shown = (flags: unknown) => handleMenuResponse(flags).filter((item) => item.enabled).map((item) => item.id);

describe('the channel menu', () => {
  // Only a flag that is exactly `true` enables its entry, and Latest stays enabled even for null
  // or a list.
  it.each([
    ['only news', { news: true }, ['Latest', 'News']],
    ['every kind', { news: true, games: true, livestreams: true, highlights: true, videos: true, replays: true, pages: true },
      ['Latest', 'News', 'Games', 'Live', 'Highlights', 'Videos', 'Replays', 'Pages']],
    ['livestreams name the Live entry', { livestreams: true }, ['Latest', 'Live']],
    ['truthy non-booleans do not count', { news: 'true', games: 1, videos: {} }, ['Latest']],
    ['no flags at all', null, ['Latest']],
    ['a list instead of flags', [true, true], ['Latest']],
  ])('%s', (_name, flags, expected) => {
    expect(shown(flags)).toEqual(expected);
  });

  it('keeps all eight entries in order, in the viewer\'s language', () => {
    init(sv);
    // Empty flags still yield all eight entries; the flags only decide which are enabled, so
    // positions in the list stay fixed.
    const items = handleMenuResponse({});
    expect(items.map((i) => i.id)).toEqual(['Latest', 'News', 'Games', 'Live', 'Highlights', 'Videos', 'Replays', 'Pages']);
    expect(items[0].title).toBe(sv.latest);
  });
});

describe('channel requests', () => {
  // Pages count from 0 in the app and from 1 in the address, so page 2 asks for `page=3`. Only
  // Games turns the choice into a timeframe.
  it.each([
    ['Latest', 0, 'Upcoming', '/company/7/feed?page=1&per_page=10'],
    ['News', 0, 'Upcoming', '/company/7/news?page=1&per_page=10'],
    ['Live', 2, 'Upcoming', '/company/7/livestreams?page=3&per_page=10'],
    ['Highlights', 0, 'Upcoming', '/company/7/highlights?page=1&per_page=10'],
    ['Videos', 0, 'Previous', '/company/7/videos?page=1&per_page=10'],
    ['Replays', 0, 'Upcoming', '/company/7/replays?page=1&per_page=10'],
    ['Pages', 0, 'Upcoming', '/company/7/pages?page=1&per_page=10'],
    ['Games', 0, 'Upcoming', '/company/7/games?page=1&per_page=10&timeframe=upcoming'],
    ['Games', 1, 'Previous', '/company/7/games?page=2&per_page=10&timeframe=previous'],
  ] as const)('%s page %d (%s)', (menuId, page, choice, expected) => {
    expect(channelEndpoint(7, menuId, page, choice)).toBe(expected);
  });

  it('encodes the channel id and has no request for an unknown entry', () => {
    // Left raw, the slash would add a path segment and the question mark would start the query too
    // early.
    expect(channelEndpoint('a/b?c', 'News', 0, 'Upcoming')).toBe('/company/a%2Fb%3Fc/news?page=1&per_page=10');
    expect(channelEndpoint(7, '', 0, 'Upcoming')).toBeNull();
    expect(channelEndpoint(7, 'Cups', 0, 'Upcoming')).toBeNull();
  });

  // Latest and Pages do not page, although `channelEndpoint` can build a numbered address for
  // them.
  it.each([
    ['Latest', false], ['Pages', false], ['News', true], ['Games', true], ['Live', true],
  ])('%s pages: %p', (menuId, paged) => {
    expect(isPagedEntry(menuId)).toBe(paged);
  });
});

describe('texts', () => {
  it.each([
    ['News', 'No news were found.'],
    ['Live', 'No livestreams were found.'],
    ['Games', 'No games were found.'],
    ['Highlights', 'No highlights were found.'],
  ])('%s empty: %s', (menuId, text) => {
    // Swedish is set while English is expected: these texts do not follow the viewer's language.
    init(sv);
    expect(emptyListText(menuId)).toBe(text);
  });

  // The title is lower-cased and only its first space becomes an underscore, so the second space
  // in "Classes & Groups" survives in the id.
  it.each([
    ['Latest', 'menu_item_latest'],
    ['Classes & Groups', 'menu_item_classes_& groups'],
    ['All teams', 'menu_item_all_teams'],
  ])('tracking id of %s', (title, id) => {
    expect(menuTrackingId(title)).toBe(id);
  });
});
