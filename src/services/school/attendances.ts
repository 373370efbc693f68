import {
  formatDateTime,
  localNow,
  readIsoDateTime,
  type DateTimeParts,
} from '@/services/format/formatting';
import { shownText } from '@/services/format/shownText';
import { isJsonObject, jsonString, type JsonValue } from '@/services/transport/json';

/** One attendance as its card shows it. */
export interface Attendance {
  lessonName: string;
  /** Empty: the card has no instructor line. */
  instructorName: string;
  /** As sent; read and formatted by `attendedTexts` when the card is drawn. */
  createdAt: string | undefined;
}

/**
 * One attendance, read from the server's element. An element that is no object reads as an
 * empty one; a member that is no text reads as a missing one ("N/A", no instructor, now).
 */
export function readAttendance(attendance: JsonValue): Attendance {
  const record = isJsonObject(attendance) ? attendance : {};
  const lesson = isJsonObject(record.lesson) ? record.lesson : {};
  const instructor = isJsonObject(record.instructor) ? record.instructor : {};
  return {
    lessonName: shownText(jsonString(lesson.name) ?? 'N/A'),
    instructorName: shownText(
      `${jsonString(instructor.fname) ?? ''} ${jsonString(instructor.sname) ?? ''}`.trim(),
    ),
    createdAt: jsonString(record.created_at),
  };
}

/**
 * The card's date and time of day ("Mar 05", "01:07 PM"): the time as written (UTC for a zoned
 * one), the current time when there is none to read. Asked by each card as it is drawn: reading
 * and formatting the time is most of the cost, and a long list draws only its first cards.
 */
export function attendedTexts({ createdAt }: Attendance): { date: string; time: string } {
  const attendedAt: DateTimeParts =
    (createdAt !== undefined ? readIsoDateTime(createdAt) : undefined) ?? localNow();
  return {
    date: formatDateTime(attendedAt, 'MMM dd'),
    time: formatDateTime(attendedAt, 'hh:mm a'),
  };
}
