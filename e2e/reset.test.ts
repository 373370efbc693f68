/*
 * Drives the password reset screens in a browser and checks both what the student sees and what
 * the server was sent. The first test is one journey from e-mail to phone and back, so each step
 * relies on the screen the step before left open. The second goes straight to the reset address
 * and has the request refused.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { accessibilityViolations, DEMO, useApp } from './harness';

/**
 * Written as getComputedStyle returns a colour, since it is compared as a string: a hex form of
 * the same green would not match.
 */
const GREEN = 'rgb(46, 125, 50)';
const EMAIL_SENT = 'A password reset link has been sent to your email.';
const OTP_SENT = 'An OTP has been sent to your phone number.';
const DEMO_PHONE = '+265 991 000 101';

/** Waits until `text` is drawn in green on the screen (beside the message bar that repeats it). */
async function waitForGreen(page: Page, text: string) {
  // The callback runs inside the page and can't see this file's constants, so both values are
  // passed in. Elements with children are passed over because a wrapper has the same textContent
  // as the text within it, and a null offsetParent rules out text in a part that is not displayed.
  await page.waitForFunction(
    ([wanted, green]) =>
      Array.from(document.querySelectorAll('div, span')).some(
        (el) =>
          el.textContent === wanted &&
          el.children.length === 0 &&
          getComputedStyle(el).color === green &&
          (el as HTMLElement).offsetParent !== null,
      ),
    [text, GREEN] as const,
  );
}

describe('password reset', () => {
  const app = useApp();

  test('by e-mail, then by phone, and back to the e-mail screen as it was', async () => {
    const page = await app.open('/');
    await page.getByRole('button', { name: 'Forgot password' }).click();
    await page.getByText('Enter your email address to receive a password reset link').waitFor();

    // The blanks around the address are deliberate: the body checked below holds it without them.
    await page.getByLabel('Email', { exact: true }).fill(`  ${DEMO.email} `);
    await page.getByRole('button', { name: 'Send Reset Link' }).click();
    await waitForGreen(page, EMAIL_SENT);
    assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), '');

    await page.getByRole('button', { name: 'Use phone number' }).click();
    await page.getByLabel('Phone number').fill(DEMO_PHONE);
    await page.getByRole('button', { name: 'Generate OTP' }).click();
    await waitForGreen(page, OTP_SENT);
    assert.deepEqual(await accessibilityViolations(page), []);

    // Read only after both green messages have shown, so both requests have been answered by now.
    const [reset] = await app.requests('/api/forgot-password');
    assert.ok(reset, 'the reset was asked for');
    assert.equal(reset.body, JSON.stringify({ email: DEMO.email }));
    const [otp] = await app.requests('/api/otp');
    assert.ok(otp, 'the code was asked for');
    assert.equal(otp.body, JSON.stringify({ phoneNumber: DEMO_PHONE }));

    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Use phone number' }).waitFor();
    // The message is still there without a second request: going back returns to the screen as it
    // was left.
    await waitForGreen(page, EMAIL_SENT);
  });

  test("an unknown e-mail shows the server's reason", async () => {
    const page = await app.open('/resetPassword');
    await page.getByLabel('Email', { exact: true }).fill('nobody@example.com');
    await page.getByRole('button', { name: 'Send Reset Link' }).click();
    await page
      .getByRole('alert')
      .filter({ hasText: "We can't find a user with that email address." })
      .waitFor();
  });
});
