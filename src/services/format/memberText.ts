import { isJsonNumber, jsonText, type JsonValue } from '@/services/transport/json';

import { shownText } from './shownText';

/**
 * A member meant as a text, as a line shows it: a string as itself, a number or boolean as
 * written, cut as `shownText` cuts; undefined when it is missing, null, an object or a list,
 * which have no line to show.
 */
export function scalarText(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string') return shownText(value);
  if (typeof value === 'boolean' || isJsonNumber(value)) return shownText(jsonText(value));
  return undefined;
}

/** As `scalarText`, with the empty text for what has no line to show. */
export function memberText(value: JsonValue | undefined): string {
  return scalarText(value) ?? '';
}
