/*
 * Runs generated JSON objects through readProfile with no request involved. The texts are decoded
 * by decodeJson first, so numbers arrive in the form that isJsonNumber recognises, and expectShown
 * then states the rule that the phone, the email and the card's rows are held to.
 */
import { assert, property } from 'fast-check';

import { jsonObjectTextOf } from '@test/arbitraries';

import {
  decodeJson,
  isJsonNumber,
  isJsonObject,
  jsonText,
  type JsonObject,
  type JsonValue,
} from '@/services/transport/json';

import { readProfile } from './profileDetails';

/**
 * Mixes top-level members with two read one level down: email inside user, and name inside
 * district.
 */
const KEYS = [
  'fname',
  'sname',
  'phone',
  'user',
  'email',
  'date_of_birth',
  'address',
  'district',
  'name',
  'nationality',
  'trn',
];

const profiles = jsonObjectTextOf(KEYS).map((text) => decodeJson(text) as JsonObject);

/**
 * A text exactly as sent, a number as written; anything else, or nothing, as "N/A". A line
 * that is not shown at all fails.
 */
function expectShown(shown: string | undefined, value: JsonValue | undefined) {
  if (typeof value === 'string') expect(shown).toBe(value);
  else if (isJsonNumber(value)) expect(shown).toBe(jsonText(value));
  else expect(shown).toBe('N/A');
}

/**
 * An outer value that is no object gives undefined, so a user of 5 means the email must read
 * "N/A".
 */
const inner = (outer: JsonValue | undefined, key: string) =>
  isJsonObject(outer) ? outer[key] : undefined;

describe('the profile screen, read from any profile object', () => {
  test('never throws; every line is the text as sent, or "N/A"', () => {
    assert(
      property(profiles, (profile) => {
        const shown = readProfile(profile);
        // Checks the case only; "N/A" passes too.
        expect(shown.name).toBe(shown.name.toUpperCase());
        expectShown(shown.phone, profile.phone);
        expectShown(shown.email, inner(profile.user, 'email'));
        // Taken by position, so the label check below must pin the order.
        const [birth, address, district, nationality, trn] = shown.rows.map(([, value]) => value);
        expectShown(district, inner(profile.district, 'name'));
        expectShown(birth, profile.date_of_birth);
        expectShown(address, profile.address);
        expectShown(nationality, profile.nationality);
        expectShown(trn, profile.trn);
        expect(shown.rows.map(([label]) => label)).toEqual([
          'Date of Birth',
          'Address',
          'District',
          'Nationality',
          'TRN',
        ]);
      }),
      { numRuns: 200 },
    );
  });
});
