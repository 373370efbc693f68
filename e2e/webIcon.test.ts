/*
 * Checks how the web app presents itself in a browser tab: its title, and a favicon that is
 * linked, served with the right type and holds the expected sizes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { useApp } from './harness';

describe('the web app', () => {
  const app = useApp();

  test('names itself by the application title and shows the app mark as its favicon', async () => {
    const page = await app.open('/');
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    assert.equal(await page.title(), 'Login to Dashboard');

    const href = await page.locator('head link[rel="icon"]').getAttribute('href');
    assert.ok(href, 'the page links a favicon');
    // The link may be relative, so it is resolved against the page's address first.
    const response = await page.request.get(new URL(href, page.url()).href);
    assert.equal(response.status(), 200);
    assert.equal(response.headers()['content-type'], 'image/x-icon');

    // An icon directory (reserved 0, type 1) with one image per size the tab bar may ask for.
    const ico = await response.body();
    assert.equal(ico.readUInt16LE(0), 0);
    assert.equal(ico.readUInt16LE(2), 1);
    // The image count sits at byte 4 and 16-byte entries start at byte 6, each opening with its
    // width: the second is read at byte 22. A width of 0 stands for 256.
    const sizes = Array.from({ length: ico.readUInt16LE(4) }, (_, i) => ico[6 + 16 * i] || 256);
    assert.deepEqual(sizes, [16, 32, 48]);
  });
});
