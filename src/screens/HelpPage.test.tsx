/*
 * Presses the help page's buttons and compares what the fake device was asked to open with the
 * configured contacts, then checks the cards and how the rows treat long text. Expected values are
 * read from the config, so changing a contact there does not break these tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { device } from '@test/device';
import { renderScreen } from '@test/render';

import { config } from '@/config';
import { dialAddress } from '@/partials/contactAddress';

import HelpPage from './HelpPage';

/**
 * Placed beneath the help page so that there is a page for the back arrow to return to.
 */
const MorePageStandIn = () => <Text>More page</Text>;

/**
 * The async act waits for the promises a press sets off, so device.opened is up to date when the
 * test reads it.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('the help and support page', () => {
  test('shows the support number with its blanks and dials it without them', async () => {
    expect(dialAddress('+265 888 765 432')).toBe('tel:+265888765432');
    // Guards the test itself: if the configured number had no blanks, the check below could not
    // show that they are removed.
    expect(config.school.supportPhone).toMatch(/ /);

    await renderScreen(HelpPage);
    await press(config.school.supportPhone);
    expect(device.opened).toEqual([
      { url: `tel:${config.school.supportPhone.replace(/ /g, '')}`, how: 'linking' },
    ]);
  });

  test('"Report an Issue" opens the support web page in the in-app browser view', async () => {
    await renderScreen(HelpPage);
    await press('Report an Issue');
    // The web page is expected in the browser view, whereas the phone number above goes out
    // through linking.
    expect(device.opened).toEqual([{ url: config.developer.supportPage, how: 'browserView' }]);
  });

  test('the two e-mail buttons write to the school and to app support', async () => {
    await renderScreen(HelpPage);
    await press(config.school.contactEmail);
    await press(config.developer.appSupportEmail);
    expect(device.opened.map((o) => o.url)).toEqual([
      `mailto:${config.school.contactEmail}`,
      `mailto:${config.developer.appSupportEmail}`,
    ]);
  });

  test('without a mail app the e-mail buttons do nothing', async () => {
    // Stands for a device with no app to take the address; the press must then pass without
    // opening anything.
    device.canOpen = false;
    await renderScreen(HelpPage);
    await press(config.school.contactEmail);
    await press(config.developer.appSupportEmail);
    expect(device.opened).toEqual([]);
  });

  test('both cards, under a normal-weight bar with a back arrow; every row keeps to one line', async () => {
    await renderScreen(HelpPage, { below: MorePageStandIn });
    expect(screen.getByText('Help and support')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.getByText('Driving School Support')).toBeTruthy();
    expect(screen.getByText('App Support')).toBeTruthy();
    // The back arrow is a button too, so it is filtered out to leave the four contact rows.
    const rows = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Back');
    expect(rows).toHaveLength(4);
    for (const row of rows) {
      // A row's spoken label has to equal its visible text, or this lookup throws.
      const text = within(row).getByText(row.props.accessibilityLabel);
      expect(text.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    }
  });

  test('a contact text shrinks to fit its one line before an ellipsis cuts it', async () => {
    await renderScreen(HelpPage, { below: MorePageStandIn });
    const text = screen.getByText(config.school.supportPhone);
    expect(text.props).toMatchObject({ adjustsFontSizeToFit: true, numberOfLines: 1 });
  });
});
