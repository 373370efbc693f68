import { fetch as expoFetch } from 'expo/fetch';

import { device } from '@test/device';
import { fakeServer, type FakeAnswer } from '@test/fakeServer';

import { config } from '@/config';
import { signIn } from '@/services/school/signIn';

import { HttpFailure, isHeaderSafe, send, sendChecked } from './http';
import { decodeJson, isJsonInteger, jsonNumberValue, jsonText, JsonReal } from './json';

const zoe = '{"name":"Chikondi Zoë"}';
const utf8 = new TextEncoder().encode(zoe);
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
  const [json, text] = fakeServer.requests();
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

const REDIRECT_REFUSED = 'The server answered with a redirect, which the app does not follow';
const LIMIT = config.http.maxAnswerBytes;

/** A body source that counts how many of its chunks the client pulled. */
function counted(chunk: Uint8Array, times = Infinity) {
  const source = {
    pulled: 0,
    finished: false,
    *[Symbol.iterator]() {
      try {
        for (; source.pulled < times; source.pulled++) yield chunk;
      } finally {
        source.finished = true;
      }
    },
  };
  return source;
}

const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (e: unknown) => e,
  );

describe('only the server itself answers', () => {
  test.each<[string, FakeAnswer]>([
    ['a redirect the browser did not follow', { type: 'opaqueredirect' }],
    ['a 302 to another host', { status: 302, headers: { Location: 'https://evil.example/x' } }],
    ['a 307 back to the server itself', { status: 307, headers: { Location: '/api/login' } }],
    ['a 308', { status: 308, headers: { Location: 'https://evil.example/api/login' } }],
    ['an answer from another host', { url: 'https://evil.example/api/login' }],
    ['an answer from another port', { url: 'http://127.0.0.1:10/api/login' }],
    ['an answer over https instead of http', { url: 'https://127.0.0.1:9/api/login' }],
    ['an answer with no address', { url: '' }],
  ])('%s is refused before its body is read', async (_case, answer) => {
    const body = counted(new TextEncoder().encode('{"status":"success","data":{"token":"x"}}'), 1);
    fakeServer.on('POST', 'login', { ...answer, chunks: body });
    const failure = await failureOf(sendChecked({ method: 'POST', path: 'login', json: {} }));
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ kind: 'redirectRefused', message: REDIRECT_REFUSED });
    expect(body.pulled).toBe(0);
    const [request] = fakeServer.requests();
    expect(request.redirect).toBe('manual');
    expect(request.signal?.aborted).toBe(true);
    // On Android the request goes through Expo's fetch, which streams and honours 'manual'.
    expect(expoFetch).toHaveBeenCalledWith(
      `${fakeServer.baseUrl}login`,
      expect.objectContaining({ redirect: 'manual' }),
    );
  });

  test('a 3xx without a Location is no redirect, but an answer like any other', async () => {
    fakeServer.on('GET', 'studentProfile', { status: 302, body: 'Found' });
    expect(await send({ method: 'GET', path: 'studentProfile' })).toMatchObject({
      status: 302,
      body: 'Found',
    });
  });
});

describe('an answer larger than the limit', () => {
  const KiB64 = new Uint8Array(64 * 1024).fill(0x20);

  test('that says so in Content-Length is refused at once, as a broken connection', async () => {
    const body = counted(KiB64);
    fakeServer.on('GET', 'studentProfile', {
      headers: { 'Content-Length': String(LIMIT + 1) },
      chunks: body,
    });
    const failure = await failureOf(send({ method: 'GET', path: 'studentProfile' }));
    expect(failure).toMatchObject({
      kind: 'connectionError',
      message: `Connection closed while receiving (the answer is over the limit of ${LIMIT} bytes)`,
    });
    expect(body.pulled).toBe(0);
  });

  test.each([
    ['no Content-Length', {}],
    ['a Content-Length that lies', { 'Content-Length': '100' }],
  ])('with %s is given up once the bytes read pass the limit', async (_case, headers) => {
    const body = counted(KiB64);
    fakeServer.on('GET', 'studentProfile', { headers, chunks: body });
    const failure = await failureOf(send({ method: 'GET', path: 'studentProfile' }));
    expect(failure).toMatchObject({ kind: 'connectionError' });
    expect(body.pulled).toBe(LIMIT / KiB64.length);
    expect(body.finished).toBe(true);
    expect(fakeServer.requests()[0].signal?.aborted).toBe(true);
  });

  test('of exactly the limit is read whole', async () => {
    fakeServer.on('GET', 'studentProfile', {
      headers: { 'Content-Length': String(LIMIT) },
      chunks: counted(KiB64, LIMIT / KiB64.length),
    });
    const response = await send({ method: 'GET', path: 'studentProfile' });
    expect(response.body).toHaveLength(LIMIT);
  });
});

