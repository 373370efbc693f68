/*
 * Runs the same installed and required versions through the sign-in screen and the check-update
 * page, to pin down where their verdicts agree and where they part. The installed version comes
 * from the fake device and the required one from the fake server, so both are set before a screen
 * is rendered.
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
];

function versions(installed: string, required: string) {
  device.version = installed;
  fakeServer.on('GET', 'student-korvo-version', { json: { requiredVersion: required } });
}

describe.each(PAIRS)('installed %s, required %s (older: %p)', (installed, required, older) => {
  it('the sign-in screen opens the update dialog only when older', async () => {
    versions(installed, required);
    await renderScreen(LoginPage, { below: View });
    await settle();
    expect(screen.queryByText('Update Required') !== null).toBe(older);
  });

  it('the check-update page offers the update only when older', async () => {
    versions(installed, required);
    await renderScreen(UpgradePage);
    await screen.findByText(older ? 'Update Available' : 'You have the latest version');
  });
});

describe('versions that are no dotted integers', () => {
  // In text order a prefix sorts first: "1.0.0" comes before "1.0.0+2", so the dialog opens, while
  // "1.0.0-beta" comes after "1.0.0". An empty requirement sorts before everything.
  it.each([
    ['1.0.0', '1.0.0+2', true],
    ['1.0.0', '', false],
    ['1.0.0-beta', '1.0.0', false],
  ])(
    'sign-in keeps the text order: installed %s, required "%s" → dialog %p',
    async (installed, required, opens) => {
      versions(installed, required);
      await renderScreen(LoginPage, { below: View });
      await settle();
      expect(screen.queryByText('Update Required') !== null).toBe(opens);
    },
  );

  it('the check-update page counts them as no update', async () => {
    versions('1.0.0', '1.0.0+2');
    await renderScreen(UpgradePage);
    expect(await screen.findByText('You have the latest version')).toBeTruthy();
  });
});
