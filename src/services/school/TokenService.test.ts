/*
 * Pins down what callers may rely on from the token service: how prices are written, how the
 * sign-in token is stored and turned into request headers, and how the installed and required app
 * versions are obtained. The device and server fixtures stand in for storage, platform and
 * network, and each can be told to fail. Failure cases check both sides, what the caller gets and
 * what goes to the developer log. Version cases depend on a service that has kept nothing from an
 * earlier case.
 */
import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';

import { developerLog } from '@/platform/logging';
import { decodeJson } from '@/services/transport/json';

import { TokenService } from './TokenService';

/**
 * The cast only reaches the mock's recorded calls; it needs a test setup that replaces the logging
 * module with a mock.
 */
const log = developerLog as jest.Mock;

describe('formatPrice', () => {
  // Whole amounts show no decimals and others show two. Text that is not a plain number, such as
  // "1,500" with its comma, gives K0, and -0.004 loses its sign once it rounds to zero.
  test.each([
    [1500, 'K1,500'],
    ['12.5', 'K12.50'],
    [1000000, 'K1,000,000'],
    [-200, '-K200'],
    ['abc', 'K0'],
    ['1,500', 'K0'],
    [undefined, 'K0'],
    [null, 'K0'],
    [0, 'K0'],
    [0.5, 'K0.50'],
    ['  7 ', 'K7'],
    ['1e3', 'K1,000'],
    ['12.345', 'K12.35'],
    ['-0.004', 'K0.00'],
    [BigInt('9007199254740993'), 'K9,007,199,254,740,993'],
    [BigInt('-9223372036854775808'), '-K9,223,372,036,854,775,808'],
    ['9007199254740993', 'K9,007,199,254,740,993'],
    [' -9007199254740993 ', '-K9,007,199,254,740,993'],
  ])('%p → %s', (value, expected) => {
    // 9007199254740993 is 2^53 + 1, which a double cannot hold: a detour through Number would
    // print a final 992. The cast lets rows of mixed types through the parameter's type.
    expect(TokenService.formatPrice(value as never)).toBe(expected);
  });

  test('a decimal number written as 12.0 shows no decimals', () => {
    // Decoding keeps 12.0 as a JsonReal with its source text, not as the number 12, so this covers
    // a kind of value the table above lacks.
    const price = (decodeJson('{"price": 12.0}') as { price: never }).price;
    expect(TokenService.formatPrice(price)).toBe('K12');
  });
});

describe('the token in secure storage', () => {
  test('is saved, read and removed under auth_token', async () => {
    const tokens = TokenService.instance;
    // Needs storage that starts out empty.
    expect(await tokens.getToken()).toBeNull();
    await tokens.saveToken('abc');
    expect(device.storage.get('auth_token')).toBe('abc');
    expect(await tokens.getToken()).toBe('abc');
    await tokens.removeToken();
    expect(await tokens.getToken()).toBeNull();
  });

  test('one instance serves the whole run', () => {
    expect(TokenService.instance).toBe(TokenService.instance);
  });

  test.each([
    ['getToken', 'Failed to read token', null],
    ['removeToken', 'Failed to remove token', undefined],
  ] as const)('%s swallows a storage failure and logs "%s"', async (operation, message, result) => {
    // Reading and removing must not reject when storage does: a failed read looks like having no
    // token, and the log holds the only trace of the error.
    device.storageFails = true;
    await expect(TokenService.instance[operation]()).resolves.toBe(result);
    expect(log).toHaveBeenCalledWith(
      message,
      expect.objectContaining({ name: 'TokenService', error: expect.any(Error) }),
    );
  });

  test('a failed save is reported to the caller', async () => {
    device.storageFails = true;
    await expect(TokenService.instance.saveToken('secret-token')).rejects.toThrow(
      'Failed to save authentication token',
    );
    expect(log).toHaveBeenCalledWith(
      'Failed to save token',
      expect.objectContaining({ name: 'TokenService' }),
    );
    // The token must not turn up in the serialised log calls, even though saving it is what
    // failed.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
  });

  test('authHeaders without a token carry only the content type', async () => {
    expect(await TokenService.instance.authHeaders()).toEqual({
      'Content-Type': 'application/json',
    });
    // A missing token is logged without an error, as it is an ordinary state rather than a
    // failure.
    expect(log).toHaveBeenCalledWith(
      'No auth token found',
      expect.objectContaining({ error: undefined }),
    );
  });

  test.each([
    ['a line break', 'abc\r\nX-Other: 1'],
    ['a blank at the end', 'abc '],
    ['a letter beyond ASCII', 'abcé'],
  ])('a stored token with %s is no token: nothing sends it', async (_case, token) => {
    device.storage.set('auth_token', token);
    // Checked on reading, not just on saving: the value is put straight into storage here, past
    // saveToken. A line break, for one, cannot be part of a header value.
    expect(await TokenService.instance.getToken()).toBeNull();
    expect(await TokenService.instance.authHeaders()).toEqual({
      'Content-Type': 'application/json',
    });
  });

  test('an empty stored token still counts as a token', async () => {
    device.storage.set('auth_token', '');
    expect(await TokenService.instance.authHeaders()).toEqual({
      Authorization: 'Bearer ',
      'Content-Type': 'application/json',
    });
  });
});

