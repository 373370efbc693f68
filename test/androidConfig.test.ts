import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

function node(script: string, args: string[]): string {
  return execFileSync(process.execPath, [join(root, script), ...args], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
}

// The manifest as the native build would write it, from app.json and its plugins.
function androidManifest() {
  const output = node('node_modules/expo/bin/cli', ['config', '--type', 'introspect', '--json']);
  return JSON.parse(output)._internal.modResults.android.manifest.manifest;
}

/**
 * The manifests a build of `variant` merges into the app's: those of every native module it
 * links, and React Native's own, each with its variant's additions (React Native's debug one
 * asks for drawing over other apps and for the local network, to reach the bundler).
 */
function libraryManifests(variant: 'release' | 'debug'): string[] {
  const autolinking = 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js';
  const expoModules = JSON.parse(node(autolinking, ['resolve', '--platform', 'android', '--json']))
    .modules as { projects: { sourceDir: string }[] }[];
  const community = JSON.parse(
    node(autolinking, ['react-native-config', '--platform', 'android', '--json']),
  ).dependencies as Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  const dirs = [
    ...expoModules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(community).flatMap((d) => d.platforms.android?.sourceDir ?? []),
  ];
  const sources = [
    ...dirs.map((dir) => join(dir, 'src')),
    join(root, 'node_modules/react-native/ReactAndroid/src'),
  ];
  return sources
    .flatMap((src) => [
      join(src, 'main/AndroidManifest.xml'),
      join(src, variant, 'AndroidManifest.xml'),
    ])
    .filter((file) => existsSync(file));
}

const PERMISSION = /<uses-permission(?:-sdk-23)?\b[^>]*android:name="([^"]+)"/g;

test('the Android app allows no cleartext traffic, keeps secure storage out of backups and may ask about https, tel and mailto', () => {
  const manifest = androidManifest();
  const application = manifest.application[0].$;
  expect(application['android:usesCleartextTraffic']).toBe('false');
  expect(application['android:allowBackup']).toBe('false');
  expect(application['android:fullBackupContent']).toBe('@xml/secure_store_backup_rules');
  expect(application['android:dataExtractionRules']).toBe(
    '@xml/secure_store_data_extraction_rules',
  );

  const schemes = manifest.queries
    .flatMap((query: { intent: { data: { $: Record<string, string> }[] }[] }) => query.intent)
    .flatMap((intent: { data: { $: Record<string, string> }[] }) =>
      intent.data.map((d) => d.$['android:scheme']),
    );
  expect(schemes).toEqual(expect.arrayContaining(['https', 'tel', 'mailto']));
}, 60_000);

// The development client's debug build may look for the bundler on the local network (React
// Native's debug manifest and the dev launcher's); the preview and store builds are release builds.
test.each([
  ['release', '', []],
  [
    'debug',
    ', the local network and Wi-Fi multicast',
    ['android.permission.ACCESS_LOCAL_NETWORK', 'android.permission.CHANGE_WIFI_MULTICAST_STATE'],
  ],
] as const)(
  'the Android %s build asks for the network and its state%s, and for nothing else',
  (variant, _extraText, extra) => {
    const entries = androidManifest()['uses-permission'] as { $: Record<string, string> }[];
    const asked = entries
      .filter((e) => e.$['tools:node'] !== 'remove')
      .map((e) => e.$['android:name']);
    const removed = new Set(
      entries.filter((e) => e.$['tools:node'] === 'remove').map((e) => e.$['android:name']),
    );
    const manifests = libraryManifests(variant);
    // The modules known to declare permissions are among those read.
    expect(manifests.some((file) => file.includes('expo-network'))).toBe(true);
    expect(manifests.some((file) => file.includes('expo-file-system'))).toBe(true);
    const fromLibraries = manifests.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(PERMISSION)].map((match) => match[1]),
    );

    const merged = [...new Set([...asked, ...fromLibraries])].filter((p) => !removed.has(p));
    expect(merged.sort()).toEqual(
      [...extra, 'android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET'].sort(),
    );
    expect(asked.sort()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
    ]);
  },
  60_000,
);

test('the Android build compiles against and targets API 36 or newer, as Google Play asks', () => {
  // The build takes React Native's levels unless expo-build-properties sets its own.
  const catalog = readFileSync(
    join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  const level = (name: string) => Number(new RegExp(`^${name} = "(\\d+)"`, 'm').exec(catalog)?.[1]);
  const plugins = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo
    .plugins as unknown[];
  const buildProperties = plugins.find(
    (plugin): plugin is [string, { android: Record<string, unknown> }] =>
      Array.isArray(plugin) && plugin[0] === 'expo-build-properties',
  )?.[1].android;
  expect(level('compileSdk')).toBeGreaterThanOrEqual(36);
  expect(level('targetSdk')).toBeGreaterThanOrEqual(36);
  expect(buildProperties).not.toHaveProperty('compileSdkVersion');
  expect(buildProperties).not.toHaveProperty('targetSdkVersion');
});
