/*
 * Exercises the HTTP client against a fake server: each test registers an answer, sends a request,
 * then checks both the result and what the server recorded. The plain client returns any status as
 * a response whose body may throw when read, while the checked one rejects with a failure that
 * carries a kind. Time-outs are tested on a fake clock, and the abort signal of the recorded
 * request shows whether the transfer was stopped. The later tests follow refused answers up into
 * sign-in, then cover header values and the JSON number decoder.
 */
import { fetch as expoFetch } from 'expo/fetch';

import { device } from '@test/device';
import { fakeServer, type FakeAnswer } from '@test/fakeServer';

import { config } from '@/config';
import { signIn } from '@/services/school/signIn';

import {
  HttpFailure,
  isHeaderSafe,
  RequestCancelled,
  send,
  sendChecked,
  type HttpRequest,
} from './http';
import { decodeJson, isJsonInteger, jsonNumberValue, jsonText, JsonReal } from './json';

/**
 * The "ë" is the one character outside ASCII: two bytes in UTF-8 but one in ISO-8859-1, so
 * decoding with the wrong charset changes the text.
 */
const zoe = '{"name":"Chikondi Zoë"}';
const utf8 = new TextEncoder().encode(zoe);
/**
 * Works because ISO-8859-1 gives each character the byte equal to its code, here 0xEB for "ë"; a
 * character above 0xFF would be cut to its low byte.
 */
const latin1 = Uint8Array.from([...zoe].map((c) => c.charCodeAt(0)));

describe('answers are decoded by their charset', () => {
  test.each([
    ['no charset (UTF-8)', utf8, 'application/json'],
    ['charset=utf-8', utf8, 'application/json; charset=utf-8'],
    ['charset=ISO-8859-1', latin1, 'application/json; charset=ISO-8859-1'],
    ['no content type', utf8, null],
  ])('%s', async (_case, bytes, contentType) => {
    fakeServer.on('GET', 'studentProfile', { bytes, contentType });
    const response = await send({ method: 'GET', path: 'studentProfile' });
    expect(response.body).toBe(zoe);
  });
});

test('a JSON body is sent compact, a text body as UTF-8 plain text', async () => {
  fakeServer.on('POST', 'otp', { json: {} });
  await send({ method: 'POST', path: 'otp', json: { phoneNumber: '0999 1' } });
  await send({ method: 'POST', path: 'otp', text: '{"a":1}' });
  // Requests are looked up by their order of sending, so 0 is the JSON one and 1 the text one.
  const json = fakeServer.request('POST', 'otp', 0);
  const text = fakeServer.request('POST', 'otp', 1);
  expect(json.body).toBe('{"phoneNumber":"0999 1"}');
  expect(json.headers['content-type']).toBe('application/json');
  expect(text.headers['content-type']).toBe('text/plain; charset=utf-8');
});

