import { STATUS_CODES } from 'node:http';

import type { SchoolApi } from './api';
import {
  generateAttendances,
  generateNotifications,
  type JsonObject,
  type StudentRecord,
} from './fixtures';
import { JSON_TYPE, json, message, parseJsonObject, type Answer } from './respond';

/** A planned fault: replaces or delays the answers to one operation. */
export interface Override {
  operation: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  reset?: boolean;
  /** Further headers of the answer, as the Location of a redirect. */
  headers?: Record<string, string>;
  /** The first "%FILL%" of the body becomes this many "x": a huge answer from a small override. */
  fillBytes?: number;
  /** Sent without a Content-Length, so only the bytes read tell its size. */
  chunked?: boolean;
  /** The body in pieces of `bytes`, `delayMs` apart: a slow but steady answer. */
  pace?: { bytes: number; delayMs: number };
  remaining: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  operation: string;
  headers: Record<string, string>;
  body: string;
  /** The body's full size in bytes, when `body` holds only its start. */
  bodyBytes?: number;
}

/**
 * Limits of the test inputs, so that no request can make the server hold more than a few
 * megabytes or wait for ever; past them the answer is 422.
 */
export const LIMITS = {
  /** Generated notifications or attendances. */
  count: 10_000,
  /** Entries of a fixture list. */
  listLength: 10_000,
  /**
   * Bytes of a student's profile, as JSON, after a fixture patch: a patch's new members add
   * up, so without this a run of patches would grow one answer without end. Room for a patch
   * as large as a request body, and for 10000 generated attendances.
   */
  profileBytes: 8 * 1024 * 1024,
  delayMs: 60_000,
  times: 10_000,
  /** Overrides waiting to be used. */
  overrides: 100,
  /** Characters of an override's body. */
  bodyLength: 1024 * 1024,
  /** Characters of an operation name, a content type or a version. */
  textLength: 200,
  /** Requests kept in the log, newest last. */
  loggedRequests: 1000,
  /** Bytes of each logged body. */
  loggedBodyBytes: 4096,
  /** Bytes of each piece of a paced answer. */
  paceBytes: 1024 * 1024,
};

const tooLarge = (what: string, limit: number): Answer =>
  message(422, `${what} may be at most ${limit}.`);

/**
 * A copy of the first bytes of the body, cut at a character boundary. A copy, not a slice:
 * V8 may keep the whole body alive behind a substring.
 */
function logged(body: string): Pick<LoggedRequest, 'body' | 'bodyBytes'> {
  const bytes = Buffer.byteLength(body);
  if (bytes <= LIMITS.loggedBodyBytes) return { body };
  const start = Buffer.from(body.slice(0, LIMITS.loggedBodyBytes)).subarray(
    0,
    LIMITS.loggedBodyBytes,
  );
  return { body: new TextDecoder().decode(start, { stream: true }), bodyBytes: bytes };
}

