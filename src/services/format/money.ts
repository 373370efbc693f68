/**
 * Money in Malawi kwacha as each place shows it. The forms differ on purpose: a course's price
 * ("K1,500", "K12.50"), the fees summary's whole amounts ("MWK 150,000") and the exam
 * schedule's two decimals ("MWK 1,500.00").
 */
import {
  DECIMAL_TEXT,
  formatDecimal,
  groupDigits,
  integerText,
  readExactInteger,
  type WholeNumber,
} from './formatting';

/**
 * A price as written ("1500", " 12.5 ", "1e3") as "K1,500" or "K12.50": decimals only when it
 * has a fraction. Text that is no number shows as K0; one beyond a double's range throws.
 */
export function priceText(written: string): string {
  const amount = readAmount(written);
  const decimals = typeof amount === 'bigint' || Number.isInteger(amount) ? 0 : 2;
  const digits = formatDecimal(amount < 0 ? -amount : amount, decimals);
  return amount < 0 && digits !== formatDecimal(0, decimals) ? `-K${digits}` : `K${digits}`;
}

/**
 * Reads a decimal number; text that is no number counts as 0. An integer beyond a double's
 * exact range keeps its digits.
 */
function readAmount(text: string): WholeNumber {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return 0;
  const exact = readExactInteger(trimmed);
  if (exact !== undefined) return exact;
  const amount = Number(trimmed);
  if (!Number.isFinite(amount)) throw new RangeError(`Amount out of range: ${trimmed}`);
  return amount;
}

/** A whole kwacha amount of the fees summary: "MWK 150,000", "MWK -5,000". */
export function formatFeeAmount(amount: WholeNumber): string {
  const negative = amount < 0;
  const digits = groupDigits(integerText(negative ? -amount : amount));
  return `MWK ${negative ? '-' : ''}${digits}`;
}

/** An amount of the exam schedule: "MWK 1,500.00", "-MWK 200.00". */
export function currencyFormat(amount: WholeNumber): string {
  return formatCurrency(amount, 'MWK ');
}

/** An amount after a currency symbol, with two decimals: "MWK 1,500.00", "-MWK 200.00", "MWK ∞". */
export function formatCurrency(amount: WholeNumber, symbol: string): string {
  // The difference of two huge amounts can overflow: shown as the locale shows infinity.
  if (Number.isNaN(amount)) return `${symbol}NaN`;
  if (typeof amount === 'number' && !Number.isFinite(amount)) {
    return `${amount < 0 ? '-' : ''}${symbol}∞`;
  }
  const digits = formatDecimal(amount, 2);
  return digits.startsWith('-') ? `-${symbol}${digits.slice(1)}` : `${symbol}${digits}`;
}
