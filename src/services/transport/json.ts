/**
 * A number the server wrote with a fraction or an exponent (1500.0, 1.5e3), or an integer
 * too large for 64 bits. Kept apart from integers because several readers treat those as
 * another type. Its text form is the number's, not the server's digits.
 */
export class JsonReal {
  readonly value: number;
  constructor(lexeme: string) {
    this.value = Number(lexeme);
  }
  /** Shortest digits that read back as the value, ".0" after a whole one (1.50 → 1.5, 1e3 → 1000.0). */
  get text(): string {
    const value = this.value;
    if (Object.is(value, -0)) return '-0.0';
    const text = String(value);
    return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
  }
  toString(): string {
    return this.text;
  }
}

export type JsonObject = { [key: string]: JsonValue };
/** An integer is a number while it is safe, a bigint beyond that, so that it keeps its digits. */
export type JsonValue =
  null | boolean | string | number | bigint | JsonReal | JsonValue[] | JsonObject;

/**
 * The deepest nesting of lists and objects that is read: far above any answer of the school
 * (fewer than 10 levels), and far below what would overflow a phone's stack in the code that
 * draws a value. Deeper text is refused like broken text.
 */
export const MAX_JSON_DEPTH = 512;

const INT64_MIN = BigInt('-9223372036854775808');
const INT64_MAX = BigInt('9223372036854775807');
/** Digits that always make a safe integer; a longer run may not. */
const SAFE_DIGITS = 15;
/** The most digits of a 64-bit integer; JSON has no leading zeros, so a longer one is beyond it. */
const INT64_DIGITS = 19;
/** An array index has at most 10 digits (up to 4294967294). */
const INDEX_DIGITS = 10;
const DIGITS = /^\d+$/;

/**
 * A number that is no small integer. An integer lexeme within the 64-bit range is an integer;
 * one beyond it is read as a real number (the server's 64-bit integers cannot be that large).
 */
function numberOf(lexeme: string, integer: boolean, digits: number): number | bigint | JsonReal {
  if (integer && digits <= INT64_DIGITS) {
    const value = Number(lexeme);
    if (Number.isSafeInteger(value)) return value;
    // Only for a lexeme that may fit: a BigInt takes time in the square of its digits.
    const exact = BigInt(lexeme);
    if (exact >= INT64_MIN && exact <= INT64_MAX) return exact;
  }
  return new JsonReal(lexeme);
}

/**
 * The keys of decoded objects whose order the engine does not keep: it puts integer-like
 * keys ("7") first, and several answers are read or shown in the order the server sent.
 */
const sentKeyOrder = new WeakMap<object, readonly string[]>();

/** An object's keys in the order the server sent them (decoded values are never changed). */
export function jsonKeys(object: JsonObject): readonly string[] {
  return sentKeyOrder.get(object) ?? Object.keys(object);
}

const QUOTE = 34;
const COMMA = 44;
const PLUS = 43;
const MINUS = 45;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const SMALL_T = 116;
const SMALL_F = 102;
const SMALL_N = 110;
const SMALL_U = 117;
const BACKSLASH = 92;
const POINT = 46;
const COLON = 58;
const SMALL_E = 101;
const CAPITAL_E = 69;
const ZERO = 48;
const NINE = 57;
const SPACE = 32;
const TAB = 9;
const NEWLINE = 10;
const RETURN = 13;
/** What may follow a backslash in a string, beside "u" and four hex digits. */
const SHORT_ESCAPES = '"\\/bfnrt';
const HEX = /^[\dA-Fa-f]{4}$/;

const isDigit = (code: number) => code >= ZERO && code <= NINE;

const isBlank = (code: number) =>
  code === SPACE || code === NEWLINE || code === RETURN || code === TAB;

const isIndexLike = (key: string) => isDigit(key.charCodeAt(0)) && DIGITS.test(key);

