import type { EnvironmentName, Id, ReminderRecord } from '../store/types';

/** How long before the start a reminder shows. */
export const REMINDER_LEAD_MS = 10 * 60 * 1000;

const startMsOf = (startAt: unknown): number | null =>
  typeof startAt === 'number' && Number.isFinite(startAt) && startAt > 0 ? startAt * 1000 : null;

/**
 * When the reminder of an item starting at `startAt` (seconds) shows: ten minutes before the
 * start, or at the start itself when that is nearer. Null when there is nothing to remind of:
 * no start time, or the start has come.
 */
export function reminderFireTime(startAt: unknown, nowMs: number, leadMs = REMINDER_LEAD_MS): number | null {
  const startMs = startMsOf(startAt);
  if (startMs === null || startMs <= nowMs) return null;
  return startMs - leadMs > nowMs ? startMs - leadMs : startMs;
}

/** Whether an item starting at `startAt` can still get a reminder. */
export const canRemind = (startAt: unknown, nowMs: number): boolean => reminderFireTime(startAt, nowMs) !== null;

/** One reminder per item and server environment (ids are only unique within one). */
export const reminderKey = (environment: EnvironmentName | null, id: Id): string => `${environment ?? 'production'}:${String(id)}`;

export type ReminderItem = { id: Id; type: string; title: string; startAt: number };
export type ReminderViewer = { viewer: Id; environment: EnvironmentName | null };

/** The record of a new reminder, or null when the item cannot get one (see `reminderFireTime`). */
export function newReminder(item: ReminderItem, who: ReminderViewer, nowMs: number): ReminderRecord | null {
  const fireAt = reminderFireTime(item.startAt, nowMs);
  if (fireAt === null) return null;
  return {
    key: reminderKey(who.environment, item.id),
    id: item.id,
    type: item.type,
    title: item.title,
    startAt: item.startAt,
    fireAt,
    viewer: who.viewer,
    environment: who.environment,
    handle: null,
  };
}

export type ReminderFate = 'keep' | 'drop' | 'fire-now';

/**
 * What becomes of a stored reminder at `nowMs`: dropped once its item has started, shown at once
 * where the platform does not keep scheduled notices (the browser) and its time passed while the
 * app was closed, else kept. A platform that keeps its notices has shown a passed one already.
 */
export function reminderFate(reminder: ReminderRecord, nowMs: number, platformKeepsNotices: boolean): ReminderFate {
  if (reminder.startAt * 1000 <= nowMs) return 'drop';
  if (reminder.fireAt <= nowMs) return platformKeepsNotices ? 'keep' : 'fire-now';
  return 'keep';
}
