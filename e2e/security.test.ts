/*
 * Checks the Content-Security-Policy from three sides: the headers on the served page, the app's
 * own screens running under it, and a script it must refuse. The middle test would pass with no
 * policy at all, so the last one shows that violations are really blocked and recorded.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { signIn, takeCspViolations, useApp } from './harness';

describe('the web app under its Content-Security-Policy', () => {
  const app = useApp();

  test('the page is served with the policy and its guard headers', async () => {
    const res = await fetch(`${app.url}/`);
    // A missing header becomes an empty string, which fails the match.
    assert.match(res.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(res.headers.get('x-frame-options'), 'DENY');
    assert.equal(res.headers.get('referrer-policy'), 'no-referrer');
  });

  test('the sign-in screen and the dashboard run with nothing refused', async () => {
    const page = await app.open('/');
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    assert.deepEqual(await takeCspViolations(page), [], 'nothing refused on the sign-in screen');
    await signIn(page);
    await page.getByText('CHIKONDI ZOË', { exact: true }).waitFor();
    assert.deepEqual(await takeCspViolations(page), [], 'nothing refused on the dashboard');
  });

  test('the policy is enforced: an injected inline script does not run and is reported', async () => {
    const page = await app.open('/');
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    // The listener is in place before the script is appended, and the promise settles only on a
    // violation event. It then yields whether the script had set its flag, so false means refused
    // before running.
    const ran = await page.evaluate(`new Promise((resolve) => {
      document.addEventListener('securitypolicyviolation', () => resolve(window.__injected === true), { once: true });
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.head.append(script);
    })`);
    assert.equal(ran, false);
    assert.deepEqual(await takeCspViolations(page), ['script-src-elem refused inline']);
  });
});
