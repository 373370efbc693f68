/*
 * Tests the sign-in screen from the form to the server: refused and accepted credentials,
 * accessibility, and the update dialog that blocks the form. Tests that need a special version
 * answer override it before opening the page, so it is in place when the app asks. Where the
 * outcome is something other than the main page's bar, signIn is told to wait for nothing and the
 * test waits for its own sign of success or refusal.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { accessibilityViolations, DEMO, signIn, useApp } from './harness';

/**
 * In the form getComputedStyle returns, as it is compared as a string.
 */
const RED = 'rgb(198, 40, 40)';

describe('signing in', () => {
  const app = useApp();

  test('a wrong password shows "Wrong password" in a red bar', async () => {
    const page = await app.open('/');
    // With the default wait this would time out, since a refused sign-in never brings up the main
    // page's bar.
    await signIn(page, { email: DEMO.email, password: 'not-the-password', until: null });
    const bar = page.getByRole('alert').filter({ hasText: 'Wrong password' });
    await bar.waitFor();
    assert.equal(await bar.evaluate((el) => getComputedStyle(el).backgroundColor), RED);
    await page.getByText('LOGIN', { exact: true }).waitFor();
  });

  test('the sign-in screen and the registration notice have no serious accessibility violation', async () => {
    const page = await app.open('/');
    // Pressing Login on the empty form brings up the validation message, so the accessibility
    // check covers the screen in its error state.
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('Please enter your password').waitFor();
    assert.deepEqual(await accessibilityViolations(page), []);
    await page.getByRole('button', { name: 'Register' }).click();
    await page.getByText('You Cannot Self-Register').waitFor();
    assert.deepEqual(await accessibilityViolations(page), []);
  });

  test('a newer required version covers the sign-in screen with the update dialog', async () => {
    await app.override({ operation: 'student-korvo-version', body: '{"requiredVersion":"9.0.0"}' });
    const page = await app.open('/');
    await page.getByText('Update Required').waitFor();
    await page.getByText('Required Version: 9.0.0').waitFor();
    // count() takes in elements that are covered, so this shows the sign-in screen is still drawn
    // once behind the dialog.
    assert.equal(await page.getByText('SELKO DRIVING SCHOOL', { exact: true }).count(), 1);
  });

  test('nothing behind the update dialog can be reached: Tab stays in it, Enter signs no one in', async () => {
    await app.override({ operation: 'student-korvo-version', body: '{"requiredVersion":"9.0.0"}' });
    const page = await app.open('/');
    await page.getByText('Required Version: 9.0.0').waitFor();
    // The download page that "Update Now" opens stays unloaded.
    await page.context().route(
      (url) => !url.href.startsWith(app.url + '/'),
      (route) => route.abort(),
    );
    // Gives false both when nothing has the focus and when it is on an element outside the dialog:
    // the loose comparison treats undefined and null alike.
    const focusInDialog = () =>
      page.evaluate(
        () => document.activeElement?.closest('[data-testid="forced-update-dialog"]') != null,
      );
    for (const key of [
      'Tab',
      'Tab',
      'Tab',
      'Tab',
      'Tab',
      'Tab',
      'Shift+Tab',
      'Shift+Tab',
      'Shift+Tab',
    ]) {
      // The focus is checked after every press, in both directions, so leaving the dialog for a
      // single step and coming back would still fail.
      await page.keyboard.press(key);
      assert.equal(await focusInDialog(), true, `the focus is in the dialog after ${key}`);
    }
    const email = page.getByLabel('Email address', { exact: true });
    // inert on the field or any ancestor takes it out of focus and input; closest looks at the
    // field itself first, then upwards.
    assert.equal(await email.evaluate((el) => el.closest('[inert]') !== null), true);
    // A click on the field lands on the dialog's backdrop; the keys go to the dialog.
    await email.click({ force: true });
    await page.keyboard.type(DEMO.email);
    await page.keyboard.press('Tab');
    await page.keyboard.type(DEMO.password);
    assert.equal(await focusInDialog(), true, 'the focus is in the dialog after a click beside it');
    // Listening starts before Enter is pressed, or the new page could open before anyone waits for
    // it.
    const popup = page.context().waitForEvent('page');
    await page.keyboard.press('Enter');
    // Enter pressed the dialog's focused "Update Now", which opened the download page.
    await popup;
    // Checked after the new page has opened, when Enter has surely been handled. The empty field
    // below then shows that none of the typed keys reached the form behind.
    assert.deepEqual(await app.requests('/api/login'), []);
    assert.equal(await email.inputValue(), '');
    await page.getByText('Update Required').waitFor();
  });

  test('the e-mail address reaches the server as typed, blanks and all', async () => {
    const page = await app.open('/');
    // The blanks must survive here, unlike on the reset screen, which sends the address trimmed.
    // The alert awaited next marks the end of the attempt, so the request is recorded before it is
    // read.
    await signIn(page, { email: ' a@b.c ', password: DEMO.password, until: null });
    await page.getByRole('alert').waitFor();
    const [request] = await app.requests('/api/login');
    assert.ok(request, 'the sign-in was sent');
    assert.equal(JSON.parse(request.body).email, ' a@b.c ');
    // A plain text field that asks for the e-mail keyboard and keeps its autofill hint.
    const field = page.getByLabel('Email address', { exact: true });
    assert.deepEqual(
      await field.evaluate((el: HTMLInputElement) => [el.type, el.inputMode, el.autocomplete]),
      ['text', 'email', 'email'],
    );
  });

  test('the demo student signs in and leaves the sign-in screen', async () => {
    const page = await app.open('/');
    await signIn(page, { email: DEMO.email, password: DEMO.password, until: null });
    // Either sign is enough: the address has become the dashboard's, or no button labelled Login
    // is left in the page.
    await page.waitForFunction(
      () =>
        location.pathname === '/dashboard' ||
        !Array.from(document.querySelectorAll('[role="button"]')).some(
          (el) => el.getAttribute('aria-label') === 'Login',
        ),
    );
    const [request] = await app.requests('/api/login');
    assert.ok(request, 'the sign-in was sent');
    // Compared as text, so the body must hold exactly these two fields in this order.
    assert.equal(request.body, JSON.stringify({ email: DEMO.email, password: DEMO.password }));
    // count() doesn't wait: it tells that no update dialog is present at this moment, after the
    // sign-in screen has gone.
    assert.equal(await page.getByText('Update Required').count(), 0);
  });
});
