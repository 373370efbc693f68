/*
 * Walks the screens reachable without signing in and puts each state through expectAccessible,
 * which throws on the first state with problems, so later states of that test go unchecked. Each
 * test opens its own page, drives it by visible texts and roles, and waits for a text or control
 * of the new state before judging it. The order of steps matters, since one state is reached from
 * the one before.
 */
import { describe, test } from 'node:test';

import { expectAccessible, reloadWithGateHeld } from './accessibilityChecks';
import { fillSignIn, useApp } from './harness';

// Before sign-in: the gate, the sign-in screen and what it leads to.
describe('accessibility before sign-in', () => {
  const app = useApp();

  test('the gate: checking, then offline', async () => {
    const page = await app.open('/', { online: false });
    await reloadWithGateHeld(page);
    await expectAccessible(page, 'checking screen', { fontScale: true });
    // Only now may the connectivity check run: it is queued on the held clock, so resuming any
    // earlier could replace the checking screen while it is being measured.
    await page.clock.resume();
    await page.getByText('No internet connection').waitFor();
    await expectAccessible(page, 'offline screen', { screenshot: 'offline', fontScale: true });
  });

  test('sign-in, empty, filled and with its field errors, then the registration notice', async () => {
    const page = await app.open('/');
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    await expectAccessible(page, 'sign-in', { screenshot: 'sign-in', fontScale: true });

    // Both labels floated above what was typed.
    await fillSignIn(page);
    await expectAccessible(page, 'sign-in, filled', { fontScale: true });
    // Emptied again so that the Login press below meets blank fields and brings up the field
    // errors.
    await page.getByLabel('Email address', { exact: true }).fill('');
    await page.getByLabel('Password', { exact: true }).fill('');

    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('Please enter your password').waitFor();
    await expectAccessible(page, 'sign-in with field errors', { fontScale: true });

    await page.getByRole('button', { name: 'Register' }).click();
    await page.getByText('You Cannot Self-Register').waitFor();
    await expectAccessible(page, 'registration notice', { fontScale: true });
  });

  test('the forced-update dialog over the sign-in screen', async () => {
    // Set before the page opens, so the version answer is already replaced when the app asks for
    // it; 9.0.0 lies far above the app's own 1.0.0, which forces the dialog.
    await app.override({ operation: 'student-korvo-version', body: '{"requiredVersion":"9.0.0"}' });
    const page = await app.open('/');
    await page.getByText('Required Version: 9.0.0').waitFor();
    await expectAccessible(page, 'forced-update dialog', {
      screenshot: 'forced-update',
      fontScale: true,
    });
  });

  test('both password resets, with a field error and once sent', async () => {
    const page = await app.open('/');
    await page.getByRole('button', { name: 'Forgot password' }).click();
    await page.getByText('Enter your email address to receive a password reset link').waitFor();
    await expectAccessible(page, 'reset by e-mail', { fontScale: true });
    await page.getByRole('button', { name: 'Send Reset Link' }).click();
    // A locator that matches several elements makes waitFor throw, hence first().
    await page.getByText('Please enter your email').first().waitFor();
    await expectAccessible(page, 'reset by e-mail with a field error', { fontScale: true });

    await page.getByRole('button', { name: 'Use phone number' }).click();
    await page.getByLabel('Phone number').waitFor();
    await expectAccessible(page, 'reset by phone', { fontScale: true });
    await page.getByLabel('Phone number').fill('+265 991 000 101');
    await page.getByRole('button', { name: 'Generate OTP' }).click();
    await page.getByText('An OTP has been sent to your phone number.').first().waitFor();
    // The message bar's layer leaves the contrast beneath it unmeasured; it goes after 4 s.
    await page.getByRole('alert').waitFor({ state: 'detached' });
    await expectAccessible(page, 'reset by phone, sent', { fontScale: true });
  });
});
