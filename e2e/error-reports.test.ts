import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { signIn, useApp } from './harness';

/**
 * A drawing failure whose message holds the student's credential: React reports it on the
 * console, and the report must not carry the token in any form. (The harness also fails any
 * test in which a console line carries a token the page sent.)
 */
describe('error reports in the page', () => {
  const app = useApp();

  for (const [form, encode] of [
    ['as sent', (text: string) => text],
    ['URL-encoded', (text: string) => encodeURIComponent(text)],
    ['JSON-escaped', (text: string) => JSON.stringify({ authorization: text })],
    ['upper-cased', (text: string) => text.toUpperCase()],
  ] as const) {
    test(`a drawing failure with "Bearer <token>" ${form}: the error screen, the report redacted`, async () => {
      const page = await app.open('/');
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await signIn(page);
      await page.getByText('CHIKONDI ZOË', { exact: true }).waitFor();

      const [profile] = await app.requests('/api/studentProfile');
      const token = /^Bearer (.+)$/.exec(profile.headers.authorization ?? '')?.[1];
      assert.ok(token, 'the dashboard sent the token');
      const failure = encode(`Bearer ${token}`);
      // The profile page draws the name in capitals: that call fails, with the credential.
      await page.evaluate(`(() => {
        const upper = String.prototype.toUpperCase;
        String.prototype.toUpperCase = function () {
          if (String(this) === 'Chikondi Zoë') throw new Error(${JSON.stringify(failure)});
          return upper.call(this);
        };
      })()`);
      await page.getByRole('tab', { name: 'Profile', exact: true }).click();
      await page.getByText('Something went wrong', { exact: true }).waitFor();

      const report = lines.filter((line) => line.startsWith('Caught error: '));
      assert.equal(report.length, 1, 'React reported the caught failure once');
      assert.match(report[0], /\[redacted\]/);
      for (const line of lines) {
        assert.ok(!line.toLowerCase().includes(token.toLowerCase()), `no token in: ${line}`);
      }
    });
  }
});
