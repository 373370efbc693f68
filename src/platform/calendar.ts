import { startActivityAsync } from 'expo-intent-launcher';

/** One all-day event to hand to the student's calendar. */
export interface CalendarEntry {
  title: string;
  description: string;
  /** Month 1 to 12. */
  date: { year: number; month: number; day: number };
  /** The same event as an iCalendar file, made for a platform that takes files instead. */
  file: () => { name: string; text: string };
}

const EVENTS = 'content://com.android.calendar/events';
// Named with the data, so the intent needs no query of the calendar provider to resolve.
const EVENTS_TYPE = 'vnd.android.cursor.dir/event';

/**
 * Opens the calendar app's own insert screen with the event filled in; the student saves it
 * there. No permission is needed, and nothing is written by us. False when no app takes it.
 */
export const calendar = {
  addAllDayEvent: async ({ title, description, date }: CalendarEntry): Promise<boolean> => {
    try {
      await startActivityAsync('android.intent.action.INSERT', {
        data: EVENTS,
        type: EVENTS_TYPE,
        extra: {
          title,
          description,
          // The calendar reads both as long. The module sends a number beyond the int range
          // as one, as every day since January 1970 is in milliseconds.
          beginTime: localMidnight(date, 0),
          endTime: localMidnight(date, 1),
          allDay: true,
        },
      });
      return true;
    } catch (error) {
      // A second tap while the calendar's screen is still open: it is there already.
      if (isCode(error, 'E_ACTIVITY_ALREADY_STARTED')) return true;
      // ActivityNotFoundException: no calendar app on the phone.
      return false;
    }
  },
};

// The calendar app turns an all-day event's local day into its UTC day when it saves it.
function localMidnight({ year, month, day }: CalendarEntry['date'], daysLater: number): number {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day + daysLater);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

function isCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === code;
}
