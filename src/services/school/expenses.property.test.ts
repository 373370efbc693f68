/*
 * Feeds generated values through the expense reader, its parsing helpers and the money formatter,
 * and checks rules that must hold for whatever input comes, not for picked samples. Input for the
 * cards is written as JSON text and then decoded, so a card gets its numbers in the form the JSON
 * reader gives them. Money texts are judged by one shared pattern, while dates, numbers and exam
 * names are compared with an expected value worked out separately inside the test. One fixed pair
 * of amounts stands beside the generated ones, because chance would hardly find it.
 */
import {
  array,
  assert,
  constantFrom,
  double,
  oneof,
  property,
  tuple,
  type Arbitrary,
} from 'fast-check';

import {
  anyText,
  isoInstant,
  jsonObjectTextOf,
  jsonValueOf,
  numberLexeme,
  quoted,
  zoneDesignator,
} from '@test/arbitraries';

import { currencyFormat } from '@/services/format/money';
import { decodeJson, jsonText, type JsonObject } from '@/services/transport/json';

import { getExamType, parseDate, parseNumber, readExpense } from './expenses';

/**
 * These mix the keys read from the expense itself (`group`, `pivot`, `id`) with those read inside
 * its `pivot` (`expense_type`, `amount`, `paid`).
 */
const EXPENSE_KEYS = ['group', 'pivot', 'expense_type', 'amount', 'paid', 'id', 'name'];
/**
 * The sign stands before the currency code, and thousands must be grouped: "-MWK 1,234.50"
 * matches, "MWK 1234.50" does not. The anchors also shut out NaN and exponent forms.
 */
const MONEY = /^-?MWK (\d{1,3}(,\d{3})*\.\d\d|∞)$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const objects = (keys: string[]): Arbitrary<JsonObject> =>
  jsonObjectTextOf(keys).map((text) => decodeJson(text) as JsonObject);

/** Any finite double, written as the platform writes numbers (1e+308, 5e-324, -1.5). */
const doubleLexeme = double({ noNaN: true, noDefaultInfinity: true }).map(String);

describe('an expense card, read from any expense and any options', () => {
  test('never throws, and shows money in its one format', () => {
    assert(
      property(
        objects(EXPENSE_KEYS),
        array(objects(['id', 'name']), { maxLength: 4 }),
        (expense, options) => {
          const card = readExpense(expense, options);
          expect(typeof card.examType).toBe('string');
          expect(typeof card.dateText).toBe('string');
          for (const text of [card.amountText, card.paidText, card.balanceText]) {
            expect(text).toMatch(MONEY);
          }
        },
      ),
      { numRuns: 200 },
    );
  });

  // Each side is a bare number or the same number as a string, so both ways an amount can be sent
  // are mixed within one expense.
  test('amounts of any size, even when their difference is beyond a double, show and compare', () => {
    const amount = oneof(
      doubleLexeme,
      doubleLexeme.map((lexeme) => quoted(lexeme)),
    );
    assert(
      property(amount, amount, (a, p) => {
        // The lexemes are spliced in as they are: 1.5 stays a JSON number and "1.5", with its
        // quotes, a JSON string.
        const expense = decodeJson(`{"pivot":{"amount":${a},"paid":${p}}}`) as JsonObject;
        const card = readExpense(expense, []);
        for (const text of [card.amountText, card.paidText, card.balanceText]) {
          expect(text).toMatch(MONEY);
        }
        // The card may subtract large integers as bigint while this line subtracts doubles. The
        // outcome still agrees: different doubles never subtract to 0, and their written forms
        // keep the same order.
        expect(card.isPaid).toBe(Number(JSON.parse(`${a}`)) - Number(JSON.parse(`${p}`)) <= 0);
      }),
      { numRuns: 200 },
    );
  });
});

test('a balance beyond a double shows as infinite money instead of failing the card', () => {
  // Taking away a negative `paid` adds the two sizes, and the sum passes the largest double, about
  // 1.7976931348623157e+308, by just enough to round to Infinity.
  const expense = decodeJson(
    '{"pivot":{"amount":3.692304572639232e+293,"paid":"-1.7976931348623121e+308"}}',
  ) as JsonObject;
  // The patterns pin the first sixteen digits and leave the rest open. An infinite balance is
  // above 0, so the card is not paid.
  expect(readExpense(expense, [])).toMatchObject({
    amountText: expect.stringMatching(/^MWK 369,230,457,263,923,2[\d,]*\.00$/),
    paidText: expect.stringMatching(/^-MWK 179,769,313,486,231,2[\d,]*\.00$/),
    balanceText: 'MWK ∞',
    isPaid: false,
  });
});