/** What the scan of `needsOwnReading` looks at, by character code (0: nothing). */
const STRING = 1;
const OPENING = 2;
const CLOSING = 3;
const DIGIT = 4;
const FRACTION_OR_EXPONENT = 5;
const TRUE_OR_NULL = 6;
const FALSE = 7;
const SCANNED = new Uint8Array(128);
SCANNED[QUOTE] = STRING;
SCANNED[OPEN_BRACE] = SCANNED[OPEN_BRACKET] = OPENING;
SCANNED[CLOSE_BRACE] = SCANNED[CLOSE_BRACKET] = CLOSING;
SCANNED.fill(DIGIT, ZERO, NINE + 1);
// Outside strings, these stand only in a number.
SCANNED[POINT] = SCANNED[SMALL_E] = SCANNED[CAPITAL_E] = FRACTION_OR_EXPONENT;
SCANNED[SMALL_T] = SCANNED[SMALL_N] = TRUE_OR_NULL;
SCANNED[SMALL_F] = FALSE;

/**
 * Whether valid text could read otherwise with JSON.parse: a key that the engine would put
 * first (integer-like), a number that it would not keep (a fraction, an exponent, an integer
 * long enough to lose digits), or nesting deeper than the limit. One pass, no allocation but
 * for keys that begin with a digit; broken text is left for JSON.parse to refuse.
 */
function needsOwnReading(text: string): boolean {
  const length = text.length;
  let depth = 0;
  for (let i = 0; i < length; i++) {
    const scanned = SCANNED[text.charCodeAt(i)];
    if (!scanned) continue;
    if (scanned === STRING) {
      const start = i;
      // To the closing quote: the first one after an even number of backslashes.
      i = text.indexOf('"', i + 1);
      while (text.charCodeAt(i - 1) === BACKSLASH && !evenBackslashesBefore(text, i)) {
        i = text.indexOf('"', i + 1);
      }
      if (i < 0) return false;
      const first = text.charCodeAt(start + 1);
      if ((isDigit(first) || first === BACKSLASH) && isIndexLikeKey(text, start, i)) return true;
    } else if (scanned === OPENING) {
      if (++depth > MAX_JSON_DEPTH) return true;
    } else if (scanned === CLOSING) {
      depth--;
    } else if (scanned === DIGIT) {
      const start = i;
      while (isDigit(text.charCodeAt(i + 1))) i++;
      if (i - start >= SAFE_DIGITS) return true;
    } else if (scanned === FRACTION_OR_EXPONENT) {
      return true;
    } else {
      // Past the word: the letter e of "true" and "false" is no exponent.
      i += scanned === FALSE ? 4 : 3;
    }
  }
  return false;
}

function evenBackslashesBefore(text: string, quote: number): boolean {
  let backslashes = 0;
  while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
  return backslashes % 2 === 0;
}

/** Whether the string from the quote `start` to the quote `end` is a key of digits only. */
function isIndexLikeKey(text: string, start: number, end: number): boolean {
  // "\u0037" is the key "7" too; each character takes at most six code units.
  if (end - start - 1 > 6 * INDEX_DIGITS || !followedByColon(text, end)) return false;
  const literal = text.slice(start, end + 1);
  if (!literal.includes('\\'))
    return literal.length - 2 <= INDEX_DIGITS && DIGITS.test(literal.slice(1, -1));
  try {
    return DIGITS.test(JSON.parse(literal) as string);
  } catch {
    return false; // broken text: JSON.parse refuses it anyway
  }
}

function followedByColon(text: string, end: number): boolean {
  let next = end + 1;
  while (isBlank(text.charCodeAt(next))) next++;
  return text.charCodeAt(next) === COLON;
}

function setMember(object: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    // Plain assignment would set the prototype instead of storing a member.
    Object.defineProperty(object, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    object[key] = value;
  }
}

/** A list or object being read, with the key whose value comes next. */
class Open {
  readonly items: JsonValue[] | undefined;
  readonly object: JsonObject | undefined;
  key = '';
  /** The keys in the order sent, kept once one of them is integer-like. */
  private keys: string[] | undefined;

  constructor(isObject: boolean) {
    this.items = isObject ? undefined : [];
    this.object = isObject ? {} : undefined;
  }

