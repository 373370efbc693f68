import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkApiBaseUrl } from '@/config';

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
const dependencies = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).dependencies;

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
  expect(profiles.production.android?.buildType).toBe('app-bundle');
});

// A built app refuses to start with an address the app would not send the token to.
test.each(['preview', 'production'])(
  'the %s build names a server address the app accepts',
  (name) => {
    const address = profiles[name].env?.EXPO_PUBLIC_API_BASE_URL;
    expect(address).toMatch(/^https:\/\//);
    expect(checkApiBaseUrl(address!)).toBe(address);
  },
);

// EAS keeps the versionCode and raises it for each store build: no one edits it by hand, and
// app.json holds none that could be mistaken for it. The version name stays in app.json.
test('EAS numbers the store builds: versions kept remotely, raised by each production build', () => {
  expect(eas.cli.appVersionSource).toBe('remote');
  expect(profiles.production.autoIncrement).toBe(true);
  expect(profiles.preview.autoIncrement).toBeUndefined();
  const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;
  expect(app.android).not.toHaveProperty('versionCode');
  expect(app.version).toMatch(/^\d+\.\d+\.\d+$/);
});
