import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { accessibilityViolations, useApp } from './harness';

describe('accessibility', () => {
  const app = useApp();

  test('the offline screen has no serious violation', async () => {
    const page = await app.open('/', { online: false });
    await page.getByText('No internet connection').waitFor();
    assert.deepEqual(await accessibilityViolations(page), []);
  });
});
