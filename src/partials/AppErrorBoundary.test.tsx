/*
 * Makes the app's first screen throw on demand and checks what the user sees and what the
 * developer log receives. A test sets the value to throw, draws the whole app and lets pending
 * work finish before it looks at the log. The remaining cases cover the restart button, a start
 * without failure, and credentials being taken out of logged text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';
import { settle } from '@test/settle';

import MyApp from '@/App';
import { developerLog } from '@/platform/logging';

// The first screen of the app fails to draw whenever a test sets what it throws.
let mockThrown: unknown;
// Jest lifts this call above the imports and lets its factory use an outer variable only if the
// name begins with "mock". The value is read at each draw, so it must be set before rendering;
// undefined draws the real screen.
jest.mock('@/screens/SplashScreenOne', () => {
  const Actual = jest.requireActual('@/screens/SplashScreenOne').default;
  return {
    __esModule: true,
    default: function SplashScreenOne(props: object) {
      if (mockThrown !== undefined) throw mockThrown;
      return <Actual {...props} />;
    },
  };
});

// The whole frame is drawn, so the safe-area provider needs the metrics a device would give.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const TOKEN = '3f9a1c07d2e84b6fa0c5e1d2b3a49786';

async function renderFailingApp(thrown: unknown) {
  mockThrown = thrown;
  // React reports the caught failure on the console itself; the app's log is what is checked.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await render(<MyApp />);
  // The failure is logged only after the stored token has been awaited, so the log is not yet
  // complete when the error screen appears.
  await settle();
}

afterEach(() => {
  // Left set, the value would make the first screen fail in the next test too.
  mockThrown = undefined;
  jest.restoreAllMocks();
});

test('a screen that fails to draw leaves the error screen, whose button starts the app again', async () => {
  await renderFailingApp(new TypeError("Cannot read properties of undefined (reading 'data')"));

  expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeTruthy();
  expect(
    screen.getByText('The app could not show this screen. Start it again to go on.'),
  ).toBeTruthy();
  expect(device.reloads).toBe(0);
  await fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
  expect(device.reloads).toBe(1);

  expect(developerLog).toHaveBeenCalledWith('A screen could not be drawn', {
    name: 'MyApp',
    error: "TypeError: Cannot read properties of undefined (reading 'data')",
    stackTrace: expect.stringMatching(/Component stack:[\s\S]*SplashScreenOne/),
  });
});

test('without a failure the app shows its first screen', async () => {
  fakeServer.on('GET', 'student-korvo-version', { json: { requiredVersion: '1.0.0' } });
  await render(<MyApp />);
  expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
  await settle();
  expect(screen.queryByText('Something went wrong')).toBeNull();
  expect(developerLog).not.toHaveBeenCalledWith('A screen could not be drawn', expect.anything());
});

describe('the logged failure never carries the token', () => {
  const withToken = new Error(`The answer for ${TOKEN} is no object`);
  test.each([
    ['an error whose message holds the stored token', withToken],
    ['a thrown text with the stored token', `token ${TOKEN} rejected`],
    [
      'a request header with another bearer token',
      new Error('Authorization: Bearer abc.def-123 failed'),
    ],
  ])('%s', async (_case, thrown) => {
    // Stored before the failure, because the logger reads the token first and can then recognise
    // it inside the message.
    device.storage.set('auth_token', TOKEN);
    await renderFailingApp(thrown);

    expect(screen.getByText('Something went wrong')).toBeTruthy();
    const calls = jest.mocked(developerLog).mock.calls;
    // Every logged call is searched, not just the failure's own entry, so a leak through another
    // message fails as well.
    const logged = JSON.stringify(calls);
    expect(calls.some(([message]) => message === 'A screen could not be drawn')).toBe(true);
    expect(logged).toContain('[redacted]');
    expect(logged).not.toContain(TOKEN);
    expect(logged).not.toContain('abc.def-123');
  });
});
