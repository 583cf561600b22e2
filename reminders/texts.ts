import { t } from '../i18n';
import { startTimeText } from '../i18n/dates';

/** The reminder notice's texts in the viewer's language: what starts and when. */
export function reminderTexts(title: string, startAt: number, nowMs: number): { title: string; body: string } {
  const name = title.trim() || t('livestream');
  return { title: t('reminder_title'), body: `${name} ${t('reminder_starts_at')} ${startTimeText(startAt, nowMs)}` };
}
