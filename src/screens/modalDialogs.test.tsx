/*
 * Opens dialogs over the main page and checks that the page and its tabs are hidden from
 * accessibility services while the dialog shows, and are back once the Back button has closed it.
 * Each row of the table gives a way to open the dialog, a text inside it and a text behind it. The
 * walk up from those elements then tells which of them lie under a hiding view.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { device } from '@test/device';
import { fireHeld } from '@test/events';
import { fakeServer } from '@test/fakeServer';
import { renderApp } from '@test/render';
import { settle } from '@test/settle';

// Fake timers carry the main page's slides and the dialogs' fades through.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Queries pass over hidden elements by default, so what lies behind an open dialog is found only
 * with this option.
 */
const hidden = { includeHiddenElements: true };

const PROFILE = {
  fname: 'Ann',
  sname: 'Lee',
  status: 'active',
  fleet: { id: 7, car_brand_model: 'Toyota Corolla' },
  classroom: { id: 12, name: 'Room 3' },
  course: { class: 'B', name: 'Class B Manual' },
};

/** The nearest enclosing view that hides its subtree from the phone's accessibility services. */
function hidingAncestor(node: TestInstance) {
  // The walk starts at the parent: a setting on the node itself does not count.
  for (let n = node.parent; n; n = n.parent) {
    if (n.props.importantForAccessibility === 'no-hide-descendants') return n;
  }
  return null;
}

async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle(400);
}

const dialogs: [dialog: string, open: () => Promise<void>, shows: string, behind: string][] = [
  ['classroom', () => press('Classroom details'), 'Allocation Details', 'ANN LEE'],
  ['vehicle', () => press('Vehicle details'), 'Allocation details', 'ANN LEE'],
  [
    '"Error"',
    async () => {
      // The page has already loaded with the token, so taking it away now makes only the details
      // request end in the error dialog.
      device.storage.delete('auth_token');
      await press('Classroom details');
    },
    'Failed to fetch allocations details. Please log in again.',
    'ANN LEE',
  ],
  [
    'sign-out',
    async () => {
      await fireEvent.press(screen.getByRole('tab', { name: 'More' }));
      await settle(400);
      // Its press lasts until the dialog is answered.
      await fireHeld(() => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
      await settle(400);
    },
    'Are you sure you want to logout?',
    'More options',
  ],
];

describe('a dialog over the main page', () => {
  test.each(dialogs)(
    'the %s dialog hides the page and the tabs from TalkBack until it closes',
    async (_, open, shows, behind) => {
      device.storage.set('auth_token', 'stored-token');
      fakeServer.on('GET', 'studentProfile', { json: PROFILE });
      fakeServer.on('GET', 'classroomDetails/12', { json: { name: 'Room 3', instructors: [] } });
      fakeServer.on('GET', 'fleetDetails/7', { json: { car_brand_model: 'Toyota Corolla' } });
      await renderApp('MyHomePage', { token: 'stored-token' });
      await settle();
      await open();

      // The dialog must lie outside the hidden part, or its own text could not be read out either.
      expect(hidingAncestor(screen.getByText(shows))).toBeNull();
      for (const element of [
        screen.getByText(behind, hidden),
        screen.getByRole('tab', { name: 'Home', ...hidden }),
        screen.getByRole('tab', { name: 'Notifications', ...hidden }),
      ]) {
        expect(hidingAncestor(element)).not.toBeNull();
      }
      // The same tab that was just found with the option must be missing without it.
      expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();

      await act(async () => expect(device.pressBack()).toBe(true));
      await settle(400);
      // No option here: the lookup itself fails if the tab is still hidden.
      expect(hidingAncestor(screen.getByRole('tab', { name: 'Home' }))).toBeNull();
      expect(hidingAncestor(screen.getByText(behind))).toBeNull();
    },
  );
});
