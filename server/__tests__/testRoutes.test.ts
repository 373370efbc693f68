/*
 * Checks the control routes through which other tests steer the demo server: overrides that
 * replace or delay an operation's answer, fixtures that change its data, the request log, and the
 * clear that undoes them. A test sets something up through control(), calls the API as a client
 * would, and compares what comes back. One server in test mode is shared and cleared before each
 * test; the last group starts servers of its own, because it needs other start options. Order
 * matters within a test, since overrides are used up oldest first and a clear makes earlier tokens
 * invalid.
 */
import { ENROLLED_EMAIL, startServer, TEST_ROUTE_HEADERS, type RunningServer } from '../index';
import { LIMITS } from '../testRoutes';
import { bearer, control, post, signIn } from './support';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  await control(server.url, 'clear', {});
});

/**
 * Gives back the route's own answer, so that a test can also check a refusal. Callers that ignore
 * it find out from the API's next answer.
 */
const override = (fields: object) => control(server.url, 'override', fields);
const version = () => fetch(`${server.url}/api/student-korvo-version`);

/**
 * For a fetch this is the time until the headers arrive, since its promise resolves before the
 * body has been read.
 */
async function timed<T>(run: () => Promise<T>): Promise<[T, number]> {
  const start = Date.now();
  const result = await run();
  return [result, Date.now() - start];
}

