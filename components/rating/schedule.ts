// When the rating prompt asks next. All delays are in milliseconds.
import type { Action } from '../../store/actions';

export type ScheduleName = 'short' | 'long' | 'afterStore';
type ScheduleAction = Extract<Action, { type: 'SET_NEXT_REVIEW_REQUEST_TIMESTAMP' }> & { value: number };

/** The two bounds of each schedule, in the order the delay is drawn between them. */
export const SCHEDULES: Readonly<Record<ScheduleName, readonly [number, number]>> = {
  short: [2_764_800_000, 1_382_400_000], // 32 and 16 days
  long: [5_529_600_000, 11_059_200_000], // 64 and 128 days
  afterStore: [11_059_200_000, 22_118_400_000], // 128 and 256 days
};

/**
 * Stretches the delays for viewers with few sessions: 101 after one session, 2 after a hundred.
 * With no session counted (or an unreadable count) there is nothing to stretch for: 1.
 */
export function sessionFactor(sessionsStored: unknown): number {
  const counted = typeof sessionsStored === 'number' && Number.isFinite(sessionsStored) && sessionsStored >= 1;
  return counted ? 1 + 100 / sessionsStored : 1;
}

/** The count a fresh installation's first request is scheduled with: 16 to 32 days ahead. */
export const FIRST_REQUEST_SESSIONS = 0;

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
): ScheduleAction {
  return { type: 'SET_NEXT_REVIEW_REQUEST_TIMESTAMP', value: now + scheduleDelay(schedule, sessionsStored, random) };
}

/**
 * The short schedule applied when the panel leaves the screen. It only ever brings a pending
 * request nearer: the stretch for few sessions must not push a request due in 16 to 32 days out
 * by years. A request already due takes the new time; with none at all this is the fresh
 * installation's first request.
 */
export function removalAction(
  timestamp: unknown,
  sessionsStored: unknown,
  now: number = Date.now(),
  random: number = Math.random(),
): ScheduleAction | null {
  if (!isSet(timestamp)) return scheduleAction('short', FIRST_REQUEST_SESSIONS, now, random);
  const action = scheduleAction('short', sessionsStored, now, random);
  return timestamp <= now || action.value < timestamp ? action : null;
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
