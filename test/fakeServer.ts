/**
 * A fake school server behind global fetch, so the app's real request code runs.
 * Routes answer by method and path below the base address; every request is recorded.
 */

export interface FakeRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
  /** How the client asked redirects to be treated. */
  redirect: string | undefined;
  /** Whether the client asked for cookies to be sent and kept. */
  credentials: string | undefined;
  signal: AbortSignal | undefined;
}

export interface FakeAnswer {
  status?: number;
  /** An object or array is sent as JSON text; a string is sent as is. */
  json?: unknown;
  body?: string;
  /** Raw bytes of the body, to test charsets. */
  bytes?: Uint8Array;
  /** The body in pieces, pulled one at a time as the client reads (an async one may wait). */
  chunks?: Iterable<Uint8Array> | AsyncIterable<Uint8Array>;
  contentType?: string | null;
  /** Further answer headers, as Location or Content-Length. */
  headers?: Record<string, string>;
  /** The address the answer came from, when a transport followed a redirect elsewhere. */
  url?: string;
  /** "opaqueredirect": a redirect a browser did not follow (no status, no headers, no body). */
  type?: 'opaqueredirect';
  /** Fail the request as the network would. */
  networkError?: boolean;
}

type Handler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

const API_BASE = 'http://127.0.0.1:9/api/';

const routes = new Map<string, Handler>();
const requests: FakeRequest[] = [];
const pending = new Map<string, { resolve: (a: FakeAnswer) => void }[]>();

function sentTo(method?: string, path?: string): FakeRequest[] {
  return requests.filter((r) => (!method || r.method === method) && (!path || r.path === path));
}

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
  const signal = init.signal ?? undefined;
  const request: FakeRequest = {
    method,
    path,
    headers,
    body: init.body as string | undefined,
    redirect: init.redirect,
    credentials: init.credentials,
    signal,
  };
  requests.push(request);

  const handler =
    routes.get(key(method, path)) ??
    [...routes.entries()].find(
      ([k]) => k.endsWith('*') && key(method, path).startsWith(k.slice(0, -1)),
    )?.[1];
  const answer: FakeAnswer = handler
    ? await handler(request)
    : { status: 404, json: { message: 'Not Found' } };
  if (signal?.aborted) throw abortError();
  if (answer.networkError) throw new TypeError('Network request failed');
  if (answer.type === 'opaqueredirect') {
    return { status: 0, type: answer.type, url, headers: headersOf({}), body: null };
  }

  const isJson = answer.json !== undefined;
  const contentType =
    answer.contentType !== undefined
      ? answer.contentType
      : isJson
        ? 'application/json'
        : 'text/plain';
  const bytes = answer.bytes ?? encode(isJson ? JSON.stringify(answer.json) : (answer.body ?? ''));
  return {
    status: answer.status ?? 200,
    type: 'basic',
    url: answer.url ?? url,
    headers: headersOf({ ...answer.headers, 'content-type': contentType }),
    body: bodyOf(answer.chunks ?? (bytes.length ? [bytes] : []), signal),
  };
}

function abortError() {
  return new DOMException('The operation was aborted.', 'AbortError');
}

function headersOf(entries: Record<string, string | null>) {
  const map = new Map(Object.entries(entries).map(([name, value]) => [name.toLowerCase(), value]));
  return { get: (name: string) => map.get(name.toLowerCase()) ?? null };
}

/** A body stream that reads its source lazily and, like fetch's, fails once aborted. */
function bodyOf(source: Iterable<Uint8Array> | AsyncIterable<Uint8Array>, signal?: AbortSignal) {
  const chunks =
    Symbol.asyncIterator in source
      ? source[Symbol.asyncIterator]()
      : (source as Iterable<Uint8Array>)[Symbol.iterator]();
  const aborted = new Promise<never>((_, reject) =>
    signal?.addEventListener('abort', () => reject(abortError())),
  );
  aborted.catch(() => {});
  return {
    getReader: () => ({
      async read(): Promise<{ done: boolean; value?: Uint8Array }> {
        if (signal?.aborted) throw abortError();
        const next = await Promise.race([Promise.resolve(chunks.next()), aborted]);
        return next.done ? { done: true } : { done: false, value: next.value };
      },
      async cancel() {
        await chunks.return?.();
      },
    }),
  };
}

/**
 * An answer whose headers come at once and whose body sends `start`, then nothing more for
 * good: only a client that stops reading gets past it. Each request gets its own body.
 */
export function stalledAnswer(status = 200, start = '{"status":"success",'): FakeAnswer {
  return {
    status,
    contentType: 'application/json',
    chunks: {
      [Symbol.asyncIterator]: async function* () {
        yield encode(start);
        await new Promise(() => {});
      },
    },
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
  /**
   * Ends every request still held as a dropped connection would. A held request left open
   * would outlive its test: the app's request keeps its deadline timer running until it ends.
   */
  dropHeld() {
    for (const queue of pending.values()) {
      for (const held of queue.splice(0)) held.resolve({ networkError: true });
    }
  },
  requests(method?: string, path?: string): FakeRequest[] {
    return sentTo(method, path);
  },
  /**
   * The request at `index` (the first by default) among `requests(method, path)`; throws when
   * fewer were sent, so a test reads a request it expects without guarding against none.
   */
  request(method?: string, path?: string, index = 0): FakeRequest {
    const sent = sentTo(method, path);
    const request = sent[index];
    if (!request) {
      const to = method ? `${method} ${path ?? '*'}` : 'the server';
      throw new Error(`Expected a request to ${to} at index ${index}; there were ${sent.length}`);
    }
    return request;
  },
  reset() {
    routes.clear();
    requests.length = 0;
    pending.clear();
  },
};

globalThis.fetch = fakeFetch as unknown as typeof fetch;
