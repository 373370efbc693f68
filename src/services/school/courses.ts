import { config } from '@/config';
import type { WholeNumber } from '@/services/format/formatting';
import { shownText, shownTextOf } from '@/services/format/shownText';
import { AppException, Refused } from '@/services/support/AppException';
import { bearer, HttpFailure } from '@/services/transport/http';
import {
  isJsonArray,
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  jsonString,
  jsonText,
  type JsonObject,
  type JsonValue,
} from '@/services/transport/json';

import { tokenFor, type Call } from './call';
import { getAnswer } from './readAnswer';
import { TokenService } from './TokenService';

/** The courses the school offers, in the order the server lists them. */
export function fetchCourses(signal?: AbortSignal): Promise<JsonObject[]> {
  return courseObjects({ signal });
}

async function courseObjects(call: Call): Promise<JsonObject[]> {
  const token = await tokenFor(call);
  // An empty token could only be refused, so it is treated as none.
  if (!token) throw new Refused('Authentication token is missing', undefined, true);
  try {
    return await getAnswer(
      {
        path: 'courses',
        headers: bearer(token),
        timeoutMs: config.coursesTimeoutMs,
        signal: call.signal,
      },
      {
        refused: (status) => `Failed to load courses. Status code: ${status}`,
        shape: (body) => {
          if (!isJsonArray(body)) throw new TypeError('The courses answer is not a JSON array');
          return body.map((course) => {
            if (!isJsonObject(course)) throw new TypeError('A course is not a JSON object');
            return course;
          });
        },
      },
    );
  } catch (error) {
    if (
      error instanceof HttpFailure &&
      (error.kind === 'connectionTimeout' || error.kind === 'receiveTimeout')
    ) {
      throw new AppException('Request timeout, please try again later.');
    }
    throw error;
  }
}

/** What one course's card shows. */
export interface AvailableCourse {
  /** Upper case, as the licence class. */
  name: string;
  description: string;
  /** Formatted by `TokenService.formatPrice`. */
  price: string;
  licenceClass: string;
}

/** The courses on offer as the dashboard's section shows them. */
export async function fetchAvailableCourses(
  _args: object = {},
  call: Call = {},
): Promise<AvailableCourse[]> {
  return (await courseObjects(call)).map(readCourse);
}

/** Only text members are shown; any other value leaves its place empty, as a missing one does. */
function textOf(value: JsonValue | undefined): string {
  return shownText(jsonString(value) ?? '');
}

export function readCourse(course: JsonObject): AvailableCourse {
  return {
    name: textOf(course.name).toUpperCase(),
    description: textOf(course.short_description),
    price: TokenService.formatPrice(course.price),
    licenceClass: textOf(course.class).toUpperCase(),
  };
}

/** The enrolled course as the details screen shows it, every member already type-checked. */
export interface CourseDetailsRecord {
  name: string;
  shortDescription: string;
  price: WholeNumber;
  status: string;
  theoryCount: WholeNumber;
  practicalCount: WholeNumber;
  lessons: Lesson[];
}

/** What one lesson's card shows. */
export interface Lesson {
  name: string;
  /** Undefined: the card has no description line. */
  description: string | undefined;
  periods: string;
}

/** The course details with this token. */
export function fetchCourseDetails(
  token: string,
  signal?: AbortSignal,
): Promise<CourseDetailsRecord> {
  return courseDetails({}, { token, signal });
}

/**
 * The enrolled course's details. Fails on no token or an empty one (no request), any status
 * but 200, a body that is not an object, or a read member of the wrong type.
 */
export async function courseDetails(
  _args: object = {},
  call: Call = {},
): Promise<CourseDetailsRecord> {
  const token = (await tokenFor(call)) ?? '';
  if (token === '') throw new Refused('Authentication token is missing', undefined, true);
  return getAnswer(
    { path: 'courseDetails', headers: bearer(token), signal: call.signal },
    {
      refused: (status) => `Failed to load course details. Status code: ${status}`,
      shape: courseDetailsOf,
    },
  );
}

function courseDetailsOf(body: JsonValue): CourseDetailsRecord {
  if (!isJsonObject(body)) throw new TypeError('The course details answer is not a JSON object');

  const name = member(body, 'name', isText) ?? 'No Course Name';
  const shortDescription = member(body, 'short_description', isText) ?? 'No Description';
  const price = member(body, 'price', isJsonInteger) ?? 0;
  member(body, 'class', isText);
  const status = member(body, 'status', isText) ?? 'Not Available';
  const theoryCount = member(body, 'theoryCount', isJsonInteger) ?? 0;
  const practicalCount = member(body, 'practicalCount', isJsonInteger) ?? 0;
  const lessons = member(body, 'lessons', isJsonArray) ?? [];
  return {
    name: shownText(name),
    shortDescription: shownText(shortDescription),
    // As the reader kept them: one beyond a double's exact range stays a bigint.
    price,
    status: shownText(status),
    theoryCount,
    practicalCount,
    lessons: lessons.map(readLesson),
  };
}

/**
 * One lesson as its card shows it. An element that is no object reads as an empty one,
 * and a name or description that is no text as a missing one.
 */
export function readLesson(lesson: JsonValue): Lesson {
  const fields = isJsonObject(lesson) ? lesson : {};
  const pivot = isJsonObject(fields.pivot) ? fields.pivot : {};
  return {
    name: shownText(jsonString(fields.name) ?? 'No Lesson Name'),
    description: shownTextOf(jsonString(fields.description)),
    periods: shownText(`${lessonQuantity(pivot.lesson_quantity)} periods`),
  };
}

/** A number as written or a string unchanged; anything else counts as none. */
function lessonQuantity(value: JsonValue | undefined): string {
  return typeof value === 'string' || isJsonNumber(value) ? jsonText(value) : '0';
}

function isText(value: JsonValue | undefined): value is string {
  return typeof value === 'string';
}

/** A member of the expected type, undefined when missing or null; any other type fails. */
function member<T extends JsonValue>(
  body: JsonObject,
  key: string,
  is: (value: JsonValue | undefined) => value is T,
): T | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (!is(value)) throw new TypeError(`The course's "${key}" has the wrong type`);
  return value;
}
