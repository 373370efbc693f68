/*
 * Drives `send` and `sendChecked` against the fake server, then tests the JSON decoder on its own.
 * Each request test first registers an answer for a method and path, then sends, and looks at the
 * result, the failure or the recorded requests. The decoder tests share one decoded object and
 * touch no server.
 */
import { fakeServer } from '../../test/fakeServer';
import { HttpFailure, send, sendChecked } from './http';
import { decodeJson, isJsonInteger, jsonNumberValue, jsonText, JsonReal } from './json';

const zoe = '{"name":"Chikondi Zoë"}';
const utf8 = new TextEncoder().encode(zoe);
/**
 * One byte per character works only because every character here is below U+0100: "ë" becomes the
 * single byte EB, where UTF-8 needs the two bytes C3 AB. Reading either array by the other charset
 * would therefore not give `zoe` back.
 */
const latin1 = Uint8Array.from([...zoe].map((c) => c.charCodeAt(0)));

describe('answers are decoded by their charset', () => {
  test.each([
    ['no charset (UTF-8)', utf8, 'application/json'],
    ['charset=utf-8', utf8, 'application/json; charset=utf-8'],
    ['charset=ISO-8859-1', latin1, 'application/json; charset=ISO-8859-1'],
    ['no content type', utf8, null],
  ])('%s', async (_case, bytes, contentType) => {
    // The answer is given as raw bytes, so turning them into text is left to `send`; with no
    // charset or no content type it must fall back to UTF-8.
    fakeServer.on('GET', 'studentProfile', { bytes, contentType });
    const response = await send({ method: 'GET', path: 'studentProfile' });
    expect(response.body).toBe(zoe);
  });
});

test('a JSON body is sent compact, a text body as UTF-8 plain text', async () => {
  fakeServer.on('POST', 'otp', { json: {} });
  await send({ method: 'POST', path: 'otp', json: { phoneNumber: '0999 1' } });
  // The text looks like JSON on purpose: the label follows from the field used, `text` or `json`,
  // not from what the body holds.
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

  // The first type counts as JSON through its "+json" ending, the second by its full name. For
  // "text/html" the same body must stay a string, although it would parse.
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
    // Turning the rejection into a value lets both checks below look at one failure. Should the
    // call resolve instead, its result is no HttpFailure and the first check fails.
    const failure = await sendChecked({ method: 'POST', path: 'login', json: {} }).catch((e) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({
      kind: 'badResponse',
      status: 422,
      body: { errors: { message: {} } },
    });
  });

  test('no connection is a connection error', async () => {
    // This request sets no `timeoutMs`, so `send` starts no timer and cannot take the failure for
    // a time-out.
    fakeServer.on('POST', 'login', { networkError: true });
    await expect(sendChecked({ method: 'POST', path: 'login', json: {} })).rejects.toMatchObject({
      kind: 'connectionError',
    });
  });

  test('no answer within the time-out is a connection time-out', async () => {
    fakeServer.on(
      'GET',
      'courses',
      () => new Promise((resolve) => setTimeout(() => resolve({ json: [] }), 50)),
    );
    // The answer needs 50 ms and the limit is 5 ms, so the abort comes while `fetch` is still
    // waiting. An abort while the body is being read would give `receiveTimeout` instead.
    await expect(send({ method: 'GET', path: 'courses', timeoutMs: 5 })).rejects.toMatchObject({
      kind: 'connectionTimeout',
    });
  });
});

describe('the JSON decoder keeps what JSON.parse loses', () => {
  // One number with a fraction or exponent sends the whole text to the lossless reader, so even
  // the plain 1500 of "a" passes through `parseNumber` here. The cast to `never` lets any member
  // be handed to the typed helpers.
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
    // `toBe` tells -0 from 0, so row "m" also proves that the sign of zero survives.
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