describe('the checked client', () => {
  test('any 2xx is an answer, decoded when labelled JSON', async () => {
    fakeServer.on('POST', 'login', { status: 201, json: { status: 'success' } });
    expect(await sendChecked({ method: 'POST', path: 'login', json: {} })).toEqual({
      status: 201,
      data: { status: 'success' },
    });
  });

  // The label decides, not the content: all three rows send the same bytes, and under text/html
  // they stay a string although they would parse.
  test.each([
    ['application/problem+json', { message: 'x' }],
    ['text/json', { message: 'x' }],
    ['text/html', '{"message":"x"}'],
  ])('a body labelled %s arrives as %p', async (contentType, data) => {
    fakeServer.on('POST', 'login', { body: '{"message":"x"}', contentType });
    expect((await sendChecked({ method: 'POST', path: 'login', json: {} })).data).toEqual(data);
  });

  test('a status outside 2xx is a bad response with status and decoded body', async () => {
    fakeServer.on('POST', 'login', { status: 422, json: { errors: { message: {} } } });
    // The catch turns the rejection into a value; had the call resolved, its response would fail
    // the instance check below.
    const failure = await sendChecked({ method: 'POST', path: 'login', json: {} }).catch((e) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({
      kind: 'badResponse',
      status: 422,
      body: { errors: { message: {} } },
    });
  });

  test('no connection is a connection error', async () => {
    fakeServer.on('POST', 'login', { networkError: true });
    await expect(sendChecked({ method: 'POST', path: 'login', json: {} })).rejects.toMatchObject({
      kind: 'connectionError',
    });
  });

  test('no answer within the time-out is a connection time-out', async () => {
    // Held, never answered: only the time-out can end the request, however slow the machine.
    fakeServer.hold('GET', 'courses');
    await expect(send({ method: 'GET', path: 'courses', timeoutMs: 5 })).rejects.toMatchObject({
      kind: 'connectionTimeout',
    });
  });
});

const LIMIT = config.http.maxAnswerBytes;
const TOO_LARGE = `SyntaxError: The answer is too large (over the limit of ${LIMIT} bytes)`;

/** A body source that counts how many of its chunks the client pulled. */
function counted(chunk: Uint8Array, times = Infinity) {
  // The counter lives on the source and not in the iterator, so a test can read it after the
  // client has stopped.
  const source = {
    pulled: 0,
    finished: false,
    *[Symbol.iterator]() {
      try {
        // The count goes up when the reader comes back for the next chunk, so a reader that stops
        // at chunk n leaves it at n - 1.
        for (; source.pulled < times; source.pulled++) yield chunk;
      } finally {
        // Runs at the natural end and also when the reader closes the iterator early, which is how
        // a test sees that the source was released.
        source.finished = true;
      }
    },
  };
  return source;
}

/**
 * Settles with the error, or with undefined on success, so a request that wrongly succeeds fails
 * the matcher. It also attaches a rejection handler at once, before a test moves the clock.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (e: unknown) => e,
  );

/**
 * Reading the body is what throws, not sending the request. The error becomes text with its name
 * in front, which is why the expected message begins with "SyntaxError:".
 */
const bodyFailure = (response: { body: string }) => {
  try {
    return response.body;
  } catch (error) {
    return String(error);
  }
};

// A cookie the server sets is neither kept on the device nor sent back: the token is the one
// credential. On Android Expo's fetch then uses no cookie jar at all for the request.
test.each([
  ['GET', undefined, undefined],
  ['POST', { phoneNumber: '0999 1' }, undefined],
  ['POST', undefined, 'text'],
] as const)('a %s request omits credentials', async (method, json, text) => {
  fakeServer.on(method, 'otp', {
    json: {},
    headers: { 'Set-Cookie': 'laravel_session=abc; Path=/; HttpOnly' },
  });
  await send({ method, path: 'otp', json, text });
  // The second request is the one that could carry the cookie set by the first answer.
  await send({ method, path: 'otp', json, text });
  for (const request of fakeServer.requests()) {
    expect(request.credentials).toBe('omit');
    expect(request.headers).not.toHaveProperty('cookie');
  }
  expect(expoFetch).toHaveBeenCalledTimes(2);
  // Looks at the options handed to Expo's fetch itself, besides what the server recorded.
  for (const [, init] of jest.mocked(expoFetch).mock.calls) {
    expect(init).toMatchObject({ credentials: 'omit' });
  }
});

describe('a redirect is an answer with its status, never followed', () => {
  test.each<[string, FakeAnswer, number, string]>([
    [
      'a 302 to another host',
      { status: 302, headers: { Location: 'https://evil.example/x' }, body: 'Found' },
      302,
      'Found',
    ],
    ['a 307 back to the server itself', { status: 307, headers: { Location: '/api/x' } }, 307, ''],
    ['a 308', { status: 308, headers: { Location: 'https://evil.example/api/x' } }, 308, ''],
    // A browser hides a redirect's status and body.
    ['a redirect the browser did not follow', { type: 'opaqueredirect' }, 0, ''],
  ])('%s', async (_case, answer, status, body) => {
    fakeServer.on('GET', 'studentProfile', answer);
    const response = await send({ method: 'GET', path: 'studentProfile' });
    // The redirect resolves as an ordinary response; the hidden one has status 0 and an empty
    // body.
    expect(response).toMatchObject({ status, body });
    const request = fakeServer.request();
    expect(request.redirect).toBe('manual');
    // On Android the request goes through Expo's fetch, which streams and honours 'manual'.
    expect(expoFetch).toHaveBeenCalledWith(
      `${fakeServer.baseUrl}studentProfile`,
      expect.objectContaining({ redirect: 'manual' }),
    );
  });

  // The rows vary the host, the port and the scheme, and the last gives no address at all: an
  // answer counts only if it comes from the origin that was asked.
  test.each<[string, FakeAnswer]>([
    ['an answer from another host', { url: 'https://evil.example/api/login' }],
    ['an answer from another port', { url: 'http://127.0.0.1:10/api/login' }],
    ['an answer over https instead of http', { url: 'https://127.0.0.1:9/api/login' }],
    ['an answer with no address', { url: '' }],
  ])('%s is a connection error, its body unread', async (_case, answer) => {
    // The body is a well-formed successful login, so a client that accepted it would resolve
    // instead of failing.
    const body = counted(new TextEncoder().encode('{"status":"success","data":{"token":"x"}}'), 1);
    fakeServer.on('POST', 'login', { ...answer, chunks: body });
    const failure = await failureOf(sendChecked({ method: 'POST', path: 'login', json: {} }));
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ kind: 'connectionError' });
    expect(body.pulled).toBe(0);
    expect(fakeServer.request().signal?.aborted).toBe(true);
  });
});

