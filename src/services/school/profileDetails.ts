import { shownText } from '@/services/format/shownText';
import {
  isJsonNumber,
  isJsonObject,
  jsonText,
  type JsonObject,
  type JsonValue,
} from '@/services/transport/json';

import type { Call } from './call';
import { fetchProfileObject } from './profileRequest';

/** What the profile page shows: the header's three lines and the details card's rows. */
export interface ProfileTexts {
  name: string;
  phone: string;
  email: string;
  rows: [label: string, value: string][];
}

/** The profile page's details, read from the stored token's profile. */
export async function profileTexts(_args: object = {}, call: Call = {}): Promise<ProfileTexts> {
  return readProfile(await fetchProfileObject(call));
}

/** A text as sent (cut as drawn); a number as written; anything else counts as missing. */
function shown(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string') return shownText(value);
  if (isJsonNumber(value)) return jsonText(value);
  return undefined;
}

function orNA(value: JsonValue | undefined): string {
  return shown(value) ?? 'N/A';
}

function inner(outer: JsonValue | undefined, key: string): JsonValue | undefined {
  return isJsonObject(outer) ? outer[key] : undefined;
}

/** First name and surname, upper case; a missing part is left out rather than shown as a word. */
function fullName(profile: JsonObject): string {
  const parts = [shown(profile.fname), shown(profile.sname)].filter(
    (part): part is string => part !== undefined,
  );
  return parts.length ? shownText(parts.join(' ')).toUpperCase() : 'N/A';
}

export function readProfile(profile: JsonObject): ProfileTexts {
  return {
    name: fullName(profile),
    phone: orNA(profile.phone),
    email: orNA(inner(profile.user, 'email')),
    rows: [
      ['Date of Birth', orNA(profile.date_of_birth)],
      ['Address', orNA(profile.address)],
      ['District', orNA(inner(profile.district, 'name'))],
      ['Nationality', orNA(profile.nationality)],
      ['TRN', orNA(profile.trn)],
    ],
  };
}
