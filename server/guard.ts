import type { IncomingMessage } from 'node:http';

import { message, type Answer } from './respond';

/** The header every test-route request carries: a browser sends it only after a preflight. */
export const TEST_MODE_HEADER = 'X-Test-Mode';

/** What a caller of the test routes sends with each request. */
export const TEST_ROUTE_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json',
  [TEST_MODE_HEADER]: '1',
};

const LOOPBACK_V4 = /^127(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
/** How an Android emulator reaches the machine it runs on. */
const EMULATOR_HOST = '10.0.2.2';

/**
 * Whether the Host header names this server: a loopback name or address, or the emulator's
 * alias, with our port. Anything else is a page that reached us under a foreign name (DNS
 * rebinding) or a request meant for another server.
 */
export function hostAllowed(host: string | undefined, port: number): boolean {
  const [, name, hostPort] = /^(\[::1\]|[a-z0-9.-]+)(?::(\d+))?$/i.exec(host ?? '') ?? [];
  if (name === undefined) return false;
  if (hostPort === undefined ? port !== 80 : hostPort !== String(port)) return false;
  const lower = name.toLowerCase();
  return (
    lower === 'localhost' || lower === '[::1]' || lower === EMULATOR_HOST || LOOPBACK_V4.test(lower)
  );
}

function mediaType(value: string | undefined): string {
  return (value ?? '').split(';')[0]!.trim().toLowerCase(); // split gives one at least
}

/**
 * Why a test-route request is refused, if it is. A page of another origin can post text/plain
 * without asking; the custom header and the JSON content type each force a preflight, and
 * preflights here are never granted.
 */
export function testRouteRefusal(req: IncomingMessage): Answer | undefined {
  const method = req.method ?? 'GET';
  if (method === 'OPTIONS') return message(403, 'The test routes take no cross-origin requests.');
  const origin = req.headers.origin;
  if (origin !== undefined && origin.toLowerCase() !== `http://${req.headers.host}`.toLowerCase()) {
    return message(403, 'The test routes take no cross-origin requests.');
  }
  if (req.headers[TEST_MODE_HEADER.toLowerCase()] !== '1') {
    return message(403, `The test routes need the header "${TEST_MODE_HEADER}: 1".`);
  }
  if (method === 'POST' && mediaType(req.headers['content-type']) !== 'application/json') {
    return message(415, 'The test routes take "Content-Type: application/json".');
  }
  return undefined;
}