describe('an answer larger than the limit keeps its status, its body unreadable', () => {
  // Blanks are one byte and one character each, so the length of a decoded body equals the bytes
  // sent.
  const KiB64 = new Uint8Array(64 * 1024).fill(0x20);

  test('one that says so in Content-Length is not read at all', async () => {
    // This source has no end, so the test can finish only if the client does not try to read it
    // whole.
    const body = counted(KiB64);
    fakeServer.on('GET', 'studentProfile', {
      status: 404,
      headers: { 'Content-Length': String(LIMIT + 1) },
      chunks: body,
    });
    const response = await send({ method: 'GET', path: 'studentProfile' });
    expect(response.status).toBe(404);
    expect(bodyFailure(response)).toBe(TOO_LARGE);
    expect(body.pulled).toBe(0);
    // The client stops the transfer itself instead of leaving the server to go on sending.
    expect(fakeServer.request().signal?.aborted).toBe(true);
  });

  // A declared length can only refuse an answer early; the bytes counted while reading decide in
  // both of these rows.
  test.each([
    ['no Content-Length', {}],
    ['a Content-Length that lies', { 'Content-Length': '100' }],
  ])('with %s is given up once the bytes read pass the limit', async (_case, headers) => {
    const body = counted(KiB64);
    fakeServer.on('GET', 'studentProfile', { headers, chunks: body });
    const response = await send({ method: 'GET', path: 'studentProfile' });
    expect(response.status).toBe(200);
    expect(bodyFailure(response)).toBe(TOO_LARGE);
    // If the limit were ten chunks, the tenth would reach it exactly and the eleventh pass it; the
    // client stops there, with the counter still at 10.
    expect(body.pulled).toBe(LIMIT / KiB64.length);
    expect(body.finished).toBe(true);
    expect(fakeServer.request().signal?.aborted).toBe(true);
  });

  // Both the declared length and the bytes read sit on the limit, so either check refuses only
  // what is greater. The limit must stay a multiple of 64 KiB: a fractional chunk count would make
  // the source yield one chunk too many.
  test('of exactly the limit is read whole', async () => {
    fakeServer.on('GET', 'studentProfile', {
      headers: { 'Content-Length': String(LIMIT) },
      chunks: counted(KiB64, LIMIT / KiB64.length),
    });
    const response = await send({ method: 'GET', path: 'studentProfile' });
    expect(response.body).toHaveLength(LIMIT);
  });

  test('the checked client hands it on as no body', async () => {
    fakeServer.on('POST', 'login', { status: 403, chunks: counted(KiB64) });
    // The plain client's body would throw here; the checked one turns that into null, so the
    // status still reaches the caller.
    await expect(sendChecked({ method: 'POST', path: 'login', json: {} })).rejects.toMatchObject({
      kind: 'badResponse',
      status: 403,
      body: null,
    });
  });
});

