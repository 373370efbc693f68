import {
  formatCurrency,
  formatDateTime,
  readDecimal,
  readIsoDateTime,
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
  const amount = parseNumber(pivot.amount);
  const paid = parseNumber(pivot.paid);
  const balance = amount - paid;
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

export function currencyFormat(amount: number): string {
  return formatCurrency(amount, 'MWK ');
}
