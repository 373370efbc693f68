/*
 * Walks through the profile page, the menu behind the More tab and signing out, checking the text
 * a signed-in student sees. The last test also uses the server's request log: it takes the token
 * from the requests made while signed in, signs out, then reaches for the dashboard in two ways
 * and checks that nothing sent afterwards carries that token.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO, signIn, useApp } from './harness';

/**
 * Waiting for the title means the next step starts once the opened page is showing, not while the
 * app is still moving to it.
 */
async function openMenuItem(page: Page, item: string, title: string) {
  await page.getByRole('button', { name: item, exact: true }).click();
  await page.getByText(title, { exact: true }).waitFor();
}

async function goBackToMore(page: Page) {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('More options').waitFor();
}

describe('profile, more options and sign-out', () => {
  const app = useApp();

  test("the profile page shows the student's details as the server holds them", async () => {
    const page = await app.open('/');
    await signIn(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('Your profile').waitFor();
    // Once the slide is over only the profile page exists.
    await page.getByText('Selko Driving School', { exact: true }).waitFor({ state: 'detached' });
    // Exact matching compares an element's whole text, so "Lilongwe" needs an element of its own
    // and is not met by the address that ends with it.
    for (const text of [
      'CHIKONDI ZOË',
      '+265 991 000 101',
      DEMO.email,
      '2001-04-05',
      'Area 47, Sector 3, Lilongwe',
      'Lilongwe',
      'Malawian',
      'MW-TRN-0012345',
    ]) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    await page.getByRole('button', { name: 'EDIT PROFILE' }).click();
    await page.getByText('CHIKONDI ZOË').waitFor();
  });

  test('the more page leads to about, help and the update check, and back', async () => {
    const page = await app.open('/');
    await signIn(page);
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByText('App Version: 1.0.0').waitFor();

    await openMenuItem(page, 'About', 'About Korvo ZENT');
    await page.getByText('Current Version: 1.0.0').waitFor();
    await page.getByText('Required Version: 1.0.0').waitFor();
    await page.getByRole('button', { name: 'hello@trevonlex.mw' }).waitFor();
    await goBackToMore(page);

    await openMenuItem(page, 'Help & Support', 'Help and support');
    await page.getByText('Driving School Support').waitFor();
    await page.getByRole('button', { name: 'Report an Issue' }).waitFor();
    await goBackToMore(page);

    await openMenuItem(page, 'Update App', 'Check update');
    await page.getByText('You have the latest version').waitFor();
    await goBackToMore(page);
  });

  test('signing out asks first, then leaves only the sign-in screen', async () => {
    const page = await app.open('/');
    await signIn(page);
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByText('App Version: 1.0.0').waitFor();

    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByText('Are you sure you want to logout?').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The "hidden" state accepts a dialog that is either invisible or removed from the document,
    // so the test does not depend on how the app closes it.
    await page.getByText('Are you sure you want to logout?').waitFor({ state: 'hidden' });
    await page.getByText('More options').waitFor();

    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByText('Are you sure you want to logout?').waitFor();
    // The menu item, then the dialog's own button.
    await page.getByRole('button', { name: 'Logout', exact: true }).last().click();
    await page.getByRole('textbox', { name: 'Email address' }).waitFor();
    await page.getByText('More options').waitFor({ state: 'detached' });
    await page.waitForURL(/\/login$/);
    // A snapshot of the log after sign-out: its length marks where the later requests begin, so it
    // has to be taken before the dashboard is tried again.
    const signedInRequests = await app.requests();
    const credential = signedInRequests.find((r) => r.headers.authorization)?.headers.authorization;
    // Without a captured token the comparison at the end would prove nothing about it.
    assert.match(credential ?? '', /^Bearer \S+$/);

    // Inside the running app, the dashboard's address finds no token and gives way to sign-in.
    await page.evaluate(
      "history.pushState(null, '', '/dashboard'); dispatchEvent(new PopStateEvent('popstate'))",
    );
    // The main page finds no stored token and replaces itself with sign-in again.
    await page.waitForURL(/\/login$/);
    await page.getByRole('textbox', { name: 'Email address' }).waitFor();
    assert.equal(await page.getByText('More options').count(), 0);

    // A full load restarts the app's scripts, unlike the history change above, so only what the
    // browser stored could bring the session back.
    await page.goto(app.url + '/dashboard');
    await page.getByRole('textbox', { name: 'Email address' }).waitFor();
    // With 12 requests logged at the snapshot, slice(12) starts at the thirteenth.
    const later = (await app.requests()).slice(signedInRequests.length);
    assert.ok(
      later.every((r) => r.headers.authorization !== credential),
      'no request carried the removed token',
    );
  });
});