  /** A repeated key keeps its first place and takes its last value. */
  set(object: JsonObject, value: JsonValue): void {
    const key = this.key;
    if (this.keys !== undefined) {
      if (!Object.prototype.hasOwnProperty.call(object, key)) this.keys.push(key);
    } else if (isIndexLike(key)) {
      // The keys before it are none of them integer-like: the engine keeps their order.
      this.keys = [...Object.keys(object), key];
    }
    setMember(object, key, value);
  }

  close(object: JsonObject): JsonObject {
    if (this.keys !== undefined) sentKeyOrder.set(object, this.keys);
    return object;
  }
}

/**
 * Reads JSON text without recursion, keeping integers' digits and the sent order of keys.
 * Broken text is described in the words students have always seen (those of lossless-json,
 * which the app once used), the same in every engine: the fault and its position, as
 * "JSON value expected but got '<' at position 0".
 */
class Reader {
  private i = 0;

  constructor(private readonly text: string) {}

  read(): JsonValue {
    const text = this.text;
    const open: Open[] = [];
    let value: JsonValue;
    for (;;) {
      this.skipBlanks();
      const code = text.charCodeAt(this.i);
      if (code === QUOTE) value = this.readString();
      else if (code === MINUS || isDigit(code)) value = this.readNumber();
      else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
        if (open.length >= MAX_JSON_DEPTH) {
          throw new SyntaxError(
            `Nesting deeper than ${MAX_JSON_DEPTH} levels at position ${this.i}`,
          );
        }
        const isObject = code === OPEN_BRACE;
        this.i++;
        this.skipBlanks();
        if (text.charCodeAt(this.i) === (isObject ? CLOSE_BRACE : CLOSE_BRACKET)) {
          this.i++;
          value = isObject ? {} : [];
        } else {
          if (this.i >= text.length) this.fault(isObject ? NO_KEY_OR_END : NO_ITEM_OR_END);
          const container = new Open(isObject);
          open.push(container);
          if (isObject) this.readKey(container);
          continue;
        }
      } else if (code === SMALL_T && text.startsWith('true', this.i)) {
        this.i += 4;
        value = true;
      } else if (code === SMALL_F && text.startsWith('false', this.i)) {
        this.i += 5;
        value = false;
      } else if (code === SMALL_N && text.startsWith('null', this.i)) {
        this.i += 4;
        value = null;
      } else {
        const container = open[open.length - 1];
        if (container === undefined) this.fault('JSON value expected');
        if (container.object !== undefined) {
          throw new SyntaxError(`Object value expected after ':' at position ${this.i}`);
        }
        this.fault('Array item expected');
      }
      // The value is whole: it joins its list or object, which may be whole in turn.
      for (;;) {
        this.skipBlanks();
        const container = open[open.length - 1];
        if (container === undefined) {
          if (this.i < text.length) this.fault('Expected end of input');
          return value;
        }
        const next = text.charCodeAt(this.i);
        const { object, items } = container;
        if (object !== undefined) {
          container.set(object, value);
          if (next === COMMA) {
            this.i++;
            this.skipBlanks();
            this.readKey(container);
            break;
          }
          if (next === CLOSE_BRACE) {
            this.i++;
            value = container.close(object);
            open.pop();
            continue;
          }
          if (this.i >= text.length) this.fault(NO_KEY_OR_END);
        } else if (items !== undefined) {
          items.push(value);
          if (next === COMMA) {
            this.i++;
            break;
          }
          if (next === CLOSE_BRACKET) {
            this.i++;
            value = items;
            open.pop();
            continue;
          }
          if (this.i >= text.length) this.fault(NO_ITEM_OR_END);
        }
        this.fault("Comma ',' expected after value");
      }
    }
  }

  private skipBlanks(): void {
    const text = this.text;
    let i = this.i;
    while (isBlank(text.charCodeAt(i))) i++;
    this.i = i;
  }

  private readKey(container: Open): void {
    if (this.text.charCodeAt(this.i) !== QUOTE) this.fault('Quoted object key expected');
    container.key = this.readString();
    this.skipBlanks();
    if (this.text.charCodeAt(this.i) !== COLON)
      this.fault("Colon ':' expected after property name");
    this.i++;
  }

  private readString(): string {
    const text = this.text;
    const start = this.i + 1;
    for (let i = start; ; i++) {
      const code = text.charCodeAt(i);
      if (code === QUOTE) {
        this.i = i + 1;
        return text.slice(start, i);
      }
      // An escape, a control character, or the end of the text (NaN).
      if (code === BACKSLASH || !(code >= SPACE)) return this.readEscapedString(start);
    }
  }

  private readEscapedString(start: number): string {
    const text = this.text;
    for (let i = start; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code === QUOTE) {
        this.i = i + 1;
        // Checked to be a whole string literal: the engine decodes its escapes.
        return JSON.parse(text.slice(start - 1, i + 1)) as string;
      }
      if (code === BACKSLASH) {
        if (text.charCodeAt(i + 1) === SMALL_U) {
          if (!HEX.test(text.slice(i + 2, i + 6))) {
            throw new SyntaxError(
              `Invalid unicode character '${text.slice(i, i + 6)}' at position ${i}`,
            );
          }
          i += 5;
        } else if (i + 1 < text.length && SHORT_ESCAPES.includes(text.charAt(i + 1))) {
          i++;
        } else {
          throw new SyntaxError(
            `Invalid escape character '${text.slice(i, i + 2)}' at position ${i}`,
          );
        }
      } else if (code < SPACE) {
        throw new SyntaxError(`Invalid character '${text.charAt(i)}' at position ${i}`);
      }
    }
    this.i = text.length;
    return this.fault(`End of string '"' expected`);
  }

  private readNumber(): number | bigint | JsonReal {
    const text = this.text;
    const start = this.i;
    let i = start;
    let code = text.charCodeAt(i);
    const negative = code === MINUS;
    if (negative) {
      code = text.charCodeAt(++i);
      if (!isDigit(code)) this.badNumber(start, i);
    }
    let value = 0;
    let digits = 0;
    if (code === ZERO) {
      i++;
      digits = 1;
    } else {
      while (isDigit(code)) {
        value = value * 10 + (code - ZERO);
        digits++;
        code = text.charCodeAt(++i);
      }
    }
    let integer = true;
    if (text.charCodeAt(i) === POINT) {
      integer = false;
      if (!isDigit(text.charCodeAt(++i))) this.badNumber(start, i);
      while (isDigit(text.charCodeAt(i))) i++;
    }
    code = text.charCodeAt(i);
    if (code === SMALL_E || code === CAPITAL_E) {
      integer = false;
      code = text.charCodeAt(++i);
      if (code === PLUS || code === MINUS) i++;
      if (!isDigit(text.charCodeAt(i))) this.badNumber(start, i);
      while (isDigit(text.charCodeAt(i))) i++;
    }
    this.i = i;
    if (integer && digits <= SAFE_DIGITS) return negative ? -value : value;
    return numberOf(text.slice(start, i), integer, digits);
  }

  private badNumber(start: number, at: number): never {
    this.i = at;
    return this.fault(`Invalid number '${this.text.slice(start, at)}', expecting a digit`);
  }

  /** Throws the fault, named with what stands at the position. */
  private fault(expected: string): never {
    const { text, i } = this;
    const got = i < text.length ? `but got '${text.charAt(i)}'` : 'but reached end of input';
    throw new SyntaxError(`${expected} ${got} at position ${i}`);
  }
}

