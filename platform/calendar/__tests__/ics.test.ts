/*
 * Checks the calendar file builder from the whole file down to its helpers: escaping, folding, UTC
 * times and file names. The first group builds one file from fixed start and stamp times and reads
 * it back through unfold, so that long lines compare as single strings. The folding group measures
 * octets rather than characters, since the 75 limit counts UTF-8 bytes.
 */
import { buildIcs, escapeText, foldLine, icsFileName, icsTime } from '../ics';

/**
 * Date.UTC counts months from 0, so 11 is December; dividing by 1000 gives the seconds buildIcs
 * expects.
 */
const START = Date.UTC(2026, 11, 26, 17, 30, 0) / 1000;
const STAMP = Date.UTC(2026, 11, 26, 12, 0, 5) / 1000;

/**
 * Undoes foldLine by removing each CRLF together with the one space after it.
 */
const unfold = (text: string) => text.replace(/\r\n /g, '');
const octets = (line: string) => Buffer.byteLength(line, 'utf8');

describe('an .ics file of an upcoming item', () => {
  const file = buildIcs(
    { uid: 'livestream-42@tavrix', start: START, summary: 'IFK; Final, day 2', url: 'http://localhost:4100/share/livestream/abc', description: 'Line one\nLine two' },
    STAMP,
  );

  it('is one calendar with one event, every line ended by CRLF', () => {
    expect(file.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n')).toBe(true);
    expect(file.endsWith('END:VEVENT\r\nEND:VCALENDAR\r\n')).toBe(true);
    // Once the CRLF pairs are gone, any CR or LF left over would be a bare line break.
    expect(file.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('names the item, its start in UTC and two hours when it gives no end', () => {
    const lines = unfold(file).split('\r\n');
    expect(lines).toEqual(expect.arrayContaining([
      'UID:livestream-42@tavrix',
      'DTSTAMP:20261226T120005Z',
      'DTSTART:20261226T173000Z',
      'DURATION:PT2H',
      'SUMMARY:IFK\\; Final\\, day 2',
      'DESCRIPTION:Line one\\nLine two',
      'URL:http://localhost:4100/share/livestream/abc',
    ]));
    expect(lines.some((line) => line.startsWith('DTEND'))).toBe(false);
  });

  it('takes the end the record gives instead of a duration', () => {
    // 5400 seconds is 90 minutes, which moves 17:30 to 19:00.
    const lines = buildIcs({ uid: 'u', start: START, end: START + 5400, summary: 's' }, STAMP).split('\r\n');
    expect(lines).toContain('DTEND:20261226T190000Z');
    expect(lines.some((line) => line.startsWith('DURATION'))).toBe(false);
  });

  it('leaves out an address that would break a line', () => {
    // The url is dropped whole, not cut at the break, so nothing after it can become a property of
    // its own.
    expect(buildIcs({ uid: 'u', start: START, summary: 's', url: 'http://x/\r\nATTACH:evil' }, STAMP)).not.toContain('ATTACH');
  });
});

describe('text values', () => {
  it.each([
    ['a,b', 'a\\,b'],
    ['a;b', 'a\\;b'],
    ['a\\b', 'a\\\\b'],
    ['one\r\ntwo\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
    ['plain', 'plain'],
  ])('%j is written %j', (value, written) => {
    expect(escapeText(value)).toBe(written);
  });
});

describe('folding', () => {
  it('leaves a line of 75 octets as it is', () => {
    // "SUMMARY:" takes 8 octets, and 67 more make exactly 75.
    const line = `SUMMARY:${'x'.repeat(67)}`;
    expect(foldLine(line)).toBe(line);
  });

  // Wide characters leave a line short: after the 8-octet name, 33 two-octet letters reach 74 and
  // a 34th would make 76, so it moves to the next line.
  it.each([
    ['plain letters', `SUMMARY:${'x'.repeat(200)}`],
    ['letters of two octets', `SUMMARY:${'ä'.repeat(120)}`],
    ['emoji of four octets', `SUMMARY:${'⚽🏒'.repeat(40)}`],
  ])('folds %s at 75 octets without splitting a character', (_case, line) => {
    const folded = foldLine(line);
    const parts = folded.split('\r\n');
    expect(parts.length).toBeGreaterThan(1);
    parts.forEach((part, at) => {
      expect(octets(part)).toBeLessThanOrEqual(75);
      if (at > 0) expect(part.startsWith(' ')).toBe(true);
    });
    expect(unfold(folded)).toBe(line);
  });
});

describe('names', () => {
  it('writes UTC times', () => {
    expect(icsTime(0)).toBe('19700101T000000Z');
  });

  // Accents are stripped, runs of other signs become one space, and a name with nothing left falls
  // back to a fixed one.
  it.each([
    ['Hammarby – AIK', 'Hammarby AIK.ics'],
    ['../../etc/passwd', 'etc passwd.ics'],
    ['Kärpät: final!', 'Karpat final.ics'],
    ['', 'Tavrix.ics'],
  ])('a file for %j is %j', (name, file) => {
    expect(icsFileName(name)).toBe(file);
  });
});
