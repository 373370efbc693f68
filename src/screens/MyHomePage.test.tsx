/*
 * Opens the main page inside the whole app and checks which page, tab and badge the user sees. The
 * stored token sits in the fake device and the notifications come from the fake server, so both
 * are set up before the page opens. Dashboard, Profile, More and Sign-in are replaced by small
 * text pages that count their creations, which tells a page that was kept from one created again.
 * The notifications page is the real one, because its fetch is what fills the badge. Time moves
 * with settle, so a press is followed by a wait before the end state is checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';
import { holdCalls } from '@test/hold';
import { notificationList } from '@test/notificationFixtures';
import { renderApp } from '@test/render';
import { settle } from '@test/settle';

// The hosted pages (but the notifications page) are stand-ins that count how often they are created.
const mockCreated: Record<string, number> = {};
/**
 * Jest lifts the jest.mock calls above the imports, so a factory may refer only to outside names
 * that start with "mock", and React has to be required in here. mockCreated is touched only once a
 * page mounts, when this module has long been set up.
 */
function mockPage(name: string) {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: function Page(props: { token?: string; tokenService?: object }) {
      // The empty dependency list makes this run once per mount: a redraw does not count, a page
      // removed and created again does.
      useEffect(() => {
        mockCreated[name] = (mockCreated[name] ?? 0) + 1;
      }, []);
      const extra = props.tokenService ? ' with the token service' : '';
      // An empty token still draws its brackets, "Dashboard page []", while a page given no token
      // draws none. That lets a test tell "handed an empty token" from "handed nothing".
      return (
        <Text>{`${name} page${props.token !== undefined ? ` [${props.token}]` : ''}${extra}`}</Text>
      );
    },
  };
}
jest.mock('./home/Home', () => mockPage('Dashboard'));
jest.mock('./ProfilePage', () => mockPage('Profile'));
jest.mock('./MorePage', () => mockPage('More'));
jest.mock('./LoginPage', () => mockPage('Sign-in'));

beforeEach(() => {
  // The object is emptied rather than replaced because the mocked pages hold on to this very
  // object. Without it, counts such as Dashboard: 1 would include the tests before.
  for (const name of Object.keys(mockCreated)) delete mockCreated[name];
});

// Fake timers drive the slide frame by frame, so what passes in it can be seen deterministically.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Waits out the 300 ms slide. */
const slide = () => settle(320);

/**
 * Also asserts that exactly one tab is selected, so each use checks that rule. The label includes
 * the unread count when there is one, for example "Notifications, 3 unread".
 */
function selectedTab(): string {
  const selected = screen.getAllByRole('tab', { selected: true });
  expect(selected).toHaveLength(1);
  return selected[0]!.props.accessibilityLabel;
}

/**
 * Stores a token that differs from the handed-over one, so the text on the dashboard shows which
 * of the two reached it.
 */
async function openSignedIn(token = 'handed-over') {
  device.storage.set('auth_token', 'stored-token');
  // An awaited render lets a prompt read through; held, the loading state can be seen.
  const releaseRead = holdCalls(jest.mocked(SecureStore.getItemAsync));
  await renderApp('MyHomePage', { token });
  // The token read is still held here, so neither the tabs nor a page may have been drawn yet.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByRole('tab')).toBeNull();
  releaseRead();
  await settle();
}