describe('overrides', () => {
  // The price 1500.0 shows that the body is sent as text: parsing and serializing it again would
  // give 1500. The credentials sent are no student's, so the answer cannot come from the sign-in
  // itself.
  test('send status, raw body and content type as given, without running the operation', async () => {
    expect(
      (
        await override({
          operation: 'login',
          status: 201,
          body: '{"status":"success","data":{"price":1500.0}}',
          contentType: 'text/plain',
        })
      ).status,
    ).toBe(200);
    const res = await post(`${server.url}/api/login`, { email: 'x', password: 'y' });
    expect(res.status).toBe(201);
    expect(res.headers.get('content-type')).toBe('text/plain');
    expect(await res.text()).toBe('{"status":"success","data":{"price":1500.0}}');
  });

  // The message is the standard phrase for the status. No token is sent, so a 500 instead of a 401
  // shows that the override comes before the sign-in check.
  test('a status alone gets a small JSON body; auth is bypassed', async () => {
    await override({ operation: 'studentProfile', status: 500 });
    const res = await fetch(`${server.url}/api/studentProfile`);
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ message: 'Internal Server Error' });
  });

  test('an operation name matches the operation with any id', async () => {
    // The override has no "times", so it serves both ids below; an operation with another name is
    // left alone.
    await override({ operation: 'classroomDetails', status: 404 });
    const headers = bearer(await signIn(server.url));
    for (const id of ['12', '99'])
      expect((await fetch(`${server.url}/api/classroomDetails/${id}`, { headers })).status).toBe(
        404,
      );
    expect((await fetch(`${server.url}/api/fleetDetails/7`, { headers })).status).toBe(200);
  });

  // The first two calls use up the 500, the third takes the second override, whose status defaults
  // to 200, and the fourth finds none left and gets the fixture's version.
  test('"times" limits the uses, and the oldest override with uses left applies first', async () => {
    await override({ operation: 'student-korvo-version', status: 500, times: 2 });
    await override({
      operation: 'student-korvo-version',
      body: '{"requiredVersion":"9.9.9"}',
      times: 1,
    });
    const statuses = [];
    const bodies = [];
    for (let i = 0; i < 4; i += 1) {
      const res = await version();
      statuses.push(res.status);
      bodies.push(await res.text());
    }
    expect(statuses).toEqual([500, 500, 200, 200]);
    // The first two bodies are skipped, as they belong to the override that sets only a status.
    expect(bodies.slice(2)).toEqual(['{"requiredVersion":"9.9.9"}', '{"requiredVersion":"1.0.0"}']);
  });

  test('"replace" drops the earlier overrides of the operation', async () => {
    await override({ operation: 'student-korvo-version', status: 500 });
    // Without replace the 500 would still answer, since the oldest override with uses left goes
    // first.
    await override({ operation: 'student-korvo-version', status: 503, replace: true });
    expect((await version()).status).toBe(503);
  });

  test('a delay alone delays the normal answer', async () => {
    await override({ operation: 'student-korvo-version', delayMs: 300 });
    const [res, elapsed] = await timed(version);
    // Leaves 10 ms of slack, as the timer and the clock need not agree to the millisecond.
    expect(elapsed).toBeGreaterThanOrEqual(290);
    // Without a status or body in the override the operation still runs, so the answer is the
    // fixture's.
    expect(await res.json()).toEqual({ requiredVersion: '1.0.0' });
  });

  test('"reset" closes the connection without an answer', async () => {
    await override({ operation: 'student-korvo-version', reset: true, times: 1 });
    // A closed connection gives fetch no response at all, so the promise rejects instead of
    // resolving with a status. The single use is then spent, and the next call is answered
    // normally.
    await expect(version()).rejects.toThrow();
    expect((await version()).status).toBe(200);
  });

  test('an overridden mark-as-read changes nothing', async () => {
    const headers = bearer(await signIn(server.url));
    const before = await (await fetch(`${server.url}/api/notifications`, { headers })).text();
    await override({ operation: 'notifications/mark-as-read', status: 500 });
    // Every id is sent, so a mark-as-read that did run would change read_at on whatever is unread
    // and the two texts would differ.
    const ids = JSON.parse(before).map((n: { id: string }) => n.id);
    await post(`${server.url}/api/notifications/mark-as-read`, { notification_ids: ids }, headers);
    expect(await (await fetch(`${server.url}/api/notifications`, { headers })).text()).toBe(before);
  });

  test('"headers" are added to the answer, as the Location of a redirect', async () => {
    await override({
      operation: 'login',
      status: 307,
      headers: { Location: 'http://x/api/login' },
    });
    // With redirect set to manual, fetch returns the 307 itself instead of requesting the
    // Location. The post has no content type, which sign-in would refuse with 415, so the override
    // answers before that check too.
    const res = await fetch(`${server.url}/api/login`, { method: 'POST', redirect: 'manual' });
    expect(res.status).toBe(307);
    expect(res.headers.get('location')).toBe('http://x/api/login');
  });

  test('"fillBytes" fills the body, and "chunked" sends it without a Content-Length', async () => {
    // Limited to one use so that the second override for the same operation gets its turn.
    await override({
      operation: 'studentProfile',
      body: '{"fname":"%FILL%"}',
      fillBytes: 5,
      times: 1,
    });
    await override({ operation: 'studentProfile', body: '{}', chunked: true });
    const filled = await fetch(`${server.url}/api/studentProfile`);
    // {"fname":""} is 12 bytes and the fill adds 5. The length counts the filled body, not the
    // template with %FILL% in it.
    expect(filled.headers.get('content-length')).toBe('17');
    expect(await filled.text()).toBe('{"fname":"xxxxx"}');
    const chunked = await fetch(`${server.url}/api/studentProfile`);
    expect(chunked.headers.get('content-length')).toBeNull();
    expect(await chunked.text()).toBe('{}');
  });

  // Wrong types and values below the range get 400, whereas values over a limit get 422. Zero uses
  // are refused too, as such an override could never apply.
  test.each([
    [{}],
    [{ operation: 'login', status: 'x' }],
    [{ operation: 'login', times: 0 }],
    [{ operation: 'login', delayMs: -1 }],
    [{ operation: 'login', headers: { Location: 1 } }],
    [{ operation: 'login', fillBytes: -1 }],
    [{ operation: 'login', chunked: 'yes' }],
  ])('a malformed override %j is refused', async (fields) => {
    expect((await override(fields)).status).toBe(400);
  });
});

