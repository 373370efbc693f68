/*
 * Runs the demo server's API over real HTTP and checks sign-in, token checks, the student's
 * profile and details, notifications and password reset. One server, started before the first
 * test, serves the whole file, so what one test changes stays changed for the next: a notification
 * marked as read is still read later. Most tests sign in first, turn the token into a header with
 * `bearer` and compare status and JSON with fixed shapes. Without an e-mail, `signIn` gives the
 * enrolled student's token.
 */
import {
  DEMO_PASSWORD,
  ENROLLED_EMAIL,
  NOT_ENROLLED_EMAIL,
  startServer,
  type RunningServer,
} from '../index';
import { bearer, post, signIn } from './support';

let server: RunningServer;
/**
 * Port 0 leaves the choice of port to the system, so this address exists only after `beforeAll`.
 * Read it inside tests and functions they call, not in a `describe` body or a `test.each` table,
 * which are evaluated earlier.
 */
let api: string;

beforeAll(async () => {
  server = await startServer({ port: 0 });
  api = `${server.url}/api`;
});
afterAll(() => server.close());

describe('sign-in', () => {
  test('right credentials give a fresh random token per sign-in', async () => {
    const res = await post(`${api}/login`, { email: ENROLLED_EMAIL, password: DEMO_PASSWORD });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = await res.json();
    // `toEqual` compares the whole body, so an extra field fails as well. The token is 64
    // lower-case hex digits, which is 32 bytes.
    expect(body).toEqual({
      status: 'success',
      message: expect.any(String),
      data: { token: expect.stringMatching(/^[0-9a-f]{64}$/) },
    });
    expect(await signIn(server.url)).not.toBe(body.data.token);
  });

  // The shapes differ on purpose: a wrong password gives only a message, while the other two nest
  // lists of texts by field under `errors.message`. An unknown e-mail must name `email` alone, and
  // an empty body both fields.
  test.each([
    [
      'wrong password',
      { email: ENROLLED_EMAIL, password: 'nope' },
      401,
      { message: 'Wrong password' },
    ],
    [
      'unknown e-mail',
      { email: 'nobody@example.com', password: DEMO_PASSWORD },
      401,
      { message: expect.any(String), errors: { message: { email: [expect.any(String)] } } },
    ],
    [
      'missing fields',
      {},
      422,
      {
        message: expect.any(String),
        errors: { message: { email: [expect.any(String)], password: [expect.any(String)] } },
      },
    ],
  ])('%s', async (_name, credentials, status, expected) => {
    const res = await post(`${api}/login`, credentials);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(expected);
  });

  test('e-mail is matched case-insensitively; the body must be labelled JSON', async () => {
    const credentials = { email: ENROLLED_EMAIL.toUpperCase(), password: DEMO_PASSWORD };
    expect((await post(`${api}/login`, credentials)).status).toBe(200);
    // A page of another origin can post text/plain unasked: sign-in refuses it.
    const res = await post(`${api}/login`, credentials, { 'Content-Type': 'text/plain' });
    expect(res.status).toBe(415);
  });
});

