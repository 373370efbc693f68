// Runs in the web preset: these imports resolve to the `.web.ts` adapters, as in the web export.
import { installedVersionName } from './appInfo';
import { secureStorage } from './secureStorage';
import appJson from '../../app.json';
import { send } from '../services/transport/http';

// Jest lifts this call above the imports, so anything that loads the module gets these three spies
// and a use of it would be recorded.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

test('the web keeps the token in memory only: never in the Keystore module, local or session storage', async () => {
  const SecureStore = jest.requireMock('expo-secure-store');
  // A key that was never written reads as null, not undefined, as the storage's declared type
  // promises.
  expect(await secureStorage.read('auth_token')).toBeNull();

  await secureStorage.write('auth_token', 'web-token-1');
  expect(await secureStorage.read('auth_token')).toBe('web-token-1');
  // The token has just been read back, so empty stores here mean that it is held somewhere other
  // than in them.
  expect(window.localStorage.length).toBe(0);
  expect(window.sessionStorage.length).toBe(0);
  expect(document.cookie).toBe('');

  await secureStorage.remove('auth_token');
  expect(await secureStorage.read('auth_token')).toBeNull();
  // Checked last, so that it covers the reads, the write and the removal above.
  for (const call of Object.values(SecureStore)) expect(call).not.toHaveBeenCalled();
});

test('the web build reports the version of app.json as the installed version', async () => {
  await expect(installedVersionName()).resolves.toBe(appJson.expo.version);
});

test('the browser sends no cookie and keeps none: every request omits credentials', async () => {
  // A minimal answer with no headers and no body: the test is about the request, not about what
  // comes back.
  const browserFetch = jest.fn(async () => ({
    status: 200,
    type: 'basic',
    url: 'http://127.0.0.1:9/api/login',
    headers: { get: () => null },
    body: null,
  }));
  // The web transport looks fetch up at each call, so replacing the global is enough and no module
  // has to be loaded again.
  const saved = globalThis.fetch;
  globalThis.fetch = browserFetch as unknown as typeof fetch;
  try {
    await send({ method: 'POST', path: 'login', json: {} });
  } finally {
    // Put back even when send rejects, or later tests in this file would talk to the fake.
    globalThis.fetch = saved;
  }
  expect(browserFetch).toHaveBeenCalledWith(
    'http://127.0.0.1:9/api/login',
    expect.objectContaining({ credentials: 'omit', redirect: 'manual' }),
  );
});
