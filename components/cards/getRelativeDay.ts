import { clockText, MONTHS } from '../../api/helpers';
import { t } from '../../i18n';

// Day words for card dates, in the device's local time.

/** Whole calendar days from `now` to `date`, counted on the local calendar (DST-proof). */
function calendarDayDifference(date: Date, now: Date): number {
  const day = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((day - today) / 86_400_000);
}

/** "Today", "Tomorrow", "Yesterday", or the day and short month ("5 Mar"); `ms` since the epoch. */
export function getRelativeDay(ms: number, nowMs: number = Date.now()): string {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  const difference = calendarDayDifference(date, new Date(nowMs));
  if (difference === 0) return t('today');
  if (difference === 1) return t('tomorrow');
  if (difference === -1) return t('yesterday');
  return `${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

/** "today · 18:05" for a time in seconds; empty without a usable time. */
export function timeLabel(seconds: number | null | undefined, nowMs: number = Date.now()): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '';
  const date = new Date(seconds * 1000);
  // Beyond the range a date can hold (1e20 s, say): no usable time either.
  if (Number.isNaN(date.getTime())) return '';
  return `${getRelativeDay(seconds * 1000, nowMs).toLowerCase()} · ${clockText(date)}`;
}

/** The date line's end: the action, a space and the time label. */
export function dateLine(dateAction: string | null | undefined, seconds: number | null | undefined, nowMs?: number): string {
  const label = timeLabel(seconds, nowMs);
  return [dateAction ?? '', label].filter((part) => part !== '').join(' ');
}
