/*
 * Tables for the small pure helpers behind lists, titles and dates, plus the merge of incoming
 * props into a screen's state. What they have in common is tolerance: null, wrong types and
 * impossible times give an empty or false result instead of an error.
 */
import {
  applyPropsToState,
  capitalize,
  getFormattedSubtitle,
  isEmptyObject,
  isFollowing,
  isJSONNull,
  mergeArraysUnique,
} from '../helpers';
import { getChannelTitleDate, getGameCardDate, twoDigitString } from '../../i18n/dates';

/**
 * Takes a month from 1 to 12 and builds the time in the local zone, so the expected clock texts
 * hold wherever the tests run.
 */
const seconds = (...parts: [number, number, number, number?, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0).getTime() / 1000;

describe('isJSONNull', () => {
  // The texts '{}' and '[]' count as empty, but a real {} does not. 0, false and the text 'null'
  // are values.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['{}', true],
    ['[]', true],
    [[], true],
    [{}, false],
    [0, false],
    ['0', false],
    [false, false],
    [[0], false],
    ['null', false],
  ])('%p gives %p', (value, expected) => {
    expect(isJSONNull(value)).toBe(expected);
  });
});

describe('small value helpers', () => {
  it.each([
    [{}, true],
    [{ a: undefined }, false],
  ])('isEmptyObject(%p) is %p', (value, expected) => expect(isEmptyObject(value)).toBe(expected));

  // Ids are compared with their type: '5' is not found among [1, 5], so both sides must come in
  // the same form.
  it.each([
    [5, [1, 5], true],
    ['5', [1, 5], false],
    [5, [], false],
    [5, null, false],
  ])('isFollowing(%p, %p) is %p', (id, ids, expected) => expect(isFollowing(id, ids)).toBe(expected));

  // Two is a minimum width; 123 is not cut.
  it.each([
    [7, '07'],
    [0, '00'],
    [12, '12'],
    [123, '123'],
  ])('twoDigitString(%p) is %p', (value, expected) => expect(twoDigitString(value)).toBe(expected));

  it.each([
    ['matcher', 'Matcher'],
    ['éTT', 'ÉTT'],
    ['', ''],
  ])('capitalize(%p) is %p', (value, expected) => expect(capitalize(value)).toBe(expected));

  it('mergeArraysUnique keeps first occurrences in order', () => {
    expect(mergeArraysUnique([1, 2], [2, 3])).toEqual([1, 2, 3]);
    // Repeats inside the first list go as well: 3, 1, 3 followed by 1, 2, 3 leaves 3, 1, 2.
    expect(mergeArraysUnique([3, 1, 3], [1, 2, 3])).toEqual([3, 1, 2]);
  });
});

describe('getFormattedSubtitle', () => {
  // Only a team shows its name, and without categories a trailing space remains after it. The dash
  // needs both parts, and categories that are not a list count as none.
  it.each([
    ['team', 'Falcons', [], 'Falcons '],
    ['team', 'Falcons', undefined, 'Falcons '],
    ['team', 'Falcons', ['P12', 'Football'], 'Falcons - P12, Football'],
    ['team', '', ['Football'], 'Football'],
    ['club', 'Any', ['Football', 7], 'Football, 7'],
    ['club', 'Any', [], ''],
    ['club', 'Any', 'Football', ''],
  ])('%p %p %p gives %p', (kind, name, categories, expected) => {
    expect(getFormattedSubtitle(kind, name, categories)).toBe(expected);
  });
});

describe('dates in local time', () => {
  it.each([
    [seconds(2024, 3, 9, 0, 0), '00:00', '24.03.09', '2024.03.09'],
    [seconds(2024, 3, 9, 18, 5), '18:05', '24.03.09', '2024.03.09'],
    [seconds(2009, 12, 31, 23, 59), '23:59', '09.12.31', '2009.12.31'],
    [1e20, '', '', ''],
  ])('%p reads as %p on %p', (time, clock, cardDate, titleDate) => {
    expect(getGameCardDate(time)).toEqual({ time: clock, date: cardDate });
    expect(getChannelTitleDate(time)).toBe(titleDate);
  });
});

describe('applyPropsToState', () => {
  it('copies deeply and takes only non-empty input fields the state has', () => {
    const state = { title: 'old', count: 3, live: true, nested: { a: [1] }, keep: 'k' };
    // 0, false, '' and null all count as empty, so this merge cannot reset a field to them. The
    // field extra is dropped because the state has no such key.
    const result = applyPropsToState(state, { title: 'new', count: 0, live: false, keep: '', extra: 'x', nested: null });
    expect(result).toEqual({ title: 'new', count: 3, live: true, nested: { a: [1] }, keep: 'k' });
    // Changing the result and finding the source untouched proves that nested lists are copied
    // too.
    result.nested.a.push(2);
    expect(state.nested.a).toEqual([1]);
  });
});
