// An iCalendar (RFC 5545) file of one event: what the browser build downloads for "Add to calendar".

export type CalendarEvent = {
  /** Unique and stable for the item, so a second download updates the same event. */
  uid: string;
  /** Seconds since the epoch. */
  start: number;
  /** Seconds since the epoch; without it the event lasts `DEFAULT_DURATION`. */
  end?: number | null;
  summary: string;
  description?: string | null;
  url?: string | null;
};

export const DEFAULT_DURATION = 'PT2H';

/** A time as an iCalendar UTC date-time: 20261226T183000Z. */
export function icsTime(seconds: number): string {
  return new Date(seconds * 1000).toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
}

/** A TEXT value: backslash, semicolon and comma escaped, every line break written as \n. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** UTF-8 length of a text, counted by code point. */
function octets(text: string): number {
  let size = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    size += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return size;
}

/**
 * A content line folded at 75 octets: each further part starts on a line of its own with one
 * space. A character is never split, so a folded line may be a little shorter.
 */
export function foldLine(line: string): string {
  if (octets(line) <= 75) return line;
  const parts: string[] = [];
  let part = '';
  let size = 0;
  for (const char of line) {
    const width = octets(char);
    // The first line holds 75 octets, the rest 74 after their leading space.
    const room = parts.length === 0 ? 75 : 74;
    if (size + width > room) {
      parts.push(part);
      part = '';
      size = 0;
    }
    part += char;
    size += width;
  }
  parts.push(part);
  return parts.join('\r\n ');
}

/** The whole file, with CRLF line ends. `stamp` is when it was made (seconds). */
export function buildIcs(event: CalendarEvent, stamp: number): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Tavrix//Viewer app//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeText(event.uid)}`,
    `DTSTAMP:${icsTime(stamp)}`,
    `DTSTART:${icsTime(event.start)}`,
    typeof event.end === 'number' && event.end > event.start ? `DTEND:${icsTime(event.end)}` : `DURATION:${DEFAULT_DURATION}`,
    `SUMMARY:${escapeText(event.summary)}`,
  ];
  if (event.description) lines.push(`DESCRIPTION:${escapeText(event.description)}`);
  // A URI value is not TEXT: it is written as it is, but never with a line break in it.
  if (event.url && !/[\r\n]/.test(event.url)) lines.push(`URL:${event.url}`);
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/** A file name from the item's name: letters, digits, spaces and dashes kept, at most 60 characters. */
export function icsFileName(name: string): string {
  const plain = name.normalize('NFKD').replace(/[\u0300-\u036f]/g, '').replace(/[^\p{L}\p{N} _-]+/gu, ' ').replace(/\s+/g, ' ').trim();
  return `${plain.slice(0, 60).trim() || 'Tavrix'}.ics`;
}
