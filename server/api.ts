/*
 * Answers the school API's requests from in-memory data and returns plain Answer values, so no
 * socket is touched here. SchoolApi.handle looks the operation up in the ROUTES table, settles 404
 * and 405, resolves the bearer token where the route asks for one, then calls the route's own
 * handler. Handlers share the SchoolData and the token map of one SchoolApi: a login adds the
 * token that later bearer requests are looked up by. Read marks on notifications are written into
 * that same data and last until reset replaces it.
 */
import { randomBytes } from 'node:crypto';

import { createSchoolData, timestamp, type SchoolData, type StudentRecord } from './fixtures';
import { json, message, parseJsonObject, type Answer } from './respond';

export interface ApiRequest {
  method: string;
  /** The path after "/api/", without the query. */
  operation: string;
  /**
   * Looked at for bearer routes alone; undefined there ends in a 401.
   */
  authorization: string | undefined;
  /** The request's Content-Type header, as sent. */
  contentType?: string;
  /**
   * Raw text; the handlers that need it parse it themselves.
   */
  body: string;
}

/** Tokens kept per student, the newest; signing in once more drops the oldest. */
export const TOKENS_PER_STUDENT = 20;

/**
 * Rows may share a path and differ in method; findRoute returns them together, which gives the 405
 * answer its list of methods.
 */
interface RouteBase {
  method: 'GET' | 'POST';
  path: string;
  /** The path is followed by "/" and an identifier. */
  withId?: boolean;
}

interface Context {
  request: ApiRequest;
  id: string;
}

/**
 * The auth field tells the two kinds apart, so the compiler lets a bearer handler be called only
 * with a student already found.
 */
type Route =
  | (RouteBase & { auth: 'none'; handle(api: SchoolApi, ctx: Context): Answer })
  | (RouteBase & {
      auth: 'bearer';
      handle(api: SchoolApi, ctx: Context & { student: StudentRecord }): Answer;
    });

const UNAUTHENTICATED = 'Unauthenticated.';

export class SchoolApi {
  /**
   * Replaced whole by reset, so read it through the instance for each request and keep no
   * reference to it.
   */
  data: SchoolData = createSchoolData();
  /** Issued token → e-mail of the student it belongs to. */
  readonly tokens = new Map<string, string>();

  /**
   * Tokens point to an e-mail, not to a record, so they would still resolve against the new data;
   * clearing the map is what signs everyone out.
   */
  reset(): void {
    this.data = createSchoolData();
    this.tokens.clear();
  }

  studentByEmail(email: string): StudentRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.data.students.find((s) => s.email.toLowerCase() === wanted);
  }

  /**
   * The token is 32 random bytes written as 64 hex digits. Earlier tokens of the student stay
   * valid until the limit pushes them out.
   */
  issueToken(student: StudentRecord): string {
    const token = randomBytes(32).toString('hex');
    this.tokens.set(token, student.email);
    // The map keeps the order of issue, so this student's first entries are the oldest.
    const own = [...this.tokens].filter(([, email]) => email === student.email);
    // With 21 own tokens this drops one, the oldest. Math.max matters below the limit: with 15
    // tokens a bare slice(0, -5) would count from the end and drop ten.
    for (const [old] of own.slice(0, Math.max(0, own.length - TOKENS_PER_STUDENT))) {
      this.tokens.delete(old);
    }
    return token;
  }

  /**
   * Gives undefined for a missing or differently formed header, an unknown token, or an e-mail no
   * longer in the data. The record is looked up anew each time, so it is the current one.
   */
  private studentByBearer(authorization: string | undefined): StudentRecord | undefined {
    const token = /^Bearer (.+)$/.exec(authorization ?? '')?.[1];
    const email = token === undefined ? undefined : this.tokens.get(token);
    return email === undefined ? undefined : this.studentByEmail(email);
  }

  /**
   * The order of checks decides the answer: unknown path 404, then wrong method 405, then missing
   * sign-in 401. A wrong method on a bearer route is thus a 405 even without a token.
   */
  handle(request: ApiRequest): Answer {
    const found = findRoute(request.operation);
    if (!found) return message(404, `The route api/${request.operation} could not be found.`);
    const route = found.routes.find((r) => r.method === request.method);
    if (!route) {
      const allowed = found.routes.map((r) => r.method).join(', ');
      return json(
        405,
        {
          message: `The ${request.method} method is not supported for route api/${request.operation}. Supported methods: ${allowed}.`,
        },
        { Allow: allowed },
      );
    }
    if (route.auth === 'none') return route.handle(this, { request, id: found.id });
    // A missing token and an unknown one get the same 401.
    const student = this.studentByBearer(request.authorization);
    if (!student) return message(401, UNAUTHENTICATED);
    return route.handle(this, { request, student, id: found.id });
  }
}

