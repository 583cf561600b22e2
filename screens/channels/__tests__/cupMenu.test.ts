/*
 * Checks which entries a cup page offers and the address behind them. `buildCupMenus` turns
 * content flags into a top and a bottom menu, and `cupEndpoint` turns an entry, a page and a
 * choice into a path; both work from the same `CupKeys`, so an entry lacking its id is neither
 * offered nor addressed. Dates pass through `queryDate`, which decides whether they enter the
 * query. The language is shared state and is reset to English before each test.
 */
import en from '../../../i18n/en';
import sv from '../../../i18n/sv';
import { init } from '../../../i18n';
import { buildCupMenus, cupEndpoint, cupFeedPath, emptyCupText, queryDate, type CupKeys } from '../cupMenu';

beforeEach(() => init(en));

const keys: CupKeys = { cupId: 500, companyId: 110, startAt: 1_700_000_000, endAt: 1_700_400_000, editionsOf: 110 };
const shown = (items: { id: string; enabled: boolean }[]) => items.filter((i) => i.enabled).map((i) => i.id);

describe('the cup menus', () => {
  // All teams needs both `clubs` and `teams`; with only `clubs` set, the top menu has no enabled
  // entry and counts as empty.
  it.each([
    ['clubs without teams shows no All teams', { clubs: true, teams: false }, [], true],
    ['groups alone', { groups: true }, ['Classes & Groups'], false],
    ['every part', { locations: true, groups: true, clubs: true, teams: true }, ['Locations', 'Classes & Groups', 'All teams'], false],
    ['no flags', null, [], true],
  ])('%s', (_name, flags, top, empty) => {
    const menus = buildCupMenus(flags, keys);
    expect(shown(menus.top)).toEqual(top);
    expect(menus.topMenuEmpty).toBe(empty);
  });

  it('offers the content entries the flags name, in order, titled in the viewer\'s language', () => {
    init(sv);
    const { bottom, top } = buildCupMenus({ pages: true, games: true, cups: true, replays: true }, keys);
    // The order is the menu's own, not that of the flags: `cups` is given before `replays` but is
    // shown after it. Latest needs no flag.
    expect(shown(bottom)).toEqual(['Latest', 'Pages', 'Games', 'Replays', 'Cups']);
    expect(bottom.find((b) => b.id === 'Pages')?.title).toBe(sv.cupinfo);
    // No `groups` flag was given, yet the entry is at index 1: disabled entries keep their place
    // in the list.
    expect(top[1].title).toBe('Klasser & grupper');
  });

  it('offers nothing that would be addressed without an id', () => {
    const { bottom } = buildCupMenus({ news: true, games: true, cups: true }, { ...keys, companyId: null, editionsOf: null });
    // Latest and News are addressed by the company and Cups by `editionsOf`, so all three go.
    // Games uses the cup's id and stays.
    expect(shown(bottom)).toEqual(['Games']);
  });
});

describe('cup requests', () => {
  const F = 'from_date=1700000000&to_date=1700400000';
  // Pages count from 0 here and from 1 in the address. Games puts the choice in the path, and Cups
  // carries no dates, since it lists other editions.
  it.each([
    ['Latest', 0, 'Upcoming', `/company/110/feed?${F}&page=1&per_page=10`],
    ['Pages', 0, 'Upcoming', `/company/110/pages?${F}&page=1&per_page=10`],
    ['News', 1, 'Upcoming', `/company/110/news?${F}&page=2&per_page=10`],
    ['Live', 0, 'Upcoming', `/company/110/livestreams?${F}&page=1&per_page=10`],
    ['Games', 0, 'Upcoming', `/events_schedules/500/games/upcoming?${F}&page=1&per_page=10`],
    ['Games', 0, 'Previous', `/events_schedules/500/games/previous?${F}&page=1&per_page=10`],
    ['Cups', 2, 'Upcoming', '/events_schedules/500/company_events/110?page=3&per_page=10'],
  ] as const)('%s page %d (%s)', (menuId, page, choice, path) => {
    expect(cupEndpoint(keys, menuId, page, choice)).toBe(path);
  });

  // A date that cannot be read is left out with its parameter name, while an ISO text is passed on
  // with its colons encoded as `%3A`.
  it.each([
    ['absent dates', undefined, null, '/company/110/news?page=1&per_page=10'],
    ['unreadable dates', 'soon', Number.NaN, '/company/110/news?page=1&per_page=10'],
    ['a date text', '2026-06-01T10:00:00Z', 1_700_400_000, '/company/110/news?from_date=2026-06-01T10%3A00%3A00Z&to_date=1700400000&page=1&per_page=10'],
  ])('leaves out %s, never "undefined" or "NaN"', (_name, startAt, endAt, path) => {
    expect(cupEndpoint({ ...keys, startAt, endAt }, 'News', 0, 'Upcoming')).toBe(path);
  });

  it('sends no company request for a cup without its company', () => {
    const alone = { ...keys, companyId: null };
    expect(cupFeedPath(alone)).toBeNull();
    expect(cupEndpoint(alone, 'News', 0, 'Upcoming')).toBeNull();
    // Games still has an address because it needs only the cup's id.
    expect(cupEndpoint(alone, 'Games', 0, 'Upcoming')).toBe('/events_schedules/500/games/upcoming?from_date=1700000000&to_date=1700400000&page=1&per_page=10');
  });

  it('encodes ids and gives the feed without paging', () => {
    // The plain feed path carries the dates but no page, unlike the Latest entry's request.
    expect(cupFeedPath({ ...keys, companyId: 'a&b' })).toBe('/company/a%26b/feed?from_date=1700000000&to_date=1700400000');
    expect(cupEndpoint({ ...keys, cupId: '5/6' }, 'Games', 0, 'Upcoming')).toMatch(/^\/events_schedules\/5%2F6\//);
  });

  // Zero is a valid date and must survive, so a plain truthiness check would not do; an empty
  // text, an infinite number and an object give null.
  it.each([[0, '0'], [Infinity, null], ['12', '12'], ['', null], [null, null], [{}, null]])('queryDate(%p) is %p', (value, expected) => {
    expect(queryDate(value)).toBe(expected);
  });
});

describe('cup empty texts', () => {
  // Only the opening word follows the language; the rest of the sentence stays English.
  it.each([
    [en, 'News', 'No news was found.'],
    [sv, 'News', 'Nej news was found.'],
    [en, 'Live', 'No livestreams was found.'],
  ])('%#: %s', (table, menuId, text) => {
    init(table);
    expect(emptyCupText(menuId)).toBe(text);
  });
});
