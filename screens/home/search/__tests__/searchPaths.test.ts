/*
 * Checks the address builders of the search as plain functions, without rendering or requests.
 * Preview addresses are split back into pairs, so order and decoded values are both compared;
 * segment addresses are compared as whole strings, which also fixes their encoding.
 */
import { queryPairs } from '../../../../api/testing/fetchMock';
import { dateValue, previewPath, searchSegments, sportSegments } from '../searchPaths';

/**
 * Has an event id and both dates, while `club` below has none of them; the expected addresses
 * differ by exactly these fields.
 */
const cup = { id: 40, name: 'Summer Cup', start_at: 1_780_000_000_000, end_at: 1_780_400_000_000, event_id: 500 };
const club = { id: 7, name: 'Falcons IF' };

describe('the preview request', () => {
  // One unreadable end drops both dates, because a period needs its two ends. Without a channel id
  // the event id 3 is left out too.
  it.each([
    ['global, no channel', null, [['query', 'a & b #c']]],
    ['a club', club, [['query', 'a & b #c'], ['company_id', '7']]],
    ['a cup', cup, [['query', 'a & b #c'], ['company_id', '40'], ['from_date', '1780000000000'], ['to_date', '1780400000000'], ['event_id', '500']]],
    ['a cup with an unreadable end', { ...cup, end_at: 'soon' }, [['query', 'a & b #c'], ['company_id', '40'], ['event_id', '500']]],
    ['a record without an id (no channel)', { name: 'x', event_id: 3 }, [['query', 'a & b #c']]],
  ])('%s', (_name, channel, pairs) => {
    // A null address becomes an empty text and fails the next check.
    const path = previewPath('a & b #c', channel) ?? '';
    expect(path.startsWith('/search?')).toBe(true);
    expect(queryPairs(path)).toEqual(pairs);
    // A raw `#` would start the fragment and cut off the rest of the query.
    expect(path).not.toMatch(/NaN|#| /);
  });
});

describe('the segments', () => {
  it('global mode: channels, games, livestreams, replays, videos with headers', () => {
    // The cup is passed on purpose: global mode must ignore it.
    const segments = searchSegments('global', 'x y', cup);
    // Each segment asks for one item more than it shows, such as 8 and 7, so a surplus item
    // reveals that there are more.
    expect(segments.map((s) => [s.kind, s.endpoint, s.ask, s.shown, s.hideHeaders])).toEqual([
      ['company', '/search/companies?query=x%20y', 8, 7, false],
      ['game', '/search/games?query=x%20y', 2, 1, false],
      ['livestream', '/search/livestreams?query=x%20y', 2, 1, false],
      ['replay', '/search/replays?query=x%20y', 2, 1, false],
      ['video', '/search/videos?query=x%20y', 2, 1, false],
    ]);
  });

  it('company mode in a cup: teams first, games with the cup, media within its period, no headers', () => {
    const segments = searchSegments('company', 'q', cup);
    // The cup reaches games as `events_schedule_id`, without dates, and media as its period,
    // without the event id.
    expect(segments.map((s) => [s.kind, s.endpoint, s.hideHeaders])).toEqual([
      ['team', '/events_schedules/500/teams/search?query=q', true],
      ['game', '/company/40/games/search?query=q&company_id=40&events_schedule_id=500', true],
      ['livestream', '/company/40/livestreams/search?query=q&from_date=1780000000000&to_date=1780400000000', true],
      ['replay', '/company/40/replays/search?query=q&from_date=1780000000000&to_date=1780400000000', true],
      ['video', '/company/40/videos/search?query=q&from_date=1780000000000&to_date=1780400000000', true],
    ]);
  });

  it('company mode in a club: no teams, no dates; without a channel: nothing', () => {
    expect(searchSegments('company', 'q', club).map((s) => s.endpoint)).toEqual([
      '/company/7/games/search?query=q&company_id=7',
      '/company/7/livestreams/search?query=q',
      '/company/7/replays/search?query=q',
      '/company/7/videos/search?query=q',
    ]);
    expect(searchSegments('company', 'q', null)).toEqual([]);
  });

  it('a sport\'s segments', () => {
    // An unencoded slash would split the sport's id into two path segments.
    expect(sportSegments('a/b').map((s) => s.endpoint)).toEqual(['/livestreams/sports/a%2Fb', '/replays/sports/a%2Fb', '/videos/sports/a%2Fb']);
  });

  // Readable values go out unchanged: seconds are not turned into milliseconds, and a date text
  // keeps its form.
  it.each([
    [1_700_000_000, '1700000000'],
    ['2026-06-01T00:00:00Z', '2026-06-01T00:00:00Z'],
    ['not a date', null],
    [Number.NaN, null],
    ['', null],
    [null, null],
  ])('date %p is sent as %p', (value, sent) => {
    expect(dateValue(value)).toBe(sent);
  });
});
