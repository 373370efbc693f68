/*
 * Feeds generated JSON text through decodeJson and compares the result with JSON.parse or with an
 * expected form built beside the text. The first group covers valid and broken text; the later two
 * look at what JSON.parse would lose, such as key order, long digits and the difference between 1
 * and 1.0. Those two write their JSON by hand, because an object built first would already have
 * merged or reordered its keys.
 */
import {
  array,
  assert,
  boolean as fcBoolean,
  constantFrom,
  integer,
  json,
  letrec,
  nat,
  oneof,
  property,
  string,
  tuple,
  uniqueArray,
  type Arbitrary,
} from 'fast-check';

import { anyText, integerLexeme, numberLexeme, numberTextOf, quoted } from '@test/arbitraries';

import { TokenService } from '@/services/school/TokenService';

import {
  decodeJson,
  encodeJson,
  isJsonInteger,
  isJsonObject,
  jsonKeys,
  jsonNumberValue,
  jsonText,
  type JsonValue,
} from './json';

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
        // Both sides end in JSON.parse, so this compares values only: key order and the split
        // between integers and JsonReal go unseen here.
        expect(JSON.parse(encodeJson(value))).toEqual(JSON.parse(text));
      }),
    );
  });

  test('an integer lexeme is an integer, any other number is not', () => {
    assert(
      property(integer(), nat(), (int, frac) => {
        expect(isJsonInteger(decodeJson(String(int)))).toBe(true);
        // A zero fraction counts too: 5.0 is whole in value but decodes to a JsonReal, and its
        // text form stays 5.0.
        const real = decodeJson(`${int}.${frac}`);
        expect(isJsonInteger(real)).toBe(false);
        expect(jsonText(real)).toBe(numberTextOf(`${int}.${frac}`));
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
          expect(error).toBeInstanceOf(SyntaxError);
        }
      }),
    );
  });

  test('its own reading accepts exactly what JSON.parse accepts', () => {
    const piece = constantFrom(...'{}[]":,\\u0 -.e1tn\u0001'.split(''), 'true', '"7":');
    const damaged = tuple(json(), nat(), nat(2), piece).map(([text, at, how, inserted]) => {
      // The remainder lets the place run from 0 to just past the end. For [1] and at 5, i is 5 % 4
      // = 1: how 0 deletes the 1 and gives [], how 1 with a comma replaces it and gives [,], and
      // how 2 inserts before it and gives [,1].
      const i = at % (text.length + 1);
      return text.slice(0, i) + (how === 0 ? '' : inserted) + text.slice(how === 2 ? i : i + 1);
    });
    const accepts = (read: () => unknown) => {
      try {
        read();
        return true;
      } catch {
        return false;
      }
    };
    assert(
      property(oneof(damaged, string()), (text) => {
        // A fraction takes the text past the engine, to the reader's own path.
        const forced = `[1.5,${text}]`;
        // Both readers get the wrapped text, since wrapping changes what is valid: 1,2 alone is
        // broken, but [1.5,1,2] is a list.
        expect(accepts(() => decodeJson(forced))).toBe(accepts(() => JSON.parse(forced)));
      }),
      { numRuns: 500 },
    );
  });

  // The student reads these words: the same for every engine, and for text with exact numbers.
  test.each([
    ['<html>', "JSON value expected but got '<' at position 0"],
    ['', 'JSON value expected but reached end of input at position 0'],
    ['{"price":1500.0,}', "Quoted object key expected but got '}' at position 16"],
    ['{"7":1,"a" 2}', "Colon ':' expected after property name but got '2' at position 11"],
    ['[12345678901234567890 1]', "Comma ',' expected after value but got '1' at position 22"],
  ])('broken text %j is described by its fault and position', (text, description) => {
    // toThrow with an error object compares the message, not the class. The first two rows fail in
    // JSON.parse and are read again for their fault; the others go straight to the Reader.
    expect(() => decodeJson(text)).toThrow(new SyntaxError(description));
  });

  test('text forms and prices of any decoded value never throw', () => {
    assert(
      property(jsonTexts, (text) => {
        const value = decodeJson(text);
        expect(typeof jsonText(value)).toBe('string');
        // The pattern has no place for an exponent or NaN, so 5.0e20 has to be written out in
        // digits, and null, lists and objects need a price form too.
        expect(TokenService.formatPrice(value)).toMatch(/^-?K[\d,]+(\.\d\d)?$/);
      }),
    );
  });
});

