import { calendar } from '@/platform/calendar';
import { localNow, type DateTimeParts } from '@/services/format/formatting';
import {
  iCalendarFileName,
  isoDate,
  writeICalendar,
  type AllDayEvent,
  type CalendarDate,
} from '@/services/format/iCalendar';

import type { Expense, ExpenseItem } from './expenses';

const SCHOOL = 'Selko Driving School';
const UID_DOMAIN = 'selkodriving.mw';

/**
 * The day that an exam's card shows, when the card shows a date and it is today or later;
 * undefined for "TBA", "Not scheduled" and past days.
 */
export function examDay(
  expense: ExpenseItem,
  today: DateTimeParts = localNow(),
): CalendarDate | undefined {
  const { day } = expense;
  return day && dayNumber(day) >= dayNumber(today) ? day : undefined;
}

/** An all-day event on that day, with the card's amount lines, named after the exam. */
export function examEvent(expense: ExpenseItem, card: Expense, day: CalendarDate): AllDayEvent {
  return {
    // The same exam keeps its uid, so importing it again updates the event.
    uid: `expense-${expense.id ?? `${isoDate(day)}-${card.examType}`}@${UID_DOMAIN}`,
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
