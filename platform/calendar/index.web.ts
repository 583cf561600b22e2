import { buildIcs, icsFileName } from './ics';
import type { CalendarEntry, CalendarFacility, CalendarOutcome } from './types';

export type * from './types';

/** Downloads an .ics file of the event, named after the item. */
async function addToCalendar(entry: CalendarEntry): Promise<CalendarOutcome> {
  const text = buildIcs(
    { uid: entry.uid, start: entry.start, end: entry.end, summary: entry.title, description: entry.notes, url: entry.url },
    Math.floor(Date.now() / 1000),
  );
  const blob = new Blob([text], { type: 'text/calendar;charset=utf-8' });
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = icsFileName(entry.title);
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once it started.
  setTimeout(() => URL.revokeObjectURL(address), 10_000);
  return 'downloaded';
}

export const calendarFacility = { addToCalendar } satisfies CalendarFacility;
