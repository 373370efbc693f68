/*
 * Renders the about page against a fake server and a fake device, and checks its version card,
 * contact buttons and policy link. The version card needs both the server's answer and the
 * device's installed version, so tests set these before rendering. Taps are judged by the list of
 * addresses the fake device recorded as opened, along with the way each was opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';
import { renderScreen } from '@test/render';

import { config } from '@/config';

import AboutPage from './AboutPage';

/**
 * Gives the back arrow a screen to return to.
 */
const MorePageStandIn = () => <Text>More page</Text>;

function requiredVersion(version: unknown) {
  fakeServer.on('GET', 'student-korvo-version', { json: { requiredVersion: version } });
}

describe('the about page', () => {
  test('shows both versions once both have arrived, under a bold bar with a back arrow', async () => {
    device.version = '1.0.2';
    // An awaited render lets a prompt answer through; held, the loading state can be seen.
    const required = fakeServer.hold('GET', 'student-korvo-version');
    await renderScreen(AboutPage, { below: MorePageStandIn });
    expect(screen.getByText('About Korvo ZENT')).toBeTruthy();
    // The held request keeps the card waiting, so the spinner is certain to be there.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Released inside act, so the redraw that the answer causes is finished before the next query.
    await act(async () => required.release({ json: { requiredVersion: '1.0.3' } }));
    expect(await screen.findByText('Version Information')).toBeTruthy();
    expect(screen.getByText('Current Version: 1.0.2')).toBeTruthy();
    expect(screen.getByText('Required Version: 1.0.3')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    await fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('More page')).toBeTruthy();
  });

  // Each arrangement is a function, run inside its own test and not while the table is built. The
  // last one uses a comma expression: the server answers normally and only the installed version
  // is missing.
  test.each([
    [
      'the server is unreachable',
      () => fakeServer.on('GET', 'student-korvo-version', { networkError: true }),
    ],
    [
      'the server fails',
      () => fakeServer.on('GET', 'student-korvo-version', { status: 500, json: {} }),
    ],
    ['the installed version is unknown', () => ((device.version = null), requiredVersion('1.0.0'))],
  ])('when %s the version card fails and the rest shows', async (_case, arrange) => {
    arrange();
    await renderScreen(AboutPage);
    expect(await screen.findByText('Failed to fetch version information')).toBeTruthy();
    expect(screen.queryByText('Version Information')).toBeNull();
    // One failed card must not take the rest of the page with it.
    expect(screen.getByText('Korvo ZENT')).toBeTruthy();
    expect(screen.getByText(/^With a focus on improving efficiency/)).toBeTruthy();
    expect(screen.getByText('Developed by Trevonlex Technologies')).toBeTruthy();
    expect(screen.getByText('Contact Us')).toBeTruthy();
  });

  test('an empty required version gives its line with an empty value', async () => {
    requiredVersion('');
    await renderScreen(AboutPage);
    await screen.findByText('Version Information');
    // The row draws "Required Version: " with nothing after it, and the query trims the trailing
    // space. An empty string therefore counts as an answer and not as a failure.
    expect(screen.getByText('Required Version:')).toBeTruthy();
    expect(screen.queryByText(/^Required Version: ./)).toBeNull();
    expect(screen.getByText('Current Version: 1.0.0')).toBeTruthy();
  });

  // Label and address both come from the configuration, so new contact details need no change
  // here.
  test.each([
    ['telephone', config.developer.contactPhone, `tel:${config.developer.contactPhone}`],
    ['e-mail', config.developer.contactEmail, `mailto:${config.developer.contactEmail}`],
  ])('the %s button opens %s by its app', async (_case, text, address) => {
    requiredVersion('1.0.0');
    await renderScreen(AboutPage);
    // The async act also lets the promises started by the tap finish before the list is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: text })));
    expect(device.opened).toEqual([{ url: address, how: 'linking' }]);
  });

  test('without an app for the address a tap does nothing', async () => {
    requiredVersion('1.0.0');
    device.canOpen = false;
    await renderScreen(AboutPage);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: config.developer.contactEmail })),
    );
    expect(device.opened).toEqual([]);
    // The refusal stays silent: neither an opened address nor an alert.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The store asks for the policy inside the app; the rest of the page stays as it was.
  test('the privacy policy link at the foot opens the policy in the browser view', async () => {
    requiredVersion('1.0.0');
    await renderScreen(AboutPage);
    await screen.findByText('Version Information');
    const link = screen.getByRole('link', { name: 'Privacy policy' });
    // Matches come in tree order, so the last text being the link puts it at the foot of the page.
    expect(screen.getAllByText(/./).at(-1)).toBe(screen.getByText('Privacy policy'));
    await act(async () => fireEvent.press(link));
    // Comparing the whole list also proves that one tap opens the policy once.
    expect(device.opened).toEqual([{ url: config.privacyPolicyUrl, how: 'browserView' }]);
  });
});