/** Accepts "classroomDetails", "/api/classroomDetails" and "api/classroomDetails" alike. */
function operationName(raw: string): string {
  return raw.replace(/^\/+/, '').replace(/^api\//, '');
}

export function overrideAnswers(o: Override): boolean {
  return o.status !== undefined || o.body !== undefined || o.contentType !== undefined;
}

/** The answer an override sends in place of the operation's own. */
export function overrideAnswer(o: Override): Answer {
  const status = o.status ?? 200;
  const body =
    o.body ?? (status >= 400 ? JSON.stringify({ message: STATUS_CODES[status] ?? 'Error' }) : '{}');
  return {
    status,
    // The fill is made as it is sent, never held whole.
    body,
    fillBytes: o.fillBytes,
    pace: o.pace,
    contentType: o.contentType ?? JSON_TYPE,
    headers: o.headers,
    chunked: o.chunked,
  };
}

const MAX_FILL_BYTES = 100 * 1024 * 1024;

type Validated<T> = { ok: true; value: T } | { ok: false; answer: Answer };

function parseOverride(input: Record<string, unknown>): Validated<Override> {
  const fail = (why: string): Validated<Override> => ({ ok: false, answer: message(400, why) });
  const { operation, status, body, contentType, delayMs, reset, times } = input;
  const { headers, fillBytes, chunked, pace } = input;
  if (typeof operation !== 'string' || operationName(operation) === '')
    return fail('"operation" must name an operation, as "login".');
  const over = (what: string, limit: number): Validated<Override> => ({
    ok: false,
    answer: tooLarge(what, limit),
  });
  if (operation.length > LIMITS.textLength) return over('"operation" length', LIMITS.textLength);
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  ) {
    return fail('"status" must be an HTTP status code.');
  }
  // Sent as a header: a control character would make the answer fail to be written.
  if (
    contentType !== undefined &&
    !(typeof contentType === 'string' && /^[\t\x20-\x7e\x80-\xff]*$/.test(contentType))
  )
    return fail('"contentType" must be text.');
  if (typeof contentType === 'string' && contentType.length > LIMITS.textLength)
    return over('"contentType" length', LIMITS.textLength);
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0))
    return fail('"delayMs" must be a number of milliseconds.');
  if ((delayMs as number) > LIMITS.delayMs) return over('"delayMs"', LIMITS.delayMs);
  if (reset !== undefined && typeof reset !== 'boolean')
    return fail('"reset" must be true or false.');
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0))
    return fail('"times" must be a positive whole number.');
  if ((times as number) > LIMITS.times) return over('"times"', LIMITS.times);
  const text = body === undefined || typeof body === 'string' ? body : JSON.stringify(body);
  if (text !== undefined && text.length > LIMITS.bodyLength)
    return over('"body" length', LIMITS.bodyLength);
  if (
    headers !== undefined &&
    !(isObject(headers) && Object.values(headers).every((v) => typeof v === 'string'))
  )
    return fail('"headers" must map header names to text.');
  if (
    fillBytes !== undefined &&
    !(
      Number.isInteger(fillBytes) &&
      (fillBytes as number) >= 0 &&
      (fillBytes as number) <= MAX_FILL_BYTES
    )
  )
    return fail(`"fillBytes" must be a whole number up to ${MAX_FILL_BYTES}.`);
  if (chunked !== undefined && typeof chunked !== 'boolean')
    return fail('"chunked" must be true or false.');
  if (
    pace !== undefined &&
    !(
      isObject(pace) &&
      Number.isInteger(pace.bytes) &&
      (pace.bytes as number) >= 1 &&
      (pace.bytes as number) <= LIMITS.paceBytes &&
      typeof pace.delayMs === 'number' &&
      pace.delayMs >= 0 &&
      pace.delayMs <= LIMITS.delayMs
    )
  )
    return fail(
      `"pace" must be {"bytes": 1 to ${LIMITS.paceBytes}, "delayMs": 0 to ${LIMITS.delayMs}}.`,
    );
  return {
    ok: true,
    value: {
      operation: operationName(operation),
      status: status as number | undefined,
      // Text is sent as is; any other JSON value is written out for convenience.
      body: text,
      contentType,
      delayMs,
      reset,
      headers: headers as Record<string, string> | undefined,
      fillBytes: fillBytes as number | undefined,
      chunked: chunked as boolean | undefined,
      pace: pace as Override['pace'],
      remaining: (times as number | undefined) ?? Infinity,
    },
  };
}

function count(input: Record<string, unknown>): number | Answer {
  const n = input.count;
  if (!(Number.isInteger(n) && (n as number) >= 0))
    return message(400, '"count" must be a whole number.');
  return (n as number) > LIMITS.count ? tooLarge('"count"', LIMITS.count) : (n as number);
}

/** The first list of the patch that is longer than allowed, as its refusal. */
function longList(input: Record<string, unknown>): Answer | undefined {
  for (const name of ['courses', 'expenseTypeOptions', 'attendances', 'notifications']) {
    const list = input[name];
    if (Array.isArray(list) && list.length > LIMITS.listLength)
      return tooLarge(`"${name}" length`, LIMITS.listLength);
  }
  return undefined;
}

/** Fault injection, the request log and fixture helpers; reachable only in test mode. */
export class TestControl {
  private overrides: Override[] = [];
  private requests: LoggedRequest[] = [];

  constructor(private readonly api: SchoolApi) {}

  record(entry: LoggedRequest): void {
    this.requests.push({ ...entry, ...logged(entry.body) });
    if (this.requests.length > LIMITS.loggedRequests)
      this.requests.splice(0, this.requests.length - LIMITS.loggedRequests);
  }

