/*
 * Tests `NotificationModel` and `parseIsoDate` with generated records, elements and date texts.
 * Valid data is sent both ways between record and JSON, then single members are damaged to see
 * which are refused and under which name. The date tests build a written form together with an
 * extended form that `Date.parse` understands, and compare the two readings.
 */
import {
  assert,
  constant,
  constantFrom,
  integer,
  oneof,
  property,
  record,
  stringMatching,
  tuple,
  type Arbitrary,
} from 'fast-check';

import {
  anyInstant,
  anyText,
  isoInstant,
  jsonValueOf,
  notificationElement,
} from '@test/arbitraries';
import { notificationJson } from '@test/notificationFixtures';

import { AppException } from '@/services/support/AppException';
import type { JsonObject, JsonValue } from '@/services/transport/json';

import { NotificationModel, parseIsoDate, type NotificationFields } from './NotificationModel';

/**
 * Generated objects draw their keys from these names, so random JSON often comes near a real
 * element instead of failing at once.
 */
const KEYS = [
  'id',
  'type',
  'data',
  'title',
  'body',
  'student_id',
  'url',
  'created_at',
  'read_at',
  'updated_at',
];

const iso = (date: Date) => date.toISOString();

/**
 * `studentId`, `url` and `readAt` are not required, so records with and without them are both
 * generated.
 */
const fields: Arbitrary<NotificationFields> = record(
  {
    id: anyText,
    type: anyText,
    title: anyText,
    body: anyText,
    studentId: anyText,
    url: anyText,
    createdAt: anyInstant,
    readAt: anyInstant,
    updatedAt: anyInstant,
  },
  { requiredKeys: ['id', 'type', 'title', 'body', 'createdAt', 'updatedAt'] },
);

const FIELD_NAMES: (keyof NotificationFields)[] = [
  'id',
  'type',
  'title',
  'body',
  'studentId',
  'url',
  'createdAt',
  'readAt',
  'updatedAt',
];

describe('NotificationModel round trips', () => {
  test('fromJson(toJson(m)) equals m, for any record', () => {
    assert(
      property(fields, (f) => {
        const m = new NotificationModel(f);
        // `toEqual` ignores members that are undefined, so an optional field may come back either
        // unset or missing.
        expect(NotificationModel.fromJson(m.toJson())).toEqual(m);
      }),
      { numRuns: 200 },
    );
  });

  test('toJson(fromJson(j)) equals j, for any valid element', () => {
    assert(
      property(notificationElement, (j) => {
        const m = NotificationModel.fromJson(j);
        expect(m.toJson()).toEqual(j);
        expect(m.isUnread).toBe(j.read_at === null);
      }),
      { numRuns: 200 },
    );
  });

  test('copyWith changes exactly the fields it is given and leaves the original alone', () => {
    assert(
      property(fields, fields, constantFrom(...FIELD_NAMES), (f, other, name) => {
        const m = new NotificationModel(f);
        const before = m.toJson();
        const copy = m.copyWith({ [name]: other[name] });
        // When `other` has no `url`, the copy is asked for `{ url: undefined }` and must lose its
        // old one. A key given as undefined clears the field; a key left out, as in
        // `copyWith({})`, keeps it.
        expect(copy).toEqual(new NotificationModel({ ...f, [name]: other[name] }));
        expect(m.toJson()).toEqual(before);
        expect(m.copyWith({})).toEqual(m);
      }),
      { numRuns: 100 },
    );
  });
});

/** Where each member lives, the name errors give it, and the types it may take. */
const MEMBERS: {
  /**
   * One key means a member of the element itself, two a member inside its "data" object.
   */
  path: [string] | ['data', string];
  name: string;
  /**
   * Called with undefined for a removed member. The date members accept nothing because `damaged`
   * drops every text that `parseIsoDate` can read, so no valid date is ever put in; `read_at`
   * alone may also be null or missing.
   */
  accepts: (v: JsonValue | undefined) => boolean;
}[] = [
  { path: ['id'], name: 'id', accepts: (v) => typeof v === 'string' },
  { path: ['type'], name: 'type', accepts: (v) => typeof v === 'string' },
  { path: ['data'], name: 'data', accepts: () => false },
  { path: ['data', 'title'], name: 'data.title', accepts: (v) => typeof v === 'string' },
  { path: ['data', 'body'], name: 'data.body', accepts: (v) => typeof v === 'string' },
  { path: ['data', 'student_id'], name: 'data.student_id', accepts: optionalText },
  { path: ['data', 'url'], name: 'data.url', accepts: optionalText },
  { path: ['data', 'created_at'], name: 'data.created_at', accepts: () => false },
  { path: ['read_at'], name: 'read_at', accepts: (v) => v === undefined || v === null },
  { path: ['updated_at'], name: 'updated_at', accepts: () => false },
];

function optionalText(value: JsonValue | undefined): boolean {
  return value === undefined || value === null || typeof value === 'string';
}

/** A valid element with one member replaced by any JSON value, or removed. */
const damaged = tuple(
  notificationElement,
  constantFrom(...MEMBERS),
  oneof(constant(undefined), jsonValueOf(KEYS)),
).filter(([, , value]) => typeof value !== 'string' || !parseIsoDate(value));