/**
 * "classroomDetails/12" splits into the name "classroomDetails" and the id "12". Without an id,
 * with an empty one, or with a further slash in it, there is no route.
 */
function findRoute(operation: string): { routes: Route[]; id: string } | undefined {
  // Whole paths are tried first because "notifications/mark-as-read" has a slash of its own and
  // must not be split. ROUTES is declared further down, which works because this runs after the
  // module has loaded.
  const exact = ROUTES.filter((r) => !r.withId && r.path === operation);
  if (exact.length > 0) return { routes: exact, id: '' };
  const slash = operation.indexOf('/');
  if (slash < 0) return undefined;
  const name = operation.slice(0, slash);
  const id = operation.slice(slash + 1);
  const withId = ROUTES.filter((r) => r.withId && r.path === name);
  if (withId.length === 0 || id === '' || id.includes('/')) return undefined;
  return { routes: withId, id };
}

/**
 * Numbers are not converted: a phone number sent as a JSON number counts as missing, like a blank
 * string.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The 422 answer of a failed validation; the sign-in form expects the field map under "errors" → "message". */
function invalid(fields: Record<string, string>, nested: boolean): Answer {
  // Each reason becomes a list of one: { email: "x" } turns into { email: ["x"] }.
  const errors = Object.fromEntries(Object.entries(fields).map(([field, why]) => [field, [why]]));
  return json(422, {
    message: Object.values(fields)[0],
    errors: nested ? { message: errors } : errors,
  });
}

/**
 * "0991 000 101" becomes "0991000101" and then "+265991000101", equal to the stored "+265 991 000
 * 101" once its spaces are gone. Stored and given numbers must both pass through here to be
 * comparable.
 */
function normalisePhone(phone: string): string {
  const compact = phone.replace(/[^\d+]/g, '');
  return compact.startsWith('0') ? `+265${compact.slice(1)}` : compact;
}

