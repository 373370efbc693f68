/*
 * Checks `decodeJson` and its helpers on generated texts, with `JSON.parse` or `Number` as the
 * measure where a value is compared. The last test carries decoded values on into
 * `TokenService.formatPrice`.
 */
import { assert, integer, json, nat, oneof, property, string, tuple } from 'fast-check';

import { decodeJson, encodeJson, isJsonInteger, jsonNumberValue, jsonText } from './json';
import { TokenService } from './TokenService';

/** Any JSON text a server could send, numbers written in every legal way. */
const jsonTexts = oneof(
  json(),
  tuple(integer(), nat(99), integer({ min: -20, max: 20 })).map(
    ([int, frac, exp]) => `${int}.${frac}e${exp}`,
  ),
);

describe('decoding any JSON', () => {
  test('never fails, and encodes back to the same value', () => {
    assert(
      property(jsonTexts, (text) => {
        const value = decodeJson(text);
        // Both sides are parsed again because the encoded text may differ: 1500.0 is written back
        // as 1500, which is the same value.
        expect(JSON.parse(encodeJson(value))).toEqual(JSON.parse(text));
      }),
    );
  });

  test('an integer lexeme is an integer, any other number is not', () => {
    assert(
      property(integer(), nat(), (int, frac) => {
        expect(isJsonInteger(decodeJson(String(int)))).toBe(true);
        // `frac` may be 0 or 50, giving texts such as "7.0" and "7.50"; both are reals, and their
        // trailing zero must survive.
        const real = decodeJson(`${int}.${frac}`);
        expect(isJsonInteger(real)).toBe(false);
        expect(jsonText(real)).toBe(`${int}.${frac}`);
        expect(jsonNumberValue(real)).toBe(Number(`${int}.${frac}`));
      }),
    );
  });

  test('text that is no JSON fails only as a syntax error', () => {
    assert(
      property(string(), (text) => {
        try {
          decodeJson(text);
        } catch (error) {
          // A random string can happen to be valid JSON, such as "1"; such a run passes without
          // checking anything.
          expect(error).toBeInstanceOf(SyntaxError);
        }
      }),
    );
  });

  test('text forms and prices of any decoded value never throw', () => {
    assert(
      property(jsonTexts, (text) => {
        const value = decodeJson(text);
        expect(typeof jsonText(value)).toBe('string');
        // The pattern asks for a price whatever was decoded, so null, lists and objects must give
        // one too.
        expect(TokenService.formatPrice(value)).toMatch(/^-?K[\d,]+(\.\d\d)?$/);
      }),
    );
  });
});
