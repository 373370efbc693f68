/** A calendar day; month 1 to 12. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** One all-day event, as a calendar program imports it. */
export interface AllDayEvent {
  /** Stays the same for the same event, so a second import updates the first. */
  uid: string;
  date: CalendarDate;
  summary: string;
  description: string;
}

const CRLF = '\r\n';
const LINE_OCTETS = 75;

/**
 * An iCalendar file (RFC 5545) of one all-day event: CRLF line endings, text escaped, lines
 * folded at 75 octets. `stamp` is when the file is made (DTSTAMP).
 */
export function writeICalendar(event: AllDayEvent, stamp: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Selko Driving School//Korvo ZENT//EN',
    'CALSCALE:GREGORIAN',
    'BEGIN:VEVENT',
    `UID:${escapeText(event.uid)}`,
    `DTSTAMP:${utcStamp(stamp)}`,
    `DTSTART;VALUE=DATE:${basicDate(event.date)}`,
    // The end of an all-day event is the day after it, not included.
    `DTEND;VALUE=DATE:${basicDate(nextDay(event.date))}`,
    `SUMMARY:${escapeText(event.summary)}`,
    `DESCRIPTION:${escapeText(event.description)}`,
    'TRANSP:TRANSPARENT',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/** "theory-exam-2027-02-15.ics": the summary's letters and digits, then the date. */
export function iCalendarFileName(name: string, date: CalendarDate): string {
  const slug = name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/, '');
  return `${slug || 'exam'}-${isoDate(date)}.ics`;
}

export function isoDate({ year, month, day }: CalendarDate): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

function basicDate(date: CalendarDate): string {
  return isoDate(date).replace(/-/g, '');
}

function nextDay({ year, month, day }: CalendarDate): CalendarDate {
  // Through setUTCFullYear, which takes the years 0 to 99 as written.
  const next = new Date(0);
  next.setUTCFullYear(year, month - 1, day + 1);
  return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
}

function utcStamp(date: Date): string {
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * TEXT values: backslash, semicolon and comma escaped, every line break as \n. Other control
 * characters may not appear at all.
 */
function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/[\u0000-\u0008\u000a-\u001f\u007f]/g, '');
}

/**
 * Lines longer than 75 octets of UTF-8 go on in lines that start with one blank (which counts
 * toward their 75). A character is never split, nor a surrogate pair.
 */
function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Octets(char);
    if (octets + size > LINE_OCTETS) {
      parts.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join(CRLF);
}

function utf8Octets(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  if (code < 0x10000) return 3;
  return 4;
}
