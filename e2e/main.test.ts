/*
 * Walks the signed-in app through its tabs and checks how opening the notifications marks them
 * read and what that does to the unread badge. What the page shows is read through roles and
 * accessible names; what it sent is read from the demo server's log. The hooks of useApp clear the
 * server before each test, so the exact request counts here hold for one test alone.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO, signIn, TEST_ROUTE_HEADERS, useApp } from './harness';

const MARK_PATH = '/api/notifications/mark-as-read';

// The demo student's three unread notifications, newest first.
const UNREAD_IDS = [1, 2, 3].map((n) => `9c4e2f7a-1b3d-4e5f-8a6b-${String(n).padStart(12, '0')}`);

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
// The badge's count is spoken in the notifications tab's name.
const badge = (page: Page) => page.getByRole('tab', { name: /^Notifications, \d\+? unread$/ });

describe('the main page', () => {
  const app = useApp();

  test('a typical start: sign in, the bar, then the notifications clear the badge', async () => {
    const page = await app.open('/');
    await signIn(page);

    const names = await page.getByRole('tab').allTextContents();
    // Characters outside printable ASCII, such as an icon font's glyphs, are stripped so that only
    // the labels are compared, in their order on the bar.
    assert.deepEqual(
      names.map((text) => text.replace(/[^\x20-\x7e]/g, '').trim()),
      ['Home', 'Profile', 'More', 'Notifications'],
    );
    assert.equal(await tab(page, 'Home').getAttribute('aria-selected'), 'true');
    // Unread notifications wait on the server, but the store is still empty.
    assert.equal(await badge(page).count(), 0);
    // Nothing is marked by signing in; the request counted further down is therefore caused by
    // opening the tab.
    assert.deepEqual(await app.requests(MARK_PATH), []);

    await tab(page, 'Notifications').click();
    await page.getByText('Payment received').waitFor();
    await page.getByText('Account created').waitFor();
    assert.equal(await tab(page, 'Notifications').getAttribute('aria-selected'), 'true');
    await page.getByText('Tap to view').first().waitFor();
    await page.getByText('a moment ago').waitFor();

    const marks = await app.requests(MARK_PATH);
    assert.equal(marks.length, 1);
    const mark = marks[0]!;
    assert.equal(mark.method, 'POST');
    assert.equal(mark.headers['content-type'], 'text/plain; charset=utf-8');
    assert.match(mark.headers.authorization ?? '', /^Bearer [0-9a-f]{64}$/);
    // Compared as text: the ids must come newest first, with no other field beside them.
    assert.equal(mark.body, JSON.stringify({ notification_ids: UNREAD_IDS }));
    assert.equal(await badge(page).count(), 0);

    // Back on the dashboard the badge stays away: everything is read now.
    await tab(page, 'Home').click();
    // Waits for the switch to finish, since the badge count below does not wait and would
    // otherwise be taken on the screen being left.
    await page.waitForFunction(() =>
      document.querySelector('[role="tab"][aria-label="Home"][aria-selected="true"]'),
    );
    assert.equal(await badge(page).count(), 0);
    assert.equal((await app.requests(MARK_PATH)).length, 1);
  });

  test('a refused mark leaves the badge showing the unread count', async () => {
    await app.override({ operation: 'notifications/mark-as-read', status: 500 });
    const page = await app.open('/');
    await signIn(page);
    await tab(page, 'Notifications').click();
    await page.getByText('Payment received').waitFor();
    // The tab's accessible name changes with the badge: the exact name "Notifications" used for
    // the click no longer matches once "3 unread" is part of it.
    await tab(page, 'Notifications, 3 unread').waitFor();
  });

  test('2,000 notifications open, all unread ones marked in one request', async () => {
    const made = await fetch(`${app.url}/__test/notifications`, {
      method: 'POST',
      headers: TEST_ROUTE_HEADERS,
      body: JSON.stringify({ email: DEMO.email, count: 2000 }),
    });
    assert.equal(made.status, 200);
    const page = await app.open('/');
    await signIn(page);
    // The server's log keeps only the start of a body this long; the page's own record has it all.
    const sent = page.waitForRequest((request) => request.url().endsWith(MARK_PATH));
    // The wait for the request was started above without being awaited; started after this click,
    // it could miss a request already sent.
    await tab(page, 'Notifications').click();
    await page.getByText('Generated notification number 1.', { exact: true }).waitFor();

    const [mark, ...more] = await app.requests(MARK_PATH);
    assert.ok(mark, 'the unread ones were marked');
    assert.equal(more.length, 0);
    const body = (await sent).postData() ?? '';
    // Ties the two records together: the logged part is cut and cannot be parsed, so the ids are
    // counted in the page's copy.
    assert.ok(body.startsWith(mark.body), 'the logged body is the start of the one sent');
    assert.equal(JSON.parse(body).notification_ids.length, 2000);
    // Only a window of the list is drawn.
    assert.equal(await page.getByText('Generated notification number 2000.').count(), 0);
  });

  test('opened at "/dashboard" with no stored token, it gives way to the sign-in screen', async () => {
    // Each `open` makes a new browser context with empty storage, which is why no token is there.
    const page = await app.open('/dashboard');
    await page.waitForURL('**/login');
    await page.getByLabel('Email address', { exact: true }).filter({ visible: true }).waitFor();
    assert.equal(await page.getByRole('tablist').count(), 0);
  });
});
