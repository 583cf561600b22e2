import { t } from '../i18n';

/** The start as the viewer reads it: the time alone on the day it is shown, else with the date. */
export function startText(startAt: number, nowMs: number, locale: string): string {
  const start = new Date(startAt * 1000);
  const sameDay = start.toDateString() === new Date(nowMs).toDateString();
  const options: Intl.DateTimeFormatOptions = sameDay
    ? { hour: '2-digit', minute: '2-digit' }
    : { weekday: 'short', day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' };
  try {
    return new Intl.DateTimeFormat(locale, options).format(start);
  } catch {
    return new Intl.DateTimeFormat('en', options).format(start);
  }
}

/** The reminder notice's texts in the viewer's language: what starts and when. */
export function reminderTexts(title: string, startAt: number, nowMs: number, locale: string): { title: string; body: string } {
  const name = title.trim() || t('livestream');
  // Replaced by functions: a title may hold "$&", which a replacement text would read as a pattern.
  return {
    title: t('reminder_title'),
    body: t('reminder_body').replace('{title}', () => name).replace('{time}', () => startText(startAt, nowMs, locale)),
  };
}