describe('bearer operations', () => {
  // The ids 12 and 7 must exist in the server's data, or the accepted request at the end of the
  // test would answer 404 instead of 200.
  const operations = [
    ['GET', 'studentProfile'],
    ['GET', 'attendances'],
    ['GET', 'courses'],
    ['GET', 'courseDetails'],
    ['GET', 'getExpenseTypeOptions'],
    ['GET', 'notifications'],
    ['POST', 'notifications/mark-as-read'],
    ['GET', 'classroomDetails/12'],
    ['GET', 'fleetDetails/7'],
  ];

  test.each(operations)(
    '%s %s refuses a missing or unknown token and accepts an issued one',
    async (method, path) => {
      const token = await signIn(server.url);
      // Mark-as-read answers 422 without `notification_ids`, so the POST needs a body. The empty
      // list marks nothing, which leaves the unread entries that the notification tests count on.
      // GET gets undefined because fetch throws on a GET with a body.
      const body = method === 'POST' ? '{"notification_ids":[]}' : undefined;
      // Three ways to fail: no header at all, a well-formed header with a token that was not
      // issued, and an issued token sent bare, without its scheme.
      for (const headers of [{}, bearer('not-a-token'), { Authorization: token }]) {
        const res = await fetch(`${api}/${path}`, { method, headers, body });
        expect(res.status).toBe(401);
        expect(await res.json()).toEqual({ message: 'Unauthenticated.' });
      }
      const res = await fetch(`${api}/${path}`, { method, headers: bearer(token), body });
      expect(res.status).toBe(200);
    },
  );

  test('the required version answers with and without a token', async () => {
    // A token the server does not know is ignored here rather than refused, so a client with an
    // outdated sign-in can still learn which version it needs.
    for (const headers of [{}, bearer('stale')]) {
      const res = await fetch(`${api}/student-korvo-version`, { headers });
      expect(await res.json()).toEqual({ requiredVersion: '1.0.0' });
    }
  });

  test('unknown paths and methods answer 404 and 405', async () => {
    expect((await fetch(`${api}/nothing-here`)).status).toBe(404);
    // The path exists but takes POST only, so a GET is 405 with the permitted method in `Allow`,
    // not 404.
    const res = await fetch(`${api}/login`);
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('POST');
  });
});

describe('enrolled student data', () => {
  let headers: { Authorization: string };
  beforeAll(async () => {
    // Jest runs the file's own `beforeAll` before this nested one, so `server.url` is already set.
    // The tests of this block share the one token.
    headers = bearer(await signIn(server.url));
  });
  // The status is not checked here: a refused request shows up as a body that does not match.
  const get = async (path: string) => (await fetch(`${api}/${path}`, { headers })).json();

  test('profile carries integer amounts and counts, and the name as UTF-8', async () => {
    const res = await fetch(`${api}/studentProfile`, { headers });
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.includes(Buffer.from([0xc3, 0xab]))).toBe(true); // "ë"
    const profile = JSON.parse(bytes.toString('utf8'));
    expect(`${profile.fname} ${profile.sname}`).toBe('Chikondi Zoë');
    for (const key of [
      'course_price',
      'invoice_total',
      'invoice_discount',
      'invoice_amount_paid',
      'invoice_balance',
    ]) {
      expect(Number.isInteger(profile.invoice[key])).toBe(true);
    }
    // The amounts must agree with each other, whatever they are. With a price of 500, a discount
    // of 50 and 200 paid, the total has to be 450 and the balance 250.
    expect(profile.invoice.course_price - profile.invoice.invoice_discount).toBe(
      profile.invoice.invoice_total,
    );
    expect(profile.invoice.invoice_total - profile.invoice.invoice_amount_paid).toBe(
      profile.invoice.invoice_balance,
    );
    expect(profile).toMatchObject({
      status: expect.any(String),
      course: { class: expect.any(String), name: expect.any(String) },
      theoryCount: expect.any(Number),
      practicalCount: expect.any(Number),
      attendance: expect.any(Array),
      user: { email: ENROLLED_EMAIL },
      district: { name: expect.any(String) },
    });
    for (const key of ['phone', 'date_of_birth', 'address', 'nationality', 'trn'])
      expect(typeof profile[key]).toBe('string');
  });

  test('allocation ids resolve in the details operations; unknown ids do not', async () => {
    const profile = await get('studentProfile');
    // The id comes from the profile and not from a constant, so this fails if the profile names a
    // classroom that the details operation does not know.
    const room = await get(`classroomDetails/${profile.classroom.id}`);
    expect(room).toMatchObject({
      name: profile.classroom.name,
      location: expect.any(String),
      description: expect.any(String),
    });
    expect(room.instructors.length).toBeGreaterThan(0);
    expect(await get(`fleetDetails/${profile.fleet.id}`)).toMatchObject({
      car_brand_model: profile.fleet.car_brand_model,
      instructor: {
        fname: expect.any(String),
        sname: expect.any(String),
        phone: expect.any(String),
      },
    });
    // Besides unknown ids, a missing id and an extra segment must miss: `fleetDetails/7/x` is 404
    // although 7 is a known fleet.
    for (const path of [
      'classroomDetails/999',
      'fleetDetails/999',
      'classroomDetails/',
      'fleetDetails/7/x',
    ]) {
      expect((await fetch(`${api}/${path}`, { headers })).status).toBe(404);
    }
  });

  test('every expense type is among the options, whose ids are JSON strings', async () => {
    const [profile, options] = await Promise.all([
      get('studentProfile'),
      get('getExpenseTypeOptions'),
    ]);
    const ids = options.map((o: { id: unknown }) => o.id);
    expect(ids.every((id: unknown) => typeof id === 'string')).toBe(true);
    // `toContain` compares strictly and the option ids are strings, hence the `String()`: a type
    // of 3 is looked up as '3'.
    for (const expense of profile.expenses)
      expect(ids).toContain(String(expense.pivot.expense_type));
    // Both a named group and null must occur among the expenses, so that clients meet both cases;
    // other values may stand beside them.
    expect(profile.expenses.map((e: { group: unknown }) => e.group)).toEqual(
      expect.arrayContaining(['TBA', null]),
    );
  });

  test('the not-enrolled student has no course, allocations or course details', async () => {
    const other = bearer(await signIn(server.url, NOT_ENROLLED_EMAIL));
    const profile = await (await fetch(`${api}/studentProfile`, { headers: other })).json();
    expect(profile).toMatchObject({ course: null, fleet: null, classroom: null, attendance: [] });
    // Having no course is answered with 404, not with an empty object.
    expect((await fetch(`${api}/courseDetails`, { headers: other })).status).toBe(404);
  });
});

