/*
 * Walks a signed-in demo user from the dashboard to the course details and attendances screens and
 * back, checking the texts drawn, the requests sent and the layout. Each test opens its own page
 * and signs in, waiting for the course card before going on. Server failures are set up through
 * overrides between sign-in and the click that loads the screen. The last test adds its records
 * through a test route before the page is opened.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO, signIn, TEST_ROUTE_HEADERS, useApp } from './harness';

/** Signed in once the dashboard's course card is drawn. */
const ON_DASHBOARD = { until: (page: Page) => page.getByText('View details', { exact: true }) };

/** The one visible element with exactly this text (screens beneath stay in the page, hidden). */
function visible(page: Page, text: string) {
  // The locator is lazy: the page is searched when it is waited on or clicked. Acting on it throws
  // if several visible elements match, so callers that expect repeats add first().
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

async function expectTexts(page: Page, texts: string[]) {
  // Texts are awaited one after another, in any position on the page; a missing one fails the test
  // by timeout. Order and number of occurrences are not checked.
  for (const text of texts) await visible(page, text).first().waitFor();
}

describe('course details and attendances', () => {
  const app = useApp();

  test("the dashboard's exam schedule and course cards show the demo data", async () => {
    const page = await app.open('/');
    await signIn(page, ON_DASHBOARD);
    await expectTexts(page, [
      'Exam Schedule',
      'Theory Exam',
      'Mar 05, 2025',
      'Practical Test',
      'TBA',
      'MWK 25,000.00',
      'MWK 35,000.00',
      'MWK 10,000.00',
      'Final Road Test',
      'Not scheduled',
      'Licence Card Fee',
      'Apr 10, 2025',
      'PENDING',
      'PAID',
      'Available Courses',
      'CLASS B MANUAL',
      'CLASS C HEAVY GOODS',
      'K165,000',
    ]);
  });

  test('a long course description is cut to two lines with an ellipsis; the title is not cut', async () => {
    const page = await app.open('/');
    await signIn(page, ON_DASHBOARD);
    // Clamping hides text but leaves it in the DOM, so the pattern can match words beyond the
    // second line.
    const description = page.getByText(/^Cars and light vans .* automatic gearbox/).first();
    await description.waitFor();
    const box = await description.evaluate((el) => {
      // This callback runs in the browser, so it returns plain numbers, strings and booleans that
      // can be passed back to the test.
      const style = getComputedStyle(el);
      return {
        height: el.getBoundingClientRect().height,
        lineHeight: parseFloat(style.lineHeight),
        lineClamp: style.webkitLineClamp,
        cut: el.scrollHeight > el.clientHeight,
      };
    });
    // A computed line height of "normal" parses to NaN, which fails here instead of muddling the
    // division below.
    assert.ok(box.lineHeight > 0, `a line height in pixels (${box.lineHeight})`);
    // Rounding absorbs fractions of a pixel: a height of 40.4 with a line height of 20 gives 2.02,
    // counted as 2 lines.
    assert.equal(
      Math.round(box.height / box.lineHeight),
      2,
      `two lines high: ${JSON.stringify(box)}`,
    );
    assert.equal(box.lineClamp, '2');
    assert.equal(box.cut, true, 'the rest of the text is cut');
    const title = visible(page, 'CLASS B AUTOMATIC');
    // "none" is the computed value when no clamp is set.
    assert.equal(await title.evaluate((el) => getComputedStyle(el).webkitLineClamp), 'none');
  });

  test('the course details screen shows the enrolled course and returns to the dashboard', async () => {
    const page = await app.open('/');
    await signIn(page, ON_DASHBOARD);
    await page.getByText('View details', { exact: true }).click();
    await visible(page, 'Enrolled Course').waitFor();
    await expectTexts(page, [
      'Class B Manual',
      'Cars and light vans up to 3,500 kg with a manual gearbox.',
      'Theory Lessons',
      '12',
      'Practical Lessons',
      '8',
      'Course Price',
      'K150,000',
      'Status',
      'active',
      'LESSONS',
      'Lessons included in this course',
      'Highway Code',
      'The rules of the road and the Highway Code of Malawi.',
      'Road Signs',
      '2 periods',
      'Vehicle Controls',
      '1 periods',
      'Town Driving',
      '6 periods',
    ]);
    const requests = await app.requests('/api/courseDetails');
    // Opening the screen must load the course once; a repeated fetch would fail here.
    assert.equal(requests.length, 1);
    // A missing header becomes an empty string, so it fails the match with a readable message. The
    // token must be exactly 64 lowercase hex digits.
    assert.match(requests[0]!.headers.authorization ?? '', /^Bearer [0-9a-f]{64}$/);

    // Screens beneath stay in the page, so the filter keeps a hidden Back button from being
    // matched.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await visible(page, 'View details').waitFor();
  });

  test('a failed course load offers "Try Again", which then shows the course', async () => {
    const page = await app.open('/');
    await signIn(page, ON_DASHBOARD);
    // Limited to one failure, so the first load shows the error and the request made by "Try
    // Again" gets through.
    await app.override({ operation: 'courseDetails', status: 500, times: 1 });
    await page.getByText('View details', { exact: true }).click();
    await visible(page, 'Failed to load course details').waitFor();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await visible(page, 'Lessons included in this course').waitFor();
  });

  test('the attendances screen lists the lessons attended with dates and times in UTC', async () => {
    const page = await app.open('/');
    await signIn(page, ON_DASHBOARD);
    await page.getByText('View more...', { exact: true }).click();
    await visible(page, 'Lessons attended').waitFor();
    // The times pin the 12-hour clock at its edges: midnight reads 12:00 AM, noon 12:00 PM, and
    // single-digit hours keep a leading zero, as in 09:05 AM.
    await expectTexts(page, [
      'Highway Code',
      'Mar 05',
      '01:07 PM',
      'Ann Lee',
      'Road Signs',
      'Mar 08',
      '12:00 AM',
      'Chisomo Mwale',
      'Parking and Reversing',
      'Mar 11',
      '12:00 PM',
      'Town Driving',
      'Grace',
      '09:05 AM',
      'Vehicle Controls',
      'Mar 18',
      '03:30 PM',
    ]);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await visible(page, 'View details').waitFor();
  });

  test('a refused attendances request shows the red message bar and the empty view', async () => {
    const page = await app.open('/');
    await signIn(page, ON_DASHBOARD);
    await app.override({ operation: 'attendances', status: 401 });
    await page.getByText('View more...', { exact: true }).click();
    // The match is exact, including the repeated "Exception:" prefixes, so rewording or rewrapping
    // the error changes what this test needs.
    await visible(
      page,
      'Error: Exception: Failed to load attendances: Exception: Failed to load attendances. Status code: 401',
    ).waitFor();
    await expectTexts(page, ['No attendance records found', 'Your attendances will appear here']);
  });

  test('two thousand attendances open and show the first cards', async () => {
    // The records go to the same demo account that signs in below, and must exist before its
    // attendances are loaded.
    const response = await fetch(`${app.url}/__test/attendances`, {
      method: 'POST',
      headers: TEST_ROUTE_HEADERS,
      body: JSON.stringify({ email: DEMO.email, count: 2000 }),
    });
    assert.equal(response.status, 200);
    const page = await app.open('/');
    await signIn(page, ON_DASHBOARD);
    await page.getByText('View more...', { exact: true }).click();
    await visible(page, 'Lessons attended').waitFor();
    await visible(page, 'Jan 01').first().waitFor();
    // Counts the time texts, one for each card drawn. count() does not wait, hence the wait for a
    // date above. Fewer than 2000 shows that the list draws only part of its records at first.
    const cards = await page.getByText(/^\d\d:\d\d [AP]M$/).count();
    assert.ok(cards > 0 && cards < 2000, `${cards} cards drawn of 2000`);
  });
});
