/*
 * Turns one element of the server's notification list into a frozen object and back into JSON, and
 * parses the ISO 8601 dates it carries. Reading goes through small helpers that either give a
 * value of the right type or throw an AppException naming the member, so a half-read notification
 * never comes out. Changes are made on copies: the notification service marks an item read by
 * copying it with a read time, and the unread state follows from that time alone.
 */
import { daysInMonth } from '@/services/format/formatting';
import { shownText } from '@/services/format/shownText';
import { AppException } from '@/services/support/AppException';
import { isJsonObject, type JsonObject, type JsonValue } from '@/services/transport/json';

export interface NotificationFields {
  id: string;
  type: string;
  title: string;
  body: string;
  studentId?: string;
  url?: string;
  createdAt: Date;
  /** Absent while the notification is unread. */
  readAt?: Date;
  updatedAt: Date;
}

/** One notification as the server gave it; never changed, only copied. */
export class NotificationModel implements NotificationFields {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly studentId?: string;
  readonly url?: string;
  readonly createdAt: Date;
  readonly readAt?: Date;
  readonly updatedAt: Date;

  constructor(fields: NotificationFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.title = fields.title;
    this.body = fields.body;
    this.studentId = fields.studentId;
    this.url = fields.url;
    this.createdAt = fields.createdAt;
    this.readAt = fields.readAt;
    this.updatedAt = fields.updatedAt;
    // The freeze covers the fields, not the Date objects in them, which copies share: treat those
    // as read-only.
    Object.freeze(this);
  }

  get isUnread(): boolean {
    return this.readAt === undefined;
  }

  /** Reads one element of the server's list; a missing or mistyped member is an error. */
  static fromJson(json: JsonValue): NotificationModel {
    // The notification service maps its whole list through here, so one bad element rejects the
    // entire fetch.
    if (!isJsonObject(json)) throw invalid('the element is not an object');
    const data = json.data;
    if (!isJsonObject(data)) throw invalid('"data" is not an object');
    return new NotificationModel({
      id: requiredText(json, 'id'),
      type: requiredText(json, 'type'),
      // Drawn on the page; the id, the link and the dates are kept whole.
      title: shownText(requiredText(data, 'title', 'data.')),
      body: shownText(requiredText(data, 'body', 'data.')),
      studentId: optionalText(data, 'student_id', 'data.'),
      url: optionalText(data, 'url', 'data.'),
      createdAt: requiredDate(data, 'created_at', 'data.'),
      readAt: optionalDate(json, 'read_at'),
      updatedAt: requiredDate(json, 'updated_at'),
    });
  }

  /**
   * Absent members are written as null, which reads back as absent. A title already cut to 10,001
   * characters also survives: it is cut after 10,000 again and gets the same ellipsis.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      data: {
        title: this.title,
        body: this.body,
        student_id: this.studentId ?? null,
        url: this.url ?? null,
        created_at: this.createdAt.toISOString(),
      },
      read_at: this.readAt?.toISOString() ?? null,
      updated_at: this.updatedAt.toISOString(),
    };
  }

  /**
   * A key left out keeps its value, but one present with undefined overwrites it: readAt given as
   * undefined makes the copy unread.
   */
  copyWith(changes: Partial<NotificationFields>): NotificationModel {
    return new NotificationModel({ ...this.fields(), ...changes });
  }

  /**
   * A new field must be named here too, or copies lose it.
   */
  private fields(): NotificationFields {
    const { id, type, title, body, studentId, url, createdAt, readAt, updatedAt } = this;
    return { id, type, title, body, studentId, url, createdAt, readAt, updatedAt };
  }
}

function invalid(reason: string): AppException {
  return new AppException(`Invalid notification: ${reason}`);
}

function requiredText(object: JsonObject, key: string, where = ''): string {
  const value = object[key];
  if (typeof value !== 'string') throw invalid(`"${where}${key}" is not text`);
  return value;
}

function optionalText(object: JsonObject, key: string, where = ''): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw invalid(`"${where}${key}" is not text or null`);
  return value;
}

function requiredDate(object: JsonObject, key: string, where = ''): Date {
  const text = requiredText(object, key, where);
  const date = parseIsoDate(text);
  if (!date) throw invalid(`"${where}${key}" is not a date: ${text}`);
  return date;
}

function optionalDate(object: JsonObject, key: string, where = ''): Date | undefined {
  const text = optionalText(object, key, where);
  if (text === undefined) return undefined;
  const date = parseIsoDate(text);
  if (!date) throw invalid(`"${where}${key}" is not a date: ${text}`);
  return date;
}

/**
 * Separators are optional: in 20240305 the greedy year gives back digits until 2024, 03 and 05
 * fit. A zone is accepted only after a time.
 */
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads an ISO 8601 date or date-time; a blank may stand for the "T". Without a zone
 * designator the time is local. Gives undefined for text that names no real moment.
 */
export function parseIsoDate(text: string): Date | undefined {
  const match = ISO_DATE.exec(text);
  if (!match) return undefined;
  // A bare date means midnight. The zone gets no default, since undefined is what selects local
  // time below.
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone, sign, zh, zm = '0'] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  // The fraction becomes thousandths: "5" gives 500, and "123456" is cut to 123, not rounded.
  const millis = Number(fraction.slice(0, 3).padEnd(3, '0'));
  // The date setters would roll 30 February over into March instead of failing.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  // Set by parts, because the Date constructor takes the years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return validDate(date);
  }
  if (Number(zh) > 23 || Number(zm) > 59) return undefined;
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  // 14:30+02:00 gives 120 minutes, and subtracting them yields 12:30 UTC. A "Z" has no sign and
  // counts as 0.
  const offsetMinutes = sign ? (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm)) : 0;
  return validDate(new Date(date.getTime() - offsetMinutes * 60_000));
}

/** A six-digit year can lie beyond the range of dates: such a text names no moment. */
function validDate(date: Date): Date | undefined {
  return Number.isNaN(date.getTime()) ? undefined : date;
}
