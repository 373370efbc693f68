/*
 * Tests that a token in an opened address goes no further than the parser. The table of addresses
 * checks the parsed state directly; the last test starts the whole app from such an address and
 * looks at the navigation state and the request headers the fake server got. Both search
 * serialized text for the token's own wording.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';

import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';
import { renderApp } from '@test/render';
import { settle } from '@test/settle';

import { linking } from './linking';

const FROM_ADDRESS = 'token-from-the-address';

/** The app's linking, reached by a link of a scheme of its own, as a native app is. */
const opening = (path: string) => ({
  ...linking,
  prefixes: ['korvo://'],
  getInitialURL: async () => `korvo://${path.replace(/^\//, '')}`,
});

describe('a token in the address', () => {
  test.each([
    ['/dashboard?token=', 'MyHomePage'],
    ['/dashboard?page=1&token=', 'MyHomePage'],
    ['/login?token=', 'LoginPage'],
  ])('%s… is dropped, with the address that carried it', (path, name) => {
    const state = linking.getStateFromPath!(path + FROM_ADDRESS, linking.config);
    const route = state?.routes.find((r) => r.name === name);
    expect(route).toBeDefined();
    expect(route?.params ?? {}).not.toHaveProperty('token');
    // The whole state is searched, since a route's path would hold the full address even with the
    // param gone.
    expect(JSON.stringify(state)).not.toContain(FROM_ADDRESS);
  });

  test('"/dashboard?token=…" opens the main page with the empty token, and nothing sends it', async () => {
    // A stored token unlike the link's shows whether either one slips in: the profile request
    // expected below carries neither.
    device.storage.set('auth_token', 'stored-token');
    fakeServer.on('GET', 'studentProfile', { json: {} });
    const navigation = createNavigationContainerRef<ParamListBase>();
    await renderApp(undefined, undefined, {
      navigation,
      linking: opening(`/dashboard?token=${FROM_ADDRESS}`),
    });
    await settle();

    expect(await screen.findByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('MyHomePage');
    expect(JSON.stringify(navigation.getRootState())).not.toContain(FROM_ADDRESS);
    // The dashboard's profile goes with the token it was given: the empty one.
    expect(fakeServer.request('GET', 'studentProfile').headers.authorization).toBe('Bearer ');
    const sent = fakeServer.requests().map((r) => JSON.stringify(r.headers));
    // Without this, an empty list of requests would pass the next check.
    expect(sent.length).toBeGreaterThan(1);
    expect(sent.filter((headers) => headers.includes(FROM_ADDRESS))).toEqual([]);
  });
});
