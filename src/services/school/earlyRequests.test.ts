/*
 * Follows `dashboardRequest` from `start` to `take` through the requests the fake server receives.
 * What was started must be taken within the same task, and its token must equal the stored one,
 * which is why 'tok' is stored before each test.
 */
import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';
import { settle } from '@test/settle';

import { dashboardRequest } from './earlyRequests';

const sent = () =>
  fakeServer
    .requests()
    .map((r) => r.path)
    .sort();

describe('the first dashboard requests', () => {
  beforeEach(() => {
    device.storage.set('auth_token', 'tok');
    fakeServer.on('GET', 'studentProfile', { json: { fname: 'Ann' } });
  });

  test('leave at the start and are taken once, without asking again', async () => {
    dashboardRequest.start('tok');
    const taken = dashboardRequest.take();
    expect(dashboardRequest.take()).toBeUndefined();
    await settle();
    expect(sent()).toEqual(['courses', 'getExpenseTypeOptions', 'studentProfile']);
    // Two awaits: `take` gives a promise of the record, and the record's members are promises
    // themselves.
    await expect((await taken!).profile).resolves.toBe('{"fname":"Ann"}');
    await settle();
    expect(fakeServer.requests()).toHaveLength(3);
  });

  test('started with a token other than the stored one are asked anew with the stored one', async () => {
    dashboardRequest.start('old');
    const taken = await dashboardRequest.take();
    // Once the second profile has been answered, both requests are on the server's list.
    await taken!.profile;
    expect(
      fakeServer.requests('GET', 'studentProfile').map((r) => r.headers.authorization),
    ).toEqual(['Bearer old', 'Bearer tok']);
  });

  test('not taken by the next task are dropped', async () => {
    dashboardRequest.start('tok');
    // Lets the starting task end, after which `take` finds nothing.
    await settle();
    expect(dashboardRequest.take()).toBeUndefined();
  });

  test('with an empty token send nothing: the screen asks on its own', async () => {
    dashboardRequest.start('');
    expect(dashboardRequest.take()).toBeUndefined();
    await settle();
    expect(fakeServer.requests()).toEqual([]);
  });
});
