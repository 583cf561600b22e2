import { MONTHS, twoDigitString } from '../api/helpers';

function parse(text: unknown): Date | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  if (typeof text === 'string' && text.trim() === '') return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "Mar 09 2024" for the local calendar day of a server date text; empty when it cannot be read. */
export function formatCupDate(text: unknown): string {
  const date = parse(text);
  if (!date) return '';
  return `${MONTHS[date.getMonth()]} ${twoDigitString(date.getDate())} ${date.getFullYear()}`;
}

/** The cup's run, "Mar 09 2024 - Mar 12 2024"; a date that cannot be read is left out. */
export function cupSubtitle(startAt: unknown, endAt: unknown): string {
  return [formatCupDate(startAt), formatCupDate(endAt)].filter((part) => part.length > 0).join(' - ');
}

/** Seconds since the epoch of a server date text, or none when it cannot be read. */
export function dateTextToSeconds(text: unknown): number | undefined {
  const date = parse(text);
  return date ? date.getTime() / 1000 : undefined;
}
