/*
 * Walks through the profile, more and notifications tabs and the pages behind them in a browser,
 * and runs the accessibility checks on each state. Every step waits for a text of the new state
 * before expectAccessible looks at it. States that the demo data doesn't give, such as a newer
 * version or an empty list, are made by changing the server's answers. The order of those changes
 * against the sign-in and the presses decides what the app sees.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './accessibilityChecks';
import { DEMO, signIn, TEST_ROUTE_HEADERS, useApp } from './harness';

/**
 * Matched by role and exact name, so a heading or button with the same word isn't pressed instead.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The one visible element with this text (screens beneath stay in the page, hidden). */
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * Returns from a page opened from the More tab. Only the visible Back button is pressed, and the
 * wait for the menu's heading makes sure that the next item can be found by its name.
 */
async function goBackToMore(page: Page) {
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await visible(page, 'More options').waitFor();
}

describe('accessibility of the profile, more, notifications and their pages', () => {
  const app = useApp();

  // Changes the data that the test server answers with. A status other than 200 fails the test at
  // once, instead of later as a text that never shows. An open page shows nothing new until it
  // asks the server again.
  async function patchFixture(patch: object) {
    const response = await fetch(`${app.url}/__test/fixture`, {
      method: 'POST',
      headers: TEST_ROUTE_HEADERS,
      body: JSON.stringify(patch),
    });
    assert.equal(response.status, 200);
  }

  test('profile, more, about, help, both check-update screens and the sign-out dialog', async () => {
    const page = await app.open('/');
    await signIn(page);

    await tab(page, 'Profile').click();
    await visible(page, 'MW-TRN-0012345').waitFor();
    await expectAccessible(page, 'profile', { screenshot: 'profile', fontScale: true });

    await tab(page, 'More').click();
    await visible(page, 'App Version: 1.0.0').waitFor();
    await expectAccessible(page, 'more', { screenshot: 'more', fontScale: true });

    await page.getByRole('button', { name: 'About', exact: true }).click();
    await visible(page, 'Required Version: 1.0.0').waitFor();
    await expectAccessible(page, 'about', { screenshot: 'about', fontScale: true });
    await goBackToMore(page);

    await page.getByRole('button', { name: 'Help & Support', exact: true }).click();
    await visible(page, 'Driving School Support').waitFor();
    await expectAccessible(page, 'help', {
      screenshot: 'help',
      fontScale: true,
      // Its contact rows keep to one line, cut with an ellipsis.
      mayEllipsize: await page
        .getByRole('button')
        .filter({ visible: true })
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? '')),
    });
    await goBackToMore(page);

    await page.getByRole('button', { name: 'Update App', exact: true }).click();
    await visible(page, 'You have the latest version').waitFor();
    await expectAccessible(page, 'check-update, up to date', { fontScale: true });
    await goBackToMore(page);

    // Checked last, with the dialog left open: the test never confirms it, so the session is still
    // signed in when it ends.
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByText('Are you sure you want to logout?').waitFor();
    await expectAccessible(page, 'sign-out dialog', { fontScale: true });
  });

  test('check-update when an update is available', async () => {
    // An empty required version at sign-in is asked for again later, and then it is newer.
    await app.override({
      operation: 'student-korvo-version',
      body: '{"requiredVersion":""}',
      times: 1,
    });
    const page = await app.open('/');
    await signIn(page);
    // The override above was for one request only, so later requests get this version. It is set
    // after the sign-in and before the update page opens, and 1.2.0 is newer than the app's own
    // 1.0.0, so the page offers the update.
    await patchFixture({ requiredVersion: '1.2.0' });
    await tab(page, 'More').click();
    await page.getByRole('button', { name: 'Update App', exact: true }).click();
    await visible(page, 'Available: v1.2.0').waitFor();
    await expectAccessible(page, 'check-update, update available', {
      screenshot: 'check-update',
      fontScale: true,
    });
  });

  test('notifications, with a list and empty', async () => {
    const page = await app.open('/');
    await signIn(page);
    await tab(page, 'Notifications').click();
    await visible(page, 'Payment received').waitFor();
    // A second entry is waited for as well, so the check sees a list and not just its first card.
    await page.getByText('Account created').waitFor();
    await expectAccessible(page, 'notifications', {
      screenshot: 'notifications',
      fontScale: true,
    });

    // The same page is used for both states: the list is emptied on the server first, and the
    // press on refresh then makes the app load it again. In the other order the old list would
    // stay on the screen.
    await patchFixture({ email: DEMO.email, notifications: [] });
    await page.getByRole('button', { name: 'Refresh notifications' }).click();
    await visible(page, 'No notifications yet').waitFor();
    await expectAccessible(page, 'notifications, empty', { fontScale: true });
  });
});