describe('state routes', () => {
  test('the request log holds method, path, lower-case headers and body text', async () => {
    await post(`${server.url}/api/otp`, { phoneNumber: '0991000101' }, { 'X-Probe': 'yes' });
    const log = await (await control(server.url, 'requests')).json();
    // A single entry is expected, so the calls to the test routes are not logged. toEqual ignores
    // members that are undefined but not other extra ones, so a body kept whole carries no
    // bodyBytes number.
    expect(log).toEqual([
      {
        method: 'POST',
        path: '/api/otp',
        operation: 'otp',
        headers: expect.objectContaining({ 'content-type': 'application/json', 'x-probe': 'yes' }),
        body: '{"phoneNumber":"0991000101"}',
      },
    ]);
  });

  test('clear restores read states and forgets tokens, overrides and the log', async () => {
    const token = await signIn(server.url);
    // Takes the token as a parameter, because the one from before the clear no longer works after
    // it.
    const list = async (t: string) =>
      (await fetch(`${server.url}/api/notifications`, { headers: bearer(t) })).json();
    const initial = await list(token);
    // Marks the whole list as read, so that the unread entries counted after the clear can only
    // come from restored states.
    await post(
      `${server.url}/api/notifications/mark-as-read`,
      { notification_ids: initial.map((n: { id: string }) => n.id) },
      bearer(token),
    );
    await override({ operation: 'student-korvo-version', status: 500 });

    await control(server.url, 'clear', {});

    // This refused call is itself recorded, and is the first of the four entries expected in the
    // log below.
    expect(
      (await fetch(`${server.url}/api/notifications`, { headers: bearer(token) })).status,
    ).toBe(401);
    // A new sign-in is needed to see the list, which adds the login and the second notifications
    // entry.
    const unread = (await list(await signIn(server.url))).filter(
      (n: { read_at: unknown }) => n.read_at === null,
    );
    expect(unread.length).toBe(
      initial.filter((n: { read_at: unknown }) => n.read_at === null).length,
    );
    expect((await version()).status).toBe(200);
    const log = await (await control(server.url, 'requests')).json();
    // Starts with the first request after the clear, so what came before it is forgotten. The
    // clear and the reading of the log do not appear.
    expect(log.map((r: { operation: string }) => r.operation)).toEqual([
      'notifications',
      'login',
      'notifications',
      'student-korvo-version',
    ]);
  });

  test("generated notifications and attendances replace the student's lists", async () => {
    // Signed in before the lists are replaced: the token stays valid, and the next requests see
    // the new data.
    const headers = bearer(await signIn(server.url));
    await control(server.url, 'notifications', {
      email: 'chikondi.zoe@example.com',
      count: 2000,
      unread: 500,
    });
    await control(server.url, 'attendances', {
      email: 'chikondi.zoe@example.com',
      count: 300,
    });
    const notifications = await (
      await fetch(`${server.url}/api/notifications`, { headers })
    ).json();
    expect(notifications).toHaveLength(2000);
    // The ids have to differ, since mark-as-read picks notifications by them.
    expect(new Set(notifications.map((n: { id: string }) => n.id)).size).toBe(2000);
    expect(notifications.filter((n: { read_at: unknown }) => n.read_at === null)).toHaveLength(500);
    expect(await (await fetch(`${server.url}/api/attendances`, { headers })).json()).toHaveLength(
      300,
    );
    // The profile repeats the attendances, so both answers must change together.
    expect(
      (await (await fetch(`${server.url}/api/studentProfile`, { headers })).json()).attendance,
    ).toHaveLength(300);
  });

  test('a fixture patch changes the required version and a profile member', async () => {
    // One call carries two separate changes: the version, which is the same for everyone and needs
    // no token, and a member of one student's profile.
    await control(server.url, 'fixture', {
      requiredVersion: '2.0.0',
      email: 'tamanda.phiri@example.com',
      profile: { trn: 'T-1' },
    });
    expect(await (await version()).json()).toEqual({ requiredVersion: '2.0.0' });
    const headers = bearer(await signIn(server.url, 'tamanda.phiri@example.com'));
    expect((await (await fetch(`${server.url}/api/studentProfile`, { headers })).json()).trn).toBe(
      'T-1',
    );
  });

  test('profile patches add up to a bounded size; one past it is refused whole', async () => {
    // Two members of 3 MiB fit under LIMITS.profileBytes and a third does not, so the bound
    // applies to the patched profile as a whole and not to each patch.
    const member = 'x'.repeat(3 * 1024 * 1024);
    const patch = (profile: object, more: object = {}) =>
      control(server.url, 'fixture', { email: ENROLLED_EMAIL, profile, ...more });
    expect((await patch({ a: member })).status).toBe(200);
    expect((await patch({ b: member })).status).toBe(200);
    // The version sent along is valid by itself. It is there to show that a refused patch applies
    // none of its parts, which the version check further down confirms.
    const refused = await patch({ c: member }, { requiredVersion: '2.0.0' });
    expect(refused.status).toBe(422);
    expect((await refused.json()).message).toBe(
      `The profile's size in bytes may be at most ${LIMITS.profileBytes}.`,
    );
    // Replacing a member does not add up.
    expect((await patch({ a: member, fname: 'Zoë' })).status).toBe(200);

    expect(await (await version()).json()).toEqual({ requiredVersion: '1.0.0' });
    const headers = bearer(await signIn(server.url));
    const text = await (await fetch(`${server.url}/api/studentProfile`, { headers })).text();
    // Counted in bytes, as the limit is: the ë in the name takes two in UTF-8 but one in the
    // length of a string.
    expect(Buffer.byteLength(text)).toBeLessThanOrEqual(LIMITS.profileBytes);
    const profile = JSON.parse(text);
    expect([profile.fname, 'a' in profile, 'b' in profile, 'c' in profile]).toEqual([
      'Zoë',
      true,
      true,
      false,
    ]);
  });
});

