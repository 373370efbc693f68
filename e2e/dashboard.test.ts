/*
 * Signs in against the harness's app in a browser page and checks what the dashboard shows for an
 * enrolled student and for one without a course. Each test opens its own page from the shared
 * `app` and signs in, then waits for exact texts, since a wait that times out is itself the
 * failure. Checks that read at once, such as `count()` and the colour comparisons, come after
 * waits that prove the content has been drawn. Server answers are changed through `app.override`,
 * and what the page sent is read back through `app.requests`.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO, signIn, useApp } from './harness';

/**
 * Computed styles come back in this `rgb(r, g, b)` form whatever notation the stylesheet used, and
 * the tests compare strings, so the spacing matters.
 */
const RED = 'rgb(198, 40, 40)';

/**
 * Waits for the text to exist, then reads its colour once without retrying. `first()` is needed
 * because a locator matching several elements would throw here.
 */
const colorOf = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).color);

describe('the dashboard', () => {
  const app = useApp();

  test('the enrolled student sees profile, allocations, course, lessons and fees', async () => {
    const page = await app.open('/');
    await signIn(page, { until: null });

    await page.getByText('CHIKONDI ZOË', { exact: true }).waitFor();
    await page.getByText('LICENCE TYPE: B', { exact: true }).waitFor();
    await page.getByText('Toyota Corolla', { exact: true }).first().waitFor();
    await page.getByText('Room 3', { exact: true }).waitFor();

    await page.getByText('Class B Manual', { exact: true }).first().waitFor();
    await page.getByText('ACTIVE', { exact: true }).waitFor();
    await page.getByText('Lessons Summary', { exact: true }).waitFor();
    await page.getByText('Lessons attended', { exact: true }).waitFor();
    await page.getByRole('button', { name: /Lessons attended/ }).waitFor();

    await page.getByText('Fees Summary', { exact: true }).waitFor();
    await page.getByText('MWK 150,000', { exact: true }).waitFor();
    await page.getByText('MWK 10,000', { exact: true }).waitFor();
    await page.getByText('MWK 140,000', { exact: true }).waitFor();
    await page.getByText('MWK 90,000', { exact: true }).waitFor();
    // The amounts fit together: 150,000 less 10,000 is 140,000, and less 90,000 leaves the 50,000
    // that must be red.
    assert.equal(await colorOf(page, 'MWK 50,000'), RED);

    await page.getByText('Available Courses', { exact: true }).waitFor();
    await page.getByText('Exam Schedule', { exact: true }).waitFor();
  });

  test('"Details" of the classroom opens its dialog, and the cross closes it', async () => {
    const page = await app.open('/');
    await signIn(page, { until: null });
    await page.getByRole('button', { name: 'Classroom details' }).click();

    // Exact matching respects case: this title has a capital D, while the vehicle dialog's is
    // "Allocation details". Swapping them would make the wait time out.
    await page.getByText('Allocation Details', { exact: true }).waitFor();
    await page.getByText('ROOM 3', { exact: true }).waitFor();
    await page
      .getByText('Selko House, Lilongwe, First floor, left wing', { exact: true })
      .waitFor();
    await page.getByText('+265 888 111 222', { exact: true }).waitFor();
    // Read only after the dialog has shown its content, so the request must already have been
    // made. An empty list leaves `request` undefined, which the next assertion reports.
    const [request] = await app.requests('/api/classroomDetails/12');
    assert.ok(request, 'the allocation was asked for');
    // A missing header becomes an empty string and fails the pattern, instead of throwing on
    // undefined.
    assert.match(request.headers.authorization ?? '', /^Bearer [0-9a-f]{64}$/);

    // Without `exact`, the name would match as a substring and could also pick a button called
    // "Close modal".
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('Allocation Details', { exact: true }).waitFor({ state: 'detached' });
  });

  test('"Details" of the vehicle opens its dialog; a 404 shows the red bar instead', async () => {
    const page = await app.open('/');
    await signIn(page, { until: null });
    await page.getByRole('button', { name: 'Vehicle details' }).click();
    await page.getByText('Allocation details', { exact: true }).waitFor();
    await page.getByText('LL 4521', { exact: true }).waitFor();
    await page.getByText('Phone: +265 999 333 444', { exact: true }).waitFor();
    // A tap beside the dialog closes it.
    await page.getByRole('button', { name: 'Close modal' }).click({ position: { x: 8, y: 8 } });
    await page.getByText('Allocation details', { exact: true }).waitFor({ state: 'detached' });

    // Set only after the first dialog has opened and gone, so the same button is seen to succeed
    // first and then fail within one page.
    await app.override({ operation: 'fleetDetails', status: 404 });
    await page.getByRole('button', { name: 'Vehicle details' }).click();
    const bar = page
      .getByRole('alert')
      .filter({ hasText: 'Failed to load vehicle allocation details' });
    await bar.waitFor();
    assert.equal(await bar.evaluate((el) => getComputedStyle(el).backgroundColor), RED);
  });

  test('the course card opens the course details', async () => {
    const page = await app.open('/');
    await signIn(page, { until: null });
    await page.getByRole('button', { name: /Class B Manual/ }).click();
    await page.getByText('Lessons included in this course', { exact: true }).waitFor();
  });

  test('the student who is not enrolled sees "No Course Enrolled" and the courses', async () => {
    const page = await app.open('/');
    await signIn(page, { email: DEMO.notEnrolled, until: null });
    await page.getByText('TAMANDA PHIRI', { exact: true }).waitFor();
    await page.getByText('LICENCE TYPE: NOT ENROLLED YET', { exact: true }).waitFor();
    await page.getByText('No Course Enrolled', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Contact Admin' }).waitFor();
    assert.equal(await colorOf(page, 'Not assigned car yet'), RED);
    assert.equal(await colorOf(page, 'Not assigned class room yet'), RED);
    // The case-insensitive pattern covers both "Classroom details" and "Vehicle details".
    // `count()` does not wait, so the zero means something only because the "Not assigned" texts
    // are already on screen.
    assert.equal(await page.getByRole('button', { name: /details/i }).count(), 0);
    await page.getByText('Available Courses', { exact: true }).waitFor();
    assert.equal(await page.getByText('Fees Summary', { exact: true }).count(), 0);
  });
});