  /** The oldest override for this operation that still has uses; spends one of them. */
  take(operation: string): Override | undefined {
    const index = this.overrides.findIndex(
      (o) => operation === o.operation || operation.startsWith(`${o.operation}/`),
    );
    if (index < 0) return undefined;
    const found = this.overrides[index]!;
    found.remaining -= 1;
    if (found.remaining <= 0) this.overrides.splice(index, 1);
    return found;
  }

  clear(): void {
    this.overrides = [];
    this.requests = [];
    this.api.reset();
  }

  handle(method: string, route: string, body: string): Answer {
    // Own routes only: "constructor" or "__proto__" name no route.
    const handler = Object.hasOwn(ROUTES, route) ? ROUTES[route] : undefined;
    if (!handler) return message(404, `No test route ${route}.`);
    if (handler.method !== method) {
      return json(
        405,
        { message: `Use ${handler.method} for ${route}.` },
        { Allow: handler.method },
      );
    }
    return handler.run(this, parseJsonObject(body));
  }

  private student(input: Record<string, unknown>): StudentRecord | Answer {
    const email = typeof input.email === 'string' ? input.email : '';
    return this.api.studentByEmail(email) ?? message(404, `No student with the e-mail "${email}".`);
  }

  private static readonly ok = json(200, { status: 'success' });

  static readonly routes: Record<
    string,
    { method: string; run(c: TestControl, input: Record<string, unknown>): Answer }
  > = {
    override: {
      method: 'POST',
      run(c, input) {
        const parsed = parseOverride(input);
        if (!parsed.ok) return parsed.answer;
        if (input.replace === true)
          c.overrides = c.overrides.filter((o) => o.operation !== parsed.value.operation);
        if (c.overrides.length >= LIMITS.overrides)
          return tooLarge('The number of waiting overrides', LIMITS.overrides);
        c.overrides.push(parsed.value);
        return TestControl.ok;
      },
    },
    clear: {
      method: 'POST',
      run(c) {
        c.clear();
        return TestControl.ok;
      },
    },
    requests: { method: 'GET', run: (c) => json(200, c.requests) },
    notifications: {
      method: 'POST',
      run(c, input) {
        const student = c.student(input);
        if (!('email' in student)) return student;
        const n = count(input);
        if (typeof n !== 'number') return n;
        const unread = Number.isInteger(input.unread) ? Math.min(n, input.unread as number) : n;
        student.notifications = generateNotifications(String(student.profile.id), n, unread);
        return json(200, { status: 'success', count: n });
      },
    },
    attendances: {
      method: 'POST',
      run(c, input) {
        const student = c.student(input);
        if (!('email' in student)) return student;
        const n = count(input);
        if (typeof n !== 'number') return n;
        student.attendances = generateAttendances(n);
        student.profile.attendance = student.attendances;
        return json(200, { status: 'success', count: n });
      },
    },
    fixture: {
      method: 'POST',
      run(c, input) {
        const data = c.api.data;
        const refusal = longList(input);
        if (refusal) return refusal;
        if (
          typeof input.requiredVersion === 'string' &&
          input.requiredVersion.length > LIMITS.textLength
        )
          return tooLarge('"requiredVersion" length', LIMITS.textLength);
        const student = input.email === undefined ? undefined : c.student(input);
        if (student && !('email' in student)) return student;
        // A copy, checked whole before anything changes; spread keeps a "__proto__" a member.
        const profile =
          student && isObject(input.profile) ? { ...student.profile, ...input.profile } : undefined;
        if (profile && Buffer.byteLength(JSON.stringify(profile)) > LIMITS.profileBytes)
          return tooLarge("The profile's size in bytes", LIMITS.profileBytes);
        if (typeof input.requiredVersion === 'string') data.requiredVersion = input.requiredVersion;
        if (Array.isArray(input.courses)) data.courses = input.courses as JsonObject[];
        if (Array.isArray(input.expenseTypeOptions))
          data.expenseTypeOptions = input.expenseTypeOptions as JsonObject[];
        if (!student) return TestControl.ok;
        if (profile) student.profile = profile;
        if (isObject(input.courseDetails) || input.courseDetails === null) {
          student.courseDetails = input.courseDetails as JsonObject | null;
        }
        if (Array.isArray(input.attendances))
          student.attendances = input.attendances as JsonObject[];
        if (Array.isArray(input.notifications))
          student.notifications = input.notifications as JsonObject[];
        return TestControl.ok;
      },
    },
  };
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const ROUTES = TestControl.routes;
