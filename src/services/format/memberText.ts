import { isJsonNumber, jsonText, type JsonValue } from '@/services/transport/json';

/**
 * A member meant as a text: a string as itself, a number or boolean as written;
 * undefined when it is missing, null, an object or a list, which have no line to show.
 */
export function scalarText(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || isJsonNumber(value)) return jsonText(value);
  return undefined;
}

/** As `scalarText`, with the empty text for what has no line to show. */
export function memberText(value: JsonValue | undefined): string {
  return scalarText(value) ?? '';
}
