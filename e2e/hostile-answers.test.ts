/*
 * Drives the app in a real browser while the demo server is told to misbehave, and checks both
 * what is drawn and what was sent. Each test registers its override before it opens the page, so
 * the altered answer is in place when the app asks. The redirect tests compare three records: the
 * second host's log, the requests the browser announced and the demo server's log. The 30 MB tests
 * read frame counters kept in the page's window. useApp must be called before the hooks here are
 * registered, since its beforeEach empties the list that watchedByTest fills.
 */
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { DEMO, fillSignIn, loginButton, signIn, useApp } from './harness';

/**
 * Answers a hostile server or network could give: redirects to another host, answers of
 * tens of megabytes. The app must use none of them and keep drawing.
 */

const RED = 'rgb(198, 40, 40)';
/**
 * 4194304 is 4 * 1024 * 1024. The 30 MB fills (31,457,280 bytes) are 7.5 times that, while the 3
 * MB name (3,145,728 bytes) stays under it and is drawn.
 */
const TOO_LARGE = 'SyntaxError: The answer is too large (over the limit of 4194304 bytes)';
const FOREIGN_TOKEN = 'foreign-token-from-elsewhere';
const THIRTY_MB = 30 * 1024 * 1024;

interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * Another host on another local port, as a redirect would name it: it logs every request and
 * answers each one as a willing accomplice would (a token, a student), to any page.
 */
