/*
 * Pins the edges of the JSON code with fixed inputs: how deep text may nest, how broken text is
 * described, where an integer becomes a real number, and which texts JSON.parse reads whole. Tests
 * that spy on a global restore it in a finally block, so a failed check does not leave the spy in
 * place for later tests.
 */
import {
  decodeJson,
  encodeJson,
  isJsonInteger,
  jsonNumberValue,
  jsonText,
  JsonReal,
  MAX_JSON_DEPTH,
  type JsonValue,
} from './json';

const nested = (depth: number, leaf = '0') => '['.repeat(depth) + leaf + ']'.repeat(depth);
/** An integer-like key takes the reader's own path; it adds one level. */
const ownPath = (text: string) => `{"7":${text}}`;

describe('nesting is bounded, on either reading', () => {
  // The position is that of the 513th opening. In bare lists that is index 512; behind the five
  // characters {"7": the brace is level 1, so it is the 512th square bracket, at 5 + 511 = 516.
  test.each([
    ['the engine', (depth: number) => nested(depth), 512],
    ['its own', (depth: number) => ownPath(nested(depth - 1)), 516],
  ])('through %s reading: the limit is read, one more level is refused', (_path, text, at) => {
    const tooDeep = new SyntaxError(`Nesting deeper than 512 levels at position ${at}`);
    expect(jsonText(decodeJson(text(MAX_JSON_DEPTH)))).toMatch(/^[[{]/);
    expect(() => decodeJson(text(MAX_JSON_DEPTH + 1))).toThrow(tooDeep);
    expect(() => decodeJson(text(20_000))).toThrow(tooDeep);
  });

  test('objects count as lists do; a fault before the limit is named first', () => {
    expect(() => decodeJson('{"a":'.repeat(600) + '1' + '}'.repeat(600))).toThrow(
      new SyntaxError(`Nesting deeper than ${MAX_JSON_DEPTH} levels at position ${512 * 5}`),
    );
    // The scan gives up at the depth limit and hands the text to the Reader, which meets the x at
    // position 1 long before that limit.
    expect(() => decodeJson('[x' + '['.repeat(20_000))).toThrow(
      new SyntaxError("Array item expected but got 'x' at position 1"),
    );
  });

  test('text forms and encoding walk any depth without overflowing', () => {
    // Built by hand, since decodeJson refuses such depth. Even steps wrap in an object and odd
    // ones in a list, so the last step, 99999, makes the outermost list and 99998 is the first
    // key.
    let deep: JsonValue = 'x';
    for (let i = 0; i < 100_000; i++) deep = i % 2 ? [deep] : { [String(i)]: deep };
    expect(jsonText(deep)).toMatch(/^\[\{99998: \[\{99996: /);
    expect(jsonText(deep)).toMatch(/\{0: x\}(\]\})+\]$/);
    expect(encodeJson(deep)).toMatch(/^\[\{"99998":\[\{"99996":/);
    expect(encodeJson(deep)).toMatch(/\{"0":"x"\}(\]\})+\]$/);
  });
});

// The words a student has always read: the fault, what stands there and its position.
test.each([
  ['[1,]', "Array item expected but got ']' at position 3"],
  ['[', "Array item or end of array ']' expected but reached end of input at position 1"],
  [
    '{"a":1',
    "Quoted object key or end of object '}' expected but reached end of input at position 6",
  ],
  ['{"a":}', "Object value expected after ':' at position 5"],
  ['{"a"', "Colon ':' expected after property name but reached end of input at position 4"],
  ['{,}', "Quoted object key expected but got ',' at position 1"],
  ['{"7":1 "8":2}', "Comma ',' expected after value but got '\"' at position 7"],
  ['"abc', "End of string '\"' expected but reached end of input at position 4"],
  ['"a\u0001"', "Invalid character '\u0001' at position 2"],
  ['"\\x"', "Invalid escape character '\\x' at position 1"],
  ['"\\', "Invalid escape character '\\' at position 1"],
  ['"\\u12G4"', "Invalid unicode character '\\u12G4' at position 1"],
  ['-x', "Invalid number '-', expecting a digit but got 'x' at position 1"],
  ['1.', "Invalid number '1.', expecting a digit but reached end of input at position 2"],
  ['[1.5e+]', "Invalid number '1.5e+', expecting a digit but got ']' at position 6"],
  ['01', "Expected end of input but got '1' at position 1"],
  ['tru', "JSON value expected but got 't' at position 0"],
  ['true false', "Expected end of input but got 'f' at position 5"],
  [' \n', 'JSON value expected but reached end of input at position 2'],
])('broken text %j reads "%s"', (text, message) => {
  // The position depends on the fault: a bad escape is placed at its backslash, a bad number where
  // a digit was due, so [1.5e+] names position 6.
  expect(() => decodeJson(text)).toThrow(new SyntaxError(message));
});

describe('numbers', () => {
  test('an integer too long for 64 bits is a real number, read without building a BigInt', () => {
    // Made before the spy is set, so that this call is not counted.
    const int64Max = BigInt('9223372036854775807');
    const bigInt = jest.spyOn(globalThis, 'BigInt');
    try {
      const [huge, beyond] = decodeJson(`[${'9'.repeat(1_000_000)}, 10000000000000000000]`) as [
        JsonValue,
        JsonValue,
      ];
      expect(huge).toBeInstanceOf(JsonReal);
      expect(jsonNumberValue(huge)).toBe(Infinity);
      // Its 20 digits are over INT64_DIGITS, so no BigInt is tried; String(1e19) has no exponent
      // yet, so ".0" is appended.
      expect(jsonText(beyond)).toBe('10000000000000000000.0');
      expect(bigInt).not.toHaveBeenCalled();
      // 19 digits may still fit: those are checked exactly.
      expect(decodeJson('9223372036854775807')).toBe(int64Max);
      expect(isJsonInteger(decodeJson('9223372036854775808'))).toBe(false);
      // One call for each of the two 19-digit texts: neither is a safe integer, so the range has
      // to be checked exactly.
      expect(bigInt).toHaveBeenCalledTimes(2);
    } finally {
      bigInt.mockRestore();
    }
  });
});

describe('the engine reads what it reads the same', () => {
  test.each([
    ['booleans and null', '{"paid":true,"late":false,"note":null,"id":12}', true],
    [
      'safe integers, dates and names',
      '[{"n":-123456789012345,"at":"2025-03-05T01:02:03.5Z"}]',
      true,
    ],
    ['an integer-like key', '{"b":1,"7":2}', false],
    ['a fraction', '{"price":1500.0}', false],
    ['an exponent', '[1e3]', false],
    ['a long integer', '[1234567890123456]', false],
  ])('%s (%s): by JSON.parse %p', (_case, text, byEngine) => {
    const parse = jest.spyOn(JSON, 'parse');
    try {
      decodeJson(text);
      // Looks for a call with the whole text, since reading by the Reader can also call
      // JSON.parse, on single strings that hold escapes.
      expect(parse.mock.calls.some(([parsed]) => parsed === text)).toBe(byEngine);
    } finally {
      parse.mockRestore();
    }
  });
});
