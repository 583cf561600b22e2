/*
 * Checks the time rules behind reminders against a fixed NOW, without a store or a platform: when
 * a notice fires, when a record may be made, and what becomes of a stored one. Start times go in
 * as seconds, while NOW and fire times are milliseconds.
 */
import type { ReminderRecord } from '../../store/types';
import { newReminder, reminderFate, reminderFireTime, REMINDER_LEAD_MS } from '../schedule';

const NOW = Date.UTC(2026, 11, 26, 18, 0, 0);
const inMinutes = (minutes: number) => (NOW + minutes * 60_000) / 1000;

describe('reminderFireTime', () => {
  // The lead is taken off only when more than ten minutes remain: 10.5 minutes leave 30 seconds,
  // while at exactly 10 the result is the start itself and not NOW.
  it.each([
    ['far ahead: ten minutes before the start', inMinutes(120), NOW + 110 * 60_000],
    ['exactly ten minutes ahead: the start itself', inMinutes(10), NOW + 10 * 60_000],
    ['nearer than ten minutes: at the start', inMinutes(4), NOW + 4 * 60_000],
    ['just over ten minutes ahead: ten minutes before', inMinutes(10.5), NOW + 30_000],
    ['already started', inMinutes(-1), null],
    ['starting this very moment', inMinutes(0), null],
    ['no start time', null, null],
    ['a start time of another type', '1798000000', null],
    ['zero', 0, null],
    ['not a number', Number.NaN, null],
  ])('%s', (_case, startAt, expected) => {
    expect(reminderFireTime(startAt, NOW)).toBe(expected);
  });

  it('keeps the lead of ten minutes', () => {
    expect(REMINDER_LEAD_MS).toBe(600_000);
  });
});

describe('newReminder', () => {
  const viewer = { viewer: 7, environment: 'production' as const };

  it('is made for the viewer and the environment, unscheduled', () => {
    // A start 60 minutes on fires at 50; the handle stays null until the keeper has scheduled the
    // notice.
    expect(newReminder({ id: 5, type: 'livestream', title: 'Final', startAt: inMinutes(60) }, viewer, NOW)).toEqual({
      key: 'production:5', id: 5, type: 'livestream', title: 'Final', startAt: inMinutes(60),
      fireAt: NOW + 50 * 60_000, viewer: 7, environment: 'production', handle: null,
    });
  });

  it('is not made for an item that has started', () => {
    expect(newReminder({ id: 5, type: 'livestream', title: 'Final', startAt: inMinutes(-5) }, viewer, NOW)).toBeNull();
  });
});

describe('reminderFate', () => {
  // Built by hand, since newReminder returns null for a started item and the table needs starts in
  // the past.
  const reminder = (startMinutes: number, fireMinutes: number): ReminderRecord => ({
    key: 'production:1', id: 1, type: 'livestream', title: '', startAt: inMinutes(startMinutes),
    fireAt: NOW + fireMinutes * 60_000, viewer: 7, environment: 'production', handle: null,
  });

  // The third column is keepsNotices. The start outranks the fire time: at -1 and -11 minutes the
  // browser drops the record and does not show it late.
  it.each([
    ['ahead', reminder(60, 50), true, 'keep'],
    ['ahead, in the browser', reminder(60, 50), false, 'keep'],
    ['its time passed, the start not: a phone has shown it', reminder(5, -5), true, 'keep'],
    ['its time passed, the start not: the browser shows it now', reminder(5, -5), false, 'fire-now'],
    ['the item started', reminder(-1, -11), true, 'drop'],
    ['the item started, in the browser', reminder(-1, -11), false, 'drop'],
  ] as const)('%s', (_case, record, keeps, fate) => {
    expect(reminderFate(record, NOW, keeps)).toBe(fate);
  });
});
