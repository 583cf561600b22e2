import { twoDigitString } from './values';

// All in the device's local time zone; times are seconds since the epoch.

/** Whole seconds since the epoch (of `nowMs`, by default now). */
export function nowSeconds(nowMs: number = Date.now()): number {
  return Math.floor(nowMs / 1000);
}

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The clock time of a date, 18:05. */
export function clockText(date: Date): string {
  return `${twoDigitString(date.getHours())}:${twoDigitString(date.getMinutes())}`;
}

/** `time` as 18:05 and `date` as 24.03.09 (year first). */
export function getGameCardDate(seconds: number): { time: string; date: string } {
  const date = new Date(seconds * 1000);
  // A time the server sent out of any calendar's range shows as no time rather than "NaN".
  if (Number.isNaN(date.getTime())) return { time: '', date: '' };
  return {
    time: clockText(date),
    date: [date.getFullYear() % 100, date.getMonth() + 1, date.getDate()].map(twoDigitString).join('.'),
  };
}

/** 2024.03.09 */
export function getChannelTitleDate(seconds: number): string {
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}.${twoDigitString(date.getMonth() + 1)}.${twoDigitString(date.getDate())}`;
}
