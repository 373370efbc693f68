/*
 * Checks what happens to GET requests that are still waiting when their screen goes away. The fake
 * server holds the answers back, so the tests can look at each request's abort signal before and
 * after the screen is unmounted or refreshed. Requests owned by a screen must be aborted, whereas
 * the notifications request belongs to a provider that outlives its page and must run to its end.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';
import { notificationList } from '@test/notificationFixtures';
import { renderScreen } from '@test/render';
import { settle } from '@test/settle';

import {
  NotificationServiceProvider,
  useNotificationStore,
} from '@/providers/NotificationServiceProvider';

import Attendances from './Attendances';
import CourseDetails from './CourseDetails';
import Home from './home/Home';
import NotificationsScreen from './NotificationsScreen';
import ProfilePage from './ProfilePage';

const Dashboard = () => <Home token="tok" />;

beforeEach(() => device.storage.set('auth_token', 'tok'));

describe('a closed screen’s outstanding GETs are cancelled', () => {
  test.each<[string, ComponentType<object>, string[]]>([
    ['the dashboard', Dashboard, ['studentProfile', 'courses', 'getExpenseTypeOptions']],
    ['the profile page', ProfilePage, ['studentProfile']],
    ['the course details', CourseDetails, ['courseDetails']],
    ['the attendances', Attendances, ['attendances']],
  ])('%s', async (_name, Screen, paths) => {
    // The holds must be in place before the screen renders, because an answered request would no
    // longer be outstanding when the screen closes.
    for (const path of paths) fakeServer.hold('GET', path);
    const view = await renderScreen(Screen);
    await settle();
    const sent = paths.map((path) => fakeServer.requests('GET', path));
    // One request per path is required here because the closing check uses every, which is true
    // for an empty list and would pass if nothing had been sent.
    expect(sent.map((requests) => requests.length)).toEqual(paths.map(() => 1));
    // Nothing may be aborted while the screen is open, so the abort seen later can only come from
    // the unmount.
    expect(sent.flat().some((request) => request.signal?.aborted)).toBe(false);

    await view.unmount();
    expect(sent.flat().every((request) => request.signal?.aborted)).toBe(true);
  });

  test.each([
    ['Classroom details', 'classroomDetails/12'],
    ['Vehicle details', 'fleetDetails/7'],
  ])('the dashboard’s "%s" request', async (button, path) => {
    // The ids in this profile become the end of the request paths: classroom 12 gives
    // classroomDetails/12 and fleet 7 gives fleetDetails/7.
    fakeServer.on('GET', 'studentProfile', {
      json: {
        fname: 'Ann',
        sname: 'Lee',
        status: 'active',
        fleet: { id: 7, car_brand_model: 'Toyota Corolla' },
        classroom: { id: 12, name: 'Room 3' },
      },
    });
    fakeServer.hold('GET', path);
    const view = await renderScreen(Dashboard);
    await fireEvent.press(await screen.findByRole('button', { name: button }));
    await settle();
    const request = fakeServer.request('GET', path);
    // This also proves that a signal was passed at all, since a missing one would give undefined
    // and not false.
    expect(request.signal?.aborted).toBe(false);

    await view.unmount();
    expect(request.signal?.aborted).toBe(true);
  });

  test('a refresh that replaces an outstanding one cancels it, and shows no failure for it', async () => {
    const lesson = (name: string) => ({ lesson: { name }, instructor: null, created_at: null });
    fakeServer.on('GET', 'attendances', { json: [lesson('Parking')] });
    await renderScreen(Attendances);
    await settle();

    const held = fakeServer.hold('GET', 'attendances');
    await fireEvent(screen.getByTestId('attendance-list'), 'refresh');
    await fireEvent(screen.getByTestId('attendance-list'), 'refresh');
    await settle();
    // Request 0 is the first load, already answered with Parking, so the two refreshes are
    // requests 1 and 2.
    const replaced = fakeServer.request('GET', 'attendances', 1);
    const latest = fakeServer.request('GET', 'attendances', 2);
    expect(replaced.signal?.aborted).toBe(true);
    expect(latest.signal?.aborted).toBe(false);
    expect(screen.queryByText(/^Error: /)).toBeNull();

    // The index here counts from the hold, which began after the first load: 0 is the replaced
    // refresh and 1 the latest.
    held.release({ json: [lesson('Night Driving')] }, 1);
    await settle();
    expect(screen.getByText('Night Driving')).toBeTruthy();
    expect(screen.queryByText(/^Error: /)).toBeNull();
  });
});

/**
 * Reads the store from outside the notifications page, so the count can still be seen once that
 * page is gone.
 */
function Probe() {
  return <Text>{`unread: ${useNotificationStore().unreadCount}`}</Text>;
}

/**
 * Leaving removes only the screen; the provider around it stays mounted and keeps its request and
 * its state.
 */
function NotificationsPage() {
  const [shown, setShown] = useState(true);
  return (
    <NotificationServiceProvider>
      {shown ? <NotificationsScreen /> : null}
      <Probe />
      <Pressable accessibilityRole="button" onPress={() => setShown(false)}>
        <Text>Leave</Text>
      </Pressable>
    </NotificationServiceProvider>
  );
}

test('the notifications list still arrives in the shared store after its page is gone', async () => {
  const held = fakeServer.hold('GET', 'notifications');
  await renderScreen(NotificationsPage);
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
  const request = fakeServer.request('GET', 'notifications');
  expect(request.signal?.aborted).toBe(false);

  held.release({ json: notificationList(2) });
  await settle();
  expect(screen.getByText('unread: 2')).toBeTruthy();
  expect(screen.queryByText(/^Error /)).toBeNull();
});
