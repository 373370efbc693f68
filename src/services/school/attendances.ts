import {
  formatDateTime,
  localNow,
  readIsoDateTime,
  type DateTimeParts,
} from '@/services/format/formatting';
import { isJsonObject, jsonString, type JsonValue } from '@/services/transport/json';

import { ApiService } from './ApiService';

/** One attendance as its card shows it. */
export interface Attendance {
  lessonName: string;
  /** Empty: the card has no instructor line. */
  instructorName: string;
  /** As written (UTC for a zoned time); the current time when there is none to read. */
  attendedAt: DateTimeParts;
}

/** The attended lessons as the attendances page lists them, asked with the token given. */
export async function fetchAttendanceList(
  token: string,
  signal?: AbortSignal,
): Promise<Attendance[]> {
  return (await ApiService.fetchAttendances(token, signal)).map(readAttendance);
}

/**
 * One attendance, read from the server's element. An element that is no object reads as an
 * empty one; a member that is no text reads as a missing one ("N/A", no instructor, now).
 */
export function readAttendance(attendance: JsonValue): Attendance {
  const record = isJsonObject(attendance) ? attendance : {};
  const lesson = isJsonObject(record.lesson) ? record.lesson : {};
  const instructor = isJsonObject(record.instructor) ? record.instructor : {};
  const createdAt = jsonString(record.created_at);
  return {
    lessonName: jsonString(lesson.name) ?? 'N/A',
    instructorName:
      `${jsonString(instructor.fname) ?? ''} ${jsonString(instructor.sname) ?? ''}`.trim(),
    attendedAt: (createdAt !== undefined ? readIsoDateTime(createdAt) : undefined) ?? localNow(),
  };
}

/**
 * The card's date and time of day ("Mar 05", "01:07 PM"). Asked by each card as it is drawn:
 * formatting is most of the reading, and a long list draws only its first cards.
 */
export function attendedTexts({ attendedAt }: Attendance): { date: string; time: string } {
  return {
    date: formatDateTime(attendedAt, 'MMM dd'),
    time: formatDateTime(attendedAt, 'hh:mm a'),
  };
}
