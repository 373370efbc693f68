/**
 * Arbitraries of what a server may send: JSON texts with numbers written in every legal
 * way, texts that are no JSON at all, whole answers for the fake server, and valid records.
 */
import {
  array,
  constant,
  constantFrom,
  date,
  integer,
  letrec,
  nat,
  option,
  oneof,
  record,
  string,
  stringMatching,
  tuple,
  uniqueArray,
  type Arbitrary,
} from 'fast-check';

import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '@/services/transport/json';

import type { FakeAnswer } from './fakeServer';

/** A 64-bit integer lexeme: small, -0, or beyond a double's exact range. */
export const integerLexeme: Arbitrary<string> = oneof(
  { arbitrary: integer().map(String), weight: 12 },
  { arbitrary: constant('-0'), weight: 1 },
  { arbitrary: stringMatching(/^-?[1-9]\d{15,17}$/), weight: 1 },
);

/**
 * A number that is no 64-bit integer: written with a fraction, an exponent or both
 * (1.0, -0.50, 1e3, 2.5E-7, 1e400), or an integer beyond the 64-bit range or beyond a double.
 */
export const realLexeme: Arbitrary<string> = oneof(
  stringMatching(/^-?(0|[1-9]\d{0,6})\.\d{1,4}$/),
  stringMatching(/^-?(0|[1-9]\d{0,6})(\.\d{1,3})?[eE][+-]?\d{1,3}$/),
  stringMatching(/^-?[1-9]\d{19,24}$/),
  stringMatching(/^[1-9]\d{309}$/),
);

export const numberLexeme: Arbitrary<string> = oneof(
  { arbitrary: integerLexeme, weight: 2 },
  { arbitrary: realLexeme, weight: 1 },
);

const INT64 = /^-?\d+$/;

/**
 * The text form of a number lexeme, worked out apart from the decoder: an integer within
 * 64 bits as its digits; any other number as the shortest digits that read back as it,
 * ".0" after a whole one, in exponent form from 1e21 up and below 1e-6.
 */
export function numberTextOf(lexeme: string): string {
  if (INT64.test(lexeme)) {
    const exact = BigInt(lexeme);
    if (exact >= -(BigInt(2) ** BigInt(63)) && exact < BigInt(2) ** BigInt(63))
      return exact.toString();
  }
  const value = Number(lexeme);
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  if (value === 0) return Object.is(value, -0) ? '-0.0' : '0.0';
  let precision = 1;
  while (Number(value.toExponential(precision - 1)) !== value) precision++;
  const exponential = value.toExponential(precision - 1);
  const e = exponential.indexOf('e');
  const mantissa = exponential.slice(0, e);
  const exponent = Number(exponential.slice(e + 1));
  const sign = value < 0 ? '-' : '';
  const digits = mantissa.replace('-', '').replace('.', '');
  const magnitude = Math.abs(value);
  if (magnitude >= 1e21 || magnitude < 1e-6) {
    const fraction = digits.length > 1 ? `.${digits.slice(1)}` : '';
    return `${sign}${digits[0]}${fraction}e${exponent < 0 ? '-' : '+'}${Math.abs(exponent)}`;
  }
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  if (digits.length <= exponent + 1) {
    return `${sign}${digits}${'0'.repeat(exponent + 1 - digits.length)}.0`;
  }
  return `${sign}${digits.slice(0, exponent + 1)}.${digits.slice(exponent + 1)}`;
}

/** Code units that trouble text handling: surrogate halves, controls, separators, a BOM. */
const awkwardUnit = constantFrom(
  '\ud800',
  '\udbff',
  '\udc00',
  '\udfff',
  '\u0000',
  '\u001f',
  '\u007f',
  '\u2028',
  '\ufeff',
  '\u00e9',
  '\ud83d\ude00',
  '/',
  '\\',
  '"',
);

