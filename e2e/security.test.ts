/*
 * Checks the web app's protection in a running browser: the headers the page is served with, that
 * ordinary use breaks no policy rule, and that a forbidden script is really stopped. The second
 * suite follows a token placed in the address and proves that it reaches neither a request nor the
 * final address.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { signIn, takeCspViolations, useApp } from './harness';

describe('the web app under its Content-Security-Policy', () => {
  const app = useApp();

  test('the page is served with the policy and its guard headers', async () => {
    const res = await fetch(`${app.url}/`);
    // The pattern is not anchored, so it pins this one directive and leaves the rest of the policy
    // free to change.
    assert.match(res.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(res.headers.get('x-frame-options'), 'DENY');
    assert.equal(res.headers.get('referrer-policy'), 'no-referrer');
  });

  test('the sign-in screen and the dashboard run with nothing refused', async () => {
    const page = await app.open('/');
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    // Checked once before signing in and once after, so a failure tells which screen caused it.
    assert.deepEqual(await takeCspViolations(page), [], 'nothing refused on the sign-in screen');
    await signIn(page);
    await page.getByText('CHIKONDI ZOË', { exact: true }).waitFor();
    assert.deepEqual(await takeCspViolations(page), [], 'nothing refused on the dashboard');
  });

  test('the policy is enforced: an injected inline script does not run and is reported', async () => {
    const page = await app.open('/');
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    // The listener is added before the script, or the report could be missed. The promise settles
    // on that report and gives whether the script had run by then: a blocked one leaves the flag
    // undefined, so the answer is false.
    const ran = await page.evaluate(`new Promise((resolve) => {
      document.addEventListener('securitypolicyviolation', () => resolve(window.__injected === true), { once: true });
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.head.append(script);
    })`);
    assert.equal(ran, false);
    // Comparing the whole list also proves that the injected script was the only thing refused.
    assert.deepEqual(await takeCspViolations(page), ['script-src-elem refused inline']);
  });
});

describe('an address that carries a token', () => {
  const app = useApp();
  // Letters and hyphens only, so it reads the same in a URL, a header or JSON and a plain text
  // search finds it.
  const FROM_ADDRESS = 'token-from-the-address';

  test('"/dashboard?token=…" sends no request with it, and the address drops it', async () => {
    const page = await app.open('/');
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    // Watched from the browser: the main page may leave before the server has the request.
    const profile = page.waitForRequest((r) => r.url().endsWith('/api/studentProfile'));
    // The wait for the profile request is set up before this navigation, because a request sent
    // while the page loads would otherwise go unseen.
    await page.goto(`${app.url}/dashboard?token=${FROM_ADDRESS}`);
    // The empty token; the browser trims the blank after "Bearer".
    assert.equal((await profile).headers().authorization, 'Bearer');
    // With nothing stored, the main page gives way to the sign-in screen.
    await page.waitForURL('**/login');
    await page.getByLabel('Email address', { exact: true }).filter({ visible: true }).waitFor();
    // Each recorded request is searched as JSON, so the token is found in whichever recorded field
    // it might turn up.
    assert.deepEqual(
      (await app.requests()).filter((r) => JSON.stringify(r).includes(FROM_ADDRESS)),
      [],
      'no request carries the token from the address',
    );
    assert.ok(!page.url().includes(FROM_ADDRESS));
  });
});
