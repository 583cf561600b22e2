/*
 * Checks the day words and time labels used on card dates, with the English texts loaded first
 * because the words come from the translations. Each case passes its own current time, so the
 * results do not depend on when the tests run.
 */
import { init } from '../../../i18n';
import en from '../../../i18n/en';
import { getRelativeDay, timeLabel } from '../../../i18n/dates';

beforeAll(() => init(en));

// Local times, so the cases hold in any time zone.
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('getRelativeDay', () => {
  // Calendar days count, not elapsed hours: 23:50 and 00:30 are 40 minutes apart and still give
  // Yesterday.
  it.each([
    ['the same day', local(2024, 3, 9, 23, 59), local(2024, 3, 9, 0, 1), 'Today'],
    ['the next day', local(2024, 3, 10, 0, 5), local(2024, 3, 9, 23, 0), 'Tomorrow'],
    ['the evening before at half past midnight', local(2024, 3, 8, 23, 50), local(2024, 3, 9, 0, 30), 'Yesterday'],
    ['a year ago on the same day', local(2023, 3, 9), local(2024, 3, 9), '9 Mar'],
    ['two days ahead', local(2024, 3, 11), local(2024, 3, 9), '11 Mar'],
    ['across a month end', local(2024, 3, 1, 8), local(2024, 2, 29, 20), 'Tomorrow'],
    ['across a year end', local(2023, 12, 31, 22), local(2024, 1, 1, 1), 'Yesterday'],
  ])('%s', (_case, time, now, text) => {
    expect(getRelativeDay(time, now)).toBe(text);
  });

  it('gives nothing for a time it cannot read', () => {
    expect(getRelativeDay(Number.NaN)).toBe('');
  });
});

describe('timeLabel', () => {
  it.each([
    [local(2024, 3, 9, 18, 5), local(2024, 3, 9, 14), 'today · 18:05'],
    [local(2024, 3, 10, 9, 0), local(2024, 3, 9, 14), 'tomorrow · 09:00'],
    [local(2024, 4, 2, 0, 0), local(2024, 3, 9, 14), '2 apr · 00:00'],
  ])('%s at %s reads %s', (time, now, label) => {
    // The local helper returns milliseconds while timeLabel takes seconds for its first argument
    // only.
    expect(timeLabel(time / 1000, now)).toBe(label);
  });

  // 1e20 is a finite number but lies beyond what a Date can hold, so it needs a check of its own
  // besides the one for null.
  it.each([[null], [1e20], [-1e20]])('is empty without a usable time (%p)', (seconds) => {
    expect(timeLabel(seconds)).toBe('');
  });
});
