// Putting an upcoming item into the viewer's calendar.

export type CalendarEntry = {
  uid: string;
  title: string;
  /** Seconds since the epoch. */
  start: number;
  end: number | null;
  url: string | null;
  notes: string | null;
};

/**
 * "added": the event is in a calendar (or the system's dialog took it); "dismissed": the viewer
 * closed the dialog; "denied": no calendar access was given; "downloaded": the browser saved a file.
 */
export type CalendarOutcome = 'added' | 'dismissed' | 'denied' | 'downloaded';

export type CalendarFacility = {
  addToCalendar(entry: CalendarEntry): Promise<CalendarOutcome>;
};
