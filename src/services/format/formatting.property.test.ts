/*
 * Checks integerText on 200 generated whole numbers, up to the ends of a double's range, by
 * reading its text back as a BigInt and comparing exactly.
 */
import { assert, double, integer, oneof, property } from 'fast-check';

import { integerText } from './formatting';

describe('integerText', () => {
  test('a whole number of any size in plain digits', () => {
    const wholes = oneof(
      integer(),
      double({ noNaN: true, noDefaultInfinity: true }).map((value) => Math.trunc(value) || 0),
    );
    assert(
      property(wholes, (value) => {
        const text = integerText(value);
        expect(text).toMatch(/^-?\d+$/);
        expect(BigInt(text)).toBe(BigInt(value));
      }),
      { numRuns: 200 },
    );
  });
});
