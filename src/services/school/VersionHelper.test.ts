/*
 * Tests the version comparison with tables, then the whole update check, where the installed
 * version comes from the fake device and the required one from the fake server by way of
 * TokenService.
 */
import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';

import { printLine } from '@/platform/logging';

import { VersionHelper } from './VersionHelper';

describe('_compareVersions', () => {
  // 1.2.0 against 1.10.0 shows that parts compare as numbers: 2 is below 10, though "2" sorts
  // after "1" as text.
  test.each([
    ['1.0.0', '1.0.1', -1],
    ['1.0.1', '1.0.0', 1],
    ['1.2.0', '1.10.0', -1],
    // A missing part counts as 0: 1.0 is 1.0.0, older than 1.0.1.
    ['1.0', '1.0.1', -1],
    ['1.0.1', '1.0', 1],
    ['1.9.0', '1.10.0', -1],
    ['1.0.0', '1.0.0', 0],
    ['1.0.10', '1.0.9', 1],
    ['1.0.0', '1.0.0.0', 0],
    ['1.0.0.0', '1.0.0', 0],
    ['1.0.0', '1.0.0.1', -1],
  ])('%s against %s gives %d', (installed, required, result) => {
    expect(VersionHelper._compareVersions(installed, required)).toBe(result);
  });

  // Splitting "" gives one empty part, "1..0" has an empty middle part, and "0+2" has its sign
  // inside; none is an integer.
  test.each([
    ['1.0.0', ''],
    ['1.0.0', '1.0.0+2'],
    ['1..0', '1.0.0'],
    ['1.0.0', '1.0.x'],
  ])('%s against "%s" fails', (installed, required) => {
    expect(() => VersionHelper._compareVersions(installed, required)).toThrow();
  });
});

describe('isUpdateRequired', () => {
  // The empty requirement gives false by way of the failure path, since comparing against it
  // throws.
  test.each([
    ['1.0.1', true],
    ['1.0.0', false],
    ['', false],
  ])('installed 1.0.0, required "%s" → %s', async (required, expected) => {
    fakeServer.on('GET', 'student-korvo-version', { json: { requiredVersion: required } });
    expect(await VersionHelper.isUpdateRequired()).toBe(expected);
  });

  test('a failed check counts as no update and prints one line', async () => {
    device.version = '1.0.0';
    fakeServer.on('GET', 'student-korvo-version', { status: 500, json: {} });
    expect(await VersionHelper.isUpdateRequired()).toBe(false);
    expect(printLine).toHaveBeenCalledWith(
      'Version check failed: Exception: Could not fetch required version',
    );
  });
});
