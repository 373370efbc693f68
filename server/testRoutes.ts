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
  remaining: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  operation: string;
  headers: Record<string, string>;
  body: string;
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
    body: o.fillBytes === undefined ? body : body.replace(FILL, () => 'x'.repeat(o.fillBytes ?? 0)),
    contentType: o.contentType ?? JSON_TYPE,
    headers: o.headers,
    chunked: o.chunked,
  };
}

const FILL = '%FILL%';
const MAX_FILL_BYTES = 100 * 1024 * 1024;

type Validated<T> = { ok: true; value: T } | { ok: false; answer: Answer };

function parseOverride(input: Record<string, unknown>): Validated<Override> {
  const fail = (why: string): Validated<Override> => ({ ok: false, answer: message(400, why) });
  const { operation, status, body, contentType, delayMs, reset, times } = input;
  const { headers, fillBytes, chunked } = input;
  if (typeof operation !== 'string' || operationName(operation) === '')
    return fail('"operation" must name an operation, as "login".');
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  ) {
    return fail('"status" must be an HTTP status code.');
  }
  if (contentType !== undefined && typeof contentType !== 'string')
    return fail('"contentType" must be text.');
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0))
    return fail('"delayMs" must be a number of milliseconds.');
  if (reset !== undefined && typeof reset !== 'boolean')
    return fail('"reset" must be true or false.');
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0))
    return fail('"times" must be a positive whole number.');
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
  return {
    ok: true,
    value: {
      operation: operationName(operation),
      status: status as number | undefined,
      // Text is sent as is; any other JSON value is written out for convenience.
      body: body === undefined || typeof body === 'string' ? body : JSON.stringify(body),
      contentType,
      delayMs,
      reset,
      headers: headers as Record<string, string> | undefined,
      fillBytes: fillBytes as number | undefined,
      chunked: chunked as boolean | undefined,
      remaining: (times as number | undefined) ?? Infinity,
    },
  };
}

function count(input: Record<string, unknown>): number | undefined {
  const n = input.count;
  return Number.isInteger(n) && (n as number) >= 0 ? (n as number) : undefined;
}

/** Fault injection, the request log and fixture helpers; reachable only in test mode. */
export class TestControl {
  private overrides: Override[] = [];
  private requests: LoggedRequest[] = [];

  constructor(private readonly api: SchoolApi) {}

  record(entry: LoggedRequest): void {
    this.requests.push(entry);
  }

  /** The oldest override for this operation that still has uses; spends one of them. */
  take(operation: string): Override | undefined {
    const index = this.overrides.findIndex(
      (o) => operation === o.operation || operation.startsWith(`${o.operation}/`),
    );
    if (index < 0) return undefined;
    const found = this.overrides[index];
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
    const handler = ROUTES[route];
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
        if (n === undefined) return message(400, '"count" must be a whole number.');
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
        if (n === undefined) return message(400, '"count" must be a whole number.');
        student.attendances = generateAttendances(n);
        student.profile.attendance = student.attendances;
        return json(200, { status: 'success', count: n });
      },
    },
    fixture: {
      method: 'POST',
      run(c, input) {
        const data = c.api.data;
        if (typeof input.requiredVersion === 'string') data.requiredVersion = input.requiredVersion;
        if (Array.isArray(input.courses)) data.courses = input.courses as JsonObject[];
        if (Array.isArray(input.expenseTypeOptions))
          data.expenseTypeOptions = input.expenseTypeOptions as JsonObject[];
        if (input.email === undefined) return TestControl.ok;
        const student = c.student(input);
        if (!('email' in student)) return student;
        if (isObject(input.profile)) Object.assign(student.profile, input.profile);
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