describe('notifications', () => {
  // Keeps the order of the list, which the `slice(1)` comparison below relies on.
  const unreadIds = (list: { id: string; read_at: string | null }[]) =>
    list.filter((n) => n.read_at === null).map((n) => n.id);

  test('mark-as-read takes a plain-text body and marks only the named notifications of that student', async () => {
    const mine = bearer(await signIn(server.url));
    const theirs = bearer(await signIn(server.url, NOT_ENROLLED_EMAIL));
    const list = async (headers: Record<string, string>) =>
      (await fetch(`${api}/notifications`, { headers })).json();
    const before = unreadIds(await list(mine));
    const theirsBefore = unreadIds(await list(theirs));
    // One notification gets marked and at least one must stay unread, or the test could not tell
    // marking one from marking all.
    expect(before.length).toBeGreaterThanOrEqual(2);

    // The list mixes an own id, one of the other student's and one that does not exist. The
    // request still succeeds as a whole; the ids that are not the caller's have no effect.
    const res = await fetch(`${api}/notifications/mark-as-read`, {
      method: 'POST',
      headers: { ...mine, 'Content-Type': 'text/plain; charset=utf-8' },
      body: JSON.stringify({ notification_ids: [before[0], theirsBefore[0], 'unknown-id'] }),
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 'success' });

    // Only the first id has gone: with a, b and c unread before, b and c remain, in the same
    // order.
    expect(unreadIds(await list(mine))).toEqual(before.slice(1));
    expect(unreadIds(await list(theirs))).toEqual(theirsBefore);
  });

  test('a body without "notification_ids" is refused', async () => {
    const headers = bearer(await signIn(server.url));
    // A body that does not parse counts as one without the list: 422, as for a missing field.
    const res = await fetch(`${api}/notifications/mark-as-read`, {
      method: 'POST',
      headers,
      body: 'not json',
    });
    expect(res.status).toBe(422);
  });
});

describe('password reset', () => {
  // A known address or number gives 200, an unknown one 202 and a missing or empty one 422. The
  // first two numbers are the same one, once with the country code and spaces and once in local
  // form with a leading 0, and both must be recognised.
  test.each([
    ['forgot-password', { email: ENROLLED_EMAIL }, 200],
    ['forgot-password', { email: 'nobody@example.com' }, 202],
    ['forgot-password', {}, 422],
    ['otp', { phoneNumber: '+265 991 000 101' }, 200],
    ['otp', { phoneNumber: '0991000101' }, 200],
    ['otp', { phoneNumber: '+265 111 111 111' }, 202],
    ['otp', { phoneNumber: '' }, 422],
  ])('%s %j answers %i with a message', async (path, body, status) => {
    const res = await post(`${api}/${path}`, body);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ message: expect.any(String) });
  });
});
