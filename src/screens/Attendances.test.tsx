/**
 * @jest-environment ./test/timeZoneEnvironment.js
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { fixDate } from '@test/clock';
import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';
import { messageBar } from '@test/messageBar';
import { renderScreen } from '@test/render';
import { settle } from '@test/settle';

import Attendances from './Attendances';

/**
 * Nothing is imported under this name: the jest environment named at the top of the file has to
 * supply it as a global, and this line only gives it a type.
 */
declare function setTimeZone(zone: string): void;

// Fourteen hours ahead of UTC: any reading in the device's zone would move the dates.
beforeAll(() => setTimeZone('Pacific/Kiritimati'));

/**
 * Shared by the first two records, so the name line "Ann Lee" is expected twice.
 */
const ANN = { fname: 'Ann', sname: 'Lee' };

/**
 * One record for each form the screen must read: a time with microseconds, a plain UTC time, one
 * with a blank and no zone, and one with an offset; and an instructor with two names, one name, an
 * empty object and null. The pull test takes records out by index with slice, so a new record
 * belongs at the end and needs the expected lists below extended.
 */
const ATTENDANCES = [
  { lesson: { name: 'Highway Code' }, instructor: ANN, created_at: '2024-03-05T13:07:00.000000Z' },
  { lesson: { name: 'Road Signs' }, instructor: ANN, created_at: '2024-03-08T00:00:00.000000Z' },
  {
    lesson: { name: 'Parking' },
    instructor: { fname: 'Grace' },
    created_at: '2024-03-11T12:00:00Z',
  },
  { lesson: { name: 'Town Driving' }, instructor: {}, created_at: '2024-03-14 09:05:00' },
  { lesson: { name: 'Night Driving' }, instructor: null, created_at: '2024-03-15T23:30:00-02:00' },
];

/**
 * Gives the matching texts in the order they are drawn, so the assertions check order as well as
 * content. getAllByText throws when nothing matches, so this cannot be used to show that a text is
 * absent.
 */
const texts = (pattern: RegExp) => screen.getAllByText(pattern).map((t) => t.props.children);

// The token goes in before each test because the screen sends its request as soon as it is drawn;
// the test without a token clears the storage again.
beforeEach(() => {
  device.storage.set('auth_token', 'tok-1');
});

