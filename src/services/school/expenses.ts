import {
  formatDateTime,
  readDecimal,
  readExactInteger,
  readIsoDateTime,
  type WholeNumber,
} from '@/services/format/formatting';
import type { CalendarDate } from '@/services/format/iCalendar';
import { scalarText } from '@/services/format/memberText';
import { currencyFormat } from '@/services/format/money';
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

/** One expense of the student profile, as its card and the calendar read it. */
export interface ExpenseItem {
  /** Its id's text form, which names its calendar event; undefined when it has none. */
  id: string | undefined;
  /** The text form of its type, looked up among the options; undefined when it is null. */
  expenseType: string | undefined;
  amount: WholeNumber;
  paid: WholeNumber;
  /** "Mar 05, 2025", the text as sent, or "Not scheduled". */
  dateText: string;
  /** The day the date text names, when it names one. */
  day: CalendarDate | undefined;
}

/** An expense-type option as the lookup reads it. */
export interface ExpenseTypeOption {
  /** Only an id sent as a JSON string can match. */
  id: string | undefined;
  /** The name's text form; undefined when it is missing or null. */
  name: string | undefined;
}

export function readExpenseItem(expense: JsonObject): ExpenseItem {
  const pivot = isJsonObject(expense) && isJsonObject(expense.pivot) ? expense.pivot : {};
  const group = isJsonObject(expense) ? expense.group : null;
  const type = pivot.expense_type;
  const { text: dateText, day } = readDate(group);
  return {
    id: scalarText(isJsonObject(expense) ? expense.id : undefined),
    expenseType: type === undefined || type === null ? undefined : jsonText(type),
    amount: amountOf(pivot.amount),
    paid: amountOf(pivot.paid),
    dateText,
    day,
  };
}

export function readExpenseTypeOption(option: JsonObject): ExpenseTypeOption {
  const { id, name } = option;
  return {
    id: typeof id === 'string' ? id : undefined,
    name: name === undefined || name === null ? undefined : jsonText(name),
  };
}

/** One expense's card, its type looked up in the expense-type options. */
export function expenseCard(item: ExpenseItem, options: readonly OptionLike[]): Expense {
  const balance = difference(item.amount, item.paid);
  return {
    // Drawn cut; the type is looked up by its whole text form.
    examType: shownText(getExamType(item.expenseType, options)),
    dateText: shownText(item.dateText),
    amountText: currencyFormat(item.amount),
    paidText: currencyFormat(item.paid),
    balanceText: currencyFormat(balance),
    isPaid: balance <= 0,
  };
}

/** One expense of the student profile, its type looked up in the expense-type options. */
export function readExpense(expense: JsonObject, options: readonly OptionLike[]): Expense {
  return expenseCard(readExpenseItem(expense), options);
}

/** An option as sent, or as read. */
type OptionLike = { readonly id?: JsonValue; readonly name?: JsonValue };

/** The name of the option whose id is the type's text form; a numeric option id never matches. */
export function getExamType(
  expenseType: JsonValue | undefined,
  options: readonly OptionLike[],
): string {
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
  return readDate(value).text;
}

/**
 * A date as its card shows it, and the day it names when the card shows it formatted: never
 * a day the student was not shown.
 */
function readDate(value: JsonValue | undefined): { text: string; day?: CalendarDate } {
  if (value === undefined || value === null) return { text: 'Not scheduled' };
  const text = jsonText(value);
  try {
    const parts = readIsoDateTime(text);
    if (!parts) return { text };
    return {
      text: formatDateTime(parts, DATE_FORMAT),
      day: { year: parts.year, month: parts.month, day: parts.day },
    };
  } catch {
    return { text };
  }
}
