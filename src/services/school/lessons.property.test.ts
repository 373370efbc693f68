/*
 * Feeds generated JSON to readLesson and checks the card that comes back. The first test bounds
 * the shape of the card for arbitrary values; the second fixes what the periods line shows for
 * each kind of quantity. That one builds JSON text and decodes it, so number lexemes reach
 * readLesson through decodeJson.
 */
import { assert, integer, oneof, property } from 'fast-check';

import {
  anyText,
  jsonTextOf,
  jsonValueOf,
  numberTextOf,
  quoted,
  realLexeme,
} from '@test/arbitraries';

import { decodeJson } from '@/services/transport/json';

import { readLesson } from './courses';

describe('a lesson card, read from any JSON value', () => {
  test('never throws: a name, an optional description and a periods line', () => {
    assert(
      property(jsonValueOf(['name', 'description', 'pivot', 'lesson_quantity']), (lesson) => {
        const card = readLesson(lesson);
        expect(typeof card.name).toBe('string');
        expect(['string', 'undefined']).toContain(typeof card.description);
        expect(card.periods).toMatch(/ periods$/);
      }),
      { numRuns: 200 },
    );
  });

  test('the quantity is a text unchanged, a number as written, and anything else 0', () => {
    const safeInteger = integer({ min: -(2 ** 53) + 1, max: 2 ** 53 - 1 }).map(String);
    // Each case pairs a JSON text with what must be shown. The last branch drops texts starting
    // with a quote, digit or minus, leaving objects, arrays, booleans and null.
    const quantity = oneof(
      safeInteger.map((lexeme) => ({ text: lexeme, shown: lexeme })),
      realLexeme.map((lexeme) => ({ text: lexeme, shown: numberTextOf(lexeme) })),
      anyText.map((text) => ({ text: quoted(text), shown: text })),
      jsonTextOf()
        .filter((text) => !/^\s*["\d-]/.test(text))
        .map((text) => ({ text, shown: '0' })),
    );
    assert(
      property(quantity, ({ text, shown }) => {
        const lesson = decodeJson(`{"pivot":{"lesson_quantity":${text}}}`);
        expect(readLesson(lesson).periods).toBe(`${shown} periods`);
      }),
      { numRuns: 200 },
    );
  });
});
