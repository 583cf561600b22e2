/*
 * Checks the functions that turn an item's start, price, access flags and like fields into what a
 * card shows. Each table row feeds plain values to one function and compares the result, so
 * nothing is rendered and no request is made. The current time is passed in as well, which keeps
 * the countdown rows independent of the real date.
 */
import { countdownState } from '../../../i18n/dates';
import { dealLabelContent, priceText } from '../dealLabel';
import { showsCountBar, shownLikeCount } from '../likes';

const START = 1_700_000_000;
/**
 * The start is in seconds and the clock in milliseconds, hence the factor of 1000 after the
 * subtraction. A negative argument gives a moment after the start: -1 is one second past it.
 */
const at = (secondsBeforeStart: number) => (START - secondsBeforeStart) * 1000;

describe('countdown texts', () => {
  // A countdown shows only below 24 hours: 86,400 s gives the plain word, while 86,399.5 s is cut
  // to 23:59:59 and not rounded up. Zero still counts as not started.
  it.each([
    [2 * 3600 + 5 * 60 + 9, false, { started: false, text: '02:05:09' }],
    [25 * 3600, false, { started: false, text: 'Livestream' }],
    [86_400, false, { started: false, text: 'Livestream' }],
    [86_399.5, false, { started: false, text: '23:59:59' }],
    [0.4, false, { started: false, text: '00:00:00' }],
    [0, false, { started: false, text: '00:00:00' }],
    [-1, true, { started: true, text: 'LIVE NOW' }],
    [-1, false, { started: true, text: 'Livestream' }],
  ])('%s s before the start (live %s) → %j', (before, isLive, state) => {
    expect(countdownState(START, at(before), isLive)).toEqual(state);
  });

  it('treats an unknown start as started', () => {
    expect(countdownState(null, at(100), true)).toEqual({ started: true, text: 'LIVE NOW' });
    expect(countdownState(Number.NaN, at(100), false)).toEqual({ started: true, text: 'Livestream' });
  });
});

describe('price and deal labels', () => {
  it.each([[12.5, '12.50'], [12, '12'], [12.25, '12.25'], [0.1, '0.10'], [100, '100']])('%s is written %s', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  // A price of 0 or no price gives no label even with both flags set; the flags replace the amount
  // only when there is one to pay.
  it.each([
    [{ price: 12.5, currency_code: 'SEK' }, false, false, { text: '12.50 SEK', icon: null, color: '#000' }],
    [{ price: 12, currency_code: 'SEK' }, false, false, { text: '12 SEK', icon: null, color: '#000' }],
    [{ price: 12.25, currency_code: 'SEK' }, false, false, { text: '12.25 SEK', icon: null, color: '#000' }],
    [{ price: 12, currency_code: 'SEK' }, true, true, { text: 'Supporter Deal', icon: 'hand-peace-o', color: '#2a932a' }],
    [{ price: 12, currency_code: 'SEK' }, true, false, { text: 'Special Deal', icon: 'ticket', color: '#2a932a' }],
    [{ price: 0, currency_code: 'SEK' }, true, true, null],
    [null, true, true, null],
    [{ price: 'lots', currency_code: 'SEK' }, false, false, null],
  ])('%j, all access %s, subscription %s → %j', (price, allAccess, subscription, label) => {
    expect(dealLabelContent(price, allAccess, subscription)).toEqual(label);
  });
});

describe('like counts', () => {
  // The server's count already includes the viewer's own like, so only a change since then moves
  // it: 5 with the like taken back is 4, 5 still liked stays 5.
  it.each([
    [0, false, false, 0],
    [0, false, true, 1],
    [5, true, false, 4],
    [5, true, true, 5],
    [null, false, true, 1],
    [null, false, false, null],
  ])('server %s (liked %s), liked now %s → %s', (count, likedByServer, likedNow, shown) => {
    expect(shownLikeCount(count, likedByServer, likedNow)).toBe(shown);
  });

  it.each([
    [0, undefined, false], [null, null, false], [1, undefined, true], [0, 2, true], [0, 0, false],
  ])('likes %s and comments %s: bar %s', (likes, comments, shown) => {
    expect(showsCountBar(likes, comments)).toBe(shown);
  });
});
