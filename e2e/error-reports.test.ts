/*
 * Checks that a bearer token never reaches the browser console readable, and that huge server
 * messages are cut before being shown or printed. The token tests sign in, take the real token
 * from the recorded profile request, then plant it in a thrown error or in console calls and
 * inspect what was printed. Listeners are attached before the action that prints, because console
 * events are not replayed. Each check also looks for the `[redacted]` mark, so silence alone
 * cannot pass.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { fillSignIn, loginButton, signIn, useApp } from './harness';

/**
 * A drawing failure whose message holds the student's credential: React reports it on the
 * console, and the report must not carry the token in any form. (The harness also fails any
 * test in which a console line carries a token the page sent.)
 */
describe('error reports in the page', () => {
  const app = useApp();

  // For a token `ab12` the four forms are `Bearer ab12`, `Bearer%20ab12`,
  // `{"authorization":"Bearer ab12"}` and `BEARER AB12`. A redaction that looks only for the plain
  // header would miss some of them.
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
      assert.ok(profile, 'the dashboard asked for the profile');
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
      assert.match(report[0]!, /\[redacted\]/);
      // Every line since the page opened is checked, not just the report. Both sides are
      // lower-cased so that the upper-cased form is caught as well.
      for (const line of lines) {
        assert.ok(!line.toLowerCase().includes(token.toLowerCase()), `no token in: ${line}`);
      }
    });
  }
});

describe('the console of the web export', () => {
  const app = useApp();

  test('a dump of the navigation state or of request headers prints no token, however deep', async () => {
    const page = await app.open('/');
    await signIn(page);
    await page.getByText('CHIKONDI ZOË', { exact: true }).waitFor();
    const [profile] = await app.requests('/api/studentProfile');
    assert.ok(profile, 'the dashboard asked for the profile');
    const token = /^Bearer (.+)$/.exec(profile.headers.authorization ?? '')?.[1];
    assert.ok(token, 'the dashboard sent the token');

    // What the page's console was handed, own fields of errors too.
    const dumps = new Promise<string[]>((resolve) => {
      const seen: Promise<string>[] = [];
      page.on('console', (message) => {
        if (!message.text().startsWith('dump')) return;
        // The first argument is the `dump` label; the second is a handle to the value, which still
        // lives in the page.
        const [, value] = message.args();
        // An error's `message` and `stack` are not enumerable, so plain `JSON.stringify` would
        // leave them out. The spread keeps added fields such as `body`, and the other two are
        // copied by hand.
        seen.push(
          value!.evaluate((v) =>
            JSON.stringify(v instanceof Error ? { ...v, message: v.message, stack: v.stack } : v),
          ),
        );
        // Four is the number of `dump` calls made below. Changing one without the other leaves the
        // promise pending or drops values from the check.
        if (seen.length === 4) resolve(Promise.all(seen));
      });
    });
    // As a library would print them: the main page's route params hold the token.
    await page.evaluate(`(() => {
      const token = ${JSON.stringify(token)};
      console.warn('dump', { routes: [{ name: 'MyHomePage', params: { token } }] });
      console.log('dump', { headers: { Authorization: 'Bearer ' + token } });
      console.info('dump', [encodeURIComponent('Bearer ' + token)]);
      console.error('dump', Object.assign(new Error('Bad response'), { body: { data: { token } } }));
    })()`);
    const values = (await dumps).join('\n');
    assert.match(values, /\[redacted\]/);
    for (const form of [token, encodeURIComponent(token)]) {
      assert.ok(!values.includes(form), `no token in: ${values}`);
    }
  });

  test('a 4 MB sign-in message: the red bar and the console line show its first 1,000 characters', async () => {
    // The filler stays below the 4,194,304-byte limit that the fault matrix expects of the app. A
    // larger body would be refused unread, and no bar would appear.
    await app.override({
      operation: 'login',
      status: 401,
      body: '{"message":"%FILL%"}',
      fillBytes: 4_000_000,
    });
    const page = await app.open('/');
    // Started before the click, since the line could otherwise be printed before anyone listens.
    // It is awaited only at the end.
    const printed = page.waitForEvent('console', (message) => message.text().startsWith('xxx'));
    await fillSignIn(page);
    await loginButton(page).click();
    const bar = page.getByRole('alert');
    await bar.waitFor();
    // 1,000 characters plus the ellipsis, so 1,001 in all; the console line must be cut the same
    // way.
    assert.equal(await bar.textContent(), `${'x'.repeat(1000)}…`);
    assert.equal((await printed).text(), `${'x'.repeat(1000)}…`);
  });
});