describe('time-outs', () => {
  // The fake clock lets waits of up to two minutes pass at once. Real timers must come back
  // afterwards, since other tests wait on real ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Headers at once, then one blank every `gapMs` for ever. */
  async function* drip(gapMs = 1000) {
    for (;;) {
      // The wait comes before the blank, so the first byte arrives one full gap after reading
      // starts.
      await new Promise((resolve) => setTimeout(resolve, gapMs));
      yield Uint8Array.of(0x20);
    }
  }

  /** Settles `promise`'s fate while the clock runs on to `ms`. */
  async function outcomeAt(promise: Promise<unknown>, ms: number) {
    let outcome: unknown = 'pending';
    // The handlers are attached before the clock moves, so a rejection that falls due on the way
    // is already handled.
    promise.then(
      () => (outcome = 'answered'),
      (error: unknown) => (outcome = error),
    );
    // The async variant lets promise callbacks run between timers; without that, a body made of
    // timed pieces would not advance from one to the next.
    await jest.advanceTimersByTimeAsync(ms);
    return outcome;
  }

  test('headers must arrive within 30 seconds', async () => {
    fakeServer.hold('GET', 'studentProfile');
    const sent = send({ method: 'GET', path: 'studentProfile' });
    expect(await outcomeAt(sent, config.http.connectTimeoutMs - 1)).toBe('pending');
    // The clock keeps its place between calls, so the argument is time added: limit - 1 and then 1
    // lands exactly on the limit.
    expect(await outcomeAt(sent, 1)).toMatchObject({ kind: 'connectionTimeout' });
    expect(fakeServer.request().signal?.aborted).toBe(true);
  });

  test('a slow but steady body is never cut off', async () => {
    // 650 KB at 8 KB a second: 80 seconds in all, a piece every second.
    async function* steady() {
      for (let i = 0; i < 80; i++) {
        await new Promise((resolve) => setTimeout(resolve, 1000));
        yield new Uint8Array(8 * 1024).fill(0x20);
      }
    }
    fakeServer.on('GET', 'attendances', { chunks: steady() });
    const sent = send({ method: 'GET', path: 'attendances' });
    // The 80th piece arrives at 80 seconds. That is far past 30 seconds in all, but each pause is
    // one second and the total stays below 120.
    expect(await outcomeAt(sent, 80_000)).toBe('answered');
    expect((await sent).body).toHaveLength(80 * 8 * 1024);
  });

  test.each([
    ['headers at once', 0],
    ['headers after 29 seconds', 29_000],
  ])(
    'a trickle never idle for 30 seconds still ends 120 seconds after the request, %s',
    async (_case, headersMs) => {
      // With headers at once the pieces come at 29, 58, 87 and 116 seconds; with late headers they
      // start at 58. Both rows must end at 120, which shows that the total runs from the request:
      // counted from the late headers it would end at 149.
      fakeServer.on(
        'GET',
        'attendances',
        () =>
          new Promise((resolve) => setTimeout(() => resolve({ chunks: drip(29_000) }), headersMs)),
      );
      const sent = send({ method: 'GET', path: 'attendances' });
      expect(await outcomeAt(sent, config.http.totalTimeoutMs - 1)).toBe('pending');
      expect(await outcomeAt(sent, 1)).toMatchObject({
        kind: 'receiveTimeout',
        message: 'Receiving the answer timed out',
      });
      expect(fakeServer.request().signal?.aborted).toBe(true);
    },
  );

  test('a body that pauses for 30 seconds fails', async () => {
    // The first blank would come one second after the idle limit, so the headers arrive and then
    // nothing does.
    fakeServer.on('GET', 'studentProfile', { chunks: drip(config.http.idleTimeoutMs + 1000) });
    const sent = send({ method: 'GET', path: 'studentProfile' });
    expect(await outcomeAt(sent, config.http.idleTimeoutMs - 1)).toBe('pending');
    expect(await outcomeAt(sent, 1)).toMatchObject({ kind: 'receiveTimeout' });
    expect(fakeServer.request().signal?.aborted).toBe(true);
  });

  test("a request's own time-out bounds headers and body together", async () => {
    // Headers at 45 seconds would break the usual 30 second rule, so the request's own time-out
    // replaces it. Blanks then arrive every second until the cut at 60.
    fakeServer.on(
      'GET',
      'courses',
      () => new Promise((resolve) => setTimeout(() => resolve({ chunks: drip() }), 45_000)),
    );
    const sent = send({ method: 'GET', path: 'courses', timeoutMs: 60_000 });
    expect(await outcomeAt(sent, 59_999)).toBe('pending');
    // The headers were already in, so this is a receive time-out; the same option gives a
    // connection time-out when they never come.
    expect(await outcomeAt(sent, 1)).toMatchObject({ kind: 'receiveTimeout' });
  });
});

