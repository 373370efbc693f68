import type { Transport } from './httpTransport';

/** The browser's fetch, looked up at each call (tests put a fake server in its place). */
export const transport: Transport = (url, init) => globalThis.fetch(url, init);
