/*
 * Drives the forced-update dialog against a fake server and a fake device. Each test registers the
 * version response before rendering, waits for the text that response leads to, then acts and
 * reads what the device or the message bar recorded. The dialog has no closed state, so the tests
 * that press or go back end by checking that its title is still there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';
import { messageBar } from '@test/messageBar';
import { renderScreen } from '@test/render';

import { config } from '@/config';

import VersionUpdateDialog from './VersionUpdateDialog';

describe('the forced-update dialog', () => {
  test('shows both versions once they have arrived', async () => {
    fakeServer.on('GET', 'student-korvo-version', { json: { requiredVersion: '1.0.1' } });
    await renderScreen(VersionUpdateDialog);
    // The title does not depend on the request, so it is there without waiting; the version lines
    // need `findByText`.
    expect(screen.getByText('Update Required')).toBeTruthy();
    expect(await screen.findByText('Current Version: 1.0.0')).toBeTruthy();
    expect(screen.getByText('Required Version: 1.0.1')).toBeTruthy();
    expect(screen.getByText('Please update Korvo to the latest version.')).toBeTruthy();
  });

  test('a failed version request offers a second "Update Now"', async () => {
    fakeServer.on('GET', 'student-korvo-version', { status: 500, json: {} });
    await renderScreen(VersionUpdateDialog);
    expect(await screen.findByText('Failed to fetch version information.')).toBeTruthy();
    // One button belongs to the failure message, the other to the dialog's actions, which are
    // drawn in every state.
    expect(screen.getAllByRole('button', { name: 'Update Now' })).toHaveLength(2);
  });

  test('each press opens the download page once, and the dialog stays', async () => {
    fakeServer.on('GET', 'student-korvo-version', { json: { requiredVersion: '1.0.1' } });
    await renderScreen(VersionUpdateDialog);
    await screen.findByText('Current Version: 1.0.0');
    const button = screen.getByRole('button', { name: 'Update Now' });
    // The press handler awaits the launcher, so an async `act` lets that work settle before the
    // next press.
    await act(async () => fireEvent.press(button));
    await act(async () => fireEvent.press(button));
    expect(device.opened).toEqual([
      { url: config.updateDownloadPage, how: 'browserView' },
      { url: config.updateDownloadPage, how: 'browserView' },
    ]);
    expect(screen.getByText('Update Required')).toBeTruthy();
  });

  test('without an app to open the page, a red bar says so and the dialog stays', async () => {
    device.canOpen = false;
    fakeServer.on('GET', 'student-korvo-version', { json: { requiredVersion: '1.0.1' } });
    await renderScreen(VersionUpdateDialog);
    await screen.findByText('Current Version: 1.0.0');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Now' })));
    // This text is for a launcher that reports it could not open the page; one that throws leads
    // to a different message.
    expect(messageBar('No application found to handle this URL')).toEqual({
      red: true,
      durationMs: 3000,
    });
    expect(device.opened).toEqual([]);
    expect(screen.getByText('Update Required')).toBeTruthy();
  });

  test('the back action ends the app', async () => {
    fakeServer.on('GET', 'student-korvo-version', { json: { requiredVersion: '1.0.1' } });
    await renderScreen(VersionUpdateDialog);
    await screen.findByText('Current Version: 1.0.0');
    // The dialog ignores taps beside it but still takes the back action, which runs its
    // `onDismiss`: that exits the app rather than hiding the dialog.
    expect(device.pressBack()).toBe(true);
    expect(device.exited).toBe(1);
    expect(screen.getByText('Update Required')).toBeTruthy();
  });
});
