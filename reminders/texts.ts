import { t } from '../i18n';
import { startTimeText } from '../i18n/dates';

/** The reminder notice's texts in the viewer's language: what starts and when. */
export function reminderTexts(title: string, startAt: number, nowMs: number): { title: string; body: string } {
  const name = title.trim() || t('livestream');
  // Replaced by functions: a title may hold "$&", which a replacement text would read as a pattern.
  return {
    title: t('reminder_title'),
    body: t('reminder_body').replace('{title}', () => name).replace('{time}', () => startTimeText(startAt, nowMs)),
  };
}
