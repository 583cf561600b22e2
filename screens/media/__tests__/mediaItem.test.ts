/*
 * Checks the values the media screen reads from an item and from its live stream: where a kind
 * loads from, its date, title and view count, the signed admin address, and the score in a stream
 * message. Each case passes plain data to a function and compares the result, without rendering
 * anything. The expected texts are English, so that language is loaded before the cases run.
 */
import { createToken } from '../../../api/helpers';
import { init } from '../../../i18n';
import en from '../../../i18n/en';
import { dateRowText } from '../../../i18n/dates';
import { adminAddress } from '../../../api/watchPages';
import { contactAddress, displayTitle, itemDate, mediaRootOf, viewsText } from '../mediaItem';
import { liveScoreOf } from '../useLiveScore';

init(en);

describe('media item readings', () => {
  it.each([
    ['video', 'videos'],
    ['livestream', 'livestreams'],
    ['livestream game', 'livestreams'],
    ['replay', 'replays'],
    ['replay game', 'replays'],
    ['news', null],
    [undefined, null],
  ])('the kind %s loads from %s', (type, root) => expect(mediaRootOf(type)).toBe(root));

  // Both times are set on the same item, so the kind alone decides which one is taken.
  it('takes the start of a livestream and the publishing time of a replay', () => {
    const item = { live_start_at: 10, published_at: 20 };
    expect(itemDate(item, 'livestream game')).toBe(10);
    expect(itemDate(item, 'replay game')).toBe(20);
  });

  // An empty `game` still counts as a game: the missing team names become empty strings and the
  // title reads ' - ' instead of failing.
  it('titles a game by its teams and anything else by its title', () => {
    expect(displayTitle({ title: 'x', game: { home_team: { name: 'A' }, away_team: { name: 'B' } } })).toBe('A - B');
    expect(displayTitle({ title: 'Studio' })).toBe('Studio');
    expect(displayTitle({ game: {} })).toBe(' - ');
  });

  // Months count from zero, so 2 is March. The result is in seconds, while the `now` values in the
  // table below are in milliseconds; both are built in local time.
  const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m, d, h, min).getTime() / 1000;
  it.each([
    ['today', at(2021, 2, 5, 19, 5), new Date(2021, 2, 5, 8).getTime(), { strong: 'Today', rest: ' · 5 Mar 2021 · 19:05' }],
    ['yesterday', at(2021, 2, 4, 9, 30), new Date(2021, 2, 5, 8).getTime(), { strong: 'Yesterday', rest: ' · 4 Mar 2021 · 09:30' }],
    ['ten days ago', at(2021, 1, 12, 9, 30), new Date(2021, 1, 22, 8).getTime(), { strong: '12 Feb 2021', rest: ' · 09:30' }],
  ])('the date row of an item from %s', (_name, seconds, now, expected) => expect(dateRowText(seconds, now)).toEqual(expected));

  // The count has to be a number: the string '3' gives null, as zero does. The words are passed in
  // capitalised and come out in lower case.
  it.each([
    [0, null],
    [1, '1 view'],
    [12, '12 views'],
    ['3', null],
  ])('%p views read %p', (count, text) => expect(viewsText(count, 'View', 'Views')).toBe(text));

  it('signs the admin address, encodes every value and leaves out a missing subdomain', () => {
    // The extra 500 ms show that the time is cut down, not rounded: both the signature and the `t`
    // parameter use 1700000000.
    const nowMs = 1_700_000_000_500;
    const base = { itemId: 'a/b', environment: 'production', userId: 5, userToken: 'tok', nowMs };
    // The signature is made from the raw id 'a/b', while the address carries the encoded form
    // a%2Fb.
    const signature = createToken(['a/b', 5, 1_700_000_000, 'tok']);
    expect(adminAddress({ ...base, root: 'livestreams', subdomain: 'fal cons' })).toBe(
      `http://localhost:4100/auth/key/livestream/a%2Fb?s=${signature}&u=5&t=1700000000&select_company=fal%20cons`,
    );
    expect(adminAddress({ ...base, root: 'videos', subdomain: null })).toBe(`http://localhost:4100/auth/key/video/a%2Fb?s=${signature}&u=5&t=1700000000`);
    expect(contactAddress()).toBe('http://localhost:4100/contact');
  });
});

describe('the live score', () => {
  // The penalty carries a full score and still gives null, so the activity type decides. A goal
  // whose away score is missing gives null as well, not half a score.
  it.each([
    ['a goal', { type: 'chat_activity_log', activity_log: { activity_type: 'score', home_score: 2, away_score: 1 } }, { home: 2, away: 1 }],
    ['the game end', { type: 'chat_activity_log', activity_log: { activity_type: 'game_end', home_score: 3, away_score: 3 } }, { home: 3, away: 3 }],
    ['a penalty', { type: 'chat_activity_log', activity_log: { activity_type: 'penalty', home_score: 9, away_score: 9 } }, null],
    ['a goal without the score', { type: 'chat_activity_log', activity_log: { activity_type: 'score', home_score: '2' } }, null],
    ['a chat message', { type: 'chat_message', message_text: 'score 5 - 0' }, null],
  ])('%s', (_name, message, score) => expect(liveScoreOf(JSON.stringify(message))).toEqual(score));

  // This text is not JSON, so the reader has to return null instead of throwing a parse error.
  it('a control text moves nothing', () => expect(liveScoreOf("player.setStatus('online').")).toBeNull());
});
