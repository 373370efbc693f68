import {
  formatDateTime,
  localNow,
  readIsoDateTime,
  type DateTimeParts,
} from '@/services/format/formatting';
import { isJsonObject, jsonString, type JsonValue } from '@/services/transport/json';

import { ApiService } from './ApiService';

/** What one attendance's card shows. */
export interface Attendance {
  lessonName: string;
  /** Empty: the card has no instructor line. */
  instructorName: string;
  date: string;
  time: string;
}

/** The attended lessons as the attendances page lists them, asked with the token given. */
export async function fetchAttendanceList(
  token: string,
  signal?: AbortSignal,
): Promise<Attendance[]> {
  return (await ApiService.fetchAttendances(token, signal)).map(readAttendance);
}

/**
 * One attendance as its card shows it. An element that is no object reads as an empty one;
 * a member that is no text reads as a missing one ("N/A", no instructor, the current time).
 */
export function readAttendance(attendance: JsonValue): Attendance {
  const record = isJsonObject(attendance) ? attendance : {};
  const lesson = isJsonObject(record.lesson) ? record.lesson : {};
  const instructor = isJsonObject(record.instructor) ? record.instructor : {};
  const when = attendedAt(record.created_at);
  return {
    lessonName: jsonString(lesson.name) ?? 'N/A',
    instructorName:
      `${jsonString(instructor.fname) ?? ''} ${jsonString(instructor.sname) ?? ''}`.trim(),
    date: formatDateTime(when, 'MMM dd'),
    time: formatDateTime(when, 'hh:mm a'),
  };
}

/** The time as written (UTC for a zoned one); the device's current time when there is none. */
function attendedAt(createdAt: JsonValue | undefined): DateTimeParts {
  const text = jsonString(createdAt);
  return (text !== undefined ? readIsoDateTime(text) : undefined) ?? localNow();
}
