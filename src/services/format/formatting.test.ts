/**
 * @jest-environment ./test/timeZoneEnvironment.js
 */
import { formatDateTime, readDecimal, readExactInteger, readIsoDateTime } from './formatting';

/**
 * Declared rather than imported: it has to be a global of the test environment named at the top.
 */
declare function setTimeZone(zone: string): void;

/**
 * An unreadable text gives undefined instead of throwing, so in the tables it fails as a plain
 * mismatch.
 */
const show = (text: string, pattern: string) => {
  const parts = readIsoDateTime(text);
  return parts ? formatDateTime(parts, pattern) : undefined;
};

// The two ends of the world's clocks: a local reading anywhere would move these dates by a day.
describe.each([
  ['Pacific/Kiritimati', -14 * 60],
  ['Pacific/Pago_Pago', 11 * 60],
])('dates and times read in %s', (zone, offsetMinutes) => {
  beforeAll(() => setTimeZone(zone));

  test('the device really is in that zone', () => {
    // The offset is UTC minus local time in minutes: UTC+14 gives -840, UTC-11 gives 660. If the
    // zone were not really set, the rows below could pass even for code that reads local time.
    expect(new Date(Date.UTC(2024, 2, 5)).getTimezoneOffset()).toBe(offsetMinutes);
  });

  // A text with an offset is moved to UTC, one without is kept as written. 23:30 at -02:00 is
  // 01:30 UTC on the next day, hence Mar 06; 13:07 at +05:30 is 07:37.
  test.each([
    ['2025-03-05', 'MMM dd, yyyy', 'Mar 05, 2025'],
    ['2025-03-05 14:30:00', 'MMM dd, yyyy', 'Mar 05, 2025'],
    ['2025-03-05T23:30:00Z', 'MMM dd, yyyy', 'Mar 05, 2025'],
    ['2025-03-05T00:30:00z', 'MMM dd, yyyy', 'Mar 05, 2025'],
    ['2025-03-05T23:30:00-02:00', 'MMM dd, yyyy', 'Mar 06, 2025'],
    ['2025-03-05T01:00:00+02:00', 'MMM dd, yyyy', 'Mar 04, 2025'],
    ['2024-12-31T23:30:00-0100', 'MMM dd, yyyy', 'Jan 01, 2025'],
    ['2024-03-01T00:30:00+01', 'MMM dd', 'Feb 29'],
    ['20250305T143000Z', 'MMM dd, yyyy', 'Mar 05, 2025'],
    ['2024-03-05T13:07:00.000000Z', 'MMM dd', 'Mar 05'],
    ['2024-03-05T13:07:00.000000Z', 'hh:mm a', '01:07 PM'],
    ['2024-03-08T00:00:00.000000Z', 'hh:mm a', '12:00 AM'],
    ['2024-03-11T12:00:00Z', 'hh:mm a', '12:00 PM'],
    ['2024-03-14T09:05', 'hh:mm a', '09:05 AM'],
    ['2024-03-14 21:59:59.999', 'hh:mm a', '09:59 PM'],
    ['2024-03-05T13:07:00+05:30', 'hh:mm a', '07:37 AM'],
    ['2025-03-05', 'MMMM d, y HH:mm', 'March 5, 2025 00:00'],
    ['2025-03-05T09:05:07', "'at' h:mm:ss, yy", 'at 9:05:07, 25'],
  ])('%s as %p → %s', (text, pattern, expected) => {
    expect(show(text, pattern)).toBe(expected);
  });
});

describe('reading ISO 8601 texts', () => {
  // Some rows fail the ISO pattern (one-digit months, a bare T, blanks around the date), others
  // match it and fail the range checks: 2100 is divisible by 100 but not by 400, so it has no 29
  // February, and hours end at 23.
  test.each([
    'TBA',
    '',
    '2025-3-5',
    '2025-13-01',
    '2025-00-10',
    '2023-02-29',
    '2100-02-29',
    '2025-04-31',
    '2025-03-05T24:00:00',
    '2025-03-05T12:60',
    '2025-03-05T',
    '2025-03-05T14:30:00+25:00',
    ' 2025-03-05',
    '2025-03-05 extra',
  ])('%p is no date', (text) => {
    expect(readIsoDateTime(text)).toBeUndefined();
  });

  test('leap days of leap years are dates', () => {
    expect(show('2024-02-29', 'MMM dd, yyyy')).toBe('Feb 29, 2024');
    expect(show('2000-02-29', 'MMM dd, yyyy')).toBe('Feb 29, 2000');
  });

  // Z has no offset to apply, so the parts come back as read, and yyyy pads the year 99 to four
  // digits.
  test('years below 100 stay as written', () => {
    expect(show('0099-01-01T00:00:00Z', 'yyyy')).toBe('0099');
  });

  test('a pattern letter it does not know is a failure, not a guess', () => {
    expect(() => show('2025-03-05', 'EEE, MMM dd')).toThrow(RangeError);
  });
});

// The parts are built by hand because readIsoDateTime refuses month 13 and could not produce them.
test.each(['MMM', 'MMMM'])('a month outside 1 to 12 is a failure in %s', (pattern) => {
  const parts = { year: 2025, month: 13, day: 1, hour: 0, minute: 0, second: 0, millisecond: 0 };
  expect(() => formatDateTime(parts, pattern)).toThrow(RangeError);
});

describe('numbers', () => {
  // 1e999 matches the decimal pattern but overflows to Infinity, so it is refused afterwards; 0x10
  // fails the pattern, although Number would read it as 16.
  test.each<[string, number | undefined]>([
    ['2000', 2000],
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['+4', 4],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['1,500', undefined],
    ['abc', undefined],
    ['', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e999', undefined],
    ['0x10', undefined],
  ])('decimal %p → %p', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  // 9007199254740993 is 2^53 + 1, which a double would round to an even neighbour. Leading zeros
  // do not count toward the limit of 19 digits, and the million nines are turned away by that
  // limit before a bigint is built.
  test.each<[string, string | undefined]>([
    ['9007199254740993', '9007199254740993'],
    [' -9007199254740993 ', '-9007199254740993'],
    ['+9223372036854775807', '9223372036854775807'],
    ['0009223372036854775807', '9223372036854775807'],
    ['-9223372036854775808', '-9223372036854775808'],
    // A double holds these exactly, or 64 bits cannot: they stay numbers.
    ['9007199254740991', undefined],
    ['-9007199254740991', undefined],
    ['9223372036854775808', undefined],
    ['9007199254740993.0', undefined],
    ['1e17', undefined],
    ['9'.repeat(1_000_000), undefined],
  ])('an exact integer in %p → %p', (text, digits) => {
    expect(readExactInteger(text)?.toString()).toBe(digits);
  });
});