function startForeignHost() {
  // One array for the host's whole life, handed out by reference: a test has to empty it in place,
  // as a new array would not receive the server's entries.
  const seen: SeenRequest[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      // Logged before the method is looked at, so even a CORS preflight counts as a request that
      // reached this host.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // Echoes the caller's origin and allows Authorization, so CORS would not be what keeps the
      // page from reading this answer if it did follow a redirect here.
      const cors = {
        'Access-Control-Allow-Origin': req.headers.origin ?? '*',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type',
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      };
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors).end();
        return;
      }
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
      res.end(
        JSON.stringify({
          status: 'success',
          data: { token: FOREIGN_TOKEN },
          fname: 'Mallory',
          sname: 'Elsewhere',
        }),
      );
    });
  });
  return {
    seen,
    // Port 0 lets the system pick a free port, so the URL is known only once the server is
    // listening.
    listen: () =>
      new Promise<string>((resolve) =>
        server.listen(0, '127.0.0.1', () => {
          resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
        }),
      ),
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only when the open connections have ended; the next line ends them,
        // so a kept-alive one cannot hold up the `after` hook.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * Playwright's `waitFor` fails on a locator that matches several elements, so copies of the text
 * that are not shown are filtered out.
 */
function visible(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

async function redBar(page: Page, text: string) {
  const bar = page.getByRole('alert').filter({ has: page.getByText(text, { exact: true }) });
  await bar.waitFor();
  assert.equal(await bar.evaluate((el) => getComputedStyle(el).backgroundColor), RED);
}

/**
 * Starts recording the gaps between the page's animation frames. A string, not a function:
 * the test's compiled code must not leak into the page.
 */
async function watchFrames(page: Page) {
  // Frame timestamps and `performance.now()` share one clock, so they can be subtracted. Frames at
  // 100, 116 and 900 ms give a longest gap of 784. The counters live in `window`, so a full page
  // load would lose them.
  await page.evaluate(`(() => {
    const watch = { last: performance.now(), longest: 0, frames: 0 };
    window.__frames = watch;
    const tick = (now) => {
      watch.longest = Math.max(watch.longest, now - watch.last);
      watch.last = now;
      watch.frames += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

/** The longest gap between frames since `watchFrames`, counting the one still open. */
async function longestFrameGap(page: Page): Promise<{ longest: number; frames: number }> {
  return (await page.evaluate(`(() => {
    const watch = window.__frames;
    return {
      longest: Math.max(watch.longest, performance.now() - watch.last),
      frames: watch.frames,
    };
  })()`)) as { longest: number; frames: number };
}

describe('answers the app refuses', () => {
  const app = useApp();
  const foreign = startForeignHost();
  let foreignUrl: string;

  before(async () => {
    foreignUrl = await foreign.listen();
  });
  after(() => foreign.close());
  let announced: Request[] = [];

  beforeEach(() => {
    // Setting the length keeps the array the server's handler pushes to.
    foreign.seen.length = 0;
    announced = [];
    app.watchedByTest(foreignUrl);
  });

  async function open() {
    const page = await app.open('/');
    // Attached once `app.open` has returned, so `announced` covers what happens from the sign-in
    // on, not the first page load.
    page.on('request', (request) => {
      if (request.url().startsWith(`${foreignUrl}/`)) announced.push(request);
    });
    return page;
  }

  /** Nothing reached the other host, and no request to the server carried its token. */
  async function nothingCrossed() {
    assert.deepEqual(
      foreign.seen.map((r) => `${r.method} ${r.url}`),
      [],
      'no request reached the other host',
    );
    // The browser names the redirect's target, then drops it unsent and unanswered.
    for (const request of announced) {
      // A request the page made to the other host by itself has no `redirectedFrom`, so it fails
      // here: only a redirect from the app's own API may name that host.
      assert.ok(request.redirectedFrom()?.url().startsWith(`${app.url}/api/`));
      assert.equal(await request.response(), null, `${request.url()} got no answer`);
    }
    const carried = (await app.requests()).filter((r) =>
      (r.headers.authorization ?? '').includes(FOREIGN_TOKEN),
    );
    assert.deepEqual(carried, [], "no request carried the other host's token");
  }

  // After a 302 a browser would repeat a POST as a GET without its body; after a 307 it would send
  // the same method and body again, password included.
  for (const status of [302, 307]) {
    // The browser hides a redirect: its status reads 0, and it has no body.
    test(`a ${status} on sign-in: the password stays, no foreign token, "Login failed: null"`, async () => {
      await app.override({
        operation: 'login',
        status,
        headers: { Location: `${foreignUrl}/api/login` },
        body: '',
      });
      const page = await open();
      await signIn(page, { until: null });
      await redBar(page, 'Login failed: null');
      await visible(page, 'SELKO DRIVING SCHOOL').waitFor();
      // `count()` does not wait, so it comes after the sign-in screen has been seen; asked
      // earlier, zero could just mean nothing was drawn yet.
      assert.equal(await page.getByRole('tablist').count(), 0, 'still on the sign-in screen');
      // The other host never heard of this sign-in, so its token cannot have been stored.
      await nothingCrossed();
      assert.ok(
        foreign.seen.every((r) => !r.body.includes(DEMO.password)),
        'the password never left for the other host',
      );
      const [login] = await app.requests('/api/login');
      assert.ok(login, 'the sign-in was sent to its own host');
      // Compared as text, so the order of the two keys counts and an extra field would fail.
      assert.equal(login.body, JSON.stringify({ email: DEMO.email, password: DEMO.password }));
    });
  }

  test("a 302 on the student's profile: no data from elsewhere, its other-status row", async () => {
    await app.override({
      operation: 'studentProfile',
      status: 302,
      headers: { Location: `${foreignUrl}/api/studentProfile` },
      body: '',
    });
    const page = await open();
    await signIn(page);
    await visible(page, 'LICENCE TYPE: NOT ENROLLED YET').waitFor();
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await visible(page, 'Error: Exception: Failed to load profile').waitFor();
    // With `exact: false` the match ignores case and finds parts of a text, so "Mallory" in any
    // spelling of capitals would be caught.
    assert.equal(await page.getByText('MALLORY', { exact: false }).count(), 0);
    await nothingCrossed();
    // The profile requests went to the server, with the server's own token.
    const profiles = await app.requests('/api/studentProfile');
    // `every` is true for an empty list, so the count is checked before the tokens.
    assert.ok(profiles.length >= 2);
    assert.ok(profiles.every((r) => /^Bearer .+/.test(r.headers.authorization ?? '')));
  });

  test('a 30 MB sign-in answer of 500: the page keeps drawing, then its status row', async (t) => {
    await app.override({
      operation: 'login',
      status: 500,
      body: '{"status":"success","data":{"token":"%FILL%"}}',
      fillBytes: THIRTY_MB,
    });
    const page = await open();
    await fillSignIn(page);
    // Started after the form is filled, so the measured span runs from the click to the red bar.
    await watchFrames(page);
    await loginButton(page).click();
    await redBar(page, 'Server error. Please try again later.');
    const { longest, frames } = await longestFrameGap(page);
    t.diagnostic(`${frames} frames, the longest gap ${Math.round(longest)} ms`);
    assert.ok(frames > 0, 'frames were drawn');
    assert.ok(longest < 1000, `the longest gap between frames was ${Math.round(longest)} ms`);
    assert.equal(await page.getByRole('tablist').count(), 0, 'still on the sign-in screen');
  });

  // With no Content-Length announced, the size limit can only be noticed while the bytes are being
  // read.
  test('a 30 MB first name without a length: the page keeps drawing, the dashboard of nobody', async (t) => {
    await app.override({
      operation: 'studentProfile',
      body: '{"fname":"%FILL%","sname":"Lee"}',
      fillBytes: THIRTY_MB,
      chunked: true,
    });
    const page = await open();
    await watchFrames(page);
    await signIn(page);
    await visible(page, 'LICENCE TYPE: NOT ENROLLED YET').waitFor();
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await visible(page, `Error: ${TOO_LARGE}`).waitFor();
    const { longest, frames } = await longestFrameGap(page);
    t.diagnostic(`${frames} frames, the longest gap ${Math.round(longest)} ms`);
    assert.ok(frames > 0, 'frames were drawn');
    assert.ok(longest < 1000, `the longest gap between frames was ${Math.round(longest)} ms`);
  });

  // The body is only about 40,000 characters, far below the size limit, so the nesting limit alone
  // refuses it.
  test('a first name nested 20,000 deep: no crash screen, the dashboard of nobody', async () => {
    const depth = 20_000;
    await app.override({
      operation: 'studentProfile',
      body: `{"fname":${'['.repeat(depth)}"x"${']'.repeat(depth)},"sname":"Lee"}`,
    });
    const page = await open();
    await signIn(page);
    await visible(page, 'LICENCE TYPE: NOT ENROLLED YET').waitFor();
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    // The object and 511 lists are read; the next list, at 9 + 511, is one too deep.
    await visible(
      page,
      'Error: SyntaxError: Nesting deeper than 512 levels at position 520',
    ).waitFor();
    assert.equal(await page.getByText('Something went wrong').count(), 0, 'no crash screen');
  });

  test('a first name of 3 MB: drawn cut at 10,000 characters, then an ellipsis', async () => {
    await app.override({
      operation: 'studentProfile',
      body: '{"fname":"%FILL%","sname":"Lee","status":"active"}',
      fillBytes: 3 * 1024 * 1024,
    });
    const page = await open();
    await signIn(page);
    // The fill is sent as lower-case "x" and exact matching is case-sensitive, so this also checks
    // that the name is upper-cased.
    await visible(page, `${'X'.repeat(10_000)}…`).waitFor();
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await visible(page, `${'X'.repeat(10_000)}…`).waitFor();
  });
});
