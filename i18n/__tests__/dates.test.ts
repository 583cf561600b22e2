/*
 * Checks the relative times and start times shown to the user, against a fixed clock so that
 * results do not depend on when the tests run.
 */
import en from '../en';
import { init } from '../index';
import { startTimeText, timeAgo } from '../dates';

/**
 * Months count from 0, so this is 9 March, 18:00 local time.
 */
const NOW = new Date(2024, 2, 9, 18, 0).getTime();
/**
 * Milliseconds before NOW, turned into the timestamp in seconds that timeAgo takes.
 */
const ago = (ms: number) => (NOW - ms) / 1000;

describe('timeAgo', () => {
  it.each([
    ['en', ago(3 * 3_600_000), '3 hours ago'],
    ['en-GB', ago(60_000), '1 minute ago'],
    ['sv', ago(3 * 3_600_000 + 59 * 60_000), 'för 3 timmar sedan'],
    ['sv', ago(3_600_000), 'för 1 timme sedan'],
    ['en', ago(59_999), '59 seconds ago'],
    ['en', ago(400 * 86_400_000), '1 year ago'],
    ['fi', ago(45 * 86_400_000), '1 kuukausi sitten'],
    ['fi', ago(3 * 3_600_000), '3 tuntia sitten'],
    ['fi', ago(2 * 86_400_000), '2 päivää sitten'],
    ['de', ago(5 * 60_000), '5 minutes ago'],
  ])('in %s reads %#', (language, seconds, expected) => {
    expect(timeAgo(seconds, language, NOW)).toBe(expected);
  });

  it('reads a time a little ahead of the clock as now, never as one to come', () => {
    expect(timeAgo(NOW / 1000 + 90, 'en', NOW)).toBe('0 seconds ago');
  });

  // 1e20 seconds lies beyond what a Date can hold.
  it.each([[null], [Number.NaN], [1e20]])('is empty for %p', (seconds) => {
    expect(timeAgo(seconds, 'en', NOW)).toBe('');
  });
});

describe('startTimeText', () => {
  // The word Tomorrow comes from the active language table.
  beforeAll(() => init(en));

  it.each([
    ['later the same day', new Date(2024, 2, 9, 18, 25), '18:25'],
    ['just after midnight', new Date(2024, 2, 10, 0, 5), 'Tomorrow 00:05'],
    ['days ahead', new Date(2024, 2, 14, 9, 0), '14 Mar 09:00'],
  ])('%s', (_case, start, text) => {
    expect(startTimeText(start.getTime() / 1000, NOW)).toBe(text);
  });
});
