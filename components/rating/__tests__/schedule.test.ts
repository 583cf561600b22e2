/*
 * Covers the arithmetic and decisions behind the prompt's timing, with the current time and the
 * random draw passed in so results are exact. The session factor feeds the delay, the delay feeds
 * the action, and the two decision functions choose whether an action is needed. Bounds are
 * checked over a grid of counts and draws, and single values by hand-worked days.
 */
import { firstDisplayDecision, removalAction, scheduleAction, scheduleDelay, sessionFactor, type ScheduleName } from '../schedule';

const DAY = 86_400_000;
/**
 * Stands in for the top of the random range, which excludes 1 itself.
 */
const JUST_BELOW_ONE = 1 - Number.EPSILON;

describe('sessionFactor', () => {
  // The factor is 1 + 100 / sessions, so 4 sessions give 26. Counts below 1 and values that are
  // not finite numbers give 1.
  it.each([
    [100, 2],
    [1, 101],
    [4, 26],
    [0, 1], // nothing counted yet: nothing to stretch for
    [Number.NaN, 1],
    [-3, 1],
    [undefined, 1],
  ])('with %p stored sessions is %p', (sessions, factor) => {
    expect(sessionFactor(sessions)).toBe(factor);
  });

  it('stays finite and falls towards 1 for very large counts', () => {
    const factor = sessionFactor(1e12);
    expect(Number.isFinite(factor)).toBe(true);
    expect(factor).toBeGreaterThan(1);
    expect(factor).toBeLessThan(1.000001);
  });
});

describe('scheduleDelay', () => {
  // [schedule, lower bound, upper bound] in days, before the factor.
  const bounds: [ScheduleName, number, number][] = [
    ['short', 16, 32],
    ['long', 64, 128],
    ['afterStore', 128, 256],
  ];

  it.each(bounds)('%s lies between %p and %p days times the factor', (schedule, low, high) => {
    for (const sessions of [0, 1, 100, 5000]) {
      const factor = sessionFactor(sessions);
      for (const random of [0, 0.25, 0.5, JUST_BELOW_ONE]) {
        const delay = scheduleDelay(schedule, sessions, random);
        expect(Number.isFinite(delay)).toBe(true);
        // The short schedule's random part is negative and Math.floor rounds it away from zero, so
        // the delay may end up to 1 ms under the bound.
        expect(delay).toBeGreaterThanOrEqual(low * DAY * factor - 1);
        expect(delay).toBeLessThanOrEqual(high * DAY * factor);
      }
    }
  });

  // For the short schedule, 0.5 takes half of the 16-day span off 32 days, giving 24, then doubled
  // to 48.
  it.each([
    // The short schedule draws downwards from its first bound, 32 days.
    ['short', 0, 32 * 2 * DAY],
    ['short', 0.5, 24 * 2 * DAY],
    ['long', 0, 64 * 2 * DAY],
    ['long', 0.5, 96 * 2 * DAY],
    ['afterStore', 0.5, 192 * 2 * DAY],
  ] as [ScheduleName, number, number][])('%s with r = %p after 100 sessions is %p ms', (schedule, random, delay) => {
    expect(scheduleDelay(schedule, 100, random)).toBe(delay);
  });

  it('adds only whole milliseconds to the first bound', () => {
    // factor 1 + 100/3: the random part is floored
    const delay = scheduleDelay('long', 3, 0.123456789);
    // Subtracting the first bound times the factor leaves just the floored random part.
    const base = 5_529_600_000 * (1 + 100 / 3);
    expect(Number.isInteger(delay - base)).toBe(true);
  });
});

describe('scheduleAction', () => {
  it('sets the next request to now plus the delay', () => {
    expect(scheduleAction('long', 100, 1_000, 0)).toEqual({
      type: 'SET_NEXT_REVIEW_REQUEST_TIMESTAMP',
      value: 1_000 + 128 * DAY,
    });
  });

  it('puts a fresh installation with no sessions counted 16 to 32 days ahead', () => {
    expect(scheduleAction('short', 0, 1_700_000_000_000, 0.5).value).toBe(1_700_000_000_000 + 24 * DAY);
    // A draw of 0 gives the later end, 32 days, because the short bounds are listed from high to
    // low.
    expect(scheduleAction('short', 0, 1_700_000_000_000, 0).value).toBe(1_700_000_000_000 + 32 * DAY);
  });
});

describe('firstDisplayDecision', () => {
  const NOW = 1_700_000_000_000;
  // Due means strictly earlier than now, so a time equal to NOW hides. Null, zero, NaN and
  // undefined count as no request, and the first one is scheduled even without store review.
  it.each([
    [true, NOW - 1, 'show'],
    [false, NOW - 1, 'hide'], // due, but the device has no store review
    [true, NOW + 1, 'hide'],
    [true, NOW, 'hide'],
    [true, null, 'scheduleFirst'],
    [false, null, 'scheduleFirst'],
    [true, 0, 'scheduleFirst'],
    [true, Number.NaN, 'scheduleFirst'],
    [true, undefined, 'scheduleFirst'],
  ])('available %p, timestamp %p: %p', (available, timestamp, decision) => {
    expect(firstDisplayDecision(available, timestamp, NOW)).toBe(decision);
  });
});

describe('removalAction', () => {
  // With one session the new time is 24 × 101 = 2,424 days ahead, so a request pending in 24 days
  // stays. With 100 sessions it is 48 days, which replaces 300 but not 30.
  const NOW = 1_700_000_000_000;
  // r = 0.5: the short schedule lands on 24 days times the factor.
  it.each([
    ['no request yet: the first one, 16 to 32 days ahead whatever the count', null, 1, NOW + 24 * DAY],
    ['no request yet, many sessions', null, 100, NOW + 24 * DAY],
    ['a request already due takes the new time', NOW - 1, 1, NOW + 24 * 101 * DAY],
    ['a request further off than the new one is brought nearer', NOW + 300 * DAY, 100, NOW + 48 * DAY],
    ['a request nearer than the new one stays where it is', NOW + 24 * DAY, 1, null],
    ['a request nearer than the new one stays, many sessions', NOW + 30 * DAY, 100, null],
  ])('%s', (_case, timestamp, sessions, expected) => {
    const action = removalAction(timestamp, sessions, NOW, 0.5);
    // Folds a missing action into null, so one table covers both outcomes.
    expect(action?.value ?? null).toBe(expected);
  });
});
