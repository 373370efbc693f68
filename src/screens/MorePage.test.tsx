/*
 * Exercises the more page inside a real navigation stack: its menu, the version line, the pages it
 * opens and the sign-out dialog. Storage, the installed version and the back action come from a
 * fake device, and requests go to a fake server. Tests read the route names through a shared
 * navigation reference, so they can check what is left on the stack as well as what is visible.
 * Most wait for the version line before they act, so that the page's own loading has settled.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { allOfType } from '@test/composites';
import { device } from '@test/device';
import { fireHeld } from '@test/events';
import { fakeServer } from '@test/fakeServer';
import { renderScreen } from '@test/render';

import { TokenService } from '@/services/school/TokenService';

import AboutPage from './AboutPage';
import HelpPage from './HelpPage';
import MorePage from './MorePage';
import UpgradePage from './UpgradePage';

/**
 * Passed to each render of the page, so `routeNames` reads the stack of the test that is running.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

function MainPage() {
  return <MorePage tokenService={TokenService.instance} />;
}

/**
 * Takes the place of the sign-in page, so reaching it is proved by one line of text without
 * running the page's own requests.
 */
function SignInStandIn() {
  return <Text>Sign-in screen</Text>;
}

/** The more page as the main page holds it: inside a screen of the app's stack. */
function renderMorePage({ below = false } = {}) {
  // With `below` set, an empty view is placed under the main page; without it the main page is the
  // bottom of the stack.
  return renderScreen(MainPage, {
    name: 'MyHomePage',
    below: below ? View : undefined,
    others: { LoginPage: SignInStandIn, AboutPage, HelpPage, UpgradePage },
    navigation,
  });
}

const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);

/** Holds the page's version read until `release`, so what the page shows before it can be seen. */
function holdVersionRead() {
  const service = TokenService.instance;
  // Captured and bound before the spy is installed. Looking the method up later would find the
  // mock, which would then wait on itself instead of reading the version.
  const read = service.getAppVersion.bind(service);
  // The promise executor runs synchronously, so `open` is assigned before anyone can call it; the
  // `!` tells the compiler so.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  jest.spyOn(service, 'getAppVersion').mockImplementation(async () => {
    await gate;
    return read();
  });
  // Opening the gate inside `act` lets the resulting state updates be applied before the test goes
  // on.
  return { release: () => act(async () => open()) };
}

