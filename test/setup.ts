import { configure } from '@testing-library/react-native';

import { device } from './device';
import { fakeServer } from './fakeServer';

jest.mock('expo-secure-store', () => {
  const { device: d } = jest.requireActual('./device');
  const guard = () => {
    if (d.storageFails) throw new Error('Keystore unavailable');
  };
  return {
    getItemAsync: jest.fn(async (key: string) => (guard(), d.storage.get(key) ?? null)),
    setItemAsync: jest.fn(
      async (key: string, value: string) => (guard(), void d.storage.set(key, value)),
    ),
    deleteItemAsync: jest.fn(async (key: string) => (guard(), void d.storage.delete(key))),
  };
});

jest.mock('expo-network', () => {
  const { device: d } = jest.requireActual('./device');
  return {
    NetworkStateType: {
      NONE: 'NONE',
      UNKNOWN: 'UNKNOWN',
      CELLULAR: 'CELLULAR',
      WIFI: 'WIFI',
      BLUETOOTH: 'BLUETOOTH',
      ETHERNET: 'ETHERNET',
      WIMAX: 'WIMAX',
      VPN: 'VPN',
      OTHER: 'OTHER',
    },
    getNetworkStateAsync: jest.fn(async () => {
      if (d.networkFails) throw new Error('Connectivity service unavailable');
      return d.network;
    }),
  };
});

jest.mock('expo-application', () => {
  const { device: d } = jest.requireActual('./device');
  return {
    get nativeApplicationVersion() {
      return d.version;
    },
  };
});

jest.mock('expo-web-browser', () => {
  const { device: d } = jest.requireActual('./device');
  return {
    openBrowserAsync: jest.fn(async (url: string) => {
      d.opened.push({ url, how: 'browserView' });
      return { type: 'opened' };
    }),
  };
});

jest.mock('expo-intent-launcher', () => {
  const { device: d } = jest.requireActual('./device');
  return {
    startActivityAsync: jest.fn(async (action: string, params: Record<string, unknown> = {}) => {
      if (!d.hasCalendarApp)
        throw new Error(`No Activity found to handle Intent { act=${action} }`);
      if (d.calendarOpen)
        throw Object.assign(new Error('IntentLauncher activity is already started.'), {
          code: 'E_ACTIVITY_ALREADY_STARTED',
        });
      d.intents.push({ action, params });
      return { resultCode: 0 };
    }),
  };
});

jest.mock('expo-clipboard', () => {
  const { device: d } = jest.requireActual('./device');
  return {
    setStringAsync: jest.fn(async (text: string) => {
      d.clipboard = text;
      return true;
    }),
  };
});

jest.mock('react-native/Libraries/Linking/Linking', () => {
  const { device: d } = jest.requireActual('./device');
  const Linking = {
    canOpenURL: jest.fn(async () => d.canOpen),
    openURL: jest.fn(async (url: string) => {
      if (!d.canOpen) throw new Error(`No app can open ${url}`);
      d.opened.push({ url, how: 'linking' });
    }),
    addEventListener: jest.fn(() => ({ remove: jest.fn() })),
    getInitialURL: jest.fn(async () => null),
  };
  return { __esModule: true, default: Linking };
});

jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const { device: d } = jest.requireActual('./device');
  const BackHandler = {
    exitApp: jest.fn(() => {
      d.exited += 1;
    }),
    addEventListener: jest.fn((_event: string, handler: () => boolean) => {
      d.backHandlers.push(handler);
      return {
        remove: () => {
          d.backHandlers = d.backHandlers.filter((h: () => boolean) => h !== handler);
        },
      };
    }),
  };
  return { __esModule: true, default: BackHandler };
});

// The app's native transport is Expo's fetch; here it reaches the fake server.
jest.mock('expo/fetch', () => ({
  fetch: jest.fn((url: string, init: RequestInit) => globalThis.fetch(url, init)),
}));

jest.mock('expo', () => {
  const { device: d } = jest.requireActual('./device');
  return {
    ...jest.requireActual('expo'),
    reloadAppAsync: jest.fn(async () => {
      d.reloads += 1;
    }),
  };
});

// Icon fonts count as loaded, as they are once an installed app runs.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// findBy* and waitFor wait for what the screen is to show, however busy the machine; a fault
// still fails with their own message, well before the test's time-out.
configure({ asyncUtilTimeout: 15_000 });

// The developer log and the console are device facilities too; tests read what was written.
jest.mock('@/platform/logging', () => ({ developerLog: jest.fn(), printLine: jest.fn() }));

// After the test's screens are unmounted (the testing library's own clean-up comes first).
afterEach(() => fakeServer.dropHeld());

beforeEach(() => {
  jest.clearAllMocks();
  device.reset();
  fakeServer.reset();
  jest.requireActual('@/services/school/TokenService').TokenService.resetInstance();
  // A prefetch with no requests empties the slot: no test claims another's.
  jest.requireActual('@/services/school/prefetch').prefetch('', []);
});
