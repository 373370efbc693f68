/*
 * Brings the dashboard and the screens and dialogs it opens into one state after another in a
 * browser, and runs the accessibility checks on each. The pattern is the same throughout: sign in,
 * press something, wait for a text that only the finished state shows, then call expectAccessible.
 * The wait matters, as a check on a half-loaded screen would say nothing about the real one. The
 * tests share one app from useApp, but each opens a page and signs in for itself.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible, forgetStoredToken } from './accessibilityChecks';
import { DEMO, signIn, TEST_ROUTE_HEADERS, useApp } from './harness';

// Cut with an ellipsis by design: the course name after two lines and the offered
// courses' descriptions after two lines.
const ELLIPSIZED = [
  'Class B Manual',
  'Motorcycles of any engine size.',
  'Cars and light vans up to 3,500 kg',
  'Lorries over 3,500 kg.',
];

/** The one visible element with this text (screens beneath stay in the page, hidden). */
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

describe('accessibility of the dashboard and what it opens', () => {
  const app = useApp();

  test('the enrolled student: dashboard, allocation dialogs, course details, attendances', async () => {
    const page = await app.open('/');
    await signIn(page);
    // One text from each of several sections, since they can fill at different moments; the check
    // starts when all are drawn.
    await page.getByText('MWK 150,000', { exact: true }).waitFor();
    await page.getByText('CLASS C HEAVY GOODS', { exact: true }).waitFor();
    await page.getByText('Theory Exam', { exact: true }).waitFor();
    await expectAccessible(page, 'dashboard', {
      screenshot: 'dashboard',
      fontScale: true,
      mayEllipsize: ELLIPSIZED,
    });

    await page.getByRole('button', { name: 'Classroom details' }).click();
    await page.getByText('ROOM 3', { exact: true }).waitFor();
    // The dashboard stays in the page behind the dialog, so its shortened texts have to be allowed
    // here too.
    await expectAccessible(page, 'classroom dialog', { fontScale: true, mayEllipsize: ELLIPSIZED });
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    // The first dialog must have left the page before the next button is pressed, or it could
    // still cover it.
    await page.getByText('ROOM 3', { exact: true }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Vehicle details' }).click();
    await page.getByText('LL 4521', { exact: true }).waitFor();
    await expectAccessible(page, 'vehicle dialog', { fontScale: true, mayEllipsize: ELLIPSIZED });
    // This button is the backdrop around the dialog. Playwright presses the middle of an element
    // by default, where the dialog lies on top, so a point near the corner is given.
    await page.getByRole('button', { name: 'Close modal' }).click({ position: { x: 8, y: 8 } });
    await page.getByText('LL 4521', { exact: true }).waitFor({ state: 'detached' });

    // A pattern, as the button's accessible name may hold more than the course's name.
    await page.getByRole('button', { name: /Class B Manual/ }).click();
    await visible(page, 'Town Driving').waitFor();
    await expectAccessible(page, 'course details', {
      screenshot: 'course-details',
      fontScale: true,
    });
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

    await visible(page, 'View more...').click();
    await visible(page, 'Chisomo Mwale').waitFor();
    await expectAccessible(page, 'attendances', { screenshot: 'attendances', fontScale: true });
  });

  test('the dashboard of the student who is not enrolled', async () => {
    const page = await app.open('/');
    await signIn(page, { email: DEMO.notEnrolled });
    await page.getByText('No Course Enrolled', { exact: true }).waitFor();
    await page.getByText('CLASS C HEAVY GOODS', { exact: true }).waitFor();
    await expectAccessible(page, 'dashboard, not enrolled', {
      fontScale: true,
      mayEllipsize: ELLIPSIZED,
    });
  });

  test('attendances without any', async () => {
    // The list is emptied before the sign-in, so the app never loads the usual records. The status
    // is checked so that a refused change fails here and not later as a missing text.
    const response = await fetch(`${app.url}/__test/fixture`, {
      method: 'POST',
      headers: TEST_ROUTE_HEADERS,
      body: JSON.stringify({ email: DEMO.email, attendances: [] }),
    });
    assert.equal(response.status, 200);
    const page = await app.open('/');
    await signIn(page);
    await visible(page, 'View more...').click();
    await visible(page, 'No attendance records found').waitFor();
    await expectAccessible(page, 'attendances, empty', { fontScale: true });
  });

  test('the "Error" dialog of a details press without a stored token', async () => {
    const page = await app.open('/');
    await signIn(page);
    await page.getByRole('button', { name: 'Classroom details' }).waitFor();
    // The token is removed only once the dashboard is drawn, as signing in and loading need it.
    // The press that follows then finds none and opens the error dialog.
    await forgetStoredToken(page);
    await page.getByRole('button', { name: 'Classroom details' }).click();
    await page.getByText('Failed to fetch allocations details. Please log in again.').waitFor();
    await expectAccessible(page, '"Error" dialog', { fontScale: true, mayEllipsize: ELLIPSIZED });
  });
});