async function openLogoutDialog() {
  await screen.findByText(/^App Version: /);
  // The item's handler lasts until the dialog is answered.
  await fireHeld(() => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
  await screen.findByText('Are you sure you want to logout?');
}

describe('the more page', () => {
  test('draws its four items alike, the sign-out one included', async () => {
    await renderMorePage();
    expect(screen.getByText('More options')).toBeTruthy();
    for (const title of ['About', 'Help & Support', 'Update App', 'Logout']) {
      const item = screen.getByRole('button', { name: title });
      const icons = allOfType(MaterialIcons, item);
      // Exactly two icons are expected, in order: the leading one in the accent colour, then the
      // muted chevron.
      expect(icons.map((icon) => icon.props.color)).toEqual(['#0A0092', '#616161']);
      expect(icons[1]?.props.name).toBe('chevron-right');
      expect(StyleSheet.flatten(within(item).getByText(title).props.style).fontWeight).toBe('500');
    }
    // Lets the version read finish within the test, so its state update doesn't arrive after the
    // end.
    await screen.findByText(/^App Version: /);
  });

  test.each([
    ['1.0.3', 'App Version: 1.0.3'],
    [null, 'App Version: Unknown'],
  ])('installed version %p: a spinner, then "%s"', async (version, line) => {
    device.version = version;
    // The awaited render lets a prompt read through; held, the spinner before it can be seen.
    const read = holdVersionRead();
    await renderMorePage();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await read.release();
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test.each([
    ['About', 'About Korvo ZENT'],
    ['Help & Support', 'Help and support'],
    ['Update App', 'Check update'],
  ])('"%s" opens "%s" on top, and its back arrow returns', async (item, title) => {
    // Answers the version route for every row, so a page that asks for it on opening gets a reply.
    fakeServer.on('GET', 'student-korvo-version', { json: { requiredVersion: '1.0.0' } });
    await renderMorePage();
    await screen.findByText(/^App Version: /);
    await fireEvent.press(screen.getByRole('button', { name: item }));
    expect(await screen.findByText(title)).toBeTruthy();
    // The second name is left open because the title has already identified the page; two entries
    // show that it was put on top rather than swapped in.
    expect(routeNames()).toEqual(['MyHomePage', expect.any(String)]);

    await fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(routeNames()).toEqual(['MyHomePage']));
  });
});

describe('sign-out', () => {
  // Without a stored token, the tests that expect it to be kept or removed would prove nothing.
  beforeEach(() => device.storage.set('auth_token', 'tok-1'));

  // `pressBack` returning true means that the app handled the action itself, here by closing the
  // dialog.
  test.each([
    ['"Cancel"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap beside the dialog', () => fireEvent.press(screen.getByLabelText('Close modal'))],
    ['the back action', () => expect(device.pressBack()).toBe(true)],
  ])('%s keeps the token and the more page', async (_case, close) => {
    await renderMorePage();
    await openLogoutDialog();
    await act(async () => close());
    await waitFor(() => expect(screen.queryByText('Are you sure you want to logout?')).toBeNull());
    expect(device.storage.get('auth_token')).toBe('tok-1');
    expect(routeNames()).toEqual(['MyHomePage']);
    expect(screen.getByText('More options')).toBeTruthy();
  });

  test('"Logout" removes the token and leaves only a new sign-in screen', async () => {
    await renderMorePage();
    await openLogoutDialog();
    expect(screen.getByText('Confirm Logout')).toBeTruthy();
    // The menu item (hidden beneath the dialog), then the dialog's two buttons in order,
    // "Logout" in red.
    const buttons = screen.getAllByRole('button', {
      name: /^(Cancel|Logout)$/,
      includeHiddenElements: true,
    });
    const labels = buttons.map((b) =>
      within(b).getByText(/^(Cancel|Logout)$/, { includeHiddenElements: true }),
    );
    expect(labels.map((label) => label.props.children)).toEqual(['Logout', 'Cancel', 'Logout']);
    expect(StyleSheet.flatten(labels[2]!.props.style).color).toBe('#C62828');

    // Index 2 is the dialog's "Logout". Index 0 carries the same label but is the menu item, which
    // would only ask the question.
    await act(async () => fireEvent.press(buttons[2]!));
    expect(await screen.findByText('Sign-in screen')).toBeTruthy();
    expect(device.storage.has('auth_token')).toBe(false);
    expect(routeNames()).toEqual(['LoginPage']);
    // Nothing left to go back to: the back action is the system's (closing the app).
    expect(device.pressBack()).toBe(false);
    expect(screen.getByText('Sign-in screen')).toBeTruthy();
    // Signing out is local: apart from the version route, no request may reach the server.
    expect(fakeServer.requests().filter((r) => r.path !== 'student-korvo-version')).toEqual([]);
  });

  test('replaces only the main page, keeping what lies beneath', async () => {
    await renderMorePage({ below: true });
    await openLogoutDialog();
    // Where two buttons match the name, the dialog's comes last in the tree, so `at(-1)` picks the
    // confirming one.
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Logout' }).at(-1)!),
    );
    await screen.findByText('Sign-in screen');
    expect(routeNames()).toEqual(['Below', 'LoginPage']);
  });

  test('a storage that fails to delete still ends on the sign-in screen', async () => {
    await renderMorePage();
    await openLogoutDialog();
    // Switched on only once the dialog is open, so that the failure hits the removal of the token
    // and not the loading before it. For the test to pass, `removeToken` has to settle without
    // rejecting, since the page awaits it before it navigates.
    device.storageFails = true;
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Logout' }).at(-1)!),
    );
    expect(await screen.findByText('Sign-in screen')).toBeTruthy();
  });
});
