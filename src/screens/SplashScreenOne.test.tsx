/*
 * Drives the connectivity gate against a simulated device. A test may set the network state or
 * make the query fail, then renders the gate and settles, so that the answer reaches the screen.
 * Passing the gate is read from the absence of the no-connection text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Network from 'expo-network';

import { device } from '@test/device';
import { fireHeld } from '@test/events';
import { holdCalls } from '@test/hold';
import { renderScreen } from '@test/render';
import { settle } from '@test/settle';

import SplashScreenOne from './SplashScreenOne';

describe('the connectivity gate', () => {
  test('shows the checking screen until the first answer', async () => {
    await renderScreen(SplashScreenOne);
    // This must come before settling: the gate puts its first check on a zero timer, and the
    // splash stands until that check answers.
    expect(screen.getByText('Korvo checking connection...')).toBeTruthy();
    await settle();
    expect(screen.queryByText('Korvo checking connection...')).toBeNull();
  });

  // The last row keeps the type WIFI but is not connected, so the kind alone must not open the
  // gate.
  test.each([
    ['wifi', { type: 'WIFI', isConnected: true }, true],
    ['mobile', { type: 'CELLULAR', isConnected: true }, true],
    ['an unknown kind (the web)', { type: 'UNKNOWN', isConnected: true }, true],
    ['none', { type: 'NONE', isConnected: false }, false],
    ['a kind with no connection', { type: 'WIFI', isConnected: false }, false],
  ])('%s → %s', async (_case, network, connected) => {
    device.network = network;
    await renderScreen(SplashScreenOne);
    await settle();
    expect(screen.queryByText('No internet connection') === null).toBe(connected);
  });

  test('a failing query counts as no network', async () => {
    device.networkFails = true;
    await renderScreen(SplashScreenOne);
    await settle();
    expect(screen.getByText('No internet connection')).toBeTruthy();
  });

  test('offline, "Refresh Connection" checks again and moves on once a network is found', async () => {
    device.network = { type: 'NONE', isConnected: false };
    await renderScreen(SplashScreenOne);
    await settle();
    // Still offline, so the retry answers false and the same screen stays.
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh Connection' }));
    await settle();
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.getByText('KOrvo ZENT v1.0.0.0')).toBeTruthy();

    device.network = { type: 'WIFI', isConnected: true };
    // Both taps come before either check answers.
    const releaseAnswers = holdCalls(jest.mocked(Network.getNetworkStateAsync), 2);
    const refresh = () =>
      fireHeld(() => fireEvent.press(screen.getByRole('button', { name: 'Refresh Connection' })));
    // The second tap is sent while the first check is open; awaiting each tap's done promise
    // before the release would wait for an answer that cannot come.
    const taps = [await refresh(), await refresh()];
    releaseAnswers();
    await act(() => Promise.all(taps.map((tap) => tap.done)));
    await settle();
    expect(screen.queryByText('No internet connection')).toBeNull();
  });
});