describe('versions', () => {
  test('the installed version is asked of the platform once, then kept', async () => {
    const tokens = TokenService.instance;
    expect(await tokens.getCurrentVersion()).toBe('1.0.0');
    device.version = '2.0.0';
    // The platform now reports 2.0.0, yet the kept value is returned; getAppVersion below asks
    // afresh.
    expect(await tokens.getCurrentVersion()).toBe('1.0.0');
    expect(await tokens.getAppVersion()).toBe('2.0.0');
  });

  test('an unreadable installed version', async () => {
    device.version = null;
    // The same failure has two outcomes: getCurrentVersion rejects, while getAppVersion falls back
    // to a text that can be displayed.
    await expect(TokenService.instance.getCurrentVersion()).rejects.toThrow(
      'Could not determine app version',
    );
    expect(log).toHaveBeenCalledWith('Failed to get app version', expect.anything());
    expect(await TokenService.instance.getAppVersion()).toBe('Unknown');
  });

  test('the required version is sent with the bearer token and kept once non-empty', async () => {
    device.storage.set('auth_token', 't0k');
    fakeServer.on('GET', 'student-korvo-version', { json: { requiredVersion: '1.2.0' } });
    const tokens = TokenService.instance;
    expect(await tokens.getRequiredVersion()).toBe('1.2.0');
    expect(await tokens.getRequiredVersion()).toBe('1.2.0');
    const sent = fakeServer.requests('GET', 'student-korvo-version');
    // Two calls but one request, so the second answer came from the kept value.
    expect(sent).toHaveLength(1);
    expect(sent[0]!.headers).toEqual({
      authorization: 'Bearer t0k',
      'content-type': 'application/json',
    });
  });

  test('without a token the request carries no Authorization', async () => {
    fakeServer.on('GET', 'student-korvo-version', { json: { requiredVersion: '1.0.0' } });
    await TokenService.instance.getRequiredVersion();
    expect(fakeServer.request().headers.authorization).toBeUndefined();
  });

  test.each([
    ['{"requiredVersion": 1.2}', '1.2'],
    ['{"requiredVersion": 1.20}', '1.2'],
    ['{"requiredVersion": 3.0}', '3.0'],
    ['{"requiredVersion": 9007199254740993}', '9007199254740993'],
    ['{"requiredVersion": {"2": "b", "1": "a"}}', '{2: b, 1: a}'],
    ['{"requiredVersion": 2}', '2'],
    ['{"requiredVersion": null}', ''],
    ['{}', ''],
  ])('the member of %s reads as "%s"', async (body, expected) => {
    // Sent as raw text, because a JavaScript value could not carry 1.20 or 3.0 as written.
    // Fractions read in their shortest form, 3.0 keeps its ".0", and the object's keys stay in the
    // order sent, where a plain object would list "1" before "2".
    fakeServer.on('GET', 'student-korvo-version', { body, contentType: 'application/json' });
    expect(await TokenService.instance.getRequiredVersion()).toBe(expected);
  });

  test('an empty required version is asked for again', async () => {
    fakeServer.on('GET', 'student-korvo-version', { json: { requiredVersion: '' } });
    await TokenService.instance.getRequiredVersion();
    await TokenService.instance.getRequiredVersion();
    // An empty answer is not kept, so a version the server sets later can still be picked up in
    // the same run.
    expect(fakeServer.requests()).toHaveLength(2);
  });

  test.each([
    ['status 500', { status: 500, json: { message: 'down' } }],
    ['a body that is no object', { json: ['1.0.0'] }],
    ['a body that is no JSON', { body: '<html>' }],
    ['no connection', { networkError: true }],
  ])('%s fails with "Could not fetch required version"', async (_case, answer) => {
    fakeServer.on('GET', 'student-korvo-version', answer);
    // Bad status, wrong shape, broken JSON and lost connection look the same to the caller.
    await expect(TokenService.instance.getRequiredVersion()).rejects.toThrow(
      'Could not fetch required version',
    );
    expect(log).toHaveBeenCalledWith(
      'Failed to fetch required version',
      expect.objectContaining({ name: 'TokenService' }),
    );
  });
});
