/*
 * Small request helpers shared by the tests: sign in, build the bearer header, post JSON and call
 * the test routes.
 */
import { DEMO_PASSWORD, ENROLLED_EMAIL, TEST_ROUTE_HEADERS } from '../index';

/**
 * The status is not checked; an error body without "data" makes this throw a TypeError.
 */
export async function signIn(url: string, email: string = ENROLLED_EMAIL): Promise<string> {
  const res = await fetch(`${url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const body = (await res.json()) as { data: { token: string } };
  return body.data.token;
}

export function bearer(token: string): { Authorization: string } {
  return { Authorization: `Bearer ${token}` };
}

/**
 * A string body goes out unchanged, anything else as JSON. Given headers are spread last, so they
 * can replace the Content-Type.
 */
export async function post(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** A call of a test route, with the headers they demand. */
export function control(url: string, route: string, body?: unknown): Promise<Response> {
  // No body means GET, so a POST route without fields still needs {}.
  return body === undefined
    ? fetch(`${url}/__test/${route}`, { headers: TEST_ROUTE_HEADERS })
    : post(`${url}/__test/${route}`, body, TEST_ROUTE_HEADERS);
}