/** Text of any kind: ASCII, any printable Unicode, any code points, or ASCII with awkward units. */
export const anyText: Arbitrary<string> = oneof(
  string(),
  string({ unit: 'grapheme' }),
  string({ unit: 'binary' }),
  string({ unit: oneof(string({ minLength: 1, maxLength: 1 }), awkwardUnit) }),
);

/** A JSON string literal, written plainly or with every code unit as a \u escape. */
export function quoted(text: string, escapeAll = false): string {
  if (!escapeAll) return JSON.stringify(text);
  let out = '"';
  for (let i = 0; i < text.length; i++) {
    out += `\\u${text.charCodeAt(i).toString(16).padStart(4, '0')}`;
  }
  return `${out}"`;
}

/** Mostly plain, now and then escaped throughout. */
const escaping: Arbitrary<boolean> = oneof(
  { arbitrary: constant(false), weight: 3 },
  { arbitrary: constant(true), weight: 1 },
);

export function stringLexemeOf(text: Arbitrary<string>): Arbitrary<string> {
  return tuple(text, escaping).map(([value, escapeAll]) => quoted(value, escapeAll));
}

const blank = constantFrom('', '', '', ' ', '\n  ', '\t', '\r\n');

const scalarLexeme: Arbitrary<string> = oneof(
  constantFrom('null', 'true', 'false'),
  numberLexeme,
  stringLexemeOf(anyText),
);

/** Keys that name members every object inherits. */
const inheritedNames = constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty');

function jsonTrees(keys: readonly string[]) {
  const key = oneof(
    ...(keys.length > 0 ? [{ arbitrary: constantFrom(...keys), weight: 8 }] : []),
    { arbitrary: anyText, weight: 2 },
    { arbitrary: inheritedNames, weight: 1 },
    // Integer-like keys, which the engine would put first.
    { arbitrary: nat(4294967295).map(String), weight: 1 },
  );
  return letrec<{ value: string; array: string; object: string }>((tie) => ({
    value: tuple(
      blank,
      oneof({ depthSize: 'small', maxDepth: 4 }, scalarLexeme, tie('array'), tie('object')),
      blank,
    ).map((parts) => parts.join('')),
    array: array(tie('value'), { maxLength: 5 }).map((items) => `[${items.join(',')}]`),
    object: uniqueArray(tuple(key, escaping, tie('value')), {
      selector: ([name]) => name,
      maxLength: 6,
    }).map(
      (entries) =>
        `{${entries.map(([name, escapeAll, item]) => `${quoted(name, escapeAll)}:${item}`).join(',')}}`,
    ),
  }));
}

/**
 * Text of any JSON value. Object keys are drawn mostly from `keys`, so that the members
 * a reader looks for turn up, holding values of every type and at every depth.
 * Keys are unique within an object: a repeated key is a decoding failure of its own.
 */
export function jsonTextOf(keys: readonly string[] = []): Arbitrary<string> {
  return jsonTrees(keys).value;
}

/** A JSON object's text, members drawn mostly from `keys`. */
export function jsonObjectTextOf(keys: readonly string[] = []): Arbitrary<string> {
  return jsonTrees(keys).object;
}

/** A JSON array's text, its elements' members drawn mostly from `keys`. */
export function jsonArrayTextOf(keys: readonly string[] = []): Arbitrary<string> {
  return jsonTrees(keys).array;
}

/** Any decoded JSON value, as the decoder gives it (integers as numbers, other numbers kept as written). */
export function jsonValueOf(keys: readonly string[] = []): Arbitrary<JsonValue> {
  return jsonTextOf(keys).map(decodeJson);
}

/** Texts a decoder must refuse or may accept: broken JSON, bare words, arbitrary code units. */
export function notJsonTextOf(keys: readonly string[] = []): Arbitrary<string> {
  return oneof(
    string({ unit: 'binary' }),
    constantFrom(
      '',
      ' ',
      'NaN',
      'Infinity',
      '-',
      '01',
      '1.',
      '.5',
      '+1',
      '0x10',
      '{',
      '[1,]',
      '{"a":1,}',
      "{'a':1}",
      '"\\x41"',
      '"unterminated',
      '{"a":1,"a":2}',
      '<html><body>Bad Gateway</body></html>',
    ),
    tuple(jsonTextOf(keys), nat()).map(([text, cut]) => text.slice(0, cut % (text.length + 1))),
  );
}

