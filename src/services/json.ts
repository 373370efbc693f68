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

function parseNumber(lexeme: string): number | JsonReal {
  return INTEGER_LEXEME.test(lexeme) ? Number(lexeme) : new JsonReal(lexeme);
}

/** Decodes JSON text; integers become numbers, other numbers keep their source text. Throws SyntaxError. */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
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