describe('time-outs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Headers at once, then one blank a second for ever. */
  async function* drip() {
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      yield Uint8Array.of(0x20);
    }
  }

  /** Settles `promise`'s fate while the clock runs on to `ms`. */
  async function outcomeAt(promise: Promise<unknown>, ms: number) {
    let outcome: unknown = 'pending';
    promise.then(
      () => (outcome = 'answered'),
      (error: unknown) => (outcome = error),
    );
    await jest.advanceTimersByTimeAsync(ms);
    return outcome;
  }

  test('headers must arrive within 30 seconds', async () => {
    fakeServer.hold('GET', 'studentProfile');
    const sent = send({ method: 'GET', path: 'studentProfile' });
    expect(await outcomeAt(sent, config.http.connectTimeoutMs - 1)).toBe('pending');
    expect(await outcomeAt(sent, 1)).toMatchObject({ kind: 'connectionTimeout' });
    expect(fakeServer.requests()[0].signal?.aborted).toBe(true);
  });

  test('the body must arrive within 60 seconds of the headers', async () => {
    fakeServer.on('GET', 'studentProfile', { chunks: drip() });
    const sent = send({ method: 'GET', path: 'studentProfile' });
    expect(await outcomeAt(sent, config.http.receiveTimeoutMs - 1)).toBe('pending');
    expect(await outcomeAt(sent, 1)).toMatchObject({ kind: 'receiveTimeout' });
    expect(fakeServer.requests()[0].signal?.aborted).toBe(true);
  });

  test("a request's own time-out bounds headers and body together", async () => {
    fakeServer.on(
      'GET',
      'courses',
      () => new Promise((resolve) => setTimeout(() => resolve({ chunks: drip() }), 45_000)),
    );
    const sent = send({ method: 'GET', path: 'courses', timeoutMs: 60_000 });
    expect(await outcomeAt(sent, 59_999)).toBe('pending');
    expect(await outcomeAt(sent, 1)).toMatchObject({ kind: 'receiveTimeout' });
  });
});

describe('how sign-in shows what the client refused', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each<[string, string, FakeAnswer]>([
    [
      'a body that never comes',
      'Network timeout. Please check your internet connection.',
      { chunks: { [Symbol.asyncIterator]: () => ({ next: () => new Promise(() => {}) }) } },
    ],
    [
      'a body over the limit',
      'No internet connection. Please check your network.',
      { chunks: counted(new Uint8Array(1 << 20)) },
    ],
    [
      'a redirect',
      REDIRECT_REFUSED,
      { status: 302, headers: { Location: 'https://evil.example/api/login' } },
    ],
  ])('%s: "%s", nothing stored', async (_case, message, answer) => {
    fakeServer.on('POST', 'login', answer);
    const result = signIn('zoe@example.com', 'secret');
    await jest.advanceTimersByTimeAsync(config.http.receiveTimeoutMs);
    await expect(result).resolves.toEqual({ kind: 'failed', message });
    expect(device.storage.has('auth_token')).toBe(false);
  });
});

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
    expect(isJsonInteger(value[member])).toBe(integer);
    expect(jsonNumberValue(value[member])).toBe(numeric);
    expect(jsonText(value[member])).toBe(text);
  });

  test('objects and lists keep the order and the numbers', () => {
    expect(jsonText(decodeJson('{"message": "Forbidden", "codes": [1, 2.50, null]}'))).toBe(
      '{message: Forbidden, codes: [1, 2.5, null]}',
    );
    expect(value.b).toBeInstanceOf(JsonReal);
  });
});
