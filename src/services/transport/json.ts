import { parse } from 'lossless-json';

/**
 * A number the server wrote with a fraction or an exponent (1500.0, 1.5e3), or an integer
 * too large for 64 bits. Kept apart from integers because several readers treat those as
 * another type. Its text form is the number's, not the server's digits.
 */
export class JsonReal {
  readonly value: number;
  constructor(lexeme: string) {
    this.value = Number(lexeme);
  }
  /** Shortest digits that read back as the value, ".0" after a whole one (1.50 → 1.5, 1e3 → 1000.0). */
  get text(): string {
    const value = this.value;
    if (Object.is(value, -0)) return '-0.0';
    const text = String(value);
    return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
  }
  toString(): string {
    return this.text;
  }
}

export type JsonObject = { [key: string]: JsonValue };
/** An integer is a number while it is safe, a bigint beyond that, so that it keeps its digits. */
export type JsonValue =
  null | boolean | string | number | bigint | JsonReal | JsonValue[] | JsonObject;

const INTEGER_LEXEME = /^-?\d+$/;
const DIGITS = /^\d+$/;

const INT64_MIN = BigInt('-9223372036854775808');
const INT64_MAX = BigInt('9223372036854775807');

/**
 * An integer lexeme within the 64-bit range is an integer; one beyond it is read as a
 * real number (the server's 64-bit integers cannot be that large).
 */
function parseNumber(lexeme: string): number | bigint | JsonReal {
  if (INTEGER_LEXEME.test(lexeme)) {
    const value = Number(lexeme);
    if (Number.isSafeInteger(value)) return value;
    const exact = BigInt(lexeme);
    if (exact >= INT64_MIN && exact <= INT64_MAX) return exact;
  }
  return new JsonReal(lexeme);
}

/**
 * The keys of decoded objects whose order the engine does not keep: it puts integer-like
 * keys ("7") first, and several answers are read or shown in the order the server sent.
 */
const sentKeyOrder = new WeakMap<object, readonly string[]>();

/** An object's keys in the order the server sent them (decoded values are never changed). */
export function jsonKeys(object: JsonObject): readonly string[] {
  return sentKeyOrder.get(object) ?? Object.keys(object);
}

const QUOTE = 34;
const COMMA = 44;
const PLUS = 43;
const MINUS = 45;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const SMALL_T = 116;
const SMALL_F = 102;
const SMALL_N = 110;
const BACKSLASH = 92;
const POINT = 46;
const COLON = 58;
const SMALL_E = 101;
const CAPITAL_E = 69;
const ZERO = 48;
const NINE = 57;
const SPACE = 32;
const TAB = 9;
const NEWLINE = 10;
const RETURN = 13;
/** Digits that always make a safe integer; a longer run may not. */
const SAFE_DIGITS = 15;
/** An array index has at most 10 digits (up to 4294967294). */
const INDEX_DIGITS = 10;

const PLAIN = 0;
const EXACT_NUMBERS = 1;
const SENT_KEY_ORDER = 2;
type Reading = typeof PLAIN | typeof EXACT_NUMBERS | typeof SENT_KEY_ORDER;

const isNumberPart = (code: number) =>
  (code >= ZERO && code <= NINE) ||
  code === POINT ||
  code === SMALL_E ||
  code === CAPITAL_E ||
  code === PLUS ||
  code === MINUS;

const isBlank = (code: number) =>
  code === SPACE || code === NEWLINE || code === RETURN || code === TAB;

/** Whether the string from the quote `start` to the quote `end` is a key of digits only. */
function isIndexLikeKey(text: string, start: number, end: number, escaped: boolean): boolean {
  const length = end - start - 1;
  if (length < 1) return false;
  if (escaped) {
    // "\u0037" is the key "7" too; each character takes at most six code units.
    if (length > 6 * INDEX_DIGITS || !followedByColon(text, end)) return false;
    // Valid text only: the slice is a whole string literal.
    return DIGITS.test(JSON.parse(text.slice(start, end + 1)) as string);
  }
  if (length > INDEX_DIGITS) return false;
  for (let j = start + 1; j < end; j++) {
    const code = text.charCodeAt(j);
    if (code < ZERO || code > NINE) return false;
  }
  return followedByColon(text, end);
}

function followedByColon(text: string, end: number): boolean {
  let next = end + 1;
  while (next < text.length && isBlank(text.charCodeAt(next))) next++;
  return text.charCodeAt(next) === COLON;
}

/**
 * What valid text needs beyond JSON.parse: keys whose order it would not keep (integer-like
 * ones), or numbers that it would not keep (a fraction, an exponent, an integer long
 * enough to lose digits). One pass, no allocation.
 */
function readingOf(text: string): Reading {
  let inString = false;
  let stringStart = 0;
  let escaped = false;
  let digits = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === BACKSLASH) {
        escaped = true;
        i++;
      } else if (code === QUOTE) {
        inString = false;
        if (isIndexLikeKey(text, stringStart, i, escaped)) return SENT_KEY_ORDER;
      }
    } else if (code === QUOTE) {
      inString = true;
      escaped = false;
      stringStart = i;
    } else if (code >= ZERO && code <= NINE) {
      if (++digits > SAFE_DIGITS) return keysAfter(text, i);
      continue;
    } else if (code === POINT || code === SMALL_E || code === CAPITAL_E) {
      return keysAfter(text, i);
    }
    digits = 0;
  }
  return PLAIN;
}

/**
 * A key of digits only, written plainly or with escapes ("\u0037" is "7"). It may also
 * match inside a string; that only costs the slower reading.
 */