/** "application/json", "text/json" or any type ending in "+json". */
function isJsonType(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase(); // split gives one at least
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

/**
 * A new operation needs just a row here. Where a path has several methods, row order is the order
 * in which the 405 answer lists them.
 */
const ROUTES: Route[] = [
  {
    method: 'POST',
    path: 'login',
    auth: 'none',
    handle(api, { request }) {
      // A page of another origin can post text/plain without asking; JSON needs a preflight,
      // which no other origin is granted.
      if (!isJsonType(request.contentType)) {
        return message(415, 'Sign-in takes "Content-Type: application/json".');
      }
      const input = parseJsonObject(request.body);
      const email = text(input.email);
      // Unlike the e-mail, the password is not trimmed, so spaces in it count.
      const password =
        typeof input.password === 'string' && input.password !== '' ? input.password : undefined;
      if (email === undefined || password === undefined) {
        // Both fields are checked before answering, so one answer can name both. E-mail goes in
        // first because invalid takes its headline from the first entry.
        const missing: Record<string, string> = {};
        if (email === undefined) missing.email = 'The email field is required.';
        if (password === undefined) missing.password = 'The password field is required.';
        return invalid(missing, true);
      }
      const student = api.studentByEmail(email);
      if (!student) {
        const why = 'These credentials do not match our records.';
        return json(401, { message: why, errors: { message: { email: [why] } } });
      }
      // This 401 carries no field map, unlike the one for an unknown e-mail.
      if (student.password !== password) return message(401, 'Wrong password');
      return json(200, {
        status: 'success',
        message: 'Login successful',
        data: { token: api.issueToken(student) },
      });
    },
  },
  {
    method: 'GET',
    path: 'student-korvo-version',
    // Asked before sign-in and with stale tokens alike.
    auth: 'none',
    handle: (api) => json(200, { requiredVersion: api.data.requiredVersion }),
  },
  {
    method: 'POST',
    path: 'forgot-password',
    auth: 'none',
    handle(api, { request }) {
      const email = text(parseJsonObject(request.body).email);
      if (email === undefined) return invalid({ email: 'The email field is required.' }, false);
      // An unknown address is answered with 202, also a success code, so a client has to tell it
      // from the 200 below.
      if (!api.studentByEmail(email))
        return message(202, "We can't find a user with that email address.");
      return json(200, { status: 'success', message: 'We have emailed your password reset link.' });
    },
  },
  {
    method: 'POST',
    path: 'otp',
    auth: 'none',
    handle(api, { request }) {
      const phone = text(parseJsonObject(request.body).phoneNumber);
      if (phone === undefined)
        return invalid({ phoneNumber: 'The phone number field is required.' }, false);
      const wanted = normalisePhone(phone);
      // Stored numbers contain spaces, hence the normalising on both sides.
      if (!api.data.students.some((s) => normalisePhone(s.phone) === wanted)) {
        return message(202, "We can't find a student with that phone number.");
      }
      return json(200, {
        status: 'success',
        message: 'An OTP has been sent to your phone number.',
      });
    },
  },
  {
    method: 'GET',
    path: 'studentProfile',
    auth: 'bearer',
    handle: (_api, { student }) => json(200, student.profile),
  },
  {
    method: 'GET',
    path: 'attendances',
    auth: 'bearer',
    handle: (_api, { student }) => json(200, student.attendances),
  },
  { method: 'GET', path: 'courses', auth: 'bearer', handle: (api) => json(200, api.data.courses) },
  {
    method: 'GET',
    path: 'courseDetails',
    auth: 'bearer',
    // A signed-in student can get a 404 from this existing route: it means no course, not a wrong
    // path.
    handle: (_api, { student }) =>
      student.courseDetails
        ? json(200, student.courseDetails)
        : message(404, 'You are not enrolled in any course.'),
  },
  {
    method: 'GET',
    path: 'getExpenseTypeOptions',
    auth: 'bearer',
    handle: (api) => json(200, api.data.expenseTypeOptions),
  },
  {
    method: 'GET',
    path: 'notifications',
    auth: 'bearer',
    handle: (_api, { student }) => json(200, student.notifications),
  },
  {
    method: 'POST',
    path: 'notifications/mark-as-read',
    auth: 'bearer',
    handle(_api, { request, student }) {
      // The app labels this body as plain text, so the content type is not consulted.
      const ids = parseJsonObject(request.body).notification_ids;
      // A missing field is a 422, but an empty list passes and changes nothing.
      if (!Array.isArray(ids)) {
        return invalid({ notification_ids: 'The notification ids field is required.' }, false);
      }
      // Entries that are not strings are dropped without an error.
      const wanted = new Set(ids.filter((id): id is string => typeof id === 'string'));
      const now = timestamp(new Date());
      for (const n of student.notifications) {
        // Walking the student's own list means ids of others, or unknown ones, have no effect. The
        // loose null test also covers an absent read_at, and a notification already read keeps its
        // first reading time.
        if (typeof n.id === 'string' && wanted.has(n.id) && n.read_at == null) {
          n.read_at = now;
          n.updated_at = now;
        }
      }
      return json(200, { status: 'success' });
    },
  },
  {
    method: 'GET',
    path: 'classroomDetails',
    withId: true,
    auth: 'bearer',
    handle: (api, { id }) => {
      // The id comes from the URL. A plain lookup of "constructor" would find the member inherited
      // from Object.prototype and answer 200.
      const room = Object.hasOwn(api.data.classrooms, id) ? api.data.classrooms[id] : undefined;
      return room ? json(200, room) : message(404, 'Classroom not found.');
    },
  },
  {
    method: 'GET',
    path: 'fleetDetails',
    withId: true,
    auth: 'bearer',
    handle: (api, { id }) => {
      // Own keys only, for the same reason as with classrooms.
      const car = Object.hasOwn(api.data.fleets, id) ? api.data.fleets[id] : undefined;
      return car ? json(200, car) : message(404, 'Vehicle not found.');
    },
  },
];
