import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';
import { renderScreen } from '@test/render';

import { config } from '@/config';
import { TokenService } from '@/services/school/TokenService';

import UpgradePage from './UpgradePage';

const MorePageStandIn = () => <Text>More page</Text>;

function versions(installed: string, required: string) {
  device.version = installed;
  fakeServer.on('GET', 'student-korvo-version', { json: { requiredVersion: required } });
}

/**
 * Returns with the update screen ready for a press: 1.0.2 is older than 1.0.3, and waiting for the
 * "Current" line means the displayed versions have been read too. The page below gives the ways
 * back somewhere to go.
 */
async function showUpdateScreen() {
  versions('1.0.2', '1.0.3');
  await renderScreen(UpgradePage, { below: MorePageStandIn });
  await screen.findByText('Current: v1.0.2');
}

describe('the check-update page', () => {
  test('an older installed version gives the update screen with both versions', async () => {
    device.version = '1.0.2';
    // An awaited render lets a prompt answer through; held, the loading state can be seen.
    const required = fakeServer.hold('GET', 'student-korvo-version');
    await renderScreen(UpgradePage);
    expect(screen.getByText('Check update')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => required.release({ json: { requiredVersion: '1.0.3' } }));
    expect(await screen.findByText('Update Available')).toBeTruthy();
    expect(await screen.findByText('Current: v1.0.2')).toBeTruthy();
    expect(screen.getByText('Available: v1.0.3')).toBeTruthy();
    expect(screen.queryByText('You have the latest version')).toBeNull();
    // The kept required version serves the display: the server is asked once.
    expect(fakeServer.requests('GET', 'student-korvo-version')).toHaveLength(1);
  });

  // Compared as text, "1.0.10" would sort before "1.0.9" and wrongly ask for an update; as
  // numbers, 10 is above 9. A required version that cannot be parsed must not ask for one either.
  test.each([
    ['the same version', '1.0.3', '1.0.3'],
    ['a newer one, compared as numbers', '1.0.10', '1.0.9'],
    ['a required version that is no version', '1.0.0', '1.0.0+2'],
  ])('%s gives the up-to-date screen', async (_case, installed, required) => {
    versions(installed, required);
    await renderScreen(UpgradePage);
    expect(await screen.findByText('You have the latest version')).toBeTruthy();
    expect(screen.queryByText('Update Available')).toBeNull();
  });

  test('with the server unreachable the page says it is up to date', async () => {
    fakeServer.on('GET', 'student-korvo-version', { networkError: true });
    await renderScreen(UpgradePage);
    expect(await screen.findByText('You have the latest version')).toBeTruthy();
  });

  test('when a version cannot be read for display, one line stands in for both', async () => {
    versions('1.0.2', '1.0.3');
    // The first call serves the check, where 1.0.3 against 1.0.2 opens the update screen. The
    // second serves the display and rejects, so only the version lines fail.
    jest
      .spyOn(TokenService.instance, 'getRequiredVersion')
      .mockResolvedValueOnce('1.0.3')
      .mockRejectedValueOnce(new Error('offline'));
    await renderScreen(UpgradePage);
    expect(await screen.findByText('Update required for better experience')).toBeTruthy();
    expect(screen.queryByText(/^Current: v/)).toBeNull();
  });

  test('"UPDATE NOW" opens the download page in the external browser and stays', async () => {
    await showUpdateScreen();
    // The press handler awaits canOpen before it opens the page; the async act lets those steps
    // finish before the device's record is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'UPDATE NOW' })));
    expect(device.opened).toEqual([{ url: config.updateDownloadPage, how: 'linking' }]);
    expect(screen.getByText('Update Available')).toBeTruthy();
  });

  test('"UPDATE NOW" does nothing when no browser can open the page', async () => {
    await showUpdateScreen();
    // It can be set after rendering because the page asks canOpen only when the button is pressed.
    device.canOpen = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'UPDATE NOW' })));
    expect(device.opened).toEqual([]);
    expect(screen.getByText('Update Available')).toBeTruthy();
  });

  // Both ways out must remove this screen, not just cover it, hence the check that its title is
  // gone.
  test.each([['REMIND ME LATER'], ['Back']])('"%s" returns to the more page', async (name) => {
    await showUpdateScreen();
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(await screen.findByText('More page')).toBeTruthy();
    expect(screen.queryByText('Update Available')).toBeNull();
  });
});
