import { asRecord, num, str, type Json } from '../api/records';
import { log } from '../core/log';
import { t } from '../i18n';
import { showAlert } from '../platform/alert';
import { calendarFacility } from '../platform/calendar';
import type { Id } from '../store/types';

/** The start of an item the calendar takes (seconds): a livestream's, else its game's. */
export function calendarStartAt(item: Json): number | null {
  const start = num(item.live_start_at) ?? num(asRecord(item.game)?.start_at);
  return start !== null && start > 0 ? start : null;
}

/** Puts an upcoming item into the viewer's calendar and says how that went. */
export async function addItemToCalendar(item: Json, id: Id, type: string): Promise<void> {
  const start = calendarStartAt(item);
  if (start === null || start * 1000 <= Date.now()) return;
  const end = num(item.live_end_at);
  const title = str(item.display_title) || str(item.title) || t('livestream');
  try {
    const outcome = await calendarFacility.addToCalendar({
      uid: `${type}-${String(id)}@tavrix`,
      title,
      start,
      end: end !== null && end > start ? end : null,
      url: str(item.link) || null,
      notes: str(item.link) || null,
    });
    if (outcome === 'added') showAlert(t('add_to_calendar'), t('calendar_added'));
    if (outcome === 'denied') showAlert(t('add_to_calendar'), t('calendar_denied'));
  } catch (error) {
    log(error, 'Calendar');
    showAlert(t('add_to_calendar'), t('calendar_failed'));
  }
}
