import { formatDistanceToNowStrict } from 'date-fns';
import { enGB } from 'date-fns/locale/en-GB';
import { fi } from 'date-fns/locale/fi';
import { sv } from 'date-fns/locale/sv';

const LOCALES = { sv, fi, en: enGB } as const;

/** How long ago a time in seconds was, in the app's language ("5 minutes ago", "5 minuuttia sitten"). */
export function timeAgo(seconds: number | null, language: string, nowMs: number = Date.now()): string {
  if (seconds === null || !Number.isFinite(seconds)) return '';
  const date = new Date(Math.min(seconds * 1000, nowMs));
  if (Number.isNaN(date.getTime())) return '';
  const locale = LOCALES[language as keyof typeof LOCALES] ?? enGB;
  return formatDistanceToNowStrict(date, { addSuffix: true, locale });
}
