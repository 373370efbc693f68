/*
 * Exercises the hook that fetches a classroom or vehicle allocation and shows it in a dialog. A
 * small harness offers the hook's two actions as buttons, the fake server supplies the answers,
 * and the tests read the dialogs, the error dialog or the red bar that results. The cases cover
 * normal answers, members that are missing or of another type, stacked dialogs, and the different
 * ways a request can fail.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { Button, Snackbar } from 'react-native-paper';

import { oneOfType } from '@test/composites';
import { device } from '@test/device';
import { fakeServer, stalledAnswer } from '@test/fakeServer';
import { renderScreen } from '@test/render';
import { settle } from '@test/settle';

import type { JsonValue } from '@/services/transport/json';

import { useAllocationDetails } from './AllocationDialogs';

/**
 * One instructor has no middle name and the other has one, so both ways of building the full name
 * are drawn.
 */
const CLASSROOM = {
  id: 12,
  name: 'Room 3',
  location: 'Selko House, Lilongwe',
  description: 'First floor',
  instructors: [
    { fname: 'Ann', mname: null, sname: 'Lee', phone: '+265 888 111 222' },
    { fname: 'Chisomo', mname: 'T.', sname: 'Mwale', phone: '+265 999 333 444' },
  ],
};

const FLEET = {
  car_brand_model: 'Toyota Corolla',
  car_registration_number: 'LL 4521',
  instructor: { fname: 'Chisomo', sname: 'Mwale', phone: '+265 999 333 444' },
};

/** The two "Details" actions, as the profile header offers them. */
function Harness({
  classroomId = 12,
  fleetId = '7',
}: {
  /**
   * Typed as any JSON value because the ids come out of a server answer. The defaults cover a
   * number here and a text for the vehicle.
   */
  classroomId?: JsonValue;
  /**
   * A default replaces only undefined, so a test that passes null really hands null to the hook.
   */
  fleetId?: JsonValue;
}) {
  const { classRoomDetails, fleetDetails, dialogs } = useAllocationDetails();
  return (
    <>
      <Button onPress={() => classRoomDetails(classroomId)}>Classroom</Button>
      <Button onPress={() => fleetDetails(fleetId)}>Vehicle</Button>
      {dialogs}
    </>
  );
}

/** A text exactly as drawn, blanks included. */
const exactly = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };

/**
 * The presses follow one another without settling in between, so two of them reach the button
 * before any answer does. With times at 0 nothing is pressed and the call only waits, which the
 * tests use to let a dialog finish closing.
 */
