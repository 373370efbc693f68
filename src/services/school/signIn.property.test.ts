/*
 * Drives signIn against a fake server and checks both the result and what is left in device
 * storage. The first group takes arbitrary bodies, content types and statuses, and asserts what
 * each status range allows; the later tests fix exact results for success envelopes, error
 * envelopes and field errors. Every case goes through signInAgainst, which starts from an empty
 * server and empty storage, so a stored token can only come from that sign-in.
 */
import {
  array,
  assert,
  asyncProperty,
  constantFrom,
  integer,
  oneof,
  record,
  stringMatching,
  tuple,
  uniqueArray,
} from 'fast-check';

import {
  answerOf,
  anyText,
  asSent,
  bodyTextOf,
  contentType,
  jsonObjectTextOf,
  jsonTextOf,
  quoted,
  outcomeOf,
} from '@test/arbitraries';
import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';
import type { FakeAnswer } from '@test/fakeServer';

import { decodeJson, isJsonObject, jsonText } from '@/services/transport/json';

import { signIn, type SignInResult } from './signIn';

/** Tokens as servers issue them: printable ASCII, blanks only inside. */
const headerToken = stringMatching(/^[!-~]([ -~]{0,40}[!-~])?$/);

/** Printable ASCII throughout and no blank at either end: the header keeps it as it is. */
function travelsInHeader(token: string): boolean {
  // Restates the header rule independently of signIn, so the two can be compared. "a b" passes; "
  // a", "é" and a text with a line break do not.
  return [...token].every((c) => c >= ' ' && c <= '~') && token.trim() === token;
}

const KEYS = ['status', 'data', 'token', 'message', 'errors', 'email', 'password'];
const JSON_LABELLED = /json/;

/**
 * Rethrows whatever signIn throws, which turns any exception into a failed property. This is how
 * "never throws" is tested.
 */
async function signInAgainst(answer: FakeAnswer): Promise<SignInResult> {
  fakeServer.reset();
  device.storage.clear();
  fakeServer.on('POST', 'login', answer);
  const result = await outcomeOf(signIn('ann@example.com', 'pw'));
  if (!result.ok) throw result.error;
  return result.value;
}

/** Envelopes of every kind: success with or without a token, error, other status words. */
const envelope = record({
  status: oneof(constantFrom('"success"', '"error"'), jsonTextOf()),
  data: oneof(jsonObjectTextOf(['token']), jsonTextOf(['token'])),
  message: jsonTextOf(),
}).map(({ status, data, message }) => `{"status":${status},"data":${data},"message":${message}}`);

