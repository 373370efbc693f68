/*
 * Checks that ending the app goes through the native module when it is built in, and through the
 * back handler when it is missing or its call rejects. Each test sets the host's module table
 * first and only then loads an adapter of its own.
 */
import { device } from '@test/device';

/** The adapter as the app loads it, with the native module `AppExit` built in or not. */
function loadAppProcess(nativeModule: object | undefined) {
  const host = globalThis as { expo?: { modules?: Record<string, unknown> } };
  const modules = host.expo?.modules;
  // This has to come before the load below, because the adapter binds its import once, when it is
  // evaluated.
  if (modules) modules.AppExit = nativeModule;
  let adapter!: typeof import('./appProcess').appProcess;
  // An isolated registry evaluates the adapter and its imports again; a cached copy would keep
  // what an earlier load had found.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    adapter = require('./appProcess').appProcess;
  });
  return adapter;
}

afterEach(() => {
  delete (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo?.modules?.AppExit;
});

describe('ending the app', () => {
  test('ends the process through the app-exit module when it is built in', async () => {
    // The promise never settles, so the adapter's catch cannot run, and a count of 0 shows that
    // the back handler was not used alongside the module.
    const exit = jest.fn(() => new Promise<void>(() => undefined));
    loadAppProcess({ exit }).exit();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(device.exited).toBe(0);
  });

  test('falls back to the back handler without the module (Expo Go)', () => {
    loadAppProcess(undefined).exit();
    expect(device.exited).toBe(1);
  });

  test('falls back to the back handler when the module fails', async () => {
    const exit = jest.fn(async () => {
      throw new Error('no activity');
    });
    loadAppProcess({ exit }).exit();
    // The adapter returns nothing to await, so the test yields to the microtask queue until the
    // catch handler has run.
    await Promise.resolve();
    await Promise.resolve();
    expect(device.exited).toBe(1);
  });
});
