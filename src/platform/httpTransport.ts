import { fetch } from 'expo/fetch';

/** What the HTTP client asks of a platform's fetch: the part of WHATWG fetch it uses. */
export type Transport = (url: string, init: TransportInit) => Promise<TransportResponse>;

interface TransportInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  redirect: 'manual';
  /** No cookie is sent, and none the server sets is kept (on Android, in no cookie store). */
  credentials: 'omit';
}

export interface TransportResponse {
  readonly status: number;
  /** "opaqueredirect" for a redirect that a browser did not follow. */
  readonly type: string;
  /** The address the answer finally came from. */
  readonly url: string;
  readonly headers: { get(name: string): string | null };
  readonly body: { getReader(): TransportBodyReader } | null;
}

interface TransportBodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

/**
 * Expo's fetch, over OkHttp. Unlike React Native's own it streams the answer body, so the
 * client can stop reading, and it honours `redirect: 'manual'` (OkHttp then follows none).
 */
export const transport: Transport = (url, init) => fetch(url, init);
