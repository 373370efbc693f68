/*
 * Checks, by counting what reaches the fake server, that requests started at sign-in are handed
 * over once and only for the same token. The module keeps a single early set, and a take clears it
 * even when the token differs.
 */
import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';

import { startDashboardRequests, takeDashboardRequests } from './dashboardRequests';

/**
 * Sorted, so the tests do not depend on the order in which the requests leave.
 */
const sent = () =>
  fakeServer
    .requests()
    .map((r) => r.path)
    .sort();
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the first dashboard requests', () => {
  beforeEach(() => {
    device.storage.set('auth_token', 'tok');
    fakeServer.on('GET', 'studentProfile', { json: { fname: 'Ann' } });
  });

  test('started at sign-in are taken by the dashboard once, without asking again', async () => {
    startDashboardRequests('tok');
    await settle();
    expect(sent()).toEqual(['courses', 'getExpenseTypeOptions', 'studentProfile']);

    const first = takeDashboardRequests('tok');
    await expect(first.profile).resolves.toBe('{"fname":"Ann"}');
    await settle();
    expect(fakeServer.requests()).toHaveLength(3);

    // The first take emptied the early set, so this one sends three more: 3 + 3 = 6.
    takeDashboardRequests('tok');
    await settle();
    expect(fakeServer.requests()).toHaveLength(6);
  });

  test('are not handed to a dashboard of another token', async () => {
    startDashboardRequests('old');
    takeDashboardRequests('tok');
    await settle();
    expect(
      fakeServer.requests('GET', 'studentProfile').map((r) => r.headers.authorization),
    ).toEqual(['Bearer old', 'Bearer tok']);
  });
});