describe('the main page', () => {
  test('with a token stored: loading, then the dashboard with the handed-over token and "Home" current', async () => {
    await openSignedIn();
    expect(screen.getByText('Dashboard page [handed-over]')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Home',
      'Profile',
      'More',
      'Notifications',
    ]);
    expect(selectedTab()).toBe('Home');
    expect(screen.queryByLabelText(/unread/)).toBeNull();
    expect(screen.queryByText('Profile page')).toBeNull();
  });

  test.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])(
    'with %s stored, draws the pages once and is then replaced by the sign-in screen',
    async (_case, stored) => {
      // For undefined the key is left out altogether, which is a different case from a key that
      // holds an empty string.
      if (stored !== undefined) device.storage.set('auth_token', stored);
      await renderApp('MyHomePage');
      await settle();
      // The pages are drawn at this point, but the replacement waits for the next animation frame.
      // The further 20 ms let that frame, due after 16 ms, run.
      expect(mockCreated.Dashboard).toBe(1);
      await settle(20);
      expect(screen.getByText('Sign-in page')).toBeTruthy();
      expect(screen.queryByRole('tab')).toBeNull();
    },
  );

  test('a handed-over token that could not travel in a header reaches the dashboard empty', async () => {
    // The line break makes the token unusable, so the page passes on the empty string instead. The
    // stored token is fine, which is why the tabs still open.
    await openSignedIn('handed\r\nX-Other: 1');
    expect(screen.getByText('Dashboard page []')).toBeTruthy();
  });

  test('a token handed over does not stand in for a stored one', async () => {
    await renderApp('MyHomePage', { token: 'from-sign-in' });
    await settle();
    await settle(20);
    expect(screen.getByText('Sign-in page')).toBeTruthy();
  });

  test('Home → Notifications highlights Profile and More in passing', async () => {
    fakeServer.on('GET', 'notifications', { json: [] });
    await openSignedIn();
    await fireEvent.press(screen.getByRole('tab', { name: 'Notifications' }));
    // The tap selects its own tab at once; afterwards the pager reports each page it passes and
    // the selection follows it.
    const seen = [selectedTab()];
    // 20 frames of 16 ms make 320 ms, just over the 300 ms slide. Only changes are recorded, so
    // the list does not depend on how many frames a tab stays selected.
    for (let frame = 0; frame < 20; frame += 1) {
      await settle(16);
      if (seen[seen.length - 1] !== selectedTab()) seen.push(selectedTab());
    }
    expect(seen).toEqual(['Notifications', 'Profile', 'More', 'Notifications']);
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    // The pages passed existed while in view and are gone again.
    expect(mockCreated).toEqual({ Dashboard: 1, Profile: 1, More: 1 });
    expect(screen.queryByText(/Dashboard page|Profile page|More page/)).toBeNull();
  });

  test('a page that comes back is created anew; the more page is handed the token service', async () => {
    await openSignedIn();
    await fireEvent.press(screen.getByRole('tab', { name: 'More' }));
    await slide();
    expect(screen.getByText('More page with the token service')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await slide();
    expect(selectedTab()).toBe('Home');
    expect(screen.getByText('Dashboard page [handed-over]')).toBeTruthy();
    // One creation when the page opened and one on the way back: the dashboard was removed while
    // More was shown.
    expect(mockCreated.Dashboard).toBe(2);

    // Tapping the current item changes nothing.
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await slide();
    expect(mockCreated.Dashboard).toBe(2);
  });

  test('dragging sideways does not change the page', async () => {
    await openSignedIn();
    const page = screen.getByText('Dashboard page [handed-over]');
    // Events fired at the text go up to the nearest parent that handles them, so a pager that
    // answered to drags or scrolling would move here.
    await fireEvent(page, 'responderMove', { nativeEvent: { pageX: -300, pageY: 0 } });
    await fireEvent.scroll(page, { nativeEvent: { contentOffset: { x: 390, y: 0 } } });
    await slide();
    expect(selectedTab()).toBe('Home');
    expect(screen.getByText('Dashboard page [handed-over]')).toBeTruthy();
  });
});

describe('the notifications badge', () => {
  // 9 is the last count shown as it is; from 10 on the badge reads "9+".
  test.each([
    [9, '9'],
    [10, '9+'],
  ])(
    'stays hidden until the page loads the store; then shows %d unread as %p',
    async (count, text) => {
      fakeServer.on('GET', 'notifications', { json: notificationList(count) });
      // The server does not take the marks, so the count stays.
      fakeServer.on('POST', 'notifications/mark-as-read', { status: 500 });
      await openSignedIn();
      // The server already has unread notifications, but nothing has fetched them yet, so there is
      // no count to show.
      expect(screen.queryByLabelText(/unread/)).toBeNull();

      await fireEvent.press(screen.getByRole('tab', { name: 'Notifications' }));
      await slide();
      expect(screen.getByRole('tab', { name: `Notifications, ${text} unread` })).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();

      // The store belongs to the main page, so the badge outlives the page that filled it.
      await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
      await slide();
      expect(screen.getByText(text)).toBeTruthy();
    },
  );

  // A screen reader reads a tab by its name alone, so the count must be in it.
  test.each([
    ['3 unread', notificationList(3), 'Notifications, 3 unread'],
    ['12 unread', notificationList(12), 'Notifications, 9+ unread'],
    ['all read', notificationList(2, ['n1', 'n2']), 'Notifications'],
    ['none', [], 'Notifications'],
  ])('with %s, the selected tab is named %p', async (_case, list, name) => {
    fakeServer.on('GET', 'notifications', { json: list });
    // With the marks refused, the unread counts in the table still hold when the names are read.
    fakeServer.on('POST', 'notifications/mark-as-read', { status: 500 });
    await openSignedIn();
    await fireEvent.press(screen.getByRole('tab', { name: 'Notifications' }));
    await slide();
    expect(selectedTab()).toBe(name);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Home',
      'Profile',
      'More',
      name,
    ]);

    // The name follows the count on the other pages too.
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await slide();
    expect(screen.getByRole('tab', { name, selected: false })).toBeTruthy();
  });

  test('disappears once the opening page has marked the unread ones read', async () => {
    fakeServer.on('GET', 'notifications', { json: notificationList(3) });
    // The store is filled before the marks are sent, so holding this answer gives a moment in
    // which the badge still shows 3.
    const marking = fakeServer.hold('POST', 'notifications/mark-as-read');
    await openSignedIn();
    await fireEvent.press(screen.getByRole('tab', { name: 'Notifications' }));
    await slide();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Notifications, 3 unread' })).toBeTruthy();
    marking.release({ json: { status: 'success' } });
    await settle();
    expect(screen.queryByLabelText(/unread/)).toBeNull();
    expect(selectedTab()).toBe('Notifications');
  });
});
