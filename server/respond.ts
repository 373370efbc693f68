import type { IncomingMessage, ServerResponse } from 'node:http';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** One answer, ready to send: the body is the exact text that goes on the wire. */
export interface Answer {
  status: number;
  body: string;
  contentType: string;
  headers?: Record<string, string>;
  /** Sent without a Content-Length (test answers only). */
  chunked?: boolean;
}

export function json(status: number, value: unknown, headers?: Record<string, string>): Answer {
  return { status, body: JSON.stringify(value), contentType: JSON_TYPE, headers };
}

export function message(status: number, text: string): Answer {
  return json(status, { message: text });
}

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

/**
 * Lets the app's development server on another local port call the API from a
 * browser; pages of any other origin get no permission.
 */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!origin || !LOCAL_ORIGIN.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    Vary: 'Origin',
  };
}

/** On every answer: no type sniffing, no framing, no referrer to other sites. */
export const SECURITY_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

export function send(
  res: ServerResponse,
  answer: Answer,
  extraHeaders: Record<string, string> = {},
): void {
  if (res.destroyed || res.headersSent) return;
  const bytes = Buffer.from(answer.body, 'utf8');
  res.writeHead(answer.status, {
    ...SECURITY_HEADERS,
    ...extraHeaders,
    ...answer.headers,
    'Content-Type': answer.contentType,
    ...(answer.chunked ? {} : { 'Content-Length': String(bytes.length) }),
    'Cache-Control': 'no-store',
  });
  res.end(bytes);
}

export class BodyTooLarge extends Error {}

export const MAX_BODY_BYTES = 5 * 1024 * 1024;
/**
 * How much more of an oversized body is read and dropped so the 413 can be delivered: closing
 * with unread bytes makes the kernel answer with a reset, which discards the 413 on the way.
 */
const MAX_DRAIN_BYTES = 16 * 1024 * 1024;

/** The body as text; past the limit it rejects with BodyTooLarge once the body has ended. */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES + MAX_DRAIN_BYTES) {
        // A sender that will not stop gets no answer.
        req.destroy();
        reject(new BodyTooLarge('request body too large'));
      } else if (size > MAX_BODY_BYTES) {
        chunks.length = 0;
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () =>
      size > MAX_BODY_BYTES
        ? reject(new BodyTooLarge('request body too large'))
        : resolve(Buffer.concat(chunks).toString('utf8')),
    );
    req.on('error', reject);
  });
}

/** Parses JSON text; anything unreadable reads as no input at all, as a form server treats it. */
export function parseJsonObject(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** Header values with lower-case names, repeated headers joined as HTTP allows. */
export function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}
