import {
  formatCurrency,
  formatDateTime,
  readDecimal,
  readExactInteger,
  readIsoDateTime,
  type WholeNumber,
} from '@/services/format/formatting';
import { shownText } from '@/services/format/shownText';
import {
  isJsonObject,
  jsonNumberValue,
  jsonText,
  type JsonObject,
  type JsonValue,
} from '@/services/transport/json';

const UNKNOWN_EXAM = 'Unknown Exam';
const DATE_FORMAT = 'MMM dd, yyyy';

/** What one expense's card in the exam schedule shows. */
export interface Expense {
  /** The name of its expense-type option, or "Unknown Exam". */
  examType: string;
  dateText: string;
  amountText: string;
  paidText: string;
  balanceText: string;
  /** Nothing is left to pay (the balance is 0 or less). */
  isPaid: boolean;
}

/** One expense of the student profile, its type looked up in the expense-type options. */
export function readExpense(expense: JsonObject, options: JsonObject[]): Expense {
  const pivot = isJsonObject(expense) && isJsonObject(expense.pivot) ? expense.pivot : {};
  const amount = amountOf(pivot.amount);
  const paid = amountOf(pivot.paid);
  const balance = difference(amount, paid);
  return {
    // Drawn cut; the type is looked up by its whole text form.
    examType: shownText(getExamType(pivot.expense_type, options)),
    dateText: shownText(parseDate(isJsonObject(expense) ? expense.group : null)),
    amountText: currencyFormat(amount),
    paidText: currencyFormat(paid),
    balanceText: currencyFormat(balance),
    isPaid: balance <= 0,
  };
}

/** The name of the option whose id is the type's text form; a numeric option id never matches. */
export function getExamType(expenseType: JsonValue | undefined, options: JsonObject[]): string {
  if (expenseType === undefined || expenseType === null) return UNKNOWN_EXAM;
  const wanted = jsonText(expenseType);
  const option = options.find((candidate) => candidate.id === wanted);
  const name = option?.name;
  return name === undefined || name === null ? UNKNOWN_EXAM : jsonText(name);
}

/** A JSON number's value or a decimal string's; 0 for anything else. */
export function parseNumber(value: JsonValue | undefined): number {
  if (typeof value === 'string') return readDecimal(value) ?? 0;
  const number = jsonNumberValue(value);
  return number !== undefined && Number.isFinite(number) ? number : 0;
}

/**
 * An amount to draw: as `parseNumber`, but an integer beyond a double's exact range, as the
 * reader keeps it or written as text, keeps its digits.
 */
function amountOf(value: JsonValue | undefined): WholeNumber {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'string') return readExactInteger(value) ?? parseNumber(value);
  return parseNumber(value);
}

const isExact = (value: WholeNumber) => typeof value === 'bigint' || Number.isSafeInteger(value);

/** Exact between integers; with a real number on either side, as real numbers. */
function difference(amount: WholeNumber, paid: WholeNumber): WholeNumber {
  if (typeof amount === 'number' && typeof paid === 'number') return amount - paid;
  if (isExact(amount) && isExact(paid)) return BigInt(amount) - BigInt(paid);
  return Number(amount) - Number(paid);
}

/** "Mar 05, 2025" from an ISO 8601 date; the text unchanged when it is none. */
export function parseDate(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'Not scheduled';
  const text = jsonText(value);
  try {
    const parts = readIsoDateTime(text);
    return parts ? formatDateTime(parts, DATE_FORMAT) : text;
  } catch {
    return text;
  }
}

export function currencyFormat(amount: WholeNumber): string {
  return formatCurrency(amount, 'MWK ');
}
