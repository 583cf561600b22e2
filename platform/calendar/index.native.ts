import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { log } from '../../core/log';
import type { CalendarEntry, CalendarFacility, CalendarOutcome } from './types';

export type * from './types';

const TWO_HOURS_S = 2 * 60 * 60;

function eventOf(entry: CalendarEntry) {
  return {
    title: entry.title,
    startDate: new Date(entry.start * 1000),
    endDate: new Date((entry.end ?? entry.start + TWO_HOURS_S) * 1000),
    url: entry.url ?? undefined,
    notes: entry.notes ?? entry.url ?? undefined,
  };
}

/** A calendar events can go into: the default one on iOS, else the primary writable one. */
async function writableCalendarId(): Promise<string | null> {
  if (Platform.OS === 'ios') {
    const calendar = await Calendar.getDefaultCalendarAsync();
    return calendar?.id ?? null;
  }
  const calendars = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
  const writable = calendars.filter((calendar) => calendar.allowsModifications);
  return (writable.find((calendar) => calendar.isPrimary) ?? writable[0])?.id ?? null;
}

async function addToCalendar(entry: CalendarEntry): Promise<CalendarOutcome> {
  // The system's own new-event dialog needs no access to the calendars.
  try {
    const answer = await Calendar.createEventInCalendarAsync(eventOf(entry));
    return answer.action === 'canceled' ? 'dismissed' : 'added';
  } catch (error) {
    log(error, 'Calendar');
  }
  const permission = await Calendar.requestCalendarPermissionsAsync();
  if (permission.status !== 'granted') return 'denied';
  const calendarId = await writableCalendarId();
  if (!calendarId) return 'denied';
  await Calendar.createEventAsync(calendarId, eventOf(entry));
  return 'added';
}

export const calendarFacility = { addToCalendar } satisfies CalendarFacility;
