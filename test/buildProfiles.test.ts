import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { config as AppSettings } from '@/config';
import { checkApiBaseUrl } from '@/config';

import appConfig from '../app.config';

interface Profile {
  autoIncrement?: boolean | string;
  developmentClient?: boolean;
  distribution?: string;
  android?: { buildType?: string };
  env?: Record<string, string>;
}

const root = join(__dirname, '..');
const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
const profiles: Record<string, Profile> = eas.build;
const profile = (name: string): Profile => {
  const found = profiles[name];
  if (!found) throw new Error(`eas.json has no ${name} build profile`);
  return found;
};
const dependencies = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).dependencies;
const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;

/** What Expo makes of app.json for a build of `profile`, through app.config.ts. */
function appFor(profile: string) {
  const saved = process.env.EAS_BUILD_PROFILE;
  process.env.EAS_BUILD_PROFILE = profile;
  try {
    return appConfig({
      config: structuredClone(appJson),
      projectRoot: root,
      staticConfigPath: join(root, 'app.json'),
      packageJsonPath: join(root, 'package.json'),
    });
  } finally {
    if (saved === undefined) delete process.env.EAS_BUILD_PROFILE;
    else process.env.EAS_BUILD_PROFILE = saved;
  }
}

/** The app's built-in settings as a build of `profile` has them: its env, read at start. */
function settingsOf(profile: string): typeof AppSettings {
  const saved = { ...process.env };
  Object.assign(process.env, profiles[profile]!.env);
  try {
    let settings: typeof AppSettings | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      settings = require('@/config').config;
    });
    return settings!;
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}

test('the build profiles: a development client, an APK for testers, a store bundle', () => {
  expect(Object.keys(profiles).sort()).toEqual(['development', 'preview', 'production']);
  expect(profiles.development).toMatchObject({
    developmentClient: true,
    android: { buildType: 'apk' },
  });
  expect(dependencies['expo-dev-client']).toBeDefined();
  expect(profiles.preview).toMatchObject({
    distribution: 'internal',
    android: { buildType: 'apk' },
  });
  expect(profile('production').android?.buildType).toBe('app-bundle');
});

// A built app refuses to start with an address the app would not send the token to.
test.each(['preview', 'production'])(
  'the %s build names a server address the app accepts',
  (name) => {
    const address = profile(name).env?.EXPO_PUBLIC_API_BASE_URL;
    expect(address).toMatch(/^https:\/\//);
    expect(checkApiBaseUrl(address!)).toBe(address);
  },
);

// EAS keeps the versionCode and raises it for each store build: no one edits it by hand, and
// app.json holds none that could be mistaken for it. The version name stays in app.json.
test('EAS numbers the store builds: versions kept remotely, raised by each production build', () => {
  expect(eas.cli.appVersionSource).toBe('remote');
  expect(profile('production').autoIncrement).toBe(true);
  expect(profile('preview').autoIncrement).toBeUndefined();
  const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;
  expect(app.android).not.toHaveProperty('versionCode');
  expect(app.version).toMatch(/^\d+\.\d+\.\d+$/);
});

// A store app may be updated only through the store, and Play asks for a privacy policy inside
// an app that shows personal data. Both are set at build time, like the server address.
describe('the links each build carries', () => {
  test("the store build's update page is its own Play listing", () => {
    const { android } = appFor('production');
    expect(android?.package).toBe('com.selko.korvozent');
    expect(settingsOf('production').updateDownloadPage).toBe(
      `https://play.google.com/store/apps/details?id=${android?.package}`,
    );
  });

  test('a preview build, which the store cannot update, leads to the download page', () => {
    expect(appFor('preview').android?.package).not.toBe(appFor('production').android?.package);
    expect(new URL(settingsOf('preview').updateDownloadPage).hostname).not.toBe('play.google.com');
  });

  test.each(['preview', 'production'])(
    'the %s build names its server, update page and privacy policy over https',
    (name) => {
      const env = profiles[name]!.env!;
      const settings = settingsOf(name);
      expect(settings.apiBaseUrl).toBe(env.EXPO_PUBLIC_API_BASE_URL);
      expect(settings.updateDownloadPage).toBe(env.EXPO_PUBLIC_UPDATE_DOWNLOAD_PAGE);
      expect(settings.privacyPolicyUrl).toBe(env.EXPO_PUBLIC_PRIVACY_POLICY_URL);
      for (const address of [settings.updateDownloadPage, settings.privacyPolicyUrl]) {
        expect(new URL(address).protocol).toBe('https:');
      }
    },
  );
});

test('an unknown build profile stops the build rather than pass for another', () => {
  expect(() => appFor('staging')).toThrow(
    'EAS_BUILD_PROFILE "staging" is not a profile of eas.json',
  );
});