describe('parseNumber', () => {
  test('a number or a decimal string gives its value when finite, anything else 0', () => {
    assert(
      property(numberLexeme, constantFrom('', ' ', '\t'), (lexeme, blank) => {
        const value = Number(lexeme);
        // A lexeme such as 1e999 is valid JSON but overflows to Infinity, so 0 is expected for it.
        const expected = Number.isFinite(value) ? value : 0;
        expect(parseNumber(decodeJson(lexeme))).toBe(expected);
        expect(parseNumber(`${blank}${lexeme}${blank}`)).toBe(expected);
      }),
      { numRuns: 200 },
    );
  });

  test('never gives anything but a finite number, whatever the value', () => {
    assert(
      property(jsonValueOf(), (value) => {
        // `Number.isFinite` does not convert its argument, so a bigint or a string slipping
        // through would fail here too.
        expect(Number.isFinite(parseNumber(value))).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

describe('parseDate', () => {
  test('a date with a zone shows its UTC day; one without shows its day as written', () => {
    // The year limits leave room for a zone to move the day into the year before or after. They
    // also keep `toISOString` to four-digit years, which the cut at 23 characters relies on.
    const moment = tuple(
      isoInstant.filter((d) => d.getUTCFullYear() >= 1 && d.getUTCFullYear() <= 9998),
      zoneDesignator,
      constantFrom('T', ' '),
    );
    assert(
      property(moment, ([instant, zone, t]) => {
        const written = instant.toISOString().slice(0, 23).replace('T', t) + zone;
        // Without a zone the written day is read as UTC, so it comes back unchanged. With one the
        // day can move: 2025-03-05T23:30:00.000-02:00 is expected as "Mar 06, 2025".
        const shown =
          zone === ''
            ? new Date(`${instant.toISOString().slice(0, 23)}Z`)
            : new Date(Date.parse(written.replace(' ', 'T')));
        const expected = `${MONTHS[shown.getUTCMonth()]} ${pad(shown.getUTCDate())}, ${pad(shown.getUTCFullYear(), 4)}`;
        expect(parseDate(written)).toBe(expected);
      }),
      { numRuns: 200 },
    );
  });

  test('never throws; text that is no date is shown as it is', () => {
    assert(
      property(oneof(jsonValueOf(), anyText), (value) => {
        const text = parseDate(value);
        // Text already shaped like "Mar 05, 2025" is left unchecked, since it may be a formatted
        // date or the input itself.
        if (value === null) expect(text).toBe('Not scheduled');
        else if (!/^[A-Z][a-z]{2} \d\d, \d{4}$/.test(text)) expect(text).toBe(jsonText(value));
      }),
      { numRuns: 200 },
    );
  });
});

describe('getExamType', () => {
  const scalar = oneof(anyText, numberLexeme.map(decodeJson), constantFrom(true, false));
  test('the first option whose id is the text form of the type names it; a numeric id never does', () => {
    assert(
      property(
        scalar,
        anyText,
        array(objects(['id', 'name']), { maxLength: 3 }),
        (type, name, others) => {
          const id = jsonText(type);
          // Generated options that match by chance are taken out, so the first expectation can
          // only be the unknown name.
          const unmatched = others.filter((o) => o.id !== id);
          // For a type of 12 this option has the number 12 as its id, while the lookup compares
          // with the text "12" strictly and passes it over.
          const numeric: JsonObject = { id: typeof type === 'string' ? 7 : type, name: 'Numeric' };
          expect(getExamType(type, [...unmatched, numeric])).toBe('Unknown Exam');
          // Two options share the matching id, which shows that the earlier one wins.
          expect(
            getExamType(type, [...unmatched, numeric, { id, name }, { id, name: 'Later' }]),
          ).toBe(name);
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe('currencyFormat', () => {
  test('any number, infinite ones included, shows in the money format with its sign', () => {
    assert(
      property(double({ noNaN: true }), (amount) => {
        const text = currencyFormat(amount);
        expect(text).toMatch(MONEY);
        // Only amounts above 0 are held to having no minus sign; for 0 and below the pattern
        // accepts either form.
        if (amount > 0) expect(text.startsWith('MWK ')).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});
