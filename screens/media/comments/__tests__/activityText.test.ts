/*
 * Checks the icon, main line, detail and time that `activityText` makes from loosely shaped
 * game-event records, and the dates `activityDate` refuses. Two tables drive most of it: one
 * varies the event type and leaves fields out, the other varies the form of the event's time.
 */
import { activityDate, activityText } from '../activityText';

describe('game-event rows', () => {
  it.each([
    ['a goal', { activity_type: 'score', home_score: 2, away_score: 1, team_name: 'Falcons', player_number: 7, player_name: 'P' }, 'star', 'Goal, 2 - 1 Falcons', 'No. 7 P'],
    ['a goal without the player', { activity_type: 'score', home_score: 2, away_score: 1, team_name: 'Falcons', player_number: 7, player_name: '' }, 'star', 'Goal, 2 - 1 Falcons', null],
    ['a penalty', { activity_type: 'penalty', team_name: 'Vasa', player_number: '12', player_name: 'Q' }, 'close-circle-outline', 'Penalty, Vasa', 'No. 12 Q'],
    ['a game end', { activity_type: 'game_end', home_team_name: 'A', away_team_name: 'B', home_score: 3, away_score: 2 }, 'clock', 'Game End', 'A - B ends 3 - 2'],
    ['a period start', { activity_type: 'period_start', period: 2 }, 'clock-outline', 'Period 2, Start', null],
    ['a period end without its number', { activity_type: 'period_end' }, 'clock', 'Period , End', null],
    ['a reporter comment', { activity_type: 'comment', value: 'Rain delay' }, 'message-alert', 'Comment', 'Rain delay'],
    ['a goal with every field missing', { activity_type: 'score' }, 'star', 'Goal,  -  ', null],
    ['an unknown type', { activity_type: 'timeout' }, 'star', '', null],
  ])('%s', (_name, log, icon, main, detail) => {
    const text = activityText(log);
    // Compares the three named fields alone, so the time is left to the second table.
    expect(text).toMatchObject({ icon, main, detail });
    // A missing field must leave a gap, as in "Period , End", and never the printed name of an
    // empty value. A null detail is replaced first, or it would itself match the pattern.
    expect(`${text.main} ${text.detail ?? ''}`).not.toMatch(/undefined|null|NaN/);
  });

  // Months count from 0, so 2 is March. The date is built in local time, so the expected 19:05 is
  // a local time as well.
  const at = new Date(2026, 2, 5, 19, 5, 0);
  it.each([
    ['seconds', at.getTime() / 1000, '19:05'],
    ['milliseconds', at.getTime(), '19:05'],
    ['seconds as a text', String(at.getTime() / 1000), '19:05'],
    ['an ISO text', at.toISOString(), '19:05'],
    ['nonsense', 'soon', ''],
    ['nothing', undefined, ''],
    ['a record', { at: 1 }, ''],
  ])('activity_at as %s', (_name, value, time) => {
    // Seconds and milliseconds for the same moment must give the same time, and an unreadable
    // value gives an empty text rather than an error.
    expect(activityText({ activity_type: 'overtime', activity_at: value }).time).toBe(time);
  });

  // Zero would otherwise be a valid date, the start of 1970.
  it('reads no date from zero or negative numbers', () => {
    expect(activityDate(0)).toBeNull();
    expect(activityDate(-5)).toBeNull();
  });
});