const NO_KEY_OR_END = "Quoted object key or end of object '}' expected";
const NO_ITEM_OR_END = "Array item or end of array ']' expected";

/**
 * Decodes JSON text; integers keep their digits, objects the order of their keys. A repeated
 * key takes its last value, as every common JSON reader does. Throws SyntaxError for broken
 * text and for nesting deeper than `MAX_JSON_DEPTH`.
 */
export function decodeJson(text: string): JsonValue {
  if (needsOwnReading(text)) return new Reader(text).read();
  // Most answers hold only small integers and plain keys: the engine's reading is the same, and faster.
  try {
    return JSON.parse(text) as JsonValue;
  } catch (engineError) {
    throw faultOf(text, engineError);
  }
}

/** How broken text is described: in the reader's words, which name the fault the same in every engine. */
function faultOf(text: string, engineError: unknown): unknown {
  try {
    new Reader(text).read();
  } catch (error) {
    return error;
  }
  // Both follow the JSON grammar to the letter; should they ever differ, the engine has the say.
  return engineError;
}

/** How a text form writes what lists and objects hold. */
interface Writing {
  scalar(value: Exclude<JsonValue, JsonValue[] | JsonObject> | undefined): string;
  key(key: string): string;
  comma: string;
  colon: string;
  /** Whether an object's member without a value is left out (else written as null). */
  skipsMissing: boolean;
}