describe('signing in, whatever the server answers', () => {
  test('never throws, and what it comes to fits the status', async () => {
    const bodies = oneof(bodyTextOf(KEYS), envelope);
    // The single statuses are listed on their own because each has its own wording, and a draw
    // from 300 to 599 would rarely hit them.
    const statuses = oneof(
      integer({ min: 200, max: 299 }),
      constantFrom(400, 401, 422, 500),
      integer({ min: 300, max: 599 }),
    );
    await assert(
      asyncProperty(answerOf(bodies, contentType), statuses, async (answer, status) => {
        // The drawn status replaces the one in the generated answer; a network error has no status
        // and is left alone.
        const sent = answer.networkError ? answer : { ...answer, status };
        const result = await signInAgainst(sent);
        const stored = device.storage.get('auth_token');

        if (sent.networkError) {
          expect(result).toEqual({
            kind: 'failed',
            message: 'No internet connection. Please check your network.',
          });
        } else if (status < 300) {
          expect(['signedIn', 'refused', 'ignored']).toContain(result.kind);
          // A body not labelled JSON stays text, which is no envelope.
          if (!JSON_LABELLED.test(sent.contentType ?? '')) expect(result.kind).toBe('ignored');
          // Storage and result must agree: a token is kept exactly when the sign-in reports
          // signedIn.
          if (result.kind === 'signedIn') expect(stored).toBe(result.token);
          else expect(stored).toBeUndefined();
          if (result.kind === 'refused') expect(result.message).toMatch(/^Login failed: /);
        } else if (status === 500) {
          expect(result).toEqual({
            kind: 'failed',
            message: 'Server error. Please try again later.',
          });
        } else if ([400, 401, 422].includes(status)) {
          // Mirrors what signIn gets to see: a body not labelled JSON, or one that does not
          // decode, is no object and leads to the "Invalid credentials" text.
          const body = JSON_LABELLED.test(sent.contentType ?? '')
            ? tryDecode(asSent(sent.body ?? ''))
            : undefined;
          const message = isJsonObject(body) ? body.message : undefined;
          // The loose `== null` covers a missing key as well as an explicit null. So
          // {"errors":null,"message":"x"} moves on to the next branch and shows "x".
          if (!isJsonObject(body) || (body.errors == null && message == null)) {
            expect(result).toEqual({
              kind: 'failed',
              message: 'Invalid credentials. Please try again.',
            });
          } else if (body.errors == null) {
            // A message that is no text cannot be shown: the sign-in ends without one.
            expect(result).toEqual(
              typeof message === 'string' ? { kind: 'failed', message } : { kind: 'ignored' },
            );
          } else {
            // Generated "errors" values have any shape, so only the kind is checked: a value that
            // is no object is ignored, while an object without usable fields still gives a general
            // text. The exact message is tested in the last group.
            expect(['failed', 'ignored']).toContain(result.kind);
          }
        } else {
          expect(result.kind).toBe('failed');
          if (result.kind === 'failed') expect(result.message).toMatch(/^Login failed: /);
          if (!JSON_LABELLED.test(sent.contentType ?? '') && result.kind === 'failed') {
            // An empty body is shown as the word "null", because badResponseMessage turns '' into
            // null before making it text.
            expect(result.message).toBe(`Login failed: ${asSent(sent.body ?? '') || 'null'}`);
          }
        }
        if (status >= 300 || sent.networkError) expect(stored).toBeUndefined();
      }),
      { numRuns: 200 },
    );
  });

  test('a success envelope stores its token exactly as sent, if it can travel in a header', async () => {
    await assert(
      asyncProperty(
        oneof(anyText, headerToken),
        constantFrom(false, true),
        jsonObjectTextOf(['token']),
        async (token, escaped, extra) => {
          // The extra member is left out when it is just {}, and otherwise nested under its own
          // key, so a "token" inside it must not be mistaken for the real one.
          const data = `{"token":${quoted(token, escaped)}${extra.trim() === '{}' ? '' : `,"extra":${extra}`}}`;
          const result = await signInAgainst({
            status: 200,
            body: `{"status":"success","data":${data}}`,
            contentType: 'application/json; charset=utf-8',
          });
          if (travelsInHeader(token)) {
            expect(result).toEqual({ kind: 'signedIn', token });
            expect(device.storage.get('auth_token')).toBe(token);
          } else {
            // signIn checks the token before it saves it, so an unfit one must leave no entry at
            // all.
            expect(result).toEqual({ kind: 'ignored' });
            expect(device.storage.has('auth_token')).toBe(false);
          }
        },
      ),
      { numRuns: 100 },
    );
  });

  test('an error envelope shows its message as text, whatever its type', async () => {
    await assert(
      asyncProperty(jsonTextOf(), async (message) => {
        const result = await signInAgainst({
          status: 200,
          body: `{"status":"error","message":${message}}`,
          contentType: 'application/json',
        });
        // jsonText turns any value into text here, unlike the messages of a 400, 401 or 422, which
        // must be strings or the sign-in is ignored.
        expect(result).toEqual({
          kind: 'refused',
          message: `Login failed: ${jsonText(decodeJson(message))}`,
        });
      }),
      { numRuns: 100 },
    );
  });
});

/** Field names a server gives its validation errors (integer-like names would be reordered). */
const fieldName = stringMatching(/^[a-z_][a-z_0-9.]{0,10}$/);

describe('a refused sign-in with field errors', () => {
  test('shows the first message of the first field the server sent', async () => {
    const fields = uniqueArray(tuple(fieldName, array(anyText, { maxLength: 3 })), {
      selector: ([name]) => name,
      minLength: 1,
      maxLength: 4,
    });
    await assert(
      asyncProperty(fields, constantFrom(400, 401, 422), async (entries, status) => {
        // The JSON is assembled by hand to keep the fields in drawn order, since the first one
        // decides the message. The "ignored" message beside them checks that errors take
        // precedence.
        const byField = entries.map(
          ([name, list]) => `${JSON.stringify(name)}:[${list.map((t) => quoted(t)).join(',')}]`,
        );
        const result = await signInAgainst({
          status,
          body: `{"message":"ignored","errors":{"message":{${byField.join(',')}}}}`,
          contentType: 'application/json',
        });
        const [firstField] = entries;
        // Never reached with minLength 1; it narrows the type so that the field can be
        // destructured.
        if (!firstField) throw new Error('fields gives one field at least');
        const [, first] = firstField;
        // Only the first field counts. With a:[] and b:["x"] the general text is shown, not "x".
        expect(result).toEqual({
          kind: 'failed',
          message: first.length ? first[0] : 'Invalid input. Please check your details.',
        });
      }),
      { numRuns: 100 },
    );
  });
});

/**
 * Gives undefined for a text that does not decode, so the caller can treat it like any other body
 * that is no object.
 */
function tryDecode(text: string) {
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}
