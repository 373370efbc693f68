/*
 * Runs a real server over a temporary web root and checks over HTTP what it serves, what it
 * refuses and which headers it adds. One folder tree and one server are built before the tests and
 * shared by all of them; the tests only read, so their order does not matter. Ordinary requests
 * use fetch, and paths with dot segments use the raw helper. The text file beside the web root is
 * both the target that must stay out of reach and the example of a root that is no folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from '../index';

let server: RunningServer;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'korvo-web-'));
  const web = path.join(dir, 'web');
  mkdirSync(path.join(web, 'assets'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Korvo ZENT</title>');
  writeFileSync(path.join(web, 'app.js'), 'console.log(1)');
  // Four bytes are enough, as the font row below compares only status and content type.
  writeFileSync(path.join(web, 'assets', 'font.ttf'), Buffer.from([0, 1, 0, 0]));
  writeFileSync(path.join(dir, 'secret.txt'), 'outside the web root');
  // Port 0 lets the system pick a free port; tests must read the real one from the running server.
  server = await startServer({ port: 0, webRoot: web });
});
afterAll(async () => {
  // The server stops before the folder it serves is deleted.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Sends the path exactly as written; fetch would normalise the dot segments away. */
function rawGet(rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path: rawPath }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

// No file exists for the last two paths, so they must fall back to index.html, with or without a
// query.
test.each([
  ['/', 'text/html; charset=utf-8', 'Korvo ZENT'],
  ['/app.js', 'text/javascript; charset=utf-8', 'console.log'],
  ['/assets/font.ttf', 'font/ttf', undefined],
  ['/dashboard', 'text/html; charset=utf-8', 'Korvo ZENT'],
  ['/resetPassword?from=link', 'text/html; charset=utf-8', 'Korvo ZENT'],
])('GET %s answers 200 %s', async (urlPath, type, text) => {
  const res = await fetch(`${server.url}${urlPath}`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe(type);
  if (text) expect(await res.text()).toContain(text);
});

test('a missing asset is a 404, not the app page', async () => {
  expect((await fetch(`${server.url}/assets/missing.js`)).status).toBe(404);
});

// Each spelling, once decoded, climbs from the web root to secret.txt; the third starts in assets
// and so needs two steps up.
test.each([
  '/../secret.txt',
  '/..%2fsecret.txt',
  '/assets/..%2f..%2fsecret.txt',
  '/%2e%2e/secret.txt',
])('traversal %s is refused', async (rawPath) => {
  const res = await rawGet(rawPath);
  expect(res.status).toBe(403);
  expect(res.body).not.toContain('outside the web root');
});

test('the API stays the API beside the web root', async () => {
  expect(await (await fetch(`${server.url}/api/student-korvo-version`)).json()).toEqual({
    requiredVersion: '1.0.0',
  });
  expect((await fetch(`${server.url}/api/unknown`)).status).toBe(404);
});

test('a web root that is no folder is refused at start', async () => {
  await expect(startServer({ port: 0, webRoot: path.join(dir, 'secret.txt') })).rejects.toThrow(
    /not a folder/,
  );
});

// The last path is a 404, so error answers must carry the headers too.
test.each(['/', '/app.js', '/assets/font.ttf', '/dashboard', '/assets/missing.js'])(
  'GET %s carries the content policy and the guard headers',
  async (urlPath) => {
    const res = await fetch(`${server.url}${urlPath}`);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    // Turns "object-src 'none'; ..." into a map from directive name to values, so the order of
    // directives is irrelevant and extra ones pass.
    const policy = Object.fromEntries(
      (res.headers.get('content-security-policy') ?? '').split('; ').map((directive) => {
        const [name, ...values] = directive.split(' ');
        return [name, values.join(' ')];
      }),
    );
    expect(policy).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'connect-src': `'self' http://127.0.0.1:${server.port}`,
      'object-src': "'none'",
      'frame-ancestors': "'none'",
    });
  },
);
