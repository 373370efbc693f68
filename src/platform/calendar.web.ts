import type { CalendarEntry } from './calendar';

/**
 * A browser has no calendar to hand the event to: it downloads the iCalendar file, which the
 * student's calendar program opens. A data address, so nothing is left to release afterwards;
 * the page's security policy does not cover downloads.
 */
export const calendar = {
  addAllDayEvent: async (entry: CalendarEntry): Promise<boolean> => {
    const file = entry.file();
    const link = document.createElement('a');
    link.href = `data:text/calendar;charset=utf-8,${encodeURIComponent(file.text)}`;
    link.download = file.name;
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
    return true;
  },
};
