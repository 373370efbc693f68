import { calendar } from '@/platform/calendar';
import {
  formatDateTime,
  localNow,
  readIsoDateTime,
  type DateTimeParts,
} from '@/services/format/formatting';
import {
  iCalendarFileName,
  isoDate,
  writeICalendar,
  type AllDayEvent,
  type CalendarDate,
} from '@/services/format/iCalendar';
import { scalarText } from '@/services/format/memberText';
import { isJsonObject, jsonText, type JsonObject } from '@/services/transport/json';

import type { Expense } from './expenses';

const SCHOOL = 'Selko Driving School';
const UID_DOMAIN = 'selkodriving.mw';

/**
 * The day that an exam's card shows, when the card shows a date and it is today or later;
 * undefined for "TBA", "Not scheduled" and past days.
 */
export function examDay(
  expense: JsonObject,
  card: Expense,
  today: DateTimeParts = localNow(),
): CalendarDate | undefined {
  const group = isJsonObject(expense) ? expense.group : undefined;
  if (group === undefined || group === null) return undefined;
  const parts = readIsoDateTime(jsonText(group));
  // Only the day the card reads: never one the student was not shown.
  if (!parts || formatDateTime(parts, 'MMM dd, yyyy') !== card.dateText) return undefined;
  const day = { year: parts.year, month: parts.month, day: parts.day };
  return dayNumber(day) >= dayNumber(today) ? day : undefined;
}

/** An all-day event on that day, with the card's amount lines, named after the exam. */
export function examEvent(expense: JsonObject, card: Expense, day: CalendarDate): AllDayEvent {
  const id = scalarText(isJsonObject(expense) ? expense.id : undefined);
  return {
    // The same exam keeps its uid, so importing it again updates the event.
    uid: `expense-${id ?? `${isoDate(day)}-${card.examType}`}@${UID_DOMAIN}`,
    date: day,
    summary: `${card.examType} — ${SCHOOL}`,
    description: [
      `Amount: ${card.amountText}`,
      `Paid: ${card.paidText}`,
      `Balance: ${card.balanceText}`,
    ].join('\n'),
  };
}

/**
 * Hands the exam to the student's calendar, which does the reminding; the server is not
 * asked and nothing is kept. False when no calendar app takes it.
 */
export async function addExamToCalendar(event: AllDayEvent, examType: string): Promise<boolean> {
  try {
    return await calendar.addAllDayEvent({
      title: event.summary,
      description: event.description,
      date: event.date,
      file: () => ({
        name: iCalendarFileName(examType, event.date),
        text: writeICalendar(event, new Date()),
      }),
    });
  } catch {
    return false;
  }
}

function dayNumber({ year, month, day }: CalendarDate): number {
  return (year * 100 + month) * 100 + day;
}