describe('a body the request does not want', () => {
  const onlyOk = (status: number) => status === 200;

  // The choice is made from the status alone, and even a 200 can be refused.
  test.each<[string, number, (status: number) => boolean]>([
    ['a 404 to a request that wants only a 200', 404, onlyOk],
    ['a 200 to a request that wants none', 200, () => false],
  ])('%s: the status at once, the body never pulled', async (_case, status, wantsBody) => {
    const body = counted(new Uint8Array(64 * 1024));
    fakeServer.on('GET', 'studentProfile', { status, chunks: body });
    const response = await send({ method: 'GET', path: 'studentProfile', wantsBody });
    expect(response.status).toBe(status);
    // The status stays usable and only reading the body throws, with a message that differs from
    // the one for an answer that is too large.
    expect(bodyFailure(response)).toBe(`Error: The body of this ${status} answer was not read`);
    expect(body.pulled).toBe(0);
    expect(fakeServer.request().signal?.aborted).toBe(true);
  });

  test('a wanted one is read as ever', async () => {
    fakeServer.on('GET', 'studentProfile', { json: { fname: 'Ann' } });
    const response = await send({ method: 'GET', path: 'studentProfile', wantsBody: onlyOk });
    expect(response.body).toBe('{"fname":"Ann"}');
  });

  test('the checked client hands it on as no body', async () => {
    fakeServer.on('POST', 'otp', { status: 500, json: { message: 'x' } });
    // The server did send JSON, yet the failure carries null, because the body was refused before
    // it could be decoded.
    await expect(
      sendChecked({ method: 'POST', path: 'otp', json: {}, wantsBody: onlyOk }),
    ).rejects.toMatchObject({ kind: 'badResponse', status: 500, body: null });
  });
});

