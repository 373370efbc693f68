/*
 * Runs the demo server in test mode inside the test process and checks what it turns away and how
 * much it holds on to. Requests go through fetch or the shared helpers where those suffice,
 * through raw() where a Host header or connection of the test's choosing is needed, and over a
 * bare socket where a request must stay unfinished. The tests share one server, so its state is
 * cleared before each of them. A refusal is mostly checked twice: by its status, and by a later
 * ordinary request showing that nothing was changed. The memory tests rely on the server living in
 * this process, as they read the process's own counters.
 */
import { once } from 'node:events';
import { Agent, request } from 'node:http';
import { connect } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { TOKENS_PER_STUDENT } from '../api';
import {
  DEMO_PASSWORD,
  ENROLLED_EMAIL,
  NOT_ENROLLED_EMAIL,
  startServer,
  TEST_MODE_HEADER,
  TEST_ROUTE_HEADERS,
  type RunningServer,
} from '../index';
import { MAX_BODY_BYTES } from '../respond';
import { LIMITS } from '../testRoutes';
import { bearer, control, post, signIn } from './support';

/**
 * Set in beforeAll, which runs after the describe bodies and their test.each tables have been
 * evaluated. Code at that level must therefore not read it; only tests, hooks and functions they
 * call may.
 */
let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true });
});
afterAll(() => server.close());
// Tokens, overrides, patched fixtures and the request log outlive a request, so a test would
// otherwise meet what the one before it left.
beforeEach(async () => {
  await control(server.url, 'clear', {});
});

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** Settles when the server closes the connection. */
  closed: Promise<void>;
}

/** A request with headers fetch will not send (Host) or a body of any size. */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: Buffer | string,
  agent: Agent | false = false,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: server.port, method, path, headers, agent },
      (res) => {
        // Listened for as soon as the headers are in: a close that came before the listener would
        // be missed, and the promise would never settle.
        const closed = new Promise<void>((done) => res.socket.once('close', () => done()));
        let text = '';
        // Decodes across chunks, so a character split between two of them comes out whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text, closed }),
        );
      },
    );
    // An error after the answer has ended changes nothing, as the promise is already resolved. One
    // before it, such as a reset while a large body is being written, fails the test.
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * This route needs no token, so a status other than 200 comes from the Host check or an override
 * and not from a missing sign-in.
 */
const versionWith = (headers: Record<string, string>) =>
  raw('GET', '/api/student-korvo-version', headers);

// The port is not known when the tables are built, so the rows hold PORT and each test puts the
// real number in.
describe('the Host header', () => {
  test.each([
    'localhost:PORT',
    'LocalHost:PORT',
    '127.0.0.1:PORT',
    '127.8.9.10:PORT',
    '[::1]:PORT',
    '10.0.2.2:PORT',
  ])('%s is answered', async (host) => {
    const res = await versionWith({ Host: host.replace('PORT', String(server.port)) });
    expect(res.status).toBe(200);
  });

  test.each([
    'attacker.example:PORT',
    'localhost.attacker.example:PORT',
    '127.0.0.1.nip.io:PORT',
    'localhost.:PORT',
    '127.0.0.256:PORT',
    '10.0.2.3:PORT',
    '192.168.1.20:PORT',
    'localhost:OTHER',
    'localhost',
    'localhost:PORT@attacker.example',
  ])('%s gets 421 on every route', async (host) => {
    // OTHER becomes the port after the server's own: for 5000 the row reads localhost:5001.
    const headers = {
      Host: host.replace('PORT', String(server.port)).replace('OTHER', String(server.port + 1)),
    };
    expect((await versionWith(headers)).status).toBe(421);
    // The test headers and the body are valid here, so Host alone can be the reason for the
    // refusal.
    const planted = await raw(
      'POST',
      '/__test/override',
      { ...TEST_ROUTE_HEADERS, ...headers },
      JSON.stringify({ operation: 'student-korvo-version', status: 500 }),
    );
    expect(planted.status).toBe(421);
    // fetch sends the right Host, so a 200 shows that the override with status 500 was not stored.
    expect((await fetch(`${server.url}/api/student-korvo-version`)).status).toBe(200);
  });
});

