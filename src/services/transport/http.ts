import { config } from '@/config';
import { transport, type TransportResponse } from '@/platform/httpTransport';

import { decodeJson, encodeJson, type JsonValue } from './json';
import { charsetOf, decodeText } from './textDecoding';

export interface HttpRequest {
  method: 'GET' | 'POST';
  /** Path below the server base address, as "notifications/mark-as-read". */
  path: string;
  headers?: Record<string, string>;
  /** A JSON body is sent as application/json; a text body as text/plain in UTF-8. */
  json?: JsonValue;
  text?: string;
  /** Bounds the whole request, in place of the usual time-outs for headers and body. */
  timeoutMs?: number;
  /**
   * Whether the body of an answer with this status is wanted (every one is, unless told). One
   * that is not is dropped unread as soon as the headers are in, so an operation that decides
   * on the status alone is never held by a body that stalls or never ends.
   */
  wantsBody?: (status: number) => boolean;
  /** Cancels the request (a closed screen's): it then ends in RequestCancelled. */
  signal?: AbortSignal;
}

interface HttpResponse {
  status: number;
  contentType: string | null;
  /**
   * The body decoded by the charset the answer names, UTF-8 otherwise. Reading it throws
   * AnswerTooLarge when the body was over the size limit (none of it was kept), and a plain
   * Error when the request did not want it.
   */
  readonly body: string;
}

type HttpFailureKind = 'connectionTimeout' | 'receiveTimeout' | 'connectionError' | 'badResponse';

/**
 * A request its caller cancelled. No screen shows it: the one that asked is gone, or has
 * asked anew.
 */
export class RequestCancelled extends Error {
  constructor() {
    super('The request was cancelled');
    this.name = 'AbortError';
  }
}

/** A request that got no usable answer; its text form is the client's own description. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly status?: number,
    /** For a bad response: the body, decoded as JSON when it is labelled so. */
    readonly body?: JsonValue,
  ) {
    super(message);
    this.name = 'ClientException';
  }
}

function apiUrl(path: string): string {
  return config.apiBaseUrl + path;
}

const SERVER_ORIGIN = new URL(config.apiBaseUrl).origin;

/**
 * Sends one request and gives the status and body of whatever answer the server sends.
 *
 * Redirects are never followed: `redirect: 'manual'` keeps the browser (and OkHttp) from
 * sending the request, its body or its token to the address a redirect names. The redirect
 * is handed on as the answer it is: on Android with its status and body, in a browser (which
 * hides both) as status 0 with no body. An answer whose final address is on another origin
 * is refused as a connection error. The status comes first; the body is read up to the size
 * limit, and a larger one is dropped unread (see `body`), as is one the request does not want
 * (`wantsBody`). Headers have a time-out, then the body may pause between bytes only so long,
 * and the whole answer has a time-out of its own, so a trickle ends too; a request's own
 * time-out bounds all of it in their place.
 *
 * Every request goes with `credentials: 'omit'`: the token is the one thing the app sends and
 * keeps, so a cookie the server sets is neither stored (Android's cookie store persists to
 * disk) nor sent back as a second credential.
 */
