import { config } from '../config';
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
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  contentType: string | null;
  /** The body decoded by the charset the answer names, UTF-8 otherwise. */
  body: string;
}

export type HttpFailureKind =
  'connectionTimeout' | 'receiveTimeout' | 'connectionError' | 'badResponse';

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

export function apiUrl(path: string): string {
  return config.apiBaseUrl + path;
}

/** Sends one request and gives the status and body of whatever answer comes back. */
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

  const controller = request.timeoutMs !== undefined ? new AbortController() : undefined;
  let timedOut = false;
  const timer =
    controller &&
    setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);

  let response: Response;
  try {
    response = await fetch(apiUrl(request.path), {
      method: request.method,
      headers,
      body,
      signal: controller?.signal,
    });
  } catch (error) {
    if (timer) clearTimeout(timer);
    if (timedOut) throw new HttpFailure('connectionTimeout', 'Connection timed out');
    throw new HttpFailure('connectionError', `Connection failed (${describe(error)})`);
  }

  try {
    const bytes = new Uint8Array(await response.arrayBuffer());
    const contentType = response.headers.get('content-type');
    return {
      status: response.status,
      contentType,
      body: decodeText(bytes, charsetOf(contentType)),
    };
  } catch (error) {
    if (timedOut) throw new HttpFailure('receiveTimeout', 'Receiving the answer timed out');
    throw new HttpFailure(
      'connectionError',
      `Connection closed while receiving (${describe(error)})`,
    );
  } finally {
    if (timer) clearTimeout(timer);
  }
}

/** True for "application/json", "text/json" and any type ending in "+json". */
export function isJsonContentType(contentType: string | null): boolean {
  const type = contentType?.split(';')[0].trim().toLowerCase() ?? '';
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

export interface CheckedResponse {
  status: number;
  /** Decoded JSON when the answer is labelled JSON, else the plain text. */
  data: JsonValue;
}

/**
 * The client of sign-in and the password resets: any 2xx is an answer; everything
 * else is an HttpFailure of one of four kinds. JSON-labelled bodies arrive decoded.
 */
export async function sendChecked(request: HttpRequest): Promise<CheckedResponse> {
  const response = await send(request);
  const data = isJsonContentType(response.contentType) ? decodeBody(response.body) : response.body;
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

export function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}
