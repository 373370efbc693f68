/*
 * Checks which first screen the app draws with and without a network. Each test opens its own page
 * through the harness, which can make navigator.onLine report false before the app's scripts run.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { goOnline, useApp } from './harness';

describe('the connectivity gate', () => {
  const app = useApp();

  test('with a network it shows the sign-in screen', async () => {
    const page = await app.open('/');
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    assert.equal(await page.title(), 'Login to Dashboard');
  });

  test('offline it shows the retry screen, and "Refresh Connection" shows the sign-in screen once online', async () => {
    const page = await app.open('/', { online: false });
    await page.getByText('No internet connection').waitFor();
    await page.getByText('Please check your network').waitFor();
    await page.getByRole('button', { name: 'Refresh Connection' }).click();
    await page.getByText('No internet connection').waitFor();

    // goOnline only flips the value behind navigator.onLine: it fires no online event and reloads
    // nothing, so the test relies on the next click to prompt a new check.
    await goOnline(page);
    await page.getByRole('button', { name: 'Refresh Connection' }).click();
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
  });
});
