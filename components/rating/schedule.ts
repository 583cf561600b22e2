// When the rating prompt asks next. All delays are in milliseconds.
import type { Action } from '../../store/actions';

export type ScheduleName = 'short' | 'long' | 'afterStore';

/** The two bounds of each schedule, in the order the delay is drawn between them. */
export const SCHEDULES: Readonly<Record<ScheduleName, readonly [number, number]>> = {
  short: [2_764_800_000, 1_382_400_000], // 32 and 16 days
  long: [5_529_600_000, 11_059_200_000], // 64 and 128 days
  afterStore: [11_059_200_000, 22_118_400_000], // 128 and 256 days
};

/**
 * Stretches the delays for viewers with few sessions: 101 after one session, 2 after a hundred.
 * Before the first session is counted (or with an unreadable count) it is taken as one session,
 * so the factor is always finite.
 */
export function sessionFactor(sessionsStored: unknown): number {
  const sessions = typeof sessionsStored === 'number' && Number.isFinite(sessionsStored) && sessionsStored >= 1 ? sessionsStored : 1;
  return 1 + 100 / sessions;
}

/** A × factor plus a whole random part of (B − A) × factor; `random` is in [0, 1). */
export function scheduleDelay(schedule: ScheduleName, sessionsStored: unknown, random: number = Math.random()): number {
  const [a, b] = SCHEDULES[schedule];
  const factor = sessionFactor(sessionsStored);
  return a * factor + Math.floor(random * (b - a) * factor);
}

/** The action that schedules the next request from `now`. */
export function scheduleAction(
  schedule: ScheduleName,
  sessionsStored: unknown,
  now: number = Date.now(),
  random: number = Math.random(),
): Extract<Action, { type: 'SET_NEXT_REVIEW_REQUEST_TIMESTAMP' }> {
  return { type: 'SET_NEXT_REVIEW_REQUEST_TIMESTAMP', value: now + scheduleDelay(schedule, sessionsStored, random) };
}

/** A usable timestamp: a finite, non-zero number. Anything else counts as none. */
function isSet(timestamp: unknown): timestamp is number {
  return typeof timestamp === 'number' && Number.isFinite(timestamp) && timestamp !== 0;
}

export type FirstDisplayDecision = 'show' | 'scheduleFirst' | 'hide';

/** What the panel does on first display, once the store-review facility has answered. */
export function firstDisplayDecision(storeReviewAvailable: boolean, timestamp: unknown, now: number): FirstDisplayDecision {
  if (storeReviewAvailable && isSet(timestamp) && timestamp < now) return 'show';
  if (!isSet(timestamp)) return 'scheduleFirst';
  return 'hide';
}