describe('the attendances screen', () => {
  test('lists each attendance with its date and time as written, in UTC when zoned', async () => {
    // Holding the answer back keeps the screen in its first loading phase, so that the title, the
    // back arrow and the spinner can be checked before any data is there.
    const held = fakeServer.hold('GET', 'attendances');
    await renderScreen(Attendances, { below: View });
    const title = screen.getByText('Lessons attended');
    expect(StyleSheet.flatten(title.props.style).fontWeight).toBe('700');
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle();
    held.release({ json: ATTENDANCES });
    await settle();

    expect(fakeServer.request('GET', 'attendances').headers).toEqual({
      authorization: 'Bearer tok-1',
    });
    expect(texts(/^(Highway Code|Road Signs|Parking|Town Driving|Night Driving)$/)).toEqual([
      'Highway Code',
      'Road Signs',
      'Parking',
      'Town Driving',
      'Night Driving',
    ]);
    // The last record was written as 23:30 on 15 March at two hours behind UTC, which is 01:30 on
    // 16 March in UTC; hence "Mar 16" here and "01:30 AM" below. The record without a zone keeps
    // its 09:05 as written.
    expect(texts(/^Mar \d\d$/)).toEqual(['Mar 05', 'Mar 08', 'Mar 11', 'Mar 14', 'Mar 16']);
    // Midnight and noon are the edge cases of the twelve-hour clock: 00:00 has to read 12:00 AM
    // and 12:00 has to read 12:00 PM.
    expect(texts(/^\d\d:\d\d [AP]M$/)).toEqual([
      '01:07 PM',
      '12:00 AM',
      '12:00 PM',
      '09:05 AM',
      '01:30 AM',
    ]);
    // A first name alone has no trailing blank; no names at all leave the line out.
    expect(texts(/^(Ann Lee|Grace)$/)).toEqual(['Ann Lee', 'Ann Lee', 'Grace']);
  });

  test('elements and members of the wrong kind read as missing: N/A and the current time', async () => {
    // Months count from zero, so 5 is June. The date is built in the device's zone, where it reads
    // 15:04; in UTC the same moment is 01:04, so the expected "03:04 PM" shows that the fallback
    // uses the local clock, unlike the server's times.
    fixDate(new Date(2024, 5, 1, 15, 4));
    try {
      // None of the four elements is dropped: a bare number and an empty object also give a card.
      // A numeric created_at counts as missing just as an unreadable text does.
      fakeServer.on('GET', 'attendances', {
        json: [
          7,
          { lesson: { name: 12 }, instructor: { fname: 3, sname: 'Lee' }, created_at: 1709644020 },
          { lesson: 'Parking', created_at: 'yesterday' },
          {},
        ],
      });
      await renderScreen(Attendances);
      await settle();
      expect(screen.getAllByText('N/A')).toHaveLength(4);
      expect(screen.getAllByText('Jun 01')).toHaveLength(4);
      expect(screen.getAllByText('03:04 PM')).toHaveLength(4);
      // The numeric first name is left out and the surname stands alone, with no blank before it.
      expect(texts(/Lee/)).toEqual(['Lee']);
    } finally {
      // This sits in finally so that a failed expectation does not leave the fixed clock to the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  test('an empty list shows the empty view', async () => {
    fakeServer.on('GET', 'attendances', { json: [] });
    await renderScreen(Attendances);
    await settle();
    expect(screen.getByText('No attendance records found')).toBeTruthy();
    expect(screen.getByText('Your attendances will appear here')).toBeTruthy();
    expect(screen.queryByTestId('attendance-list')).toBeNull();
  });

  // Each row sets up one kind of failure. The hook in the screen adds the leading "Error: " and
  // the rest comes from failureText, so the expected texts pin down the whole chain of wrapped
  // causes. The third row is an answer that arrives well but has the wrong shape: it must count as
  // a failure, not as an empty list.
  test.each<[string, () => void, string]>([
    [
      'status 401',
      () =>
        fakeServer.on('GET', 'attendances', { status: 401, json: { message: 'Unauthenticated.' } }),
      'Error: Exception: Failed to load attendances: Exception: Failed to load attendances. Status code: 401',
    ],
    [
      'no connection',
      () => fakeServer.on('GET', 'attendances', { networkError: true }),
      'Error: Exception: Failed to load attendances: ClientException: Connection failed (Network request failed)',
    ],
    [
      'an object instead of a list',
      () => fakeServer.on('GET', 'attendances', { json: { data: [] } }),
      'Error: Exception: Failed to load attendances: TypeError: The attendances answer is not a JSON array',
    ],
  ])(
    '%s: a red message bar with the nested failure, then the empty view',
    async (_case, arrange, message) => {
      // The answer has to be in place before the screen is drawn, since drawing it sends the
      // request.
      arrange();
      await renderScreen(Attendances);
      await settle();
      expect(messageBar(message)).toEqual({ red: true, durationMs: 4000 });
      expect(screen.getByText('No attendance records found')).toBeTruthy();
    },
  );

  test('without a token the request is still sent, with a bare bearer', async () => {
    device.storage.clear();
    fakeServer.on('GET', 'attendances', { status: 401, json: {} });
    await renderScreen(Attendances);
    await settle();
    expect(fakeServer.request('GET', 'attendances').headers).toEqual({
      authorization: 'Bearer ',
    });
  });

  test('a pull keeps the old cards until the new answer; a failed one ends in the empty view', async () => {
    fakeServer.on('GET', 'attendances', { json: ATTENDANCES.slice(0, 1) });
    await renderScreen(Attendances);
    await settle();

    // From here on the answers to this endpoint wait for a release, so each pull below can be
    // looked at while it is still open.
    const held = fakeServer.hold('GET', 'attendances');
    await fireEvent(screen.getByTestId('attendance-list'), 'refresh');
    await settle();
    // The screen passes a constant false, so the pull indicator does not stay for the length of
    // the request; the old card remains and the full-page spinner does not come back.
    expect(screen.getByTestId('attendance-list').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByText('Highway Code')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    held.release({ json: ATTENDANCES.slice(1, 3) });
    await settle();
    expect(screen.queryByText('Highway Code')).toBeNull();
    expect(screen.getByText('Road Signs')).toBeTruthy();

    // Two pulls: only the later one's answer counts, whatever order they arrive in.
    await fireEvent(screen.getByTestId('attendance-list'), 'refresh');
    await fireEvent(screen.getByTestId('attendance-list'), 'refresh');
    await settle();
    // The index 1 answers the second of the two waiting pulls first. The older pull is answered
    // afterwards with "Town Driving", which must not replace "Night Driving".
    held.release({ json: ATTENDANCES.slice(4) }, 1);
    await settle();
    expect(screen.getByText('Night Driving')).toBeTruthy();
    held.release({ json: ATTENDANCES.slice(3, 4) });
    await settle();
    expect(screen.getByText('Night Driving')).toBeTruthy();
    expect(screen.queryByText('Town Driving')).toBeNull();

    await fireEvent(screen.getByTestId('attendance-list'), 'refresh');
    await settle();
    // A failed pull does not fall back to the cards of the last good answer: the failed phase
    // gives an empty list, and so the empty view.
    held.release({ status: 500 });
    await settle();
    expect(screen.getByText(/^Error: .*Status code: 500$/)).toBeTruthy();
    expect(screen.getByText('No attendance records found')).toBeTruthy();
  });

  test('a long list draws only the cards in view', async () => {
    fakeServer.on('GET', 'attendances', {
      json: Array.from({ length: 2000 }, (_, i) => ({
        lesson: { name: `Lesson ${i + 1}` },
        created_at: '2024-03-05T13:07:00Z',
      })),
    });
    await renderScreen(Attendances);
    await settle();
    expect(screen.getByText('Lesson 1')).toBeTruthy();
    // FlatList draws a limited first batch, so far fewer than the 2000 cards may exist. The check
    // for "Lesson 1" comes first, to show that the list was drawn at all.
    expect(screen.getAllByText(/^Lesson \d+$/).length).toBeLessThan(100);
  });
});
