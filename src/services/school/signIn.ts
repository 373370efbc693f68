import { HttpFailure, isHeaderSafe, sendChecked } from '@/services/transport/http';
import {
  isJsonArray,
  isJsonObject,
  jsonKeys,
  jsonText,
  type JsonValue,
} from '@/services/transport/json';

import { TokenService } from './TokenService';

/**
 * What a sign-in came to:
 * - `signedIn`: the token is stored;
 * - `refused`: the server answered with status "error" (shown on the default bar);
 * - `failed`: the client reported a failure (shown in red and printed);
 * - `ignored`: nothing to tell the student (an answer we cannot read, a failed save).
 */
export type SignInResult =
  | { kind: 'signedIn'; token: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string }
  | { kind: 'ignored' };

/** Thrown where an answer is not what sign-in can read; it ends the sign-in silently. */
class Unreadable extends Error {}

/** Sends the credentials exactly as typed and, on success, stores the token. */
export async function signIn(email: string, password: string): Promise<SignInResult> {
  let data: JsonValue;
  try {
    ({ data } = await sendChecked({
      method: 'POST',
      path: 'login',
      json: { email, password },
      // A 500 says all there is to say; every other answer's body may give the message.
      wantsBody: (status) => status !== 500,
    }));
  } catch (error) {
    if (!(error instanceof HttpFailure)) return { kind: 'ignored' };
    try {
      return { kind: 'failed', message: failureMessage(error) };
    } catch (unreadable) {
      if (unreadable instanceof Unreadable) return { kind: 'ignored' };
      throw unreadable;
    }
  }

  if (!isJsonObject(data)) return { kind: 'ignored' };
  if (data.status === 'success') {
    const envelope = data.data;
    // A token that could not travel back in the Authorization header is no token.
    const token = isJsonObject(envelope) ? envelope.token : undefined;
    if (typeof token !== 'string' || !isHeaderSafe(token)) return { kind: 'ignored' };
    try {
      await TokenService.instance.saveToken(token);
    } catch {
      // The token service has logged it; the student simply stays on the sign-in screen.
      return { kind: 'ignored' };
    }
    return { kind: 'signedIn', token };
  }
  if (data.status === 'error') {
    return { kind: 'refused', message: `Login failed: ${jsonText(data.message)}` };
  }
  return { kind: 'ignored' };
}

/** The student-facing text of a failure that the client reported. */
function failureMessage(failure: HttpFailure): string {
  switch (failure.kind) {
    case 'connectionTimeout':
    case 'receiveTimeout':
      return 'Network timeout. Please check your internet connection.';
    case 'connectionError':
      return 'No internet connection. Please check your network.';
    case 'badResponse':
      return badResponseMessage(failure.status, failure.body);
    default:
      return failure.message || 'Something went wrong. Please try again.';
  }
}

function badResponseMessage(status: number | undefined, body: JsonValue | undefined): string {
  if (status === 400 || status === 401 || status === 422) {
    if (isJsonObject(body)) {
      if (body.errors !== undefined && body.errors !== null) return fieldErrorMessage(body.errors);
      if (body.message !== undefined && body.message !== null) return text(body.message);
    }
    return 'Invalid credentials. Please try again.';
  }
  if (status === 500) return 'Server error. Please try again later.';
  return `Login failed: ${jsonText(body === '' ? null : body)}`;
}

/** The first message of the first field in "errors" → "message". */
function fieldErrorMessage(errors: JsonValue): string {
  if (!isJsonObject(errors)) throw new Unreadable();
  const byField = errors.message;
  if (!isJsonObject(byField)) return 'An unexpected error occurred.';
  const [field] = jsonKeys(byField);
  if (field === undefined) return 'An unexpected error occurred.';
  const messages = byField[field];
  if (!isJsonArray(messages) || messages.length === 0) {
    return 'Invalid input. Please check your details.';
  }
  return text(messages[0]);
}

function text(value: JsonValue | undefined): string {
  if (typeof value !== 'string') throw new Unreadable();
  return value;
}
