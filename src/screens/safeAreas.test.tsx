/*
 * Checks that screens drawn under the system bars keep their content clear of them. One table goes
 * through the top bars: it opens the route, and on the main page the tab, then reads the bar's
 * padding. The other goes through the scrollers and reads the padding at their end. Expected
 * values are built from the insets in `metrics`, so other test insets need no change here.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { allOfType } from '@test/composites';
import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';
import { renderApp } from '@test/render';
import { metrics } from '@test/safeArea';
import { settle } from '@test/settle';

// Fake timers carry the main page's slides through; nothing here waits on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Styles may come as nested arrays, so they are merged first; an element without a style gives an
 * empty object.
 */
const styleOf = (element: { props: { style?: StyleProp<ViewStyle> } }) =>
  StyleSheet.flatten(element.props.style) ?? {};

/** The top bar of every screen: the route that opens it, the main page's tab that shows it, its title. */
const bars: [screen: string, route: string, tab: string | null, title: string | null][] = [
  ['sign-in, in the gate', 'SplashScreenOne', null, null],
  ['sign-in', 'LoginPage', null, null],
  ['reset by e-mail', 'ResetPassword', null, 'Reset Password'],
  ['reset by phone', 'ResetPasswordPhone', null, 'Reset Password'],
  ['registration notice', 'Register', null, 'Register'],
  ['dashboard', 'MyHomePage', 'Home', 'Selko Driving School'],
  ['profile', 'MyHomePage', 'Profile', 'Your profile'],
  ['more page', 'MyHomePage', 'More', 'More options'],
  ['notifications', 'MyHomePage', 'Notifications', 'Notifications'],
  ['course details', 'CourseDetails', null, 'Enrolled Course'],
  ['attendances', 'Attendances', null, 'Lessons attended'],
  ['about page', 'AboutPage', null, 'About Korvo ZENT'],
  ['help page', 'HelpPage', null, 'Help and support'],
  ['check-update page', 'UpgradePage', null, 'Check update'],
];

describe('on a phone drawn edge to edge', () => {
  test.each(bars)(
    '%s: the bar reaches under the status bar, its content starts below it',
    async (_, route, tab, title) => {
      device.storage.set('auth_token', 'stored-token');
      // The main page takes its token as a route parameter; the other routes are opened without
      // parameters.
      await renderApp(route, route === 'MyHomePage' ? { token: 'stored-token' } : undefined);
      await settle();
      if (tab) {
        await fireEvent.press(screen.getByRole('tab', { name: tab }));
        // The slide to the tab must be over first, since the lookup by test id throws if it finds
        // more than one bar.
        await settle(320);
      }

      // The toolkit names the bar's outer layer after the bar's test id.
      const bar = screen.getByTestId('title-bar-root-layer');
      // Only these two members are compared; the bar may have other styles.
      expect(styleOf(bar)).toMatchObject({
        paddingTop: metrics.insets.top,
        backgroundColor: '#0A0092',
      });
      // The sign-in rows have no title, so only the bar itself is checked for them.
      if (title) expect(within(bar).getByRole('header', { name: title })).toBeTruthy();
    },
  );

  test('the bottom bar of the main page stands clear of the gesture bar', async () => {
    device.storage.set('auth_token', 'stored-token');
    await renderApp('MyHomePage', { token: 'stored-token' });
    await settle();
    // The bar is a list of tabs but no accessibility element of its own, which role queries skip.
    const tabLists = screen.container.queryAll((n) => n.props.accessibilityRole === 'tablist');
    expect(tabLists).toHaveLength(1);
    // The 8 is the bar's own padding in BottomNavBar; the inset must be added to it, not replace
    // it.
    expect(styleOf(tabLists[0]!).paddingBottom).toBe(8 + metrics.insets.bottom);
  });
});

/** Screens without the bottom tab bar: their route, what they need drawn, their own end padding. */
const scrollers: [screen: string, route: string, serve: () => void, ownPadding: number][] = [
  ['sign-in', 'LoginPage', () => undefined, 0],
  ['sign-in, in the gate', 'SplashScreenOne', () => undefined, 0],
  ['reset by e-mail', 'ResetPassword', () => undefined, 16],
  ['reset by phone', 'ResetPasswordPhone', () => undefined, 16],
  ['registration notice', 'Register', () => undefined, 24],
  [
    'course details',
    'CourseDetails',
    () => fakeServer.on('GET', 'courseDetails', { json: { name: 'Class B', lessons: [] } }),
    32,
  ],
  [
    'attendances',
    'Attendances',
    () => fakeServer.on('GET', 'attendances', { json: [{ lesson: { name: 'Parking' } }] }),
    16,
  ],
  ['about page', 'AboutPage', () => undefined, 16],
  ['help page', 'HelpPage', () => undefined, 16],
  [
    'check-update page, an update available',
    'UpgradePage',
    () => fakeServer.on('GET', 'student-korvo-version', { json: { requiredVersion: '9.0.0' } }),
    24,
  ],
];

test.each(scrollers)(
  '%s: the end of the scroller clears the navigation bar',
  async (_, route, serve, ownPadding) => {
    device.storage.set('auth_token', 'stored-token');
    // The answer must be in place before the screen is drawn, or the request made on opening would
    // miss it.
    serve();
    await renderApp(route);
    await settle();
    const [scroller, ...more] = allOfType(ScrollView);
    // With a second scroller it would be unclear which one's end is measured, so exactly one is
    // required.
    expect(more).toHaveLength(0);
    // The inset comes on top of the screen's own padding: with 16 of its own and an inset of 20,
    // the end would need 36.
    expect(StyleSheet.flatten(scroller!.props.contentContainerStyle).paddingBottom).toBe(
      ownPadding + metrics.insets.bottom,
    );
  },
);