const INDEX_LIKE_KEY = /"(?:\d|\\u003\d)+"[ \t\n\r]*:/g;

/** The reading of a text that needs exact numbers, from `i` on, outside any string. */
function keysAfter(text: string, i: number): Reading {
  INDEX_LIKE_KEY.lastIndex = i;
  return INDEX_LIKE_KEY.test(text) ? SENT_KEY_ORDER : EXACT_NUMBERS;
}

function setMember(object: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    // Plain assignment would set the prototype instead of storing a member.
    Object.defineProperty(object, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    object[key] = value;
  }
}

/**
 * Reads text already known to be valid JSON, recording the sent key order of every
 * object that has an integer-like key. A repeated key keeps its first place and last value.
 */
function decodeKeepingKeyOrder(text: string): JsonValue {
  let i = 0;
  const skipBlanks = () => {
    while (isBlank(text.charCodeAt(i))) i++;
  };
  const readString = (): string => {
    const start = i;
    let escaped = false;
    i++;
    for (let code = text.charCodeAt(i); code !== QUOTE; code = text.charCodeAt(++i)) {
      if (code === BACKSLASH) {
        escaped = true;
        i++;
      }
    }
    i++;
    return escaped ? (JSON.parse(text.slice(start, i)) as string) : text.slice(start + 1, i - 1);
  };
  const readValue = (): JsonValue => {
    skipBlanks();
    const code = text.charCodeAt(i);
    if (code === QUOTE) return readString();
    if (code === OPEN_BRACE) {
      i++;
      const object: JsonObject = {};
      const keys: string[] = [];
      let indexLike = false;
      skipBlanks();
      if (text.charCodeAt(i) !== CLOSE_BRACE) {
        do {
          skipBlanks();
          const key = readString();
          skipBlanks();
          i++; // the colon
          const value = readValue();
          if (!Object.prototype.hasOwnProperty.call(object, key)) {
            keys.push(key);
            indexLike ||= DIGITS.test(key);
          }
          setMember(object, key, value);
          skipBlanks();
        } while (text.charCodeAt(i++) === COMMA);
      } else i++;
      if (indexLike) sentKeyOrder.set(object, keys);
      return object;
    }
    if (code === OPEN_BRACKET) {
      i++;
      const array: JsonValue[] = [];
      skipBlanks();
      if (text.charCodeAt(i) !== CLOSE_BRACKET) {
        do {
          array.push(readValue());
          skipBlanks();
        } while (text.charCodeAt(i++) === COMMA);
      } else i++;
      return array;
    }
    if (code === SMALL_T) return ((i += 4), true);
    if (code === SMALL_F) return ((i += 5), false);
    if (code === SMALL_N) return ((i += 4), null);
    const start = i;
    while (isNumberPart(text.charCodeAt(i))) i++;
    return parseNumber(text.slice(start, i));
  };
  return readValue();
}

/**
 * Decodes JSON text; integers keep their digits, objects the order of their keys.
 * A repeated key takes its last value, as every common JSON reader does. Throws SyntaxError.
 */
export function decodeJson(text: string): JsonValue {
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch (error) {
    throw faultOf(text, error);
  }
  // Most answers hold only small integers: the engine's own reading is the same, and faster.
  return readingOf(text) === PLAIN ? value : decodeKeepingKeyOrder(text);
}

/**
 * How a broken text is described to the student: lossless-json's words name the fault and
 * its position the same way in every engine ("JSON value expected but got '<' at position 0"),
 * where the engine's own differ between Hermes, V8 and their versions.
 */
function faultOf(text: string, engineError: unknown): unknown {
  try {
    parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
  } catch (error) {
    return error;
  }
  // Both follow the JSON grammar to the letter; should they ever differ, the engine has the say.
  return engineError;
}

/** Compact JSON text (no blanks between tokens); objects in the order their keys were sent. */
export function encodeJson(value: JsonValue | undefined): string {
  return encodeValue(value) ?? 'null';
}

function encodeValue(value: JsonValue | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (value === null || typeof value === 'boolean') return String(value);
  if (typeof value === 'number' || typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof JsonReal) return JSON.stringify(value.value);
  if (Array.isArray(value))
    return `[${value.map((item) => encodeValue(item) ?? 'null').join(',')}]`;
  const members: string[] = [];
  for (const key of jsonKeys(value)) {
    const item = encodeValue(value[key]);
    if (item !== undefined) members.push(`${JSON.stringify(key)}:${item}`);
  }
  return `{${members.join(',')}}`;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal)
  );
}

export function isJsonArray(value: JsonValue | undefined): value is JsonValue[] {
  return Array.isArray(value);
}

/** True only for a number written without fraction or exponent, of any size within 64 bits. */
export function isJsonInteger(value: JsonValue | undefined): value is number | bigint {
  return typeof value === 'number' || typeof value === 'bigint';
}

export function isJsonNumber(value: JsonValue | undefined): value is number | bigint | JsonReal {
  return typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonReal;
}

/** The numeric value of a JSON number of any kind, or undefined for anything else. */
export function jsonNumberValue(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof JsonReal) return value.value;
  return undefined;
}

/**
 * The text form of a decoded value: a text as itself, an integer as its digits, a real
 * number as `JsonReal.text`, null or a missing value as "null", objects as
 * {key: value, ...} in the order their keys were sent, and lists as [a, b].
 */
export function jsonText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (value instanceof JsonReal) return value.text;
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  return `{${jsonKeys(value)
    .map((key) => `${key}: ${jsonText(value[key])}`)
    .join(', ')}}`;
}

/** A member's text when it is a string, else undefined. */
export function jsonString(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