/** A list or object being written, with how far it is. */
interface Written {
  items: JsonValue[] | undefined;
  object: JsonObject | undefined;
  keys: readonly string[];
  next: number;
  wroteMember: boolean;
}

/** Writes a value without recursion, so that no depth can overflow the stack. */
function write(value: JsonValue | undefined, writing: Writing): string {
  const parts: string[] = [];
  const open: Written[] = [];
  let current = value;
  for (;;) {
    if (Array.isArray(current)) {
      parts.push('[');
      open.push({ items: current, object: undefined, keys: [], next: 0, wroteMember: false });
    } else if (isJsonObject(current)) {
      parts.push('{');
      open.push({
        items: undefined,
        object: current,
        keys: jsonKeys(current),
        next: 0,
        wroteMember: false,
      });
    } else {
      parts.push(writing.scalar(current));
    }
    // On to the next item of the innermost open list or object, closing those that are done.
    for (;;) {
      const container = open[open.length - 1];
      if (container === undefined) return parts.join('');
      const { items, object, keys } = container;
      if (items !== undefined && container.next < items.length) {
        if (container.next > 0) parts.push(writing.comma);
        current = items[container.next++];
        break;
      }
      if (object !== undefined) {
        let key: string | undefined;
        while (container.next < keys.length) {
          const candidate = keys[container.next++]!;
          if (!writing.skipsMissing || object[candidate] !== undefined) {
            key = candidate;
            break;
          }
        }
        if (key !== undefined) {
          if (container.wroteMember) parts.push(writing.comma);
          container.wroteMember = true;
          parts.push(writing.key(key), writing.colon);
          current = object[key];
          break;
        }
      }
      parts.push(items !== undefined ? ']' : '}');
      open.pop();
    }
  }
}

const ENCODING: Writing = {
  scalar: (value) => {
    if (value === undefined || value === null) return 'null';
    if (typeof value === 'boolean') return String(value);
    if (typeof value === 'bigint') return value.toString();
    if (value instanceof JsonReal) return JSON.stringify(value.value);
    return JSON.stringify(value);
  },
  key: (key) => JSON.stringify(key),
  comma: ',',
  colon: ':',
  skipsMissing: true,
};

/** Compact JSON text (no blanks between tokens); objects in the order their keys were sent. */
export function encodeJson(value: JsonValue | undefined): string {
  return write(value, ENCODING);
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal)
  );
}

export function isJsonArray(value: JsonValue | undefined): value is JsonValue[] {
  return Array.isArray(value);
}

/** True only for a number written without fraction or exponent, of any size within 64 bits. */
export function isJsonInteger(value: JsonValue | undefined): value is number | bigint {
  return typeof value === 'number' || typeof value === 'bigint';
}

export function isJsonNumber(value: JsonValue | undefined): value is number | bigint | JsonReal {
  return typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonReal;
}

/** The numeric value of a JSON number of any kind, or undefined for anything else. */
export function jsonNumberValue(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof JsonReal) return value.value;
  return undefined;
}

const TEXT_FORM: Writing = {
  scalar: (value) => {
    if (value === undefined || value === null) return 'null';
    if (typeof value === 'string') return value;
    if (value instanceof JsonReal) return value.text;
    return String(value);
  },
  key: (key) => key,
  comma: ', ',
  colon: ': ',
  skipsMissing: false,
};

/**
 * The text form of a decoded value: a text as itself, an integer as its digits, a real
 * number as `JsonReal.text`, null or a missing value as "null", objects as
 * {key: value, ...} in the order their keys were sent, and lists as [a, b].
 */
export function jsonText(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : write(value, TEXT_FORM);
}

/** A member's text when it is a string, else undefined. */
export function jsonString(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
