/*
 * Checks the text of a calendar file with one all-day event, and the name it is saved under. A row
 * of the first table may override fields of EXAM; the file is written with the fixed STAMP and
 * must contain the expected piece. The same test then checks rules that hold whatever the fields
 * are: line endings, a single event, and line length.
 */
import { iCalendarFileName, writeICalendar, type AllDayEvent } from './iCalendar';

const EXAM: AllDayEvent = {
  uid: 'expense-15@selkodriving.mw',
  date: { year: 2027, month: 2, day: 15 },
  summary: 'Theory Exam — Selko Driving School',
  description: 'Amount: MWK 25,000.00\nPaid: MWK 0.00\nBalance: MWK 25,000.00',
};
/**
 * Date.UTC counts months from 0, so this is 10 January. The 250 milliseconds are there to be
 * dropped: DTSTAMP ends in 080509Z.
 */
const STAMP = new Date(Date.UTC(2027, 0, 10, 8, 5, 9, 250));

/**
 * The limit counts octets, not string length: é takes 2 and 🚗 takes 4.
 */
const utf8Octets = (line: string) => Buffer.byteLength(line, 'utf8');

describe('the iCalendar file of one all-day exam', () => {
  // The fold points follow from the property names. "SUMMARY:" takes 8 octets, so 67 x fill the
  // line to 75 and 33 go on. "DESCRIPTION:" takes 12, so 31 é reach 74 and one more would make 76;
  // with 62 a the line is also at 74, and a car would make 78.
  test.each<[string, Partial<AllDayEvent>, string]>([
    [
      'a plain date: the whole file, CRLF after every line',
      {},
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//Selko Driving School//Korvo ZENT//EN',
        'CALSCALE:GREGORIAN',
        'BEGIN:VEVENT',
        'UID:expense-15@selkodriving.mw',
        'DTSTAMP:20270110T080509Z',
        'DTSTART;VALUE=DATE:20270215',
        'DTEND;VALUE=DATE:20270216',
        'SUMMARY:Theory Exam — Selko Driving School',
        'DESCRIPTION:Amount: MWK 25\\,000.00\\nPaid: MWK 0.00\\nBalance: MWK 25\\,000.00',
        'TRANSP:TRANSPARENT',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    ],
    [
      'the end of February of a common year ends on the first of March',
      { date: { year: 2027, month: 2, day: 28 } },
      'DTSTART;VALUE=DATE:20270228\r\nDTEND;VALUE=DATE:20270301\r\n',
    ],
    [
      'New Year’s Eve ends in the next year',
      { date: { year: 2027, month: 12, day: 31 } },
      'DTSTART;VALUE=DATE:20271231\r\nDTEND;VALUE=DATE:20280101\r\n',
    ],
    [
      'commas, semicolons, backslashes and line breaks are escaped; control characters dropped',
      { summary: 'Theory, part 1; room 3\r\nbring ID\\card\u0007\tnow' },
      'SUMMARY:Theory\\, part 1\\; room 3\\nbring ID\\\\card\tnow\r\n',
    ],
    [
      'an ASCII line is folded at exactly 75 octets, the blank counting in the next',
      { summary: 'x'.repeat(100) },
      `SUMMARY:${'x'.repeat(67)}\r\n ${'x'.repeat(33)}\r\n`,
    ],
    [
      'a long description is folded before a character that would pass 75 octets, never inside it',
      { description: 'é'.repeat(40) },
      `DESCRIPTION:${'é'.repeat(31)}\r\n ${'é'.repeat(9)}\r\n`,
    ],
    [
      'a character outside the basic plane stays whole',
      { description: `${'a'.repeat(62)}🚗🚗` },
      `DESCRIPTION:${'a'.repeat(62)}\r\n 🚗🚗\r\n`,
    ],
    [
      'the uid is a text value like the others',
      { uid: 'expense-7,8@selkodriving.mw' },
      'UID:expense-7\\,8@selkodriving.mw\r\n',
    ],
  ])('%s', (_case, change, expected) => {
    const file = writeICalendar({ ...EXAM, ...change }, STAMP);
    expect(file).toContain(expected);

    // Every file: CRLF only, one calendar with one event, no line over 75 octets or split inside
    // a character.
    expect(file.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // With the m flag, $ matches before the \n, so the \r has to be part of the pattern.
    expect(file.match(/^BEGIN:VEVENT\r$/gm)).toHaveLength(1);
    expect(file.match(/^BEGIN:VCALENDAR\r$/gm)).toHaveLength(1);
    for (const line of file.split('\r\n')) {
      expect(utf8Octets(line)).toBeLessThanOrEqual(75);
      // A fold inside 🚗 would leave half a surrogate pair on each line, which makes both
      // ill-formed.
      expect(line.isWellFormed()).toBe(true);
    }
  });

  // Accents are split off and dropped, so É becomes e. A name with no letter a to z or digit
  // leaves nothing, and "exam" takes its place.
  test.each([
    ['Theory Exam', 'theory-exam-2027-02-15.ics'],
    ['Final Road Test (retake), 2nd', 'final-road-test-retake-2nd-2027-02-15.ics'],
    ['Écrit théorique', 'ecrit-theorique-2027-02-15.ics'],
    ['理论考试', 'exam-2027-02-15.ics'],
  ])('%s is saved as %s', (name, fileName) => {
    expect(iCalendarFileName(name, EXAM.date)).toBe(fileName);
  });
});
