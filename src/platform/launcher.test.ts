/*
 * Checks how openDefault chooses between the browser view and the system's hand-off, and what it
 * reports. A refusal resolves to false, while a browser view that breaks rejects.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { device } from '@test/device';

import { launcher } from './launcher';

describe('opening an address the usual way', () => {
  test.each([
    [
      'https://selkodriving.mw/app',
      true,
      true,
      [{ url: 'https://selkodriving.mw/app', how: 'browserView' }],
    ],
    ['https://selkodriving.mw/app', false, false, []],
    ['tel:+265999000111', true, true, [{ url: 'tel:+265999000111', how: 'linking' }]],
    ['mailto:office@selkodriving.mw', false, false, []],
  ])('%s, with an app for it: %p, reports %p', async (url, canOpen, opened, launches) => {
    // The launcher asks this first, so with false it tries neither way and the list of launches
    // stays empty.
    device.canOpen = canOpen;
    await expect(launcher.openDefault(url)).resolves.toBe(opened);
    expect(device.opened).toEqual(launches);
  });

  test('an address that the system refuses to hand on counts as not opened', async () => {
    // The rejection is caught in openWithLinking and turned into false, so callers need no catch
    // for it.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No Activity found'));
    await expect(launcher.openDefault('tel:+265999000111')).resolves.toBe(false);
  });

  test('a browser view that fails to open is a failure, not a refusal', async () => {
    // Nothing catches around the browser view, so its error reaches the caller unchanged.
    jest.mocked(WebBrowser.openBrowserAsync).mockRejectedValueOnce(new Error('Activity is gone'));
    await expect(launcher.openDefault('https://selkodriving.mw/app')).rejects.toThrow(
      'Activity is gone',
    );
  });
});
