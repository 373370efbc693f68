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
  /**
   * Test answers only: the body's first "%FILL%" is sent as this many "x", generated piece by
   * piece as the client reads, so that a huge answer is never held in memory.
   */
  fillBytes?: number;
  /** Test answers only: the body goes in pieces of `bytes`, `delayMs` apart. */
  pace?: { bytes: number; delayMs: number };
}

export const FILL = '%FILL%';
/** The size of each piece of a streamed body. */
const PIECE_BYTES = 64 * 1024;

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
  const streamed = answer.fillBytes !== undefined || answer.pace !== undefined;
  const bytes = streamed ? undefined : Buffer.from(answer.body, 'utf8');
  const length = bytes?.length ?? streamedLength(answer);
  res.writeHead(answer.status, {
    ...SECURITY_HEADERS,
    ...extraHeaders,
    ...answer.headers,
    'Content-Type': answer.contentType,
    ...(answer.chunked ? {} : { 'Content-Length': String(length) }),
    'Cache-Control': 'no-store',
  });
  if (bytes) {
    res.end(bytes);
    return;
  }
  writePieces(res, pieces(answer), answer.pace?.delayMs ?? 0).catch(() => res.destroy());
}

function streamedLength(answer: Answer): number {
  const fill = answer.fillBytes === undefined ? 0 : answer.fillBytes - FILL.length;
  const hasFill = answer.fillBytes !== undefined && answer.body.includes(FILL);
  return Buffer.byteLength(answer.body) + (hasFill ? fill : 0);
}

/** The body's bytes, the fill made as they are taken, in pieces of the paced or usual size. */
function* pieces(answer: Answer): Generator<Buffer> {
  const size = answer.pace?.bytes ?? PIECE_BYTES;
  const at = answer.fillBytes === undefined ? -1 : answer.body.indexOf(FILL);
  const parts: (Buffer | number)[] =
    at < 0
      ? [Buffer.from(answer.body)]
      : [
          Buffer.from(answer.body.slice(0, at)),
          answer.fillBytes ?? 0,
          Buffer.from(answer.body.slice(at + FILL.length)),
        ];
  let pending = Buffer.alloc(0);
  for (const part of parts) {
    if (typeof part === 'number') {
      const block = Buffer.alloc(size, 'x');
      let left = part;
      while (left > 0) {
        const take = Math.min(left, size - pending.length);
        pending = Buffer.concat([pending, block.subarray(0, take)]);
        left -= take;
        if (pending.length === size) {
          yield pending;
          pending = Buffer.alloc(0);
        }
      }
    } else {
      let rest = part;
      while (rest.length > 0) {
        const take = Math.min(rest.length, size - pending.length);
        pending = Buffer.concat([pending, rest.subarray(0, take)]);
        rest = rest.subarray(take);
        if (pending.length === size) {
          yield pending;
          pending = Buffer.alloc(0);
        }
      }
    }
  }
  if (pending.length > 0) yield pending;
}

/**
 * Writes the pieces one at a time, waiting for the socket to drain whenever its buffer is
 * full, so a client that does not read holds at most one piece and the socket's buffer.
 * Stops as soon as the client has gone.
 */
async function writePieces(
  res: ServerResponse,
  source: Iterator<Buffer>,
  delayMs: number,
): Promise<void> {
  let gone = false;
  res.once('close', () => (gone = true));
  let first = true;
  for (let next = source.next(); !next.done; next = source.next()) {
    if (!first && delayMs > 0) await waitOrGone(res, delayMs);
    first = false;
    if (gone || res.destroyed) return;
    if (!res.write(next.value)) {
      await new Promise<void>((resolve) => {
        const done = () => {
          res.off('drain', done);
          res.off('close', done);
          resolve();
        };
        res.on('drain', done);
        res.on('close', done);
      });
    }
  }
  if (!gone) res.end();
}

function waitOrGone(res: ServerResponse, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      res.off('close', done);
      resolve();
    }
    res.on('close', done);
  });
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
