/*
 * Runs generated JSON values and number texts through `scalarText` and `memberText`. The first
 * property splits values by whether they have a line to show; the second sends number texts
 * through `decodeJson` first, as a server answer would arrive.
 */
import { assert, property } from 'fast-check';

import { jsonValueOf, numberTextOf, realLexeme } from '@test/arbitraries';

import { decodeJson, isJsonArray, isJsonObject } from '@/services/transport/json';

import { memberText, scalarText } from './memberText';

describe('the text of any member', () => {
  test('never throws; null, lists and objects have no line, a text is itself', () => {
    assert(
      property(jsonValueOf(['id', 'name']), (value) => {
        const text = scalarText(value);
        if (value === null || isJsonArray(value) || isJsonObject(value)) {
          expect(text).toBeUndefined();
        } else {
          expect(typeof text).toBe('string');
          if (typeof value === 'string') expect(text).toBe(value);
        }
        // The two functions may differ only where `scalarText` gives undefined; an empty string
        // stays empty in both.
        expect(memberText(value)).toBe(text ?? '');
      }),
      { numRuns: 200 },
    );
  });

  test('a number with a fraction or an exponent reads as its value, not as it was written', () => {
    assert(
      property(realLexeme, (lexeme) => {
        expect(scalarText(decodeJson(lexeme))).toBe(numberTextOf(lexeme));
      }),
      { numRuns: 100 },
    );
  });
});
