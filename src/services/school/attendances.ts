import {
  formatDateTime,
  localNow,
  readIsoDateTime,
  type DateTimeParts,
} from '@/services/format/formatting';
import { shownText } from '@/services/format/shownText';
import { AppException, failureText } from '@/services/support/AppException';
import { bearer } from '@/services/transport/http';
import { isJsonArray, isJsonObject, jsonString, type JsonValue } from '@/services/transport/json';

import { tokenFor, type Call } from './call';
import { getAnswer } from './readAnswer';

/** The attended lessons as the server lists them, with this token (sent even when empty). */
export async function fetchAttendances(token: string, signal?: AbortSignal): Promise<JsonValue[]> {
  try {
    return await getAnswer(
      { path: 'attendances', headers: bearer(token), signal },
      {
        refused: (status) => `Failed to load attendances. Status code: ${status}`,
        shape: (body) => {
          if (!isJsonArray(body)) throw new TypeError('The attendances answer is not a JSON array');
          return body;
        },
      },
    );
  } catch (error) {
    throw new AppException(`Failed to load attendances: ${failureText(error)}`);
  }
}

/** The attended lessons, one record each, with the stored token (an absent one sent empty). */
export async function attendanceList(_args: object = {}, call: Call = {}): Promise<Attendance[]> {
  const token = (await tokenFor(call)) ?? '';
  return (await fetchAttendances(token, call.signal)).map(readAttendance);
}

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
