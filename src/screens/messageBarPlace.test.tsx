/*
 * Opens the main page against a fake server, makes one request fail and checks where the resulting
 * message bar stands. Over the tab bar, the message is raised by that bar's height and drops its
 * own inset; on a pushed screen it returns to the bottom and keeps the inset. The tests start with
 * openMainPage, because it also supplies the tab bar's height.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Snackbar } from 'react-native-paper';

import { oneOfType } from '@test/composites';
import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';
import { layout } from '@test/keyboard';
import { renderApp } from '@test/render';
import { metrics } from '@test/safeArea';
import { settle } from '@test/settle';

// Fake timers carry the main page's slides through.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The fleet id is the number that ends the path of the failing vehicle request, `fleetDetails/7`,
 * so the two must change together.
 */
const PROFILE = {
  fname: 'Ann',
  sname: 'Lee',
  status: 'active',
  fleet: { id: 7, car_brand_model: 'Toyota Corolla' },
  course: { class: 'B', name: 'Class B Manual' },
};

const TAB_BAR = 72;

async function openMainPage() {
  device.storage.set('auth_token', 'stored-token');
  fakeServer.on('GET', 'studentProfile', { json: PROFILE });
  await renderApp('MyHomePage', { token: 'stored-token' });
  await settle();
  const [bar] = screen.container.queryAll((n) => n.props.accessibilityRole === 'tablist');
  // The tab bar holds 0 as its height until a layout event reports one, and the message would then
  // not be raised.
  await layout(bar!, 800, TAB_BAR);
}

/** Where the shown message bar stands: its distance from the bottom and its own inset. */
function place() {
  // A style that leaves these out counts as standing at the bottom with the full inset.
  const { bottom = 0, paddingBottom = metrics.insets.bottom } =
    oneOfType(Snackbar).props.wrapperStyle ?? {};
  return { bottom, paddingBottom };
}

describe('the message bar', () => {
  test.each<[string, () => Promise<void>]>([
    [
      'a vehicle that cannot be loaded',
      async () => {
        fakeServer.on('GET', 'fleetDetails/7', { status: 404, json: {} });
        await fireEvent.press(screen.getByRole('button', { name: 'Vehicle details' }));
      },
    ],
    [
      'notifications that cannot be loaded',
      async () => {
        fakeServer.on('GET', 'notifications', { networkError: true });
        await fireEvent.press(screen.getByRole('tab', { name: 'Notifications' }));
      },
    ],
  ])('%s: stands above the bottom tab bar, which takes the inset', async (_, fail) => {
    await openMainPage();
    await fail();
    await settle(400);
    expect(place()).toEqual({ bottom: TAB_BAR, paddingBottom: 0 });
  });

  test('on a screen pushed over the main page, at the bottom above the navigation bar', async () => {
    await openMainPage();
    fakeServer.on('GET', 'attendances', { networkError: true });
    await fireEvent.press(screen.getByRole('button', { name: /View more/ }));
    await settle(400);
    expect(screen.getByText(/^Error: /)).toBeTruthy();
    expect(place()).toEqual({ bottom: 0, paddingBottom: metrics.insets.bottom });
  });
});
