/*
 * Puts the same installed and required versions through the sign-in screen and the check-update
 * page, so that the two cannot drift apart in how they compare them. The versions helper sets the
 * device's version and the fake server's answer, and has to run before the screen is rendered.
 * PAIRS holds versions that can be ordered, where an update is expected only if the installed one
 * is older; UNREADABLE holds pairs that cannot, where neither screen may ask for one.
 */
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';
import { renderScreen } from '@test/render';
import { settle } from '@test/settle';

import LoginPage from './LoginPage';
import UpgradePage from './UpgradePage';

/** Each pair through both screens: they must agree wherever both versions are dotted integers. */
const PAIRS: [installed: string, required: string, older: boolean][] = [
  ['1.0.0', '1.0.1', true],
  ['1.0.10', '1.0.9', false],
  ['1.9.0', '1.10.0', true],
  ['1.0.0', '1.0.0.0', false],
  ['1.0.0.0', '1.0.0', false],
  ['1.0.0', '1.0.0.1', true],
  ['2.0', '1.9.9', false],
  ['1.0.3', '1.0.3', false],
  ['1.0.0', '1.2', true],
  ['1.10.0', '1.2', false],
];

function versions(installed: string, required: string) {
  device.version = installed;
  fakeServer.on('GET', 'student-korvo-version', { json: { requiredVersion: required } });
}

describe.each(PAIRS)('installed %s, required %s (older: %p)', (installed, required, older) => {
  it('the sign-in screen opens the update dialog only when older', async () => {
    versions(installed, required);
    await renderScreen(LoginPage, { below: View });
    // The query below does not wait, so without this a dialog that is merely late would count as
    // absent.
    await settle();
    expect(screen.queryByText('Update Required') !== null).toBe(older);
  });

  it('the check-update page offers the update only when older', async () => {
    versions(installed, required);
    await renderScreen(UpgradePage);
    // findByText rejects when the text never appears, so this line is the assertion itself.
    await screen.findByText(older ? 'Update Available' : 'You have the latest version');
  });
});

/** Pairs that cannot be compared: neither screen asks for an update, whatever text order says. */
const UNREADABLE: [installed: string, required: string][] = [
  ['1.0.0', 'v0.9'],
  ['1.0.0', '1.0.0 '],
  ['1.0.0', ' 1.0.1'],
  ['1.0.0', '1. 0.1'],
  ['1.0.0', '1.0.0+2'],
  ['1.0.0', '2.0.0-rc1'],
  ['1.0.0', '1..1'],
  ['1.0.0', ''],
  ['1.0.0-beta', '1.0.0'],
  ['1.0.x', '1.0.1'],
];

describe.each(UNREADABLE)(
  'installed "%s", required "%s" (no comparison)',
  (installed, required) => {
    it('the sign-in screen opens no dialog and stays usable', async () => {
      versions(installed, required);
      await renderScreen(LoginPage, { below: View });
      await settle();
      expect(screen.queryByText('Update Required')).toBeNull();
      // An unreadable version must not be reported as a failed check either.
      expect(screen.queryByText(/Failed to check app version/)).toBeNull();
      expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
    });

    it('the check-update page counts it as no update', async () => {
      versions(installed, required);
      await renderScreen(UpgradePage);
      expect(await screen.findByText('You have the latest version')).toBeTruthy();
    });
  },
);
