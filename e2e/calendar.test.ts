/*
 * Presses an exam card's calendar button in a browser and checks the downloaded iCalendar file
 * against the date and amounts on that card. The date shown is parsed into numbers, from which the
 * expected file name, start and end are built. The raw text is checked for line endings and length
 * first, then unfolded for the content checks. A request count taken before the click is compared
 * at the end.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';

import { signIn, useApp } from './harness';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar 15, 2027" → [2027, 3, 15]. */
function readShownDate(text: string): [number, number, number] {
  const match = /^([A-Z][a-z]{2}) (\d{2}), (\d{4})$/.exec(text.trim());
  assert.ok(match, `a card date: ${text}`);
  return [Number(match[3]), MONTHS.indexOf(match[1]!) + 1, Number(match[2])];
}

const basic = (year: number, month: number, day: number) =>
  `${year}${String(month).padStart(2, '0')}${String(day).padStart(2, '0')}`;

/** The content lines of an iCalendar file, unfolded as a calendar program reads them. */
function contentLines(file: string): string[] {
  // Unfold before splitting: a CRLF followed by a space or tab continues the line, and just that
  // one blank goes with it.
  return file.replace(/\r\n[ \t]/g, '').split('\r\n');
}

describe('an exam into the calendar', () => {
  const app = useApp();

  test('the coming exam’s button downloads an all-day event of its day, asking the server nothing', async () => {
    const page = await app.open('/');
    await signIn(page);
    const button = page.getByRole('button', { name: 'Add Practical Driving Test to calendar' });
    // count() below does not wait, so the page must be drawn first.
    await button.waitFor();
    // Past, "TBA" and unscheduled exams have none.
    assert.equal(await page.getByRole('button', { name: /to calendar$/ }).count(), 1);

    // Outer divs match both filters too; last() takes the innermost one in document order.
    const card = page.locator('div').filter({ has: button }).filter({ hasText: 'Balance' }).last();
    const [year, month, day] = readShownDate(
      (await card.getByText(/^[A-Z][a-z]{2} \d{2}, \d{4}$/).textContent()) ?? '',
    );
    assert.ok(new Date(year, month - 1, day) > new Date(), 'the demo exam is still to come');
    const asked = (await app.requests()).length;

    // Start waiting before the click, or a quick download could be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
    const iso = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    assert.equal(download.suggestedFilename(), `practical-driving-test-${iso}.ics`);
    const file = await readFile((await download.path())!, 'utf8');

    assert.equal(file.replace(/\r\n/g, '').match(/[\r\n]/), null, 'CRLF line endings only');
    assert.ok(file.endsWith('\r\n'));
    for (const line of file.split('\r\n')) {
      // Bytes, not characters: the dash in the summary takes three in UTF-8.
      assert.ok(Buffer.byteLength(line) <= 75, `folded at 75 octets: ${line}`);
    }
    const lines = contentLines(file);
    assert.equal(lines[0], 'BEGIN:VCALENDAR');
    assert.equal(lines.filter((line) => line === 'BEGIN:VEVENT').length, 1);
    // DTEND is exclusive, so a one-day event ends on the next day. Date.UTC rolls over: day 32 of
    // March becomes April 1.
    const next = new Date(Date.UTC(year, month - 1, day + 1));
    for (const line of [
      'UID:expense-15@selkodriving.mw',
      `DTSTART;VALUE=DATE:${basic(year, month, day)}`,
      `DTEND;VALUE=DATE:${basic(next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate())}`,
      'SUMMARY:Practical Driving Test — Selko Driving School',
      'DESCRIPTION:Amount: MWK 30\\,000.00\\nPaid: MWK 5\\,000.00\\nBalance: MWK 25\\,000.00',
      'END:VEVENT',
      'END:VCALENDAR',
    ]) {
      assert.ok(lines.includes(line), `the file holds ${line}:\n${file}`);
    }
    // What the card shows is what the event says.
    for (const text of ['MWK 30,000.00', 'MWK 5,000.00', 'MWK 25,000.00']) {
      await card.getByText(text, { exact: true }).waitFor();
    }

    assert.equal((await app.requests()).length, asked, 'no request to the server');
  });
});