// A bare socket is used because it can announce a body and then withhold it.
test('a wrong Host is answered before the body comes, and the connection closed', async () => {
  const socket = connect(server.port, '127.0.0.1');
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
  const closed = once(socket, 'close');
  // Headers alone: the body, as large as the server takes, is never sent.
  socket.write(
    `POST /__test/override HTTP/1.1\r\nHost: attacker.example:${server.port}\r\n` +
      `${TEST_MODE_HEADER}: 1\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${MAX_BODY_BYTES}\r\n\r\n`,
  );
  // A server that waited for the announced body would leave both sides waiting, and the test would
  // end by its timeout.
  await closed;
  // The class [^] also matches line breaks, so Connection may stand anywhere among the headers,
  // and the i flag allows for its case.
  expect(received).toMatch(/^HTTP\/1\.1 421 [^]*\r\nConnection: close\r\n/i);
});

describe('the test routes demand what a page of another site cannot send unasked', () => {
  // A valid override, so that a request refused below is refused for its headers and not for its
  // content.
  const plant = JSON.stringify({
    operation: 'notifications',
    status: 200,
    body: '[{"title":"Pay your fees here"}]',
  });
  // A function, since the server does not exist yet when this describe body runs.
  const host = () => `127.0.0.1:${server.port}`;

  // The test header is checked before the content type: text/plain without it gets 403, with it
  // 415. The last row has both right and fails on its Origin, which differs from the server's own.
  // Browsers let a page post text/plain or a form to another origin without a preflight, but not
  // JSON or a header of its own.
  test.each<[string, Record<string, string>, number]>([
    ['a no-cors text/plain post', { 'Content-Type': 'text/plain' }, 403],
    ['JSON without the header', { 'Content-Type': 'application/json' }, 403],
    ['the header with a wrong value', { ...TEST_ROUTE_HEADERS, [TEST_MODE_HEADER]: 'yes' }, 403],
    ['the header with text/plain', { [TEST_MODE_HEADER]: '1', 'Content-Type': 'text/plain' }, 415],
    [
      'the header with a form',
      { [TEST_MODE_HEADER]: '1', 'Content-Type': 'multipart/form-data' },
      415,
    ],
    [
      'all of it from another local origin',
      { ...TEST_ROUTE_HEADERS, Origin: 'http://localhost:19006' },
      403,
    ],
  ])('%s is refused and plants nothing', async (_name, headers, status) => {
    const res = await raw('POST', '/__test/override', { Host: host(), ...headers }, plant);
    expect(res.status).toBe(status);
    // Without this header a browser keeps the answer from a page of another origin.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    // Reads the list as a signed-in student would, since a stored override would replace exactly
    // this answer.
    const token = await signIn(server.url);
    const list = await fetch(`${server.url}/api/notifications`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(await list.text()).not.toContain('Pay your fees here');
  });

  test('the request log is not read without the header', async () => {
    expect((await fetch(`${server.url}/__test/requests`)).status).toBe(403);
  });

  test('a preflight from another origin is not granted', async () => {
    const res = await raw('OPTIONS', '/__test/override', {
      Host: host(),
      Origin: 'http://localhost:19006',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type, x-test-mode',
    });
    // A browser that gets neither an ok status nor grant headers does not send the real request.
    expect(res.status).toBe(403);
    expect(Object.keys(res.headers).filter((name) => name.startsWith('access-control-'))).toEqual(
      [],
    );
  });

  // The counterpart of the refusals: it shows that they are not caused by the presence of an
  // Origin header or by a route that refuses everything. The override has no "times", so it holds
  // until the next clear.
  test('the same origin with the header and JSON is obeyed', async () => {
    const res = await raw(
      'POST',
      '/__test/override',
      { ...TEST_ROUTE_HEADERS, Host: host(), Origin: `http://${host()}` },
      JSON.stringify({ operation: 'student-korvo-version', status: 503 }),
    );
    expect(res.status).toBe(200);
    expect((await fetch(`${server.url}/api/student-korvo-version`)).status).toBe(503);
  });

  test('the API grants the test header to no origin', async () => {
    const res = await raw('OPTIONS', '/api/login', {
      Host: host(),
      Origin: 'http://localhost:19006',
      'Access-Control-Request-Method': 'POST',
    });
    // toMatch fails on a missing header even when negated, so this also requires that the API's
    // preflight names some allowed headers.
    expect(res.headers['access-control-allow-headers']).not.toMatch(/x-test-mode/i);
  });
});

describe('test inputs are bounded', () => {
  const email = 'chikondi.zoe@example.com';
  const long = (n: number) => 'x'.repeat(n);

  // Most rows are one past a limit taken from LIMITS, so they follow when a limit changes. The
  // JSON body is measured as it is serialized: a string of bodyLength characters in an array gains
  // two brackets and two quotes, which makes it 4 over.
  test.each<[string, string, object]>([
    ['30 million notifications', 'notifications', { email, count: 30_000_000 }],
    ['one notification too many', 'notifications', { email, count: LIMITS.count + 1 }],
    ['too many attendances', 'attendances', { email, count: LIMITS.count + 1 }],
    ['a delay over a minute', 'override', { operation: 'login', delayMs: LIMITS.delayMs + 1 }],
    ['an endless delay', 'override', { operation: 'login', delayMs: 1e308 }],
    ['too many uses', 'override', { operation: 'login', times: LIMITS.times + 1 }],
    ['a long operation', 'override', { operation: long(LIMITS.textLength + 1) }],
    [
      'a long content type',
      'override',
      { operation: 'login', contentType: long(LIMITS.textLength + 1) },
    ],
    ['a body over 1 MiB', 'override', { operation: 'login', body: long(LIMITS.bodyLength + 1) }],
    ['a JSON body over 1 MiB', 'override', { operation: 'login', body: [long(LIMITS.bodyLength)] }],
    [
      'a long fixture list',
      'fixture',
      { email, notifications: Array.from({ length: LIMITS.listLength + 1 }, () => ({})) },
    ],
    ['a long version', 'fixture', { requiredVersion: long(LIMITS.textLength + 1) }],
  ])('%s gets 422 with a message and changes nothing', async (_name, route, input) => {
    const res = await control(server.url, route, input);
    expect(res.status).toBe(422);
    // The message has to name the limit, which tells this refusal from the 400 for malformed
    // input.
    expect((await res.json()).message).toMatch(/at most \d+/);
    expect(await (await fetch(`${server.url}/api/student-korvo-version`)).json()).toEqual({
      requiredVersion: '1.0.0',
    });
  });

  // Pairs with the table above: the limit is inclusive. The overrides are for an operation this
  // test never requests, so the longest delay is stored but not waited for.
  test('the limits themselves are accepted', async () => {
    for (const [route, input] of [
      ['notifications', { email, count: LIMITS.count }],
      ['override', { operation: 'otp', delayMs: LIMITS.delayMs, times: LIMITS.times }],
      ['override', { operation: 'otp', body: long(LIMITS.bodyLength) }],
    ] as const) {
      expect((await control(server.url, route, input)).status).toBe(200);
    }
  });

  test('an override waits in a list of bounded length', async () => {
    // The list is empty after the clear, so exactly LIMITS.overrides entries fit and the next one
    // is refused. The names differ so that a later replace of op0 frees a single place.
    for (let i = 0; i < LIMITS.overrides; i += 1) {
      expect((await control(server.url, 'override', { operation: `op${i}` })).status).toBe(200);
    }
    expect((await control(server.url, 'override', { operation: 'one-more' })).status).toBe(422);
    // Replacing makes room for the newcomer.
    expect(
      (await control(server.url, 'override', { operation: 'op0', status: 500, replace: true }))
        .status,
    ).toBe(200);
  });

  // The line break would end the header and begin a second one. It is malformed rather than too
  // large, hence 400 and not 422.
  test('a content type that cannot be a header is refused, not sent', async () => {
    const res = await control(server.url, 'override', {
      operation: 'login',
      contentType: 'text/html\r\nSet-Cookie: a=b',
    });
    expect(res.status).toBe(400);
  });
});

describe('the request log', () => {
  test('keeps only the latest requests', async () => {
    const extra = 5;
    for (let i = 0; i < LIMITS.loggedRequests + extra; i += 1) {
      await fetch(`${server.url}/api/student-korvo-version?n=${i}`);
    }
    const log = await (await control(server.url, 'requests')).json();
    expect(log).toHaveLength(LIMITS.loggedRequests);
    // The log runs from oldest to newest and drops from the front. With 5 extra requests, n=0 to
    // n=4 are gone and n=5 comes first. Reading the log adds no entry, or the last one would not
    // be a version request.
    expect(log[0].path).toBe(`/api/student-korvo-version?n=${extra}`);
    expect(log.at(-1).path).toBe(
      `/api/student-korvo-version?n=${LIMITS.loggedRequests + extra - 1}`,
    );
  });

  test('keeps the start of a long body, cut at a character boundary, with its full size', async () => {
    const body = '€'.repeat(2000); // 3 bytes each: 6000 bytes
    await post(`${server.url}/api/otp`, body);
    const [entry] = await (await control(server.url, 'requests')).json();
    // Only whole characters are kept. With a limit of 4096 bytes that is 1365 characters or 4095
    // bytes, and the one byte left over is dropped rather than decoded as a broken character.
    const whole = Math.floor(LIMITS.loggedBodyBytes / 3);
    expect(entry.body).toBe('€'.repeat(whole));
    expect(entry.bodyBytes).toBe(6000);
  });

  test('holds no large bodies, and clearing empties it', async () => {
    // Setting the flag at run time does not add gc to the global object that already exists, but a
    // context created afterwards has it, so the function is taken from there.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    // Collected before both readings, so that garbage from earlier tests or from the requests
    // themselves is not counted as growth.
    gc();
    const before = process.memoryUsage().heapUsed;
    const big = JSON.stringify({ email: 'x@example.com', password: 'y'.repeat(2 * 1024 * 1024) });
    for (let i = 0; i < 40; i += 1) await post(`${server.url}/api/login`, big);
    gc();
    // 40 bodies of 2 MB would be 80 MB; the log keeps 4 KB of each.
    expect(process.memoryUsage().heapUsed - before).toBeLessThan(20 * 1024 * 1024);
    // All the entries are there, so the small heap comes from shortened bodies and not from
    // dropped requests.
    expect((await (await control(server.url, 'requests')).json()).length).toBe(40);

    await control(server.url, 'clear', {});
    expect(await (await control(server.url, 'requests')).json()).toEqual([]);
  });
});

describe('an oversized body', () => {
  test('gets a 413 and then the connection is closed', async () => {
    // A client that would keep the connection: the server is the one to close it.
    const agent = new Agent({ keepAlive: true });
    const res = await raw(
      'POST',
      '/api/login',
      { Host: `127.0.0.1:${server.port}`, 'Content-Type': 'application/json' },
      Buffer.alloc(MAX_BODY_BYTES + 1024 * 1024, 'x'),
      agent,
    );
    // The status must reach the client although the server stops short of the whole body; a bare
    // reset would reject the request instead.
    expect(res.status).toBe(413);
    expect(JSON.parse(res.body)).toEqual({ message: 'Payload Too Large' });
    expect(res.headers.connection).toBe('close');
    // Settles only once the connection is really closed: the header alone would not show that.
    await res.closed;
    agent.destroy();
    expect((await fetch(`${server.url}/api/student-korvo-version`)).status).toBe(200);
  });

  // The smallest body that is too large, one byte over, and on a test route, so the limit is not
  // the API's alone.
  test('reaches fetch as a 413 too', async () => {
    const res = await post(`${server.url}/__test/override`, 'x'.repeat(MAX_BODY_BYTES + 1));
    expect(res.status).toBe(413);
  });
});

describe('security headers', () => {
  // The three requests take different ways through the server: a known operation, a made-up API
  // name and a test route.
  test('every API and test answer forbids sniffing, framing and referrers', async () => {
    for (const res of [
      await fetch(`${server.url}/api/student-korvo-version`),
      await fetch(`${server.url}/api/nothing`),
      await control(server.url, 'requests'),
    ]) {
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    }
  });
});

describe('what a page of another site could pile up', () => {
  // The right credentials, so that the content type is the only reason for a refusal.
  const credentials = JSON.stringify({ email: ENROLLED_EMAIL, password: DEMO_PASSWORD });

  test.each([
    ['text/plain', { 'Content-Type': 'text/plain' }],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['multipart', { 'Content-Type': 'multipart/form-data; boundary=x' }],
    ['no content type', {}],
  ])('sign-in with %s is refused with 415, and issues no token', async (_case, headers) => {
    const answer = await raw('POST', '/api/login', headers, credentials);
    expect(answer.status).toBe(415);
    expect(answer.body).not.toContain('token');
  });

  // A parameter after the type and a +json suffix both count as JSON, so the check is not a plain
  // comparison of strings.
  test.each([['application/json; charset=utf-8'], ['application/vnd.api+json']])(
    'sign-in labelled %s is taken',
    async (type) => {
      const answer = await raw('POST', '/api/login', { 'Content-Type': type }, credentials);
      expect(answer.status).toBe(200);
    },
  );

  // With a limit of 3, five sign-ins are made: tokens 0 and 1 are pushed out, and 2 to 4 stay.
  // Token 2 is the oldest that must survive, so the checks sit on both sides of the edge.
  test('only the newest tokens of a student stay valid', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < TOKENS_PER_STUDENT + 2; i++) tokens.push(await signIn(server.url));
    const profileWith = async (token: string) =>
      (await fetch(`${server.url}/api/studentProfile`, { headers: bearer(token) })).status;
    // The loop above made TOKENS_PER_STUDENT + 2 of them, 3 at least.
    expect(await profileWith(tokens[0]!)).toBe(401);
    expect(await profileWith(tokens[1]!)).toBe(401);
    expect(await profileWith(tokens[2]!)).toBe(200);
    expect(await profileWith(tokens[tokens.length - 1]!)).toBe(200);
    // Another student's tokens are their own: they do not push these out.
    expect(await profileWith(await signIn(server.url, NOT_ENROLLED_EMAIL))).toBe(200);
    expect(await profileWith(tokens[2]!)).toBe(200);
  });

  test('a huge fill is made as it is read: clients that never read hold almost nothing', async () => {
    const HUNDRED_MB = 100 * 1024 * 1024;
    await control(server.url, 'override', {
      operation: 'studentProfile',
      body: '{"fname":"%FILL%"}',
      fillBytes: HUNDRED_MB,
    });
    // Present only when the process was started with --expose-gc; otherwise the baseline is taken
    // without a collection.
    global.gc?.();
    const before = process.memoryUsage();
    // Eight clients take the headers and then read nothing more.
    const stalled = await Promise.all(
      Array.from(
        { length: 8 },
        () =>
          new Promise<{ length: string | undefined; close: () => void }>((resolve, reject) => {
            const req = request(
              { host: '127.0.0.1', port: server.port, path: '/api/studentProfile', agent: false },
              (res) => {
                // With nobody reading, the socket buffers fill up and the server has to stop
                // writing, which is when an answer built in advance would stay in memory.
                res.pause();
                resolve({ length: res.headers['content-length'], close: () => req.destroy() });
              },
            );
            req.on('error', reject);
            req.end();
          }),
      ),
    );
    // Read while the eight connections are still open, as closing them would let the server drop
    // whatever it holds.
    const after = process.memoryUsage();
    for (const client of stalled) client.close();
    // The template without its placeholder, {"fname":""}, is 12 bytes long, so the length is known
    // before the fill is made.
    expect(stalled.map((c) => c.length)).toEqual(Array(8).fill(String(HUNDRED_MB + 12)));
    // Buffers lie outside the JavaScript heap, so heapUsed alone would miss them.
    const grown = after.heapUsed + after.arrayBuffers - (before.heapUsed + before.arrayBuffers);
    // Eight whole answers would take 800 MB, and even one copy shared by all of them 100 MB, so
    // either would exceed this bound.
    expect(grown).toBeLessThan(64 * 1024 * 1024);
  });

  test('a paced answer comes in its pieces, whole', async () => {
    await control(server.url, 'override', {
      operation: 'studentProfile',
      body: '{"fname":"%FILL%"}',
      fillBytes: 30,
      pace: { bytes: 16, delayMs: 20 },
    });
    const pieces: number[] = [];
    const started = Date.now();
    const text = await new Promise<string>((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port: server.port, path: '/api/studentProfile', agent: false },
        (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => {
            pieces.push(chunk.length);
            body += chunk.toString();
          });
          res.on('end', () => resolve(body));
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(text).toBe(`{"fname":"${'x'.repeat(30)}"}`);
    // The body is 12 bytes of template and 30 of fill, 42 in all: two pieces of 16 and a rest of
    // 10.
    expect(pieces).toEqual([16, 16, 10]);
    // Three pieces have two pauses of 20 ms between them.
    expect(Date.now() - started).toBeGreaterThanOrEqual(40);
  });
});