async function press(name: string, times = 1) {
  for (let i = 0; i < times; i++) await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

beforeEach(() => {
  device.storage.set('auth_token', 'tok');
  fakeServer.on('GET', 'classroomDetails/12', { json: CLASSROOM });
  fakeServer.on('GET', 'fleetDetails/7', { json: FLEET });
});

describe('the classroom dialog', () => {
  test('shows the name, the location and each instructor; the cross closes it', async () => {
    await renderScreen(() => <Harness />);
    await press('Classroom');
    expect(screen.getByText('Allocation Details')).toBeTruthy();
    // The served name is "Room 3"; the classroom dialog draws it in capitals.
    expect(screen.getByText('ROOM 3')).toBeTruthy();
    expect(screen.getByText('Location')).toBeTruthy();
    // Location and description share one line, joined by a comma and a blank.
    expect(screen.getByText('Selko House, Lilongwe, First floor')).toBeTruthy();
    expect(screen.getByText('Instructors')).toBeTruthy();
    // A missing middle name leaves two blanks.
    expect(screen.getByText('Ann  Lee', exactly)).toBeTruthy();
    expect(screen.getByText('+265 888 111 222')).toBeTruthy();
    expect(screen.getByText('Chisomo T. Mwale', exactly)).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await press('Classroom', 0);
    expect(screen.queryByText('Allocation Details')).toBeNull();
  });

  // The third column lists texts that must appear, the fourth texts that must not. An empty list
  // draws neither names nor a notice, while a value that is no list draws the notice. In a mixed
  // list the bare text is skipped and the object is still drawn.
  test.each<[string, JsonValue | undefined, string[], string[]]>([
    ['an empty list', [], [], ['No instructors assigned']],
    ['none', undefined, ['No instructors assigned'], []],
    ['null', null, ['No instructors assigned'], []],
    ['an object', { fname: 'Ann' }, ['No instructors assigned'], []],
    [
      'a list with a text in it',
      ['Ann', { fname: 'Grace', sname: 'Banda' }],
      ['Grace  Banda'],
      ['Ann'],
    ],
  ])('instructors as %s', async (_case, instructors, shown, absent) => {
    // The member is written over the fixture's own list even when it is undefined, so that case
    // does not fall back to Ann and Chisomo.
    fakeServer.on('GET', 'classroomDetails/12', { json: { ...CLASSROOM, instructors } });
    await renderScreen(() => <Harness />);
    await press('Classroom');
    expect(screen.getByText('Instructors')).toBeTruthy();
    for (const text of shown) expect(screen.getByText(text, exactly)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    // Shows that the fixture's instructors were really replaced.
    expect(screen.queryByText('Ann  Lee')).toBeNull();
  });

  // An empty text still takes part in the join and leaves its comma, giving ", First floor, left
  // wing" or "Selko House, ". A null or missing member drops out together with the comma, so a
  // location of 4 alone gives "4".
  test.each([
    [
      'an empty location',
      '{"location": "", "description": "First floor, left wing"}',
      ', First floor, left wing',
    ],
    ['an empty description', '{"location": "Selko House", "description": ""}', 'Selko House, '],
    ['a number and a missing description', '{"location": 4}', '4'],
    ['a null location', '{"location": null, "description": "First floor"}', 'First floor'],
  ])('the location line with %s', async (_case, body, line) => {
    fakeServer.on('GET', 'classroomDetails/12', { body, contentType: 'application/json' });
    await renderScreen(() => <Harness />);
    await press('Classroom');
    // The exact match matters for "Selko House, ", whose last blank the default normalizer would
    // trim away.
    expect(screen.getByText(line, exactly)).toBeTruthy();
  });

  // The number 3 is drawn as "3", while the null location and the object description leave no
  // text. The Location heading stays even though its line has nothing to show.
  test('members of other types show as their text forms or nothing, and nothing breaks', async () => {
    fakeServer.on('GET', 'classroomDetails/12', {
      body: '{"name": 3, "location": null, "description": {"floor": 1}, "instructors": []}',
      contentType: 'application/json',
    });
    await renderScreen(() => <Harness />);
    await press('Classroom');
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('Location')).toBeTruthy();
    expect(screen.queryByText(/null|floor/)).toBeNull();
  });
});

describe('the vehicle dialog', () => {
  test('shows the model, the registration and the instructor; a tap outside closes it', async () => {
    await renderScreen(() => <Harness />);
    await press('Vehicle');
    expect(screen.getByText('Allocation details')).toBeTruthy();
    expect(screen.getByText('Toyota Corolla')).toBeTruthy();
    expect(screen.getByText('LL 4521')).toBeTruthy();
    expect(screen.getByText('Instructor')).toBeTruthy();
    // The vehicle dialog joins only first name and surname, so one blank is expected here, not the
    // two of the classroom dialog.
    expect(screen.getByText('Chisomo Mwale', exactly)).toBeTruthy();
    expect(screen.getByText('Phone: +265 999 333 444')).toBeTruthy();
    // This dialog has no cross, which is why the test closes it through the backdrop, labelled
    // "Close modal".
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();

    await fireEvent.press(screen.getByLabelText('Close modal'));
    await press('Vehicle', 0);
    expect(screen.queryByText('Allocation details')).toBeNull();
  });

  test('without an instructor object it says so', async () => {
    fakeServer.on('GET', 'fleetDetails/7', { json: { ...FLEET, instructor: null } });
    await renderScreen(() => <Harness />);
    await press('Vehicle');
    expect(screen.getByText('No instructor assigned')).toBeTruthy();
    expect(screen.queryByText(/^Phone:/)).toBeNull();
  });

  test('two quick presses send two requests and stack two dialogs; back closes the top one', async () => {
    // Both presses land before the first dialog covers the button.
    const held = fakeServer.hold('GET', 'fleetDetails/7');
    await renderScreen(() => <Harness />);
    await press('Vehicle', 2);
    // Each release answers one of the two waiting requests, so both dialogs open.
    held.release({ json: FLEET });
    held.release({ json: FLEET });
    await settle();
    expect(fakeServer.requests('GET', 'fleetDetails/7')).toHaveLength(2);
    expect(screen.getAllByText('Allocation details')).toHaveLength(2);
    await act(() => void device.pressBack());
    await press('Vehicle', 0);
    // One dialog is left, so a single back press must not close the whole stack.
    expect(screen.getAllByText('Allocation details')).toHaveLength(1);
  });
});

describe('failures', () => {
  test.each(['Classroom', 'Vehicle'])(
    'without a token, %s shows the error dialog and sends nothing',
    async (button) => {
      // Removes the token that the setup stored, which is the only thing that differs from a
      // normal press.
      device.storage.clear();
      await renderScreen(() => <Harness />);
      await press(button);
      expect(screen.getByText('Error')).toBeTruthy();
      expect(
        screen.getByText('Failed to fetch allocations details. Please log in again.'),
      ).toBeTruthy();
      // The token is checked before any request goes out, and the student gets a dialog here, not
      // the red bar used for a refused request.
      expect(fakeServer.requests()).toHaveLength(0);
    },
  );

  test.each([
    ['Classroom', 'classroomDetails/12', 'Failed to load class room allocation details'],
    ['Vehicle', 'fleetDetails/7', 'Failed to load vehicle allocation details'],
  ])('a 404 for %s shows a red bar for 3 seconds and no dialog', async (button, path, message) => {
    fakeServer.on('GET', path, { status: 404, json: { message: 'Not found.' } });
    await renderScreen(() => <Harness />);
    await press(button);
    expect(screen.getByText(message)).toBeTruthy();
    // The bar's duration and colour are not visible as text, so they are read from the Snackbar's
    // own props.
    const bar = oneOfType(Snackbar);
    expect(bar.props.duration).toBe(3000);
    expect(bar.props.style).toEqual({ backgroundColor: '#C62828' });
    // The pattern takes either case because the classroom title has a capital D and the vehicle
    // title a small one.
    expect(screen.queryByText(/^Allocation [Dd]etails$/)).toBeNull();
  });

  test.each([
    ['Classroom', 'classroomDetails/12', 'Failed to load class room allocation details'],
    ['Vehicle', 'fleetDetails/7', 'Failed to load vehicle allocation details'],
  ])(
    'a 500 for %s whose body then stalls shows the red bar at once',
    async (button, path, message) => {
      // The status arrives but the body never finishes. Code that waited for the body before
      // looking at the status would show nothing here.
      fakeServer.on('GET', path, stalledAnswer(500));
      await renderScreen(() => <Harness />);
      await press(button);
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByText(/^Allocation [Dd]etails$/)).toBeNull();
    },
  );

  // These failures give no usable answer and stay silent, unlike an error status, which brings up
  // the red bar.
  test.each([
    ['no connection', { networkError: true }],
    ['a body that is not JSON', { body: 'oops' }],
  ])('%s shows nothing at all', async (_case, answer) => {
    fakeServer.on('GET', 'fleetDetails/7', answer);
    await renderScreen(() => <Harness />);
    await press('Vehicle');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Allocation details')).toBeNull();
  });

  // The token is stored here, so the missing id alone stops the request. The message is the same
  // one a 404 gives.
  test('an allocation without an id gets the red bar without a request', async () => {
    await renderScreen(() => <Harness fleetId={null} />);
    await press('Vehicle');
    expect(screen.getByText('Failed to load vehicle allocation details')).toBeTruthy();
    expect(fakeServer.requests()).toHaveLength(0);
  });
});
