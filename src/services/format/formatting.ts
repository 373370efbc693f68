/** Number and date texts for the locale en_US, independent of the device's settings. */

/** Digits grouped by three with commas: "1234567" → "1,234,567". */
export function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** An integer as the JSON reader keeps it: a number while it is safe, a bigint beyond. */
export type WholeNumber = number | bigint;

/** A whole number's decimal digits, never in exponent form (1e21 → "1000000000000000000000"). */
export function integerText(value: WholeNumber): string {
  return typeof value === 'bigint' || Number.isInteger(value)
    ? BigInt(value).toString()
    : String(value);
}

/**
 * A finite number with exactly `decimals` decimal places, rounded half away from
 * zero on its shortest decimal form, grouped by three: -1234.5 → "-1,234.50". A bigint
 * is drawn from its own digits.
 */
export function formatDecimal(value: WholeNumber, decimals: number): string {
  if (typeof value === 'bigint') {
    const digits = groupDigits((value < 0 ? -value : value).toString());
    const text = decimals > 0 ? `${digits}.${'0'.repeat(decimals)}` : digits;
    return value < 0 ? `-${text}` : text;
  }
  if (!Number.isFinite(value)) throw new RangeError(`Cannot format ${value}`);
  const negative = value < 0;
  const [whole, fraction] = roundedDigits(Math.abs(value), decimals);
  const text = groupDigits(whole) + (decimals > 0 ? `.${fraction}` : '');
  return negative && /[1-9]/.test(whole + fraction) ? `-${text}` : text;
}

function roundedDigits(value: number, decimals: number): [string, string] {
  // Round the shortest decimal text, so 0.125 rounds as written, not as its binary neighbour.
  const [whole, fraction = ''] = plainDecimal(value).split('.');
  const padded = fraction.padEnd(decimals + 1, '0');
  let kept = whole + padded.slice(0, decimals);
  if (padded.charAt(decimals) >= '5') kept = incrementDigits(kept);
  const wholeDigits = kept.slice(0, kept.length - decimals).replace(/^0+(?=\d)/, '') || '0';
  return [wholeDigits, kept.slice(kept.length - decimals)];
}

/** A non-negative number's decimal text without an exponent. */
function plainDecimal(value: number): string {
  const scientific = value.toExponential();
  const e = scientific.indexOf('e');
  const digits = scientific.slice(0, e).replace('.', '');
  const point = Number(scientific.slice(e + 1)) + 1;
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

function incrementDigits(digits: string): string {
  const chars = digits.split('');
  let i = chars.length - 1;
  while (i >= 0) {
    if (chars[i] === '9') {
      chars[i] = '0';
      i--;
    } else {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
  }
  return `1${chars.join('')}`;
}

/** A decimal number as text, with an optional sign, fraction and exponent: -12.5, .5, 1e3. */
export const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number written as text ("12", "-0.5", "1.5e3"), blanks around it allowed; else undefined. */
export function readDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

const INT64_MIN = BigInt('-9223372036854775808');
const INT64_MAX = BigInt('9223372036854775807');
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * An integer written as text, blanks around it allowed, that a double cannot hold exactly but
 * 64 bits can ("9007199254740993"), as a bigint, as the JSON reader keeps such a number;
 * undefined for any other text.
 */
export function readExactInteger(text: string): bigint | undefined {
  // Its length is checked before a bigint is built.
  const match = /^([+-]?)0*(\d{1,19})$/.exec(text.trim());
  if (!match) return undefined;
  const value = BigInt(`${match[1]}${match[2]}`);
  const beyondSafe = value > MAX_SAFE || value < -MAX_SAFE;
  return beyondSafe && value >= INT64_MIN && value <= INT64_MAX ? value : undefined;
}

/** A calendar date and time of day; month 1 to 12. */
export interface DateTimeParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

// Extended (2025-03-05T14:30:00Z) and basic (20250305T143000Z) forms, a blank allowed for the T.
const ISO_8601 =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)? ?([Zz]|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * Reads an ISO 8601 date or date and time. One with a zone (Z, +02:00) is turned into
 * UTC; one without is kept as written. Never the device's zone. Undefined when unreadable
 * or not a real calendar date.
 */
export function readIsoDateTime(text: string): DateTimeParts | undefined {
  const match = ISO_8601.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone, sign, oh, om = '0'] = match;
  const written: DateTimeParts = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h),
    minute: Number(mi),
    second: Number(s),
    millisecond: Number(fraction.slice(0, 3).padEnd(3, '0')),
  };
  if (
    written.month < 1 ||
    written.month > 12 ||
    written.day < 1 ||
    written.day > daysInMonth(written.year, written.month) ||
    written.hour > 23 ||
    written.minute > 59 ||
    written.second > 59 ||
    Number(oh ?? 0) > 23 ||
    Number(om) > 59
  ) {
    return undefined;
  }
  if (!zone || !sign) return written;
  const offsetMinutes = (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om));
  const utc = fromUtcMillis(utcMillis(written) - offsetMinutes * 60_000);
  return utc.year >= 0 && utc.year <= 9999 ? utc : undefined;
}

