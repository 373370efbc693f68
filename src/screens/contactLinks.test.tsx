/*
 * Checks that phone numbers and mail addresses act as links on the register page and in both
 * allocation dialogs. A shared helper brings up the wanted place, then the tests tap or long-press
 * the link and read what the fake device opened or copied. Values that hold no number must stay
 * plain text.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';
import { messageBar } from '@test/messageBar';
import { renderScreen } from '@test/render';
import { settle } from '@test/settle';

import { useAllocationDetails } from './home/AllocationDialogs';
import Register from './Register';

/**
 * Two usable numbers, one with blanks and one without, then the two forms that must not become
 * links: N/A and an empty text.
 */
const INSTRUCTORS = [
  { fname: 'Ann', mname: null, sname: 'Lee', phone: '+265 888 111 222' },
  { fname: 'Chisomo', mname: 'T.', sname: 'Mwale', phone: '+265999333444' },
  { fname: 'Grace', sname: 'Banda', phone: 'N/A' },
  { fname: 'Thoko', sname: 'Phiri', phone: '' },
];

function Dialogs() {
  const { classRoomDetails, fleetDetails, dialogs } = useAllocationDetails();
  return (
    <>
      <Button onPress={() => classRoomDetails(12)}>Classroom</Button>
      <Button onPress={() => fleetDetails('7')}>Vehicle</Button>
      {dialogs}
    </>
  );
}

/**
 * The register page shows its links as soon as it renders. A dialog needs its button pressed and
 * then time for the served answer to arrive.
 */
async function open(where: 'Register' | 'Classroom' | 'Vehicle') {
  if (where === 'Register') {
    await renderScreen(Register);
    return;
  }
  await renderScreen(Dialogs);
  await fireEvent.press(screen.getByRole('button', { name: where }));
  await settle();
}

beforeEach(() => {
  device.storage.set('auth_token', 'tok');
  fakeServer.on('GET', 'classroomDetails/12', {
    json: { name: 'Room 3', location: 'Selko House', description: '', instructors: INSTRUCTORS },
  });
  fakeServer.on('GET', 'fleetDetails/7', {
    json: {
      car_brand_model: 'Toyota Corolla',
      car_registration_number: 'LL 4521',
      instructor: { fname: 'Chisomo', sname: 'Mwale', phone: '+265 999 333 444' },
    },
  });
});

describe('numbers and addresses that open the dialler or the mail app', () => {
  // Each row gives the place, the whole line as drawn, the address opened and the text copied. The
  // address loses the blanks, so +265 999 123 456 opens tel:+265999123456, while the copy keeps
  // them as shown.
  test.each([
    ['Register', '📞 +265 999 123 456', 'tel:+265999123456', '+265 999 123 456'],
    ['Register', '✉️ info@selkodriving.mw', 'mailto:info@selkodriving.mw', 'info@selkodriving.mw'],
    ['Classroom', '+265 888 111 222', 'tel:+265888111222', '+265 888 111 222'],
    ['Classroom', '+265999333444', 'tel:+265999333444', '+265999333444'],
    ['Vehicle', 'Phone: +265 999 333 444', 'tel:+265999333444', '+265 999 333 444'],
  ] as const)('%s: "%s" opens %s; a long press copies %s', async (where, line, address, text) => {
    await open(where);
    // The line reads as before; only the number or address in it is the link.
    expect(screen.getByText(line)).toBeTruthy();
    // The link's name leaves out what stands before it, such as the emoji or "Phone: ".
    const link = screen.getByRole('link', { name: text });
    expect(StyleSheet.flatten(link.props.style).textDecorationLine).toBe('underline');

    await fireEvent.press(link);
    await settle();
    expect(device.opened).toEqual([{ url: address, how: 'linking' }]);

    await fireEvent(link, 'longPress');
    await settle();
    expect(device.clipboard).toBe(text);
    expect(messageBar('Copied')).toEqual({ red: false, durationMs: 4000 });
    // Still the one address from the tap: a long press must copy without opening anything.
    expect(device.opened).toHaveLength(1);
  });

  test('an empty or N/A number is plain text, and the others stay links', async () => {
    await open('Classroom');
    expect(screen.getByText('N/A')).toBeTruthy();
    // Four instructors are served, but only the first two have a number that can be dialled.
    expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual([
      '+265 888 111 222',
      '+265999333444',
    ]);
  });

  test('where no app takes the address, a tap does nothing and says nothing', async () => {
    device.canOpen = false;
    await open('Register');
    await fireEvent.press(screen.getByRole('link', { name: 'info@selkodriving.mw' }));
    await settle();
    expect(device.opened).toEqual([]);
    expect(messageBar('Copied')).toBeNull();
  });
});
