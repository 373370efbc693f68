/*
 * Runs the two readers behind the allocation dialogs on generated details objects, without server
 * or storage. The objects use the keys the readers look at, with values of varying types, so the
 * properties hold the readers to a usable result even when a member is not the text one would
 * expect.
 */
import { assert, property } from 'fast-check';

import { jsonObjectTextOf } from '@test/arbitraries';

import { scalarText } from '@/services/format/memberText';
import { decodeJson, isJsonArray, isJsonObject, type JsonObject } from '@/services/transport/json';

import { readClassroomDetails, readVehicleDetails } from './allocations';

/**
 * Decoding from text gives the members the same form as in a real answer; the cast holds because
 * each text is an object.
 */
const details = jsonObjectTextOf([
  'name',
  'location',
  'description',
  'instructors',
  'instructor',
  'fname',
  'mname',
  'sname',
  'phone',
  'car_brand_model',
  'car_registration_number',
]).map((text) => decodeJson(text) as JsonObject);

describe('the allocation dialogs, read from any details object', () => {
  test('the classroom: never throws, one entry per instructor object, the location parts that have a text', () => {
    assert(
      property(details, (d) => {
        const shown = readClassroomDetails(d);
        expect(shown.name).toBe(shown.name.toUpperCase());
        const parts = [scalarText(d.location), scalarText(d.description)];
        // Only undefined is dropped: an empty location with the description "Hall" shows as ",
        // Hall".
        expect(shown.location).toBe(parts.filter((part) => part !== undefined).join(', '));
        if (isJsonArray(d.instructors)) {
          // For [{}, 3] one entry is expected, as the 3 is no object.
          expect(shown.instructors).toHaveLength(d.instructors.filter(isJsonObject).length);
          for (const entry of shown.instructors ?? []) {
            // A missing name still leaves its blank: first, middle and surname are three parts.
            expect(entry.name.split(' ').length).toBeGreaterThanOrEqual(3);
          }
        } else {
          expect(shown.instructors).toBeUndefined();
        }
      }),
      { numRuns: 200 },
    );
  });

  test('the vehicle: never throws; an instructor only from an object', () => {
    assert(
      property(details, (d) => {
        const shown = readVehicleDetails(d);
        expect(typeof shown.model).toBe('string');
        expect(typeof shown.registration).toBe('string');
        // Comparing the two booleans checks both directions: an object must give an instructor,
        // and anything else must not.
        expect(shown.instructor === undefined).toBe(!isJsonObject(d.instructor));
      }),
      { numRuns: 200 },
    );
  });
});
