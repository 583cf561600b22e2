import { t } from './index';

// Every date text the app shows: card dates and their day words, cup periods, the media screen's
// date row, countdowns and how long ago something happened. All in the device's local time zone;
// times given as numbers are seconds since the epoch unless a function says otherwise. Day words
// come from the active language table, the relative time from the language it is given.

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** 7 → "07", 12 → "12", 123 → "123". */
export function twoDigitString(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** The time of a date in seconds as a Date, or none when it cannot be read. */
function dateOf(seconds: number | null | undefined): Date | null {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return null;
  const date = new Date(seconds * 1000);
  // Beyond the range a date can hold (1e20 s, say): no usable time either.
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The clock time of a date, 18:05. */
export function clockText(date: Date): string {
  return `${twoDigitString(date.getHours())}:${twoDigitString(date.getMinutes())}`;
}

// Card dates.

/** `time` as 18:05 and `date` as 24.03.09 (year first). */
export function getGameCardDate(seconds: number): { time: string; date: string } {
  const date = dateOf(seconds);
  // A time the server sent out of any calendar's range shows as no time rather than "NaN".
  if (!date) return { time: '', date: '' };
  return {
    time: clockText(date),
    date: [date.getFullYear() % 100, date.getMonth() + 1, date.getDate()].map(twoDigitString).join('.'),
  };
}

/** 2024.03.09, the cup header's dates. */
export function getChannelTitleDate(seconds: number): string {
  const date = dateOf(seconds);
  if (!date) return '';
  return `${date.getFullYear()}.${twoDigitString(date.getMonth() + 1)}.${twoDigitString(date.getDate())}`;
}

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

/** When a reminded item starts: "18:05" on the day the reminder shows, else "Tomorrow 18:05" or "5 Mar 18:05". */
export function startTimeText(seconds: number, nowMs: number = Date.now()): string {
  const date = dateOf(seconds);
  if (!date) return '';
  const sameDay = calendarDayDifference(date, new Date(nowMs)) === 0;
  return sameDay ? clockText(date) : `${getRelativeDay(date.getTime(), nowMs)} ${clockText(date)}`;
}

/** "today · 18:05" for a time in seconds; empty without a usable time. */
export function timeLabel(seconds: number | null | undefined, nowMs: number = Date.now()): string {
  const date = dateOf(seconds);
  if (!date) return '';
  return `${getRelativeDay(date.getTime(), nowMs).toLowerCase()} · ${clockText(date)}`;
}

/** A card's date line: the action, a space and the time label. */
export function dateLine(dateAction: string | null | undefined, seconds: number | null | undefined, nowMs?: number): string {
  const label = timeLabel(seconds, nowMs);
  return [dateAction ?? '', label].filter((part) => part !== '').join(' ');
}

/**
 * The media screen's date row: a day word in medium weight ("Today") followed by the date with the
 * year, or only the date with the year in medium weight; then the time. Empty without a date.
 */
export function dateRowText(seconds: number | null, nowMs: number = Date.now()): { strong: string; rest: string } {
  const date = dateOf(seconds);
  if (!date) return { strong: '', rest: '' };
  const withYear = `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
  const relative = getRelativeDay(date.getTime(), nowMs);
  const time = clockText(date);
  if (/^\d/.test(relative)) return { strong: withYear, rest: ` · ${time}` };
  return { strong: relative, rest: ` · ${withYear} · ${time}` };
}

// Cup periods (the server sends a cup's start and end as date texts).

function parseDateText(text: unknown): Date | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  if (typeof text === 'string' && text.trim() === '') return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "Mar 09 2024" for the local calendar day of a server date text; empty when it cannot be read. */
export function formatCupDate(text: unknown): string {
  const date = parseDateText(text);
  if (!date) return '';
  return `${MONTHS[date.getMonth()]} ${twoDigitString(date.getDate())} ${date.getFullYear()}`;
}

/** The cup's run, "Mar 09 2024 - Mar 12 2024"; a date that cannot be read is left out. */
export function cupSubtitle(startAt: unknown, endAt: unknown): string {
  return [formatCupDate(startAt), formatCupDate(endAt)].filter((part) => part.length > 0).join(' - ');
}

/** Seconds since the epoch of a server date text, or none when it cannot be read. */
export function dateTextToSeconds(text: unknown): number | undefined {
  const date = parseDateText(text);
  return date ? date.getTime() / 1000 : undefined;
}

// Countdowns.

export const LIVE_NOW = 'LIVE NOW';
export const LIVESTREAM = 'Livestream';

export type CountdownState = { started: boolean; text: string };

/** The live badge's text for a start time in seconds, at a moment in milliseconds. */
export function countdownState(liveStartAt: number | null | undefined, nowMs: number, isLive: boolean): CountdownState {
  const remaining = typeof liveStartAt === 'number' && Number.isFinite(liveStartAt) ? liveStartAt - nowMs / 1000 : -1;
  // No known start counts as started: there is nothing to count down to.
  if (remaining < 0) return { started: true, text: isLive ? LIVE_NOW : LIVESTREAM };
  const days = Math.floor(remaining / 86_400);
  if (days >= 1) return { started: false, text: LIVESTREAM };
  const hours = Math.floor((remaining % 86_400) / 3_600);
  const minutes = Math.floor((remaining % 3_600) / 60);
  const seconds = Math.floor(remaining % 60);
  return { started: false, text: [hours, minutes, seconds].map(twoDigitString).join(':') };
}

/** The cast controller's countdown: "HH:MM:SS" to the target (seconds), "N days" from a day on, "" once it has passed. */
export function countdownText(target: number, nowSeconds: number): string {
  const remaining = target - nowSeconds;
  if (remaining < 0) return '';
  if (remaining >= 86_400) return `${Math.floor(remaining / 86_400)} days`;
  const two = (n: number) => String(Math.floor(n)).padStart(2, '0');
  return `${two(remaining / 3600)}:${two((remaining % 3600) / 60)}:${two(remaining % 60)}`;
}

// How long ago.

// The relative time's wording, as a date library's locale data would hold it (the number goes
// where "#" stands): [one, more] per unit.
type Unit = 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year';
const AGO: Readonly<Record<'en' | 'sv' | 'fi', Record<Unit, readonly [string, string]>>> = {
  en: {
    second: ['1 second ago', '# seconds ago'], minute: ['1 minute ago', '# minutes ago'], hour: ['1 hour ago', '# hours ago'],
    day: ['1 day ago', '# days ago'], month: ['1 month ago', '# months ago'], year: ['1 year ago', '# years ago'],
  },
  sv: {
    second: ['för 1 sekund sedan', 'för # sekunder sedan'], minute: ['för 1 minut sedan', 'för # minuter sedan'],
    hour: ['för 1 timme sedan', 'för # timmar sedan'], day: ['för 1 dag sedan', 'för # dagar sedan'],
    month: ['för 1 månad sedan', 'för # månader sedan'], year: ['för 1 år sedan', 'för # år sedan'],
  },
  fi: {
    second: ['1 sekunti sitten', '# sekuntia sitten'], minute: ['1 minuutti sitten', '# minuuttia sitten'],
    hour: ['1 tunti sitten', '# tuntia sitten'], day: ['1 päivä sitten', '# päivää sitten'],
    month: ['1 kuukausi sitten', '# kuukautta sitten'], year: ['1 vuosi sitten', '# vuotta sitten'],
  },
};

// Each unit until the next one's first whole count: 59 seconds, 59 minutes, 23 hours, 29 days, 11 months.
const UNITS: readonly { unit: Unit; seconds: number; below: number }[] = [
  { unit: 'second', seconds: 1, below: 60 },
  { unit: 'minute', seconds: 60, below: 3_600 },
  { unit: 'hour', seconds: 3_600, below: 86_400 },
  { unit: 'day', seconds: 86_400, below: 30 * 86_400 },
  { unit: 'month', seconds: 30 * 86_400, below: 365 * 86_400 },
  { unit: 'year', seconds: 365 * 86_400, below: Infinity },
];

/**
 * How long ago a time in seconds was, in the given language ("3 hours ago", "3 tuntia sitten",
 * "för 3 timmar sedan"), in whole units; English for a language the app has no table for; empty
 * for a time that cannot be read. A time a little ahead of the device's clock reads as now,
 * never "in 2 minutes".
 */
export function timeAgo(seconds: number | null, language: string, nowMs: number = Date.now()): string {
  const date = dateOf(seconds);
  if (!date) return '';
  const code = language.slice(0, 2);
  const words = code === 'sv' || code === 'fi' ? AGO[code] : AGO.en;
  const elapsed = Math.max(0, Math.floor((nowMs - date.getTime()) / 1000));
  const { unit, seconds: size } = UNITS.find((candidate) => elapsed < candidate.below) ?? UNITS[UNITS.length - 1];
  const count = Math.floor(elapsed / size);
  const [one, more] = words[unit];
  return count === 1 ? one : more.replace('#', String(count));
}
