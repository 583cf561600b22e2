/*
 * Checks the layer that turns untyped server answers into records the app can rely on. Small
 * accessors each read one value and give null, false or an empty list when its type is wrong; the
 * readers build whole records and give null when the input is no record at all. Bad fields inside
 * a record are dropped or emptied one by one, so one broken field does not cost the whole record.
 */
import {
  asList,
  asRecord,
  bool,
  dateOf,
  idOf,
  imageUri,
  num,
  readCompany,
  readCupInList,
  readGame,
  readMediaObject,
  readNotification,
  readSignInAnswer,
  readTeam,
  readUserRecord,
  str,
} from '../records';

/**
 * The list [{ id: 1 }] matters most here: a reader must not reach into an array and take its first
 * entry.
 */
const MALFORMED: unknown[] = [null, undefined, 0, 'text', true, [], [{ id: 1 }], NaN];
const READERS = { readCompany, readCupInList, readGame, readMediaObject, readNotification, readSignInAnswer, readTeam, readUserRecord };

describe('field accessors', () => {
  // The accessors check types and do not convert: num refuses '5', and bool takes neither 'true'
  // nor 1. idOf accepts numbers and non-empty texts and keeps the form it was given, so 5 and '5'
  // remain different ids.
  it.each([
    ['asRecord', asRecord, [[{ a: 1 }, { a: 1 }], [[1], null], [null, null], ['x', null]]],
    ['asList', asList, [[[1], [1]], [{ 0: 1 }, []], [null, []]]],
    ['str', str, [['a', 'a'], [5, null], [null, null]]],
    ['num', num, [[5, 5], ['5', null], [NaN, null], [Infinity, null]]],
    ['bool', bool, [[true, true], ['true', false], [1, false]]],
    ['idOf', idOf, [[5, 5], ['5', '5'], ['', null], [{}, null], [NaN, null]]],
    ['imageUri', imageUri, [['http://i/a.png', 'http://i/a.png'], [{ uri: 'http://i/b.png' }, 'http://i/b.png'], [{ uri: 5 }, null], ['', null], [[], null]]],
  ] as const)('%s reads each case', (_name, accessor, cases) => {
    for (const [input, expected] of cases) expect((accessor as (v: unknown) => unknown)(input)).toEqual(expected);
  });

  // A number counts as seconds, so 1710000000 becomes 1710000000000 milliseconds. JavaScript reads
  // a bare date text as midnight UTC, hence the UTC day in the check; the local day could differ
  // by time zone.
  it('reads dates given as seconds or date texts', () => {
    expect(dateOf(1710000000)?.getTime()).toBe(1710000000000);
    expect(dateOf('2024-03-09')?.getUTCDate()).toBe(9);
    expect(dateOf('not a date')).toBeNull();
  });
});

describe('record readers', () => {
  it.each(Object.entries(READERS))('%s gives null for malformed input', (_name, reader) => {
    for (const value of MALFORMED) expect(reader(value)).toBeNull();
  });

  // Whether the result is null or a partly empty record is left open here; the rule is just that
  // nothing throws.
  it.each(Object.entries(READERS))('%s reads a record of wrongly typed fields without throwing', (_name, reader) => {
    const junk = { id: {}, ident: 5, name: [], company: 'x', game: 3, home_team: [], logo: 7, categories: 'a', followed_teams: 'x', start_at: {} };
    expect(() => reader(junk)).not.toThrow();
  });

  // A sign-in needs both a non-empty text key and a user id. An error answer has neither and so
  // reads as null, like any other failed sign-in.
  it.each([
    [{ api_key: 'k', user_id: 5 }, { api_key: 'k', user_id: 5 }],
    [{ api_key: 'k' }, null],
    [{ api_key: '', user_id: 5 }, null],
    [{ api_key: 5, user_id: 5 }, null],
    [{ error: 'Authentication failure' }, null],
  ])('readSignInAnswer(%p)', (value, expected) => {
    expect(readSignInAnswer(value)).toEqual(expected);
  });

  it('reads the user record, skipping bad follow ids', () => {
    // Of the four team ids, null and {} fall out while 1 and '2' keep their types. The text 'x' is
    // no list and becomes an empty one, and a missing is_admin reads as false.
    expect(readUserRecord({ id: 5, app_token: 'tok', followed_teams: [1, null, '2', {}], followed_companies: 'x', thumbnail: { uri: 'u' } })).toMatchObject({
      id: 5,
      app_token: 'tok',
      followed_teams: [1, '2'],
      followed_companies: [],
      thumbnail: 'u',
      is_admin: false,
    });
  });

  it('reads a media object with its picture fallback, company and game teams', () => {
    // With no picture field, image fills in for it. An unknown follower_count stays null instead
    // of turning into 0, and the number among the categories is dropped.
    const media = readMediaObject({
      id: 1,
      image: 'img',
      company: { id: 2, subdomain: 'falcons', follower_count: null, categories: ['Football', 3] },
      game: { ident: 'abc', home_team: { id: 3, badge: { uri: 'b' } }, away_team: null, livestream: { id: 4 } },
      price: { price: 0, currency_code: 'SEK' },
    });
    expect(media).toMatchObject({ picture: 'img', thumbnail: null, price: { price: 0, currency_code: 'SEK' } });
    expect(media?.company).toMatchObject({ subdomain: 'falcons', follower_count: null, categories: ['Football'] });
    expect(media?.game).toMatchObject({ ident: 'abc', home_team: { id: 3, badge: 'b' }, away_team: null, livestream: { id: 4 } });
  });

  // The company id comes from company_id or from the nested company, and badge wins over logo when
  // both are given. The unreadable 'soon' costs only end_at.
  it('reads cups in lists with either company form and date texts', () => {
    expect(readCupInList({ id: 1, logo: 'l', company_id: 7, start_at: '2024-03-09', end_at: 'soon' })).toMatchObject({ badge: 'l', company_id: 7, end_at: null });
    expect(readCupInList({ id: 1, badge: 'b', logo: 'l', company: { id: 8 } })).toMatchObject({ badge: 'b', company_id: 8 });
  });

  // Here object_type_id is converted from '6' to 6, which num alone would refuse, while
  // notification_id stays text.
  it('reads push data whose numbers are texts', () => {
    expect(readNotification({ notification_id: '12', object_type_id: '6', mobile_app_watch_path: '/mobile_app/x' })).toMatchObject({
      notification_id: '12',
      object_type_id: 6,
      mobile_app_watch_path: '/mobile_app/x',
      company: null,
    });
  });
});
