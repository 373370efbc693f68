import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, afterEach, before, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { TEST_ROUTE_HEADERS } from '../server/index';

export { TEST_ROUTE_HEADERS };
export { DEMO, fillSignIn, loginButton, signIn, type SignInOptions } from './signIn';

export interface Override {
  operation: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  reset?: boolean;
  times?: number;
  /** Further answer headers, as a redirect's Location. */
  headers?: Record<string, string>;
  /** The body's first "%FILL%" is sent as this many "x". */
  fillBytes?: number;
  /** No Content-Length: only the bytes read tell the size. */
  chunked?: boolean;
  /** The body in pieces of `bytes`, `delayMs` apart. */
  pace?: { bytes: number; delayMs: number };
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

/** Keeps every Content-Security-Policy violation of the page in `window.__cspViolations`. */
const WATCH_CSP = `
  window.__cspViolations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__cspViolations.push(event.effectiveDirective + ' refused ' + (event.blockedURI || 'inline'));
  });
`;

/** The CSP violations the page has seen so far, and forgets them. */
export async function takeCspViolations(page: Page): Promise<string[]> {
  return (await page.evaluate(
    '(() => { const seen = window.__cspViolations ?? []; window.__cspViolations = []; return seen; })()',
  )) as string[];
}

/**
 * One Chromium for a test file, against the demo server that the runner started for its
 * worker (E2E_URL). Every page it opens is watched:
 * a request to any other origin, an uncaught error in the page, or anything the page's
 * Content-Security-Policy refused, fails the test.
 */
export function useApp() {
  // The export was built against it, and it serves the worker's files one after another.
  const server = { url: process.env.E2E_URL ?? '' };
  let browser: Browser;
  let contexts: BrowserContext[] = [];
  let problems: string[] = [];
  let consoleLines: string[] = [];
  let watchedByTest: string[] = [];

  before(async () => {
    assert.ok(server.url, 'E2E_URL names the demo server (npm run e2e starts it)');
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  });

  after(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    problems = [];
    consoleLines = [];
    watchedByTest = [];
    await post('/__test/clear', {});
  });

  afterEach(async () => {
    for (const page of contexts.flatMap((context) => context.pages())) {
      const refused = await takeCspViolations(page).catch(() => []);
      problems.push(...refused.map((violation) => `CSP violation: ${violation}`));
    }
    for (const context of contexts) await context.close();
    contexts = [];
    assert.deepEqual(
      problems,
      [],
      'the page stayed on the demo server and raised no uncaught error',
    );
    // Whatever token the page sent must never have been written to its console.
    const tokens = (await requests())
      .map((r) => /^Bearer (.+)$/.exec(r.headers.authorization ?? '')?.[1])
      .filter((token): token is string => Boolean(token));
    // As sent, URL-encoded once or twice, in any letter case.
    const forms = tokens.flatMap((token) => {
      const encoded = encodeURIComponent(token);
      return [token, encoded, encodeURIComponent(encoded)].map((form) => form.toLowerCase());
    });
    const leaks = consoleLines.filter((line) =>
      forms.some((form) => line.toLowerCase().includes(form)),
    );
    assert.deepEqual(leaks, [], 'no console line carries the auth token');
  });

  async function post(path: string, body: unknown) {
    const response = await fetch(server.url + path, {
      method: 'POST',
      headers: TEST_ROUTE_HEADERS,
      body: JSON.stringify(body),
    });
    assert.equal(response.status, 200, `${path} answered ${response.status}`);
  }

  async function requests(path?: string): Promise<LoggedRequest[]> {
    const log = await fetch(server.url + '/__test/requests', { headers: TEST_ROUTE_HEADERS });
    const all = (await log.json()) as LoggedRequest[];
    return path ? all.filter((r) => r.path === path) : all;
  }

  return {
    get url() {
      return server.url;
    },

    /** Opens the app at `path`; `online: false` makes the device report no network. */
    async open(path = '/', options: { online?: boolean } = {}): Promise<Page> {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      contexts.push(context);
      await context.addInitScript(WATCH_CSP);
      if (options.online === false) {
        // A string, not a function: the test's compiled code must not leak into the page.
        await context.addInitScript(`
          window.__online = false;
          Object.defineProperty(Navigator.prototype, 'onLine', { get: () => window.__online });
        `);
      }
      const page = await context.newPage();
      page.on('request', (request) => {
        if (watchedByTest.some((origin) => request.url().startsWith(origin + '/'))) return;
        if (!request.url().startsWith(server.url + '/') && !request.url().startsWith('data:')) {
          problems.push(`request outside the demo server: ${request.url()}`);
        }
      });
      page.on('pageerror', (error) => problems.push(`uncaught error: ${error.message}`));
      page.on('console', (message) => consoleLines.push(message.text()));
      await page.goto(server.url + path);
      return page;
    },

    override: (override: Override) => post('/__test/override', override),

    /**
     * Leaves the page's requests to `origin` to the test, which runs that host and reads
     * its log: a browser announces a redirect's target even when it does not follow it.
     */
    watchedByTest(origin: string) {
      watchedByTest.push(origin);
    },

    requests,
  };
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The serious and critical accessibility violations axe finds on the page as it stands. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  // A message bar fading in is measured against its half-drawn background; wait for it.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[role="alert"]')).every((bar) => {
      for (let el: Element | null = bar; el; el = el.parentElement) {
        if (getComputedStyle(el).opacity !== '1') return false;
      }
      return true;
    }),
  );
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) await page.evaluate(AXE_SOURCE);
  const results = (await page.evaluate(
    'window.axe.run(document, { resultTypes: ["violations"] })',
  )) as {
    violations: { id: string; impact: string; help: string; nodes: { target: string[] }[] }[];
  };
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`,
    );
}

/** Makes the page's device report a network again. */
export async function goOnline(page: Page) {
  await page.evaluate('window.__online = true');
}
