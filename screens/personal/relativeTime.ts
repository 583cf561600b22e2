import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import { enUS } from 'date-fns/locale/en-US';
import { fi } from 'date-fns/locale/fi';
import { sv } from 'date-fns/locale/sv';

const LOCALES = { sv, fi, en: enUS } as const;

/** "3 hours ago" in the app's language for a time in seconds; empty for a time that cannot be read. */
export function timeAgo(seconds: number | null, language: string, nowMs = Date.now()): string {
  if (seconds === null || !Number.isFinite(seconds)) return '';
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) return '';
  const locale = LOCALES[language.slice(0, 2) as keyof typeof LOCALES] ?? enUS;
  // Never "in 2 minutes" for a clock a little behind the server's.
  const shown = date.getTime() > nowMs ? new Date(nowMs) : date;
  return formatDistanceToNow(shown, { addSuffix: true, locale });
}