describe('decoding keeps what the engine would change', () => {
  // 4294967295 is one past the last array index and 007 has leading zeros, so the engine moves
  // neither to the front; the Reader records the sent order for both all the same.
  const key = oneof(
    nat(5000).map(String),
    constantFrom('email', 'password', '007', '-1', '4294967295', '__proto__'),
  );
  // Numbers that overflow to Infinity are left out: encodeJson writes them as null, which would
  // not equal what JSON.parse reads from the text.
  const member = tuple(
    key,
    oneof(
      numberLexeme.filter((lexeme) => Number.isFinite(Number(lexeme))),
      constantFrom('true', 'null', '"x"', '{"9":1,"a":2}'),
    ),
  );

  test('object keys in the order sent, a repeated one in its first place with its last value', () => {
    assert(
      property(array(member, { maxLength: 8 }), fcBoolean(), (members, spaced) => {
        const blank = spaced ? ' ' : '';
        const text = `{${members.map(([k, v]) => `${blank}${JSON.stringify(k)}${blank}:${blank}${v}`).join(',')}}`;
        const value = decodeJson(text);
        if (!isJsonObject(value)) throw new Error('not an object');
        const keys = [...new Set(members.map(([k]) => k))];
        expect(jsonKeys(value)).toEqual(keys);
        // The Set above keeps a key's first place and this Map its last value, which is the rule
        // under test: 7:1, email:2, 7:3 must show as {7: 3, email: 2}.
        const last = new Map(members);
        const shown = (lexeme: string) =>
          lexeme === '"x"'
            ? 'x'
            : lexeme === '{"9":1,"a":2}'
              ? '{9: 1, a: 2}'
              : /^[-\d]/.test(lexeme)
                ? numberTextOf(lexeme)
                : lexeme;
        expect(jsonText(value)).toBe(
          `{${keys.map((k) => `${k}: ${shown(last.get(k)!)}`).join(', ')}}`,
        );
        // Encoded as JSON.stringify would (-0 as 0), keys in the order sent.
        expect(JSON.parse(encodeJson(value))).toEqual(
          JSON.parse(text, (_key, v: unknown) => (Object.is(v, -0) ? 0 : v)),
        );
        // toEqual ignores key order, so the first encoded key is checked on the text itself; an
        // object without members must start with {}.
        expect(
          encodeJson(value).startsWith(`{${keys.length > 0 ? JSON.stringify(keys[0]) : '}'}`),
        ).toBe(true);
      }),
    );
  });

  test('an integer of up to 64 bits keeps its digits, in text and when encoded', () => {
    assert(
      property(integerLexeme, (lexeme) => {
        const value = decodeJson(`[${lexeme}]`) as JsonValue[];
        expect(isJsonInteger(value[0])).toBe(true);
        expect(jsonText(value[0])).toBe(numberTextOf(lexeme));
        // Compared as text, because JSON.parse would round long digits: 9007199254740993 would
        // come back as 9007199254740992.
        expect(encodeJson(value)).toBe(`[${numberTextOf(lexeme)}]`);
      }),
    );
  });
});

describe('text forms of any nested value', () => {
  type Written = { text: string; shown: string };
  const key = oneof(nat(99999).map(String), constantFrom('email', 'a', '01', ''), anyText);
  const scalar: Arbitrary<Written> = oneof(
    numberLexeme.map((lexeme) => ({ text: lexeme, shown: numberTextOf(lexeme) })),
    tuple(anyText, fcBoolean()).map(([text, escapeAll]) => ({
      text: quoted(text, escapeAll),
      shown: text,
    })),
    constantFrom('true', 'false', 'null').map((word) => ({ text: word, shown: word })),
  );
  const { node } = letrec<{ node: Written; object: Written; array: Written }>((tie) => ({
    node: oneof({ depthSize: 'small', maxDepth: 4 }, scalar, tie('object'), tie('array')),
    object: uniqueArray(tuple(key, fcBoolean(), tie('node')), {
      // Names must be unique before quoting, because the expected form lists each entry while
      // decoding would merge a repeated key.
      selector: ([name]) => name,
      maxLength: 5,
    }).map((entries) => ({
      text: `{${entries.map(([name, escapeAll, item]) => ` ${quoted(name, escapeAll)} : ${item.text}`).join(',')}}`,
      shown: `{${entries.map(([name, , item]) => `${name}: ${item.shown}`).join(', ')}}`,
    })),
    array: array(tie('node'), { maxLength: 4 }).map((items) => ({
      text: `[${items.map((item) => `\n${item.text}`).join(' ,')}]`,
      shown: `[${items.map((item) => item.shown).join(', ')}]`,
    })),
  }));

  test('keys in the order sent at every depth, escaped or not, numbers as their values', () => {
    assert(
      property(node, ({ text, shown }) => {
        expect(jsonText(decodeJson(text))).toBe(shown);
      }),
      { numRuns: 300 },
    );
  });
});
