/*
 * Starts the whole app on the sign-in screen while the fake server demands version 9.0.0, then
 * checks what the forced-update dialog does to the screen beneath it. Each test goes through one
 * helper, which sets the server's answer before rendering and returns only when the dialog shows.
 * The screen beneath stays mounted, so queries for it must ask for hidden elements. Results are
 * read from the rendered tree, the fake server's recorded requests and the fake device.
 */
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';
import { renderApp } from '@test/render';
import { settle } from '@test/settle';

import type { RootStackParamList } from '@/navigation/types';

// The main page is its own screen; here it only has to replace the sign-in screen.
jest.mock('@/screens/MyHomePage', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createElement } = require('react');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  // Jest runs this factory in place of the module, and `__esModule` lets a default import receive
  // the stub.
  return {
    __esModule: true,
    default: function MainPageStub() {
      return createElement(Text, null, 'Main page');
    },
  };
});

/**
 * For finding what lies beneath the dialog; a query without it returns nothing there.
 */
const hidden = { includeHiddenElements: true };

/** The app's frame as it is put together, started on the sign-in screen. */
async function showLoginUnderUpdate() {
  fakeServer.on('GET', 'student-korvo-version', { json: { requiredVersion: '9.0.0' } });
  const navigation = createNavigationContainerRef<RootStackParamList>();
  await renderApp('LoginPage', undefined, { navigation });
  // The dialog draws this line, so callers begin with it already open.
  await screen.findByText('Required Version: 9.0.0');
  return navigation;
}

/** The nearest enclosing view that hides its subtree from the phone's accessibility services. */
function hidingAncestor(node: ReturnType<typeof screen.getByText>) {
  // Begins at the parent: a hiding prop on the node itself is not counted.
  for (let n = node.parent; n; n = n.parent) {
    if (n.props.importantForAccessibility === 'no-hide-descendants') return n;
  }
  return null;
}

describe('the forced-update dialog over the app', () => {
  test('hides the screen beneath from accessibility services, and not itself', async () => {
    await showLoginUnderUpdate();
    for (const label of ['Email address', 'Password', 'Forgot password', 'Login']) {
      // The pair belongs together: the first check alone would also pass if the field were not
      // drawn at all.
      expect(screen.queryByLabelText(label)).toBeNull();
      expect(hidingAncestor(screen.getByLabelText(label, hidden))).not.toBeNull();
    }
    expect(screen.getByRole('button', { name: 'Update Now' })).toBeTruthy();
    // Fails if the dialog were ever placed inside the subtree it hides.
    expect(hidingAncestor(screen.getByText('Update Required'))).toBeNull();
  });

  test('a touch cannot reach the screen beneath: no sign-in is sent', async () => {
    // A sign-in that got through would succeed and be recorded, so the zero below cannot come from
    // a missing answer.
    fakeServer.on('POST', 'login', { json: { status: 'success', data: { token: 't0k3n' } } });
    await showLoginUnderUpdate();
    await fireEvent.changeText(screen.getByLabelText('Email address', hidden), 'zoe@example.com');
    await fireEvent.changeText(screen.getByLabelText('Password', hidden), 'selko2024');
    await fireEvent.press(screen.getByLabelText('Login', hidden));
    await settle();
    expect(fakeServer.requests('POST', 'login')).toHaveLength(0);
    expect(screen.getByText('Update Required')).toBeTruthy();
  });

  test('stays when the route beneath is replaced, and the back key still ends the app', async () => {
    const navigation = await showLoginUnderUpdate();
    await act(() => navigation.dispatch(StackActions.replace('MyHomePage', { token: 't0k3n' })));
    expect(screen.getByText('Main page', hidden)).toBeTruthy();
    // Searched among hidden elements too, so null means the sign-in screen is gone and not merely
    // covered.
    expect(screen.queryByText('LOGIN', hidden)).toBeNull();
    expect(screen.getByText('Update Required')).toBeTruthy();
    expect(device.pressBack()).toBe(true);
    expect(device.exited).toBe(1);
  });
});
