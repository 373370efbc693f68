/*
 * Checks attendance cards made from generated JSON, first their names and then their date and
 * time. Each property goes through a local readAttendance, which joins the record with the texts
 * drawn from it, so both steps are tested together. Expected times are worked out separately with
 * Date in UTC, except in the last property, which freezes the clock to test the fallback to the
 * current time.
 */
import { assert, oneof, property, stringMatching, tuple } from 'fast-check';

import { anyText, isoInstant, jsonValueOf, quoted, zoneDesignator } from '@test/arbitraries';

import { readIsoDateTime } from '@/services/format/formatting';
import { decodeJson, type JsonValue } from '@/services/transport/json';

import { attendedTexts, readAttendance as readRecord, type Attendance } from './attendances';

/** What the card shows: the record, with its date and time as drawn. */
const shown = (attendance: Attendance) => ({ ...attendance, ...attendedTexts(attendance) });
/**
 * The imported reader is renamed to readRecord so that this wrapper can carry its name.
 */
const readAttendance = (value: JsonValue) => shown(readRecord(value));

const KEYS = ['lesson', 'name', 'instructor', 'fname', 'sname', 'created_at'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

describe('an attendance card, read from any JSON value', () => {
  test('never throws: a lesson name, a trimmed instructor, a day and a time of day', () => {
    assert(
      property(jsonValueOf(KEYS), (attendance) => {
        const card = readAttendance(attendance);
        expect(typeof card.lessonName).toBe('string');
        expect(card.instructorName).toBe(card.instructorName.trim());
        expect(card.date).toMatch(/^[A-Z][a-z]{2} \d\d$/);
        // A 12-hour clock runs from 01 to 12, so 00 must not appear as an hour.
        expect(card.time).toMatch(/^(0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/);
      }),
      { numRuns: 200 },
    );
  });

  test('names as sent: the lesson, and first name and surname joined by one blank', () => {
    // The second pattern puts blanks around short names, which arbitrary text would rarely do.
    const name = oneof(anyText, stringMatching(/^ {0,2}[A-Za-z]{0,6} {0,2}$/));
    assert(
      property(name, name, name, (lesson, first, last) => {
        const attendance = decodeJson(
          `{"lesson":{"name":${quoted(lesson)}},"instructor":{"fname":${quoted(first)},"sname":${quoted(last)}}}`,
        );
        const card = readAttendance(attendance);
        expect(card.lessonName).toBe(lesson);
        // Only the outer blanks go: " Ann" and "Lee " give "Ann Lee", and an empty first name
        // leaves just the surname.
        expect(card.instructorName).toBe(`${first} ${last}`.trim());
      }),
      { numRuns: 200 },
    );
  });
});

describe('the time of an attendance', () => {
  test('one with a zone is shown in UTC, one without as written', () => {
    // Within these years toISOString writes a four-digit year, and a zone shift at the upper end
    // stays below year 10000.
    const written = tuple(
      isoInstant.filter((d) => d.getUTCFullYear() >= 1 && d.getUTCFullYear() <= 9998),
      stringMatching(/^(\.\d{1,9})?$/),
      zoneDesignator,
    );
    assert(
      property(written, ([instant, fraction, zone]) => {
        // The first 19 characters run up to the seconds and leave out the milliseconds and the Z.
        const wallClock = instant.toISOString().slice(0, 19);
        // The fraction appears only in the text under test; the expected moment uses .000, since
        // parts of a second cannot change the minute shown.
        const createdAt = `${wallClock}${fraction}${zone}`;
        // The moment Date.parse finds, read in UTC; a text without a zone is read as UTC wall-clock time.
        const shown = new Date(Date.parse(`${wallClock}.000${zone || 'Z'}`));
        // A zone can move the day as well: 23:30 at -02:00 is 01:30 UTC on the next day.
        const hours = shown.getUTCHours();
        const card = readAttendance({ created_at: createdAt });
        expect(card.date).toBe(`${MONTHS[shown.getUTCMonth()]} ${pad(shown.getUTCDate())}`);
        // An hour of 0 or 12 leaves the remainder 0 and is written as 12; 13 becomes 01 PM.
        expect(card.time).toBe(
          `${pad(hours % 12 || 12)}:${pad(shown.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`,
        );
      }),
      { numRuns: 200 },
    );
  });

  test('one that is missing, no text or no date is the current time', () => {
    // Built from local parts, with month 0 for January: 2 January 2025, 15:04:30.
    jest.useFakeTimers({ now: new Date(2025, 0, 2, 15, 4, 30) });
    try {
      // Generated text that happens to be a date is filtered out, as it would rightly show its own
      // time.
      const createdAt = oneof(
        anyText.filter((text) => readIsoDateTime(text) === undefined),
        jsonValueOf().filter((value) => typeof value !== 'string'),
      );
      assert(
        property(createdAt, (value) => {
          const card = readAttendance({ created_at: value });
          expect([card.date, card.time]).toEqual(['Jan 02', '03:04 PM']);
        }),
        { numRuns: 100 },
      );
    } finally {
      // Runs even when the property fails, so that later tests do not inherit the frozen clock.
      jest.useRealTimers();
    }
  });
});
