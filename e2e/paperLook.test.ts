import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { build } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';

/*
 * Paper's Card, Text and Divider beside the plain copies the dashboard draws in their place
 * (src/partials/paperLook.ts), in one page, compared pixel by pixel: a Paper release that
 * changes its look fails here instead of setting the dashboard apart from the other screens.
 *
 * The page (paperSpecimens.tsx) is bundled here by esbuild, in a fraction of a second, with
 * react-native-web in place of react-native as in the web export, and set into a blank page: it
 * needs no server and no export of its own (Metro takes minutes), and since nothing the app's
 * entry imports leads to it, no build flag has to keep it out of the app.
 */

const PAIRS = [
  'Card',
  'Card with Card.Content',
  'Text',
  'Text bodyMedium',
  'Text titleMedium',
  'Text titleLarge',
  'Divider',
];

/**
 * Per channel, out of 255: room for rounding in the shadow's blend, below the smallest change
 * of look that matters (Paper's fills of elevation levels 1 and 2 are 6 apart).
 */
const TOLERANCE = 2;

/** What the page's `difference` finds (paperSpecimens.tsx). */
interface Difference {
  sizes: string[];
  differing: number;
  largest: number;
  at: [number, number] | null;
}

async function specimensPage(): Promise<string> {
  const bundle = await build({
    entryPoints: [join(__dirname, 'paperSpecimens.tsx')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    loader: { '.png': 'dataurl' },
    // Nothing here draws an icon: Paper's search for an icon set finds none and draws none.
    external: [
      '@expo/vector-icons/*',
      '@react-native-vector-icons/*',
      'react-native-vector-icons/*',
    ],
    logLevel: 'error',
  });
  const [script] = bundle.outputFiles;
  if (!script) throw new Error('esbuild wrote no bundle of the specimens');
  return script.text;
}

describe("the dashboard's plain copies of Paper", () => {
  let browser: Browser;
  let page: Page;

  before(async () => {
    const [script] = await Promise.all([
      specimensPage(),
      chromium
        .launch({
          executablePath: process.env.CHROMIUM_PATH,
          // As the other browser tests; the page asks for nothing over the network.
          args: [
            '--disable-gpu',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
          ],
        })
        .then((launched) => (browser = launched)),
    ]);
    page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const failed = new Promise<never>((_, reject) => page.once('pageerror', reject));
    await page.setContent('<!doctype html><html><body><div id="root"></div></body></html>');
    await page.addScriptTag({ content: script });
    await Promise.race([page.getByTestId('specimens').waitFor(), failed]);
    await page.evaluate('document.fonts.ready');
    assert.deepEqual(await page.evaluate('window.pairNames'), PAIRS, 'the page draws every pair');
  });

  after(() => browser?.close());

  for (const pair of PAIRS) {
    test(`${pair} looks as Paper draws it`, async () => {
      const [paper, plain] = await Promise.all(
        ['paper', 'plain'].map(async (side) =>
          (
            await page.getByTestId(`${side} ${pair}`).screenshot({ animations: 'disabled' })
          ).toString('base64'),
        ),
      );
      const found = (await page.evaluate(
        `window.difference(${JSON.stringify(paper)}, ${JSON.stringify(plain)}, ${TOLERANCE})`,
      )) as Difference;
      assert.equal(found.sizes[1], found.sizes[0], "the copy is of Paper's size");
      assert.equal(
        found.differing,
        0,
        `${found.differing} pixels differ, by up to ${found.largest} of 255, the first at ${found.at}`,
      );
    });
  }
});