export async function send(request: HttpRequest): Promise<HttpResponse> {
  const headers: Record<string, string> = { ...request.headers };
  let body: string | undefined;
  if (request.json !== undefined) {
    body = encodeJson(request.json);
    headers['Content-Type'] ??= 'application/json';
  } else if (request.text !== undefined) {
    body = request.text;
    headers['Content-Type'] ??= 'text/plain; charset=utf-8';
  }

  if (request.signal?.aborted) throw new RequestCancelled();
  const controller = new AbortController();
  // A request with a time-out of its own keeps just that one, for headers and body together.
  const ownTimeout = request.timeoutMs !== undefined;
  const deadline = new Deadline(controller, request.timeoutMs ?? config.http.totalTimeoutMs);
  const cancel = () => deadline.cancel();
  request.signal?.addEventListener('abort', cancel);
  if (!ownTimeout) deadline.set(config.http.connectTimeoutMs);
  try {
    let response: TransportResponse;
    try {
      response = await deadline.race(
        transport(apiUrl(request.path), {
          method: request.method,
          headers,
          body,
          signal: controller.signal,
          redirect: 'manual',
          credentials: 'omit',
        }),
      );
    } catch (error) {
      if (error instanceof RequestCancelled) throw error;
      if (error instanceof TimedOut) {
        throw new HttpFailure('connectionTimeout', 'Connection timed out');
      }
      throw new HttpFailure('connectionError', `Connection failed (${describe(error)})`);
    }

    if (response.type === 'opaqueredirect') {
      controller.abort();
      return answer(0, null, new Uint8Array(0));
    }
    if (!fromServer(response)) {
      controller.abort();
      throw new HttpFailure(
        'connectionError',
        'Connection refused (the answer came from another origin than the server)',
      );
    }

    const contentType = response.headers.get('content-type');
    if (request.wantsBody?.(response.status) === false) {
      dropBody(response);
      controller.abort();
      return answer(response.status, contentType, UNREAD);
    }
    let bytes: Uint8Array | typeof TOO_LARGE;
    try {
      bytes = await readBody(
        response,
        () => {
          if (!ownTimeout) deadline.set(config.http.idleTimeoutMs);
        },
        deadline,
      );
    } catch (error) {
      controller.abort();
      if (error instanceof RequestCancelled) throw error;
      if (error instanceof TimedOut) {
        throw new HttpFailure('receiveTimeout', 'Receiving the answer timed out');
      }
      throw new HttpFailure(
        'connectionError',
        `Connection closed while receiving (${describe(error)})`,
      );
    }
    if (bytes === TOO_LARGE) controller.abort();
    return answer(response.status, contentType, bytes);
  } finally {
    // A request that has ended is not cancelled afterwards.
    request.signal?.removeEventListener('abort', cancel);
    deadline.clear();
  }
}

function answer(
  status: number,
  contentType: string | null,
  bytes: Uint8Array | typeof TOO_LARGE | typeof UNREAD,
): HttpResponse {
  const text = typeof bytes === 'symbol' ? bytes : decodeText(bytes, charsetOf(contentType));
  return {
    status,
    contentType,
    get body() {
      if (text === TOO_LARGE) throw new AnswerTooLarge();
      if (text === UNREAD) throw new Error(`The body of this ${status} answer was not read`);
      return text;
    },
  };
}

/** Stops a body nobody will read; the caller then aborts the transfer. */
function dropBody(response: TransportResponse): void {
  try {
    response.body
      ?.getReader()
      .cancel()
      .catch(() => {});
  } catch {
    // A body that cannot be read is no body to stop.
  }
}

class TimedOut extends Error {}

/**
 * When a request must have got what it waits for: a fixed time for the whole request, and a
 * step that moves (the wait for the headers, then for each piece of the body). Once either
 * passes, the transfer is stopped.
 */
class Deadline {
  private step: ReturnType<typeof setTimeout> | undefined;
  private readonly whole: ReturnType<typeof setTimeout>;
  private readonly passed: Promise<never>;
  private pass: (reason: Error) => void = () => {};

  constructor(
    private readonly controller: AbortController,
    wholeMs: number,
  ) {
    this.passed = new Promise<never>((_, reject) => {
      this.pass = reject;
    });
    this.passed.catch(() => {});
    this.whole = setTimeout(() => this.expire(), wholeMs);
  }

  /** Moves the step's deadline to `ms` from now; the whole request's stays. */
  set(ms: number): void {
    clearTimeout(this.step);
    this.step = setTimeout(() => this.expire(), ms);
  }

  /** Ends the wait at once with RequestCancelled, and stops the transfer. */
  cancel(): void {
    this.clear();
    this.pass(new RequestCancelled());
    this.controller.abort();
  }

  private expire(): void {
    this.clear();
    this.pass(new TimedOut('timed out'));
    this.controller.abort();
  }

  /** `work`, or a TimedOut failure if the deadline passes first (RequestCancelled if cancelled). */
  race<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this.passed]);
  }

  clear(): void {
    clearTimeout(this.step);
    clearTimeout(this.whole);
  }
}

