/*
 * Signs in through the real form against a fake server and checks when the dashboard's three
 * requests leave, how often, and with which token. Holding back the secure store's reads splits
 * the time before the dashboard can be drawn from the time after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { fakeServer } from '@test/fakeServer';
import { holdCalls } from '@test/hold';
import { renderApp } from '@test/render';
import { settle } from '@test/settle';

const DASHBOARD = ['studentProfile', 'courses', 'getExpenseTypeOptions'];

test('the dashboard’s requests leave with the sign-in’s answer and are sent once', async () => {
  fakeServer.on('GET', 'student-korvo-version', { json: { requiredVersion: '1.0.0' } });
  fakeServer.on('POST', 'login', { json: { status: 'success', data: { token: 'tok' } } });
  fakeServer.on('GET', 'studentProfile', {
    json: { fname: 'Ann', sname: 'Lee', status: 'active' },
  });
  fakeServer.on('GET', 'courses', { json: [] });
  fakeServer.on('GET', 'getExpenseTypeOptions', { json: [] });
  await renderApp();
  await settle();
  await fireEvent.changeText(screen.getByLabelText('Email address'), 'ann@example.com');
  await fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
  // The main page cannot draw a dashboard before it has read the stored token: held here.
  const read = jest.mocked(SecureStore.getItemAsync);
  // Saved before holdCalls takes over the mock, so that the normal reading can be put back after
  // the release.
  const answer = read.getMockImplementation()!;
  const release = holdCalls(read, Infinity);
  await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await settle();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // The store's reads are still held and the screen still shows its loading state, so this request
  // cannot have waited for the stored token.
  expect(fakeServer.requests('GET', 'studentProfile')).toHaveLength(1);
  release();
  read.mockImplementation(answer);

  expect(await screen.findByText('ANN LEE')).toBeTruthy();
  await settle();
  const sent = fakeServer.requests().map((r) => r.path);
  // Counts each path separately: a dashboard that fetched its profile again on being drawn would
  // give [2, 1, 1].
  expect(DASHBOARD.map((path) => sent.filter((p) => p === path).length)).toEqual([1, 1, 1]);
  expect(fakeServer.requests('GET', 'studentProfile')[0]!.headers.authorization).toBe('Bearer tok');
});