describe('route names', () => {
  // "nothing" is the plain unknown route; the others are names every object inherits.
  test.each(['nothing', '__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    '%s is no test route, by GET or POST',
    async (name) => {
      // Without a body control() sends a GET, and with one, even an empty object, a POST.
      for (const res of [await control(server.url, name), await control(server.url, name, {})]) {
        expect(res.status).toBe(404);
        expect(await res.json()).toEqual({ message: `No test route ${name}.` });
      }
    },
  );
});

describe('without test mode', () => {
  // The requests carry the right test headers, so the 404 comes from the missing test mode and not
  // from the header check, which answers 403.
  test('the test routes answer 404 and change nothing', async () => {
    const plain = await startServer({ port: 0 });
    try {
      const routes: [string, string][] = [
        ['POST', 'override'],
        ['POST', 'clear'],
        ['GET', 'requests'],
        ['POST', 'notifications'],
      ];
      for (const [method, route] of routes) {
        // fetch throws on a GET that has a body, so only the posts get one.
        const body =
          method === 'POST'
            ? JSON.stringify({ operation: 'student-korvo-version', status: 500 })
            : undefined;
        expect(
          (
            await fetch(`${plain.url}/__test/${route}`, {
              method,
              body,
              headers: TEST_ROUTE_HEADERS,
            })
          ).status,
        ).toBe(404);
      }
      // The override posted above would have made this a 500 had it been stored.
      expect((await fetch(`${plain.url}/api/student-korvo-version`)).status).toBe(200);
    } finally {
      // In a finally, so that a failed expectation does not leave the server listening after the
      // test.
      await plain.close();
    }
  });

  test('the delay option delays every API answer', async () => {
    // Here the delay is a start option and needs no test mode, unlike the delay of an override.
    const slow = await startServer({ port: 0, delayMs: 250 });
    try {
      const [res, elapsed] = await timed(() => fetch(`${slow.url}/api/student-korvo-version`));
      expect(res.status).toBe(200);
      // Again 10 ms below the delay asked for, to allow for timer and clock rounding.
      expect(elapsed).toBeGreaterThanOrEqual(240);
    } finally {
      await slow.close();
    }
  });
});