/** Whether the answer came from the server's own origin (an answer with no address did not). */
function fromServer(response: TransportResponse): boolean {
  try {
    return new URL(response.url).origin === SERVER_ORIGIN;
  } catch {
    return false;
  }
}

/**
 * The failure of reading a body that was over the limit: a decoding failure, since nothing
 * of the body is there to decode.
 */
class AnswerTooLarge extends SyntaxError {
  constructor() {
    super(`The answer is too large (over the limit of ${config.http.maxAnswerBytes} bytes)`);
    this.name = 'SyntaxError';
  }
}

const TOO_LARGE = Symbol('too large');
const UNREAD = Symbol('unread');

/**
 * The whole body, or TOO_LARGE: at once when it declares more than the limit, else as soon
 * as what arrived passes it, so an endless or enormous answer is never held in memory.
 * `waiting` runs before each read (the idle time-out starts there).
 */
async function readBody(
  response: TransportResponse,
  waiting: () => void,
  deadline: Deadline,
): Promise<Uint8Array | typeof TOO_LARGE> {
  const limit = config.http.maxAnswerBytes;
  const declared = response.headers.get('content-length')?.trim() ?? '';
  const reader = response.body?.getReader();
  if (/^\d+$/.test(declared) && Number(declared) > limit) {
    reader?.cancel().catch(() => {});
    return TOO_LARGE;
  }
  if (!reader) return new Uint8Array(0);

  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      waiting();
      const { done, value } = await deadline.race(reader.read());
      if (done) break;
      if (!value) continue;
      size += value.byteLength;
      if (size > limit) {
        chunks.length = 0;
        reader.cancel().catch(() => {});
        return TOO_LARGE;
      }
      chunks.push(value);
    }
  } catch (error) {
    reader.cancel(error).catch(() => {});
    throw error;
  }

  // One chunk needs no copy; none is an empty body.
  if (chunks.length <= 1) return chunks[0] ?? new Uint8Array(0);
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** True for "application/json", "text/json" and any type ending in "+json". */
function isJsonContentType(contentType: string | null): boolean {
  const type = contentType?.replace(/;.*/s, '').trim().toLowerCase() ?? '';
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

interface CheckedResponse {
  status: number;
  /** Decoded JSON when the answer is labelled JSON, else the plain text; null when unread. */
  data: JsonValue;
}

/**
 * The client of sign-in and the password resets: any 2xx is an answer; everything
 * else is an HttpFailure (see HttpFailureKind). JSON-labelled bodies arrive decoded.
 */
export async function sendChecked(request: HttpRequest): Promise<CheckedResponse> {
  const response = await send(request);
  const data = request.wantsBody?.(response.status) === false ? null : checkedData(response);
  if (response.status < 200 || response.status > 299) {
    throw new HttpFailure(
      'badResponse',
      `The server answered with status ${response.status}`,
      response.status,
      data,
    );
  }
  return { status: response.status, data };
}

/** The body as the checked client hands it on; one over the limit counts as no body. */
function checkedData(response: HttpResponse): JsonValue {
  let body: string;
  try {
    body = response.body;
  } catch (error) {
    if (error instanceof AnswerTooLarge) return null;
    throw error;
  }
  return isJsonContentType(response.contentType) ? decodeBody(body) : body;
}

function decodeBody(body: string): JsonValue {
  // An empty or broken body labelled JSON stays text: the callers treat it as no object.
  try {
    return decodeJson(body);
  } catch {
    return body;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const HEADER_SAFE = /^(?:[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?)?$/;

/**
 * Whether `text` reaches the server unchanged inside a header value: printable ASCII with
 * blanks only between other characters. Control characters (CR LF would end the header),
 * characters beyond ASCII (OkHttp refuses them, a browser sends other bytes) and blanks at
 * either end (both trim them) cannot travel so. The empty text can.
 */
export function isHeaderSafe(text: string): boolean {
  return HEADER_SAFE.test(text);
}

export function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}
