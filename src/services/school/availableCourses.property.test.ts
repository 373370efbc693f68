/*
 * Feeds `readCourse` 200 objects decoded from generated JSON text, so each member has the form
 * `decodeJson` gives it, and checks the finished card.
 */
import { assert, property } from 'fast-check';

import { jsonObjectTextOf } from '@test/arbitraries';

import { decodeJson, type JsonObject } from '@/services/transport/json';

import { readCourse } from './courses';

describe('a course card, read from any course object', () => {
  test('never throws: upper-case name and class, and a price in kwacha', () => {
    const courses = jsonObjectTextOf(['name', 'short_description', 'price', 'class']).map(
      (text) => decodeJson(text) as JsonObject,
    );
    assert(
      property(courses, (course) => {
        const card = readCourse(course);
        expect(card.name).toBe(card.name.toUpperCase());
        expect(card.licenceClass).toBe(card.licenceClass.toUpperCase());
        expect(typeof card.description).toBe('string');
        // The sign stands before the K and thousands are grouped: -K1,250.50 matches, K1250 does
        // not.
        expect(card.price).toMatch(/^-?K\d{1,3}(,\d{3})*(\.\d\d)?$/);
      }),
      { numRuns: 200 },
    );
  });
});