/** The device's current date and time in its own zone. */
export function localNow(): DateTimeParts {
  const now = new Date();
  return {
    year: now.getFullYear(),
    month: now.getMonth() + 1,
    day: now.getDate(),
    hour: now.getHours(),
    minute: now.getMinutes(),
    second: now.getSeconds(),
    millisecond: now.getMilliseconds(),
  };
}

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Formats by an LDML date pattern in en_US ("MMM dd, yyyy", "hh:mm a"); letters
 * y M d h H m s a, text in single quotes. Throws RangeError on any other letter.
 */
export function formatDateTime(parts: DateTimeParts, pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const char = pattern.charAt(i);
    if (char === "'") {
      if (pattern[i + 1] === "'") {
        out += "'";
        i += 2;
        continue;
      }
      const end = pattern.indexOf("'", i + 1);
      if (end < 0) throw new RangeError(`Unclosed quote in ${pattern}`);
      out += pattern.slice(i + 1, end);
      i = end + 1;
    } else if (/[A-Za-z]/.test(char)) {
      let count = 1;
      while (pattern[i + count] === char) count++;
      out += dateField(parts, char, count);
      i += count;
    } else {
      out += char;
      i++;
    }
  }
  return out;
}

function monthName(month: number): string {
  const name = MONTH_NAMES[month - 1];
  if (name === undefined) throw new RangeError(`No month ${month}`);
  return name;
}

function dateField(parts: DateTimeParts, letter: string, count: number): string {
  const pad = (value: number) => String(value).padStart(count, '0');
  switch (letter) {
    case 'y':
      return count === 2 ? String(parts.year % 100).padStart(2, '0') : pad(parts.year);
    case 'M':
      if (count >= 4) return monthName(parts.month);
      if (count === 3) return monthName(parts.month).slice(0, 3);
      return pad(parts.month);
    case 'd':
      return pad(parts.day);
    case 'h':
      return pad(parts.hour % 12 || 12);
    case 'H':
      return pad(parts.hour);
    case 'm':
      return pad(parts.minute);
    case 's':
      return pad(parts.second);
    case 'a':
      return parts.hour < 12 ? 'AM' : 'PM';
    default:
      throw new RangeError(`Unsupported pattern letter ${letter}`);
  }
}

/** Days in a month of the (proleptic) Gregorian calendar; month 1 to 12. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// Through setUTCFullYear, since Date.UTC reads the years 0 to 99 as 1900 to 1999.
function utcMillis(parts: DateTimeParts): number {
  const date = new Date(0);
  date.setUTCFullYear(parts.year, parts.month - 1, parts.day);
  date.setUTCHours(parts.hour, parts.minute, parts.second, parts.millisecond);
  return date.getTime();
}

function fromUtcMillis(millis: number): DateTimeParts {
  const date = new Date(millis);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
    millisecond: date.getUTCMilliseconds(),
  };
}
