import { parse } from 'lossless-json';

/**
 * A number the server wrote with a fraction or an exponent (1500.0, 1.5e3).
 * Kept apart from integers because several readers treat those as another type,
 * and because its text form must be the one the server wrote.
 */
export class JsonReal {
  constructor(readonly text: string) {}
  get value(): number {
    return Number(this.text);
  }
  toString(): string {
    return this.text;
  }
}

export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = null | boolean | string | number | JsonReal | JsonValue[] | JsonObject;

const INTEGER_LEXEME = /^-?\d+$/;

const INT64_LIMIT = 2 ** 63;

/**
 * An integer lexeme within the 64-bit range is an integer; one beyond it is read as a
 * real number keeping its text (the server's 64-bit integers cannot be that large).
 */
function parseNumber(lexeme: string): number | JsonReal {
  if (INTEGER_LEXEME.test(lexeme)) {
    const value = Number(lexeme);
    if (value >= -INT64_LIMIT && value < INT64_LIMIT) return value;
  }
  return new JsonReal(lexeme);
}

const QUOTE = 34;
const BACKSLASH = 92;
const POINT = 46;
const SMALL_E = 101;
const CAPITAL_E = 69;
const ZERO = 48;
const NINE = 57;
/** Digits that always make a safe integer; a longer run may not. */
const SAFE_DIGITS = 15;

/**
 * Whether the text holds a number that JSON.parse would not keep as written: one with a
 * fraction or an exponent, or an integer long enough to lose digits. One pass, no allocation.
 */
function needsLosslessNumbers(text: string): boolean {
  let inString = false;
  let digits = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === BACKSLASH) i++;
      else if (code === QUOTE) inString = false;
    } else if (code === QUOTE) {
      inString = true;
    } else if (code >= ZERO && code <= NINE) {
      if (++digits > SAFE_DIGITS) return true;
      continue;
    } else if (code === POINT || code === SMALL_E || code === CAPITAL_E) {
      return true;
    }
    digits = 0;
  }
  return false;
}

/**
 * Decodes JSON text; integers become numbers, other numbers keep their source text.
 * A repeated key takes its last value, as every common JSON reader does. Throws SyntaxError.
 */
export function decodeJson(text: string): JsonValue {
  // Most answers hold only small integers: the engine's own parser reads them alike, and faster.
  if (!needsLosslessNumbers(text)) {
    try {
      return JSON.parse(text) as JsonValue;
    } catch {
      // Broken text: let the reader below describe the fault, the same way whatever it holds.
    }
  }
  return parse(text, null, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/** Compact JSON text (no blanks between tokens). */
export function encodeJson(value: JsonValue | undefined): string {
  return JSON.stringify(value, (_key, v: unknown) => (v instanceof JsonReal ? v.value : v));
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

/** True only for a number written without fraction or exponent. */
export function isJsonInteger(value: JsonValue | undefined): value is number {
  return typeof value === 'number';
}

export function isJsonNumber(value: JsonValue | undefined): value is number | JsonReal {
  return typeof value === 'number' || value instanceof JsonReal;
}

/** The numeric value of a JSON number of either kind, or undefined for anything else. */
export function jsonNumberValue(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  return undefined;
}

/**
 * The text form of a decoded value: a text as itself, a number as written,
 * null or a missing value as "null", objects as {key: value, ...} and lists as [a, b].
 */
export function jsonText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof JsonReal) return value.text;
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([key, item]) => `${key}: ${jsonText(item)}`)
    .join(', ')}}`;
}

/** A member's text when it is a string, else undefined. */
export function jsonString(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