describe('no timer outlives its request', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Its next() gives a promise that never settles and it has no return method, so a client that
  // waited for this source to finish would hang.
  const never = { [Symbol.asyncIterator]: () => ({ next: () => new Promise<never>(() => {}) }) };
  // An abort cannot be undone, so this controller serves a single row. It is created here because
  // the table needs its signal before the tests run.
  const caller = new AbortController();

  test.each<[string, FakeAnswer | (() => FakeAnswer), Partial<HttpRequest>]>([
    ['a body read whole', { json: [] }, {}],
    ['a body not wanted', { status: 404, chunks: never }, { wantsBody: (s) => s === 200 }],
    ['a body over the limit', { chunks: counted(new Uint8Array(64 * 1024)) }, {}],
    ['a body that stalls until the time-out', { chunks: never }, {}],
    ['no connection', { networkError: true }, {}],
    ['a redirect the browser hid', { type: 'opaqueredirect' }, {}],
    [
      'a request its caller cancels',
      () => {
        // Runs when the server is asked for its answer, so the cancel falls after the request has
        // left and before any of the body.
        caller.abort();
        return { chunks: never };
      },
      { signal: caller.signal },
    ],
    ['a request with a time-out of its own', { json: [] }, { timeoutMs: 60_000 }],
  ])('%s', async (_case, answer, options) => {
    fakeServer.on('GET', 'courses', answer);
    // How the request ends does not matter here, so success and failure are both absorbed.
    const sent = failureOf(send({ method: 'GET', path: 'courses', ...options }));
    // Long enough for the stalled body to fail, yet shorter than the 60 second time-out in the
    // last row, so a timer left over from that one would still be counted.
    await jest.advanceTimersByTimeAsync(config.http.idleTimeoutMs);
    await sent;
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a request its caller cancels', () => {
  test('already cancelled, it does not leave', async () => {
    const cancel = new AbortController();
    cancel.abort();
    await expect(send({ method: 'GET', path: 'courses', signal: cancel.signal })).rejects.toThrow(
      RequestCancelled,
    );
    // The rejection alone would not show this: the server must have recorded no request.
    expect(fakeServer.requests()).toHaveLength(0);
  });

  // Each row holds a function, so its answer is registered inside its own test and not while the
  // table is being built.
  test.each([
    ['waiting for the headers', () => fakeServer.hold('GET', 'courses')],
    [
      'while the body arrives',
      () =>
        fakeServer.on('GET', 'courses', {
          chunks: (async function* () {
            yield new TextEncoder().encode('[');
            // After one byte the body stalls for good, so only the cancel can end the request.
            await new Promise(() => {});
          })(),
        }),
    ],
  ])('%s, it ends at once as cancelled and the transfer stops', async (_case, serve) => {
    serve();
    const cancel = new AbortController();
    const request = send({ method: 'GET', path: 'courses', signal: cancel.signal });
    // One turn of the real event loop lets the request leave and reach its waiting point;
    // cancelled before that, it could not show a transfer being stopped.
    await new Promise((resolve) => setTimeout(resolve, 0));
    cancel.abort();
    await expect(request).rejects.toThrow(RequestCancelled);
    expect(fakeServer.request().signal?.aborted).toBe(true);
  });

  test('once answered, a later cancel changes nothing', async () => {
    fakeServer.on('GET', 'courses', { json: [] });
    const cancel = new AbortController();
    const response = await send({ method: 'GET', path: 'courses', signal: cancel.signal });
    cancel.abort();
    expect(response.body).toBe('[]');
    // The request's signal is not aborted along with the caller's once the answer is complete.
    expect(fakeServer.request().signal?.aborted).toBe(false);
  });
});

describe('how sign-in shows what the client refused', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Chunks of 1 MiB (1 << 20 bytes) without end; each call makes a new source, so no row inherits
  // another's counter.
  const big = () => counted(new Uint8Array(1 << 20));

  // Each row gives its title, the exact message sign-in must return and the server's answer. A
  // body that could not be read appears in the message as "null".
  test.each<[string, string, FakeAnswer]>([
    [
      'a body that never comes',
      'Network timeout. Please check your internet connection.',
      { chunks: { [Symbol.asyncIterator]: () => ({ next: () => new Promise(() => {}) }) } },
    ],
    [
      'a 500 over the limit',
      'Server error. Please try again later.',
      { status: 500, chunks: big() },
    ],
    [
      'a 401 over the limit',
      'Invalid credentials. Please try again.',
      { status: 401, chunks: big() },
    ],
    ['a 403 over the limit', 'Login failed: null', { status: 403, chunks: big() }],
    [
      'a 302',
      'Login failed: {message: Found}',
      {
        status: 302,
        headers: { Location: 'https://evil.example/api/login' },
        json: { message: 'Found' },
      },
    ],
    ['a redirect the browser hid', 'Login failed: null', { type: 'opaqueredirect' }],
    [
      'an answer from another origin',
      'No internet connection. Please check your network.',
      { url: 'https://evil.example/api/login' },
    ],
  ])('%s: "%s", nothing stored', async (_case, message, answer) => {
    fakeServer.on('POST', 'login', answer);
    const result = signIn('zoe@example.com', 'secret');
    // Only the stalled body needs the clock to move; its sign-in would otherwise stay pending for
    // ever.
    await jest.advanceTimersByTimeAsync(config.http.idleTimeoutMs);
    // Sign-in resolves with a failed result and does not reject, so its caller gets a message to
    // show.
    await expect(result).resolves.toEqual({ kind: 'failed', message });
    expect(device.storage.has('auth_token')).toBe(false);
  });

  test('a 200 over the limit ends the sign-in silently', async () => {
    fakeServer.on('POST', 'login', { chunks: big() });
    // The status says success but the body cannot be read, so the result is "ignored" and carries
    // no message, unlike the error statuses above.
    await expect(signIn('zoe@example.com', 'secret')).resolves.toEqual({ kind: 'ignored' });
    expect(device.storage.has('auth_token')).toBe(false);
  });
});

