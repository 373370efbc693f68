/**
 * A fake school server behind global fetch, so the app's real request code runs.
 * Routes answer by method and path below the base address; every request is recorded.
 */

export interface FakeRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export interface FakeAnswer {
  status?: number;
  /** An object or array is sent as JSON text; a string is sent as is. */
  json?: unknown;
  body?: string;
  /** Raw bytes of the body, to test charsets. */
  bytes?: Uint8Array;
  contentType?: string | null;
  /** Fail the request as the network would. */
  networkError?: boolean;
}

type Handler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

const API_BASE = 'http://127.0.0.1:9/api/';

const routes = new Map<string, Handler>();
const requests: FakeRequest[] = [];
const pending = new Map<string, { resolve: (a: FakeAnswer) => void }[]>();

function key(method: string, path: string) {
  return `${method} ${path}`;
}

function encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

async function fakeFetch(input: string, init: RequestInit = {}) {
  const url = String(input);
  if (!url.startsWith(API_BASE)) throw new Error(`Request to an unexpected address: ${url}`);
  const path = url.slice(API_BASE.length);
  const method = (init.method ?? 'GET').toUpperCase();
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries((init.headers ?? {}) as Record<string, string>)) {
    headers[name.toLowerCase()] = value;
  }
  const request: FakeRequest = { method, path, headers, body: init.body as string | undefined };
  requests.push(request);

  const handler =
    routes.get(key(method, path)) ??
    [...routes.entries()].find(
      ([k]) => k.endsWith('*') && key(method, path).startsWith(k.slice(0, -1)),
    )?.[1];
  const answer: FakeAnswer = handler
    ? await handler(request)
    : { status: 404, json: { message: 'Not Found' } };
  if (init.signal?.aborted) throw new DOMException('The operation was aborted.', 'AbortError');
  if (answer.networkError) throw new TypeError('Network request failed');

  const isJson = answer.json !== undefined;
  const bytes = answer.bytes ?? encode(isJson ? JSON.stringify(answer.json) : (answer.body ?? ''));
  const contentType =
    answer.contentType !== undefined
      ? answer.contentType
      : isJson
        ? 'application/json'
        : 'text/plain';
  return {
    status: answer.status ?? 200,
    headers: {
      get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null),
    },
    arrayBuffer: async () =>
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  };
}

export const fakeServer = {
  baseUrl: API_BASE,
  /** Answers `METHOD path` (a trailing * matches any rest of the path). */
  on(method: string, path: string, answer: FakeAnswer | Handler) {
    routes.set(key(method, path), typeof answer === 'function' ? answer : () => answer);
  },
  /** Holds the answers to `METHOD path` until the test releases them, one by one. */
  hold(method: string, path: string) {
    const queue: { resolve: (a: FakeAnswer) => void }[] = [];
    pending.set(key(method, path), queue);
    routes.set(
      key(method, path),
      () => new Promise<FakeAnswer>((resolve) => queue.push({ resolve })),
    );
    return {
      get waiting() {
        return queue.length;
      },
      /** Answers the oldest held request (or the one at `index`). */
      release(answer: FakeAnswer, index = 0) {
        const [held] = queue.splice(index, 1);
        if (!held) throw new Error(`No held request for ${method} ${path}`);
        held.resolve(answer);
      },
    };
  },
  requests(method?: string, path?: string): FakeRequest[] {
    return requests.filter((r) => (!method || r.method === method) && (!path || r.path === path));
  },
  reset() {
    routes.clear();
    requests.length = 0;
    pending.clear();
  },
};

globalThis.fetch = fakeFetch as unknown as typeof fetch;
