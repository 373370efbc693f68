/*
 * Checks the two ways an amount after MWK is written: whole amounts with the minus behind the
 * symbol, and two decimals with the minus in front of it.
 */
import { currencyFormat, formatCurrency, formatFeeAmount } from './money';

describe('fee amounts of the fees summary', () => {
  test.each([
    [150000, 'MWK 150,000'],
    [0, 'MWK 0'],
    [-0, 'MWK 0'],
    [999, 'MWK 999'],
    [1000, 'MWK 1,000'],
    [-5000, 'MWK -5,000'],
    [1234567890123, 'MWK 1,234,567,890,123'],
    [1e21, 'MWK 1,000,000,000,000,000,000,000'],
    [BigInt('9007199254740993'), 'MWK 9,007,199,254,740,993'],
    [BigInt('-9223372036854775808'), 'MWK -9,223,372,036,854,775,808'],
  ])('%d → %s', (amount, text) => {
    expect(formatFeeAmount(amount)).toBe(text);
  });
});

describe('amounts of the exam schedule', () => {
  // -0.001 rounds to zero and loses its sign.
  test.each([
    [1500, 'MWK 1,500.00'],
    [0, 'MWK 0.00'],
    [2000, 'MWK 2,000.00'],
    [-200, '-MWK 200.00'],
    [1234567.891, 'MWK 1,234,567.89'],
    [-0.001, 'MWK 0.00'],
  ])('money %p → %s', (amount, text) => {
    expect(currencyFormat(amount)).toBe(text);
  });

  // 0.005 rounds as its decimal text reads, away from zero, to 0.01. The bigints are built from
  // strings because a number literal of that size would already have lost its last digit.
  test.each([
    [1500, 'MWK 1,500.00'],
    [0, 'MWK 0.00'],
    [-200, '-MWK 200.00'],
    [0.005, 'MWK 0.01'],
    [-0.004, 'MWK 0.00'],
    [1234567.891, 'MWK 1,234,567.89'],
    [BigInt('9007199254740993'), 'MWK 9,007,199,254,740,993.00'],
    [BigInt('-9223372036854775808'), '-MWK 9,223,372,036,854,775,808.00'],
  ])('currency %p → %s', (amount, text) => {
    expect(formatCurrency(amount, 'MWK ')).toBe(text);
  });
});