// Together the rows draw the rule: printable ASCII passes, a blank may stand inside but not at
// either end, and the empty text is allowed. Line breaks matter most, since one would start a new
// header.
test.each([
  ['a token as servers issue it', true, '1|aB3-._~+/='],
  ['inner blanks', true, 'a b'],
  ['the empty text', true, ''],
  ['CR LF', false, 'a\r\nSet-Cookie: x'],
  ['a lone LF', false, 'a\nb'],
  ['NUL', false, 'a\u0000'],
  ['a tab', false, 'a\tb'],
  ['DEL', false, 'a\u007f'],
  ['a letter beyond ASCII', false, 'zoë'],
  ['a lone surrogate', false, 'a\ud800'],
  ['a leading blank', false, ' a'],
  ['a trailing blank', false, 'a '],
  ['blanks only', false, '  '],
])('a header value with %s can travel: %p', (_case, safe, text) => {
  expect(isHeaderSafe(text)).toBe(safe);
});

describe('the JSON decoder keeps what JSON.parse loses', () => {
  // Decoded once for all the rows. The never type lets a member be passed to any helper without a
  // cast.
  const value = decodeJson(
    '{"a": 1500, "b": 1500.0, "c": 1.5e3, "d": "1500", "e": -7, "f": 12345678901234567890, "g": 9007199254740993, ' +
      '"h": 9223372036854775807, "i": -9223372036854775808, "j": 1e21, "k": 1e-7, "l": 0.000001, "m": -0.0, "n": 1.50, ' +
      '"o": 123456789012345678901.5, "p": 1e999}',
  ) as Record<string, never>;

  // A real number reads as its shortest digits, ".0" after a whole one, and in exponent
  // form from 1e21 up and below 1e-6; an integer of up to 64 bits as the digits sent.
  test.each([
    ['a', true, 1500, '1500'],
    ['b', false, 1500, '1500.0'],
    ['c', false, 1500, '1500.0'],
    ['d', false, undefined, '1500'],
    ['e', true, -7, '-7'],
    ['f', false, 12345678901234567890, '12345678901234567000.0'],
    ['g', true, 9007199254740992, '9007199254740993'],
    ['h', true, 9223372036854775807, '9223372036854775807'],
    ['i', true, -9223372036854775808, '-9223372036854775808'],
    ['j', false, 1e21, '1e+21'],
    ['k', false, 1e-7, '1e-7'],
    ['l', false, 0.000001, '0.000001'],
    ['m', false, -0, '-0.0'],
    ['n', false, 1.5, '1.5'],
    ['o', false, 123456789012345678901.5, '123456789012345680000.0'],
    ['p', false, Infinity, 'Infinity'],
  ])('%s: integer %s, value %p, text %s', (member, integer, numeric, text) => {
    // The way a number is written decides: 1500 is an integer but 1500.0 is not. Member f is
    // written as an integer but exceeds 64 bits, so it counts as a real.
    expect(isJsonInteger(value[member])).toBe(integer);
    // toBe tells -0 from 0, which member m relies on. A string has no number value, so d gives
    // undefined even though it holds digits.
    expect(jsonNumberValue(value[member])).toBe(numeric);
    // Member g shows the gain: as a number it rounds to 9007199254740992, while its text keeps the
    // final 3 that was sent.
    expect(jsonText(value[member])).toBe(text);
  });

  test('objects and lists keep the order and the numbers', () => {
    // The text form has no quotes around keys or strings, and 2.50 loses its trailing zero because
    // a real prints its shortest digits.
    expect(jsonText(decodeJson('{"message": "Forbidden", "codes": [1, 2.50, null]}'))).toBe(
      '{message: Forbidden, codes: [1, 2.5, null]}',
    );
    expect(value.b).toBeInstanceOf(JsonReal);
  });
});