/** A body for an answer: JSON most of the time, something else otherwise. */
export function bodyTextOf(keys: readonly string[] = []): Arbitrary<string> {
  return oneof(
    { arbitrary: jsonTextOf(keys), weight: 3 },
    { arbitrary: notJsonTextOf(keys), weight: 1 },
  );
}

/** 200 often, any other status now and then. */
export const statusCode: Arbitrary<number> = oneof(
  { arbitrary: constant(200), weight: 3 },
  { arbitrary: integer({ min: 200, max: 599 }), weight: 2 },
);

/** Content types under which a JSON body may arrive, labelled as JSON or not. */
export const contentType: Arbitrary<string | null> = constantFrom(
  'application/json',
  'application/json; charset=utf-8',
  'application/problem+json',
  'text/json',
  'text/plain',
  'text/html; charset=utf-8',
  null,
);

/** One answer of the fake server: a status with a body, or no answer at all. */
export function answerOf(
  body: Arbitrary<string>,
  types: Arbitrary<string | null> = constant('application/json'),
): Arbitrary<FakeAnswer> {
  return oneof(
    { arbitrary: record({ status: statusCode, body, contentType: types }), weight: 12 },
    { arbitrary: constant({ networkError: true }), weight: 1 },
  );
}

/** The text a body reads as after travelling as UTF-8 (lone surrogates become U+FFFD). */
export function asSent(text: string): string {
  return new TextDecoder().decode(new TextEncoder().encode(text));
}

/** Any instant a date can hold. */
export const anyInstant: Arbitrary<Date> = date({ noInvalidDate: true });

/** An instant of the years 0 to 9999, written as ISO 8601 text by toISOString. */
export const isoInstant: Arbitrary<Date> = date({
  noInvalidDate: true,
  min: new Date('0000-01-01T00:00:00.000Z'),
  max: new Date('9999-12-31T23:59:59.999Z'),
});

/** How a promise ended, for properties that look at both outcomes. */
export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

export async function outcomeOf<T>(promise: Promise<T>): Promise<Settled<T>> {
  try {
    return { ok: true, value: await promise };
  } catch (error) {
    return { ok: false, error };
  }
}

/** What the platform's own JSON reader makes of a text: the reference the decoder must agree with. */
export function referenceParse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * A decoded value as the platform's own reader reads it back, in the form `referenceParse`'s
 * values take after JSON.stringify: for comparing the two where neither exact digits nor the
 * sent key order matter (the decoder's own tests hold those).
 */
export function asPlatformReads(value: JsonValue): string {
  return JSON.stringify(JSON.parse(encodeJson(value)));
}

/** One element of the server's notification list, in the shape that toJson writes. */
export const notificationElement: Arbitrary<JsonObject> = record({
  id: anyText,
  type: anyText,
  title: anyText,
  body: anyText,
  student_id: option(anyText, { nil: null }),
  url: option(anyText, { nil: null }),
  created_at: anyInstant.map((d) => d.toISOString()),
  read_at: option(
    anyInstant.map((d) => d.toISOString()),
    { nil: null },
  ),
  updated_at: anyInstant.map((d) => d.toISOString()),
}).map(({ title, body, student_id, url, created_at, ...top }) => ({
  ...top,
  data: { title, body, student_id, url, created_at },
}));

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** What may follow an ISO 8601 time: nothing (local time), "Z", or an offset as +02:00. */
export const zoneDesignator: Arbitrary<string> = oneof(
  constantFrom('', 'Z'),
  tuple(constantFrom('+', '-'), integer({ min: 0, max: 23 }), integer({ min: 0, max: 59 })).map(
    ([sign, h, m]) => `${sign}${twoDigits(h)}:${twoDigits(m)}`,
  ),
);