describe('NotificationModel.fromJson of any JSON', () => {
  test('gives a record or fails with "Invalid notification", and nothing else', () => {
    assert(
      property(jsonValueOf(KEYS), (json) => {
        // Most random values are refused, but a complete element would be right as well, so either
        // outcome passes; another kind of error does not.
        try {
          expect(NotificationModel.fromJson(json)).toBeInstanceOf(NotificationModel);
        } catch (error) {
          expect(error).toBeInstanceOf(AppException);
          expect((error as AppException).message).toMatch(/^Invalid notification: /);
        }
      }),
      { numRuns: 200 },
    );
  });

  test('a member of the wrong type is refused by its name; one of an allowed type is read', () => {
    assert(
      property(damaged, ([j, member, value]) => {
        // The edits below would otherwise change the generated element itself, which fast-check
        // may still need to report or shrink a failure.
        const copy = structuredClone(j);
        const [top, inData] = member.path;
        const holder = inData === undefined ? copy : (copy.data as JsonObject);
        const key = inData ?? top;
        // Undefined is no JSON value, so it serves as the sign to remove the member.
        if (value === undefined) delete holder[key];
        else holder[key] = value;

        if (member.accepts(value)) {
          expect(NotificationModel.fromJson(copy)).toBeInstanceOf(NotificationModel);
        } else {
          // Another "data" object fails on the first of its own members that it lacks.
          const named = member.name === 'data' ? '"data' : `"${member.name}"`;
          // A string given to `toThrow` is looked for inside the message. The shortened `"data`
          // therefore matches both `"data"` and `"data.title"`.
          expect(() => NotificationModel.fromJson(copy)).toThrow(named);
        }
      }),
      { numRuns: 200 },
    );
  });
});

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** An ISO 8601 date-time in the forms a server may write, with its extended form for Date.parse. */
const isoVariant = tuple(
  isoInstant,
  constantFrom('T', 't', ' '),
  constantFrom('extended', 'basic'),
  stringMatching(/^\d{0,9}$/),
  oneof(
    constantFrom('Z', 'z', ' Z', ''),
    tuple(
      constantFrom('+', '-'),
      integer({ min: 0, max: 23 }),
      integer({ min: 0, max: 59 }),
      constantFrom(':', ''),
    ).map(([sign, h, m, colon]) => `${sign}${pad(h)}${colon}${pad(m)}`),
  ),
).map(([instant, t, form, fraction, zone]) => {
  const text = iso(instant); // always YYYY-MM-DDTHH:mm:ss.sssZ for the years 0 to 9999
  const date = text.slice(0, 10);
  const time = text.slice(11, 19);
  const sep = form === 'basic' ? '' : '-';
  const tsep = form === 'basic' ? '' : ':';
  // For 2024-01-05T10:20:30 in basic form with "t", fraction "1239" and zone "+0230", this writes
  // "20240105t102030.1239+0230", and the reference becomes "2024-01-05T10:20:30.123+02:30".
  const written = `${date.replaceAll('-', sep)}${t}${time.replaceAll(':', tsep)}${fraction ? `.${fraction}` : ''}${zone}`;
  // Dates hold whole milliseconds, so further digits are cut off, not rounded: "1239" gives 123,
  // "5" gives 500 and no fraction gives 000.
  const millis = fraction.slice(0, 3).padEnd(3, '0');
  // An empty zone stays empty, and `Date.parse` reads such a date-time as local time, so
  // `parseIsoDate` must do the same.
  const normalZone =
    zone.trim().toUpperCase() === 'Z' ? 'Z' : zone.replace(/^([+-]\d\d):?(\d\d)$/, '$1:$2');
  return { written, reference: `${date}T${time}.${millis}${normalZone}` };
});

/** Texts of the date-time shape with any digits: impossible days, hours, zones and years. */
const nearIso = stringMatching(
  /^[+-]?\d{4,6}-?\d\d-?\d\d([Tt ]\d\d(:?\d\d(:?\d\d([.,]\d{1,12})?)?)?( ?[zZ]| ?[+-]\d\d(:?\d\d)?)?)?$/,
);

describe('parseIsoDate', () => {
  test('reads every written form of a moment as Date.parse reads its extended form', () => {
    assert(
      property(isoVariant, ({ written, reference }) => {
        // A text that is not recognised gives undefined, which never equals the reference time, so
        // every generated form has to be read.
        expect(parseIsoDate(written)?.getTime()).toBe(Date.parse(reference));
      }),
      { numRuns: 200 },
    );
  });

  test('never throws, and gives a valid date or none', () => {
    assert(
      property(oneof(anyText, nearIso), (text) => {
        const date = parseIsoDate(text);
        // An invalid Date is still an object and passes the `if`, so only the NaN check would
        // uncover one.
        if (date) expect(Number.isNaN(date.getTime())).toBe(false);
      }),
      { numRuns: 200 },
    );
  });

  test('a year beyond the range of dates names no moment, so the element is refused', () => {
    // With a year of up to six digits this reads as year 900000, month 08, day 07, far beyond the
    // last moment a Date can hold.
    expect(parseIsoDate('9000000807')).toBeUndefined();
    // The last such moment is +275760-09-13T00:00:00.000Z; this text lies one millisecond after
    // it.
    expect(() =>
      NotificationModel.fromJson(notificationJson({ updated_at: '+275760-09-13T00:00:00.001Z' })),
    ).toThrow('"updated_at" is not a date');
  });
});
