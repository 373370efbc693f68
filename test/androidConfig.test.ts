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
 * The manifests the Android build merges into the app's: those of every native module it
 * links, and React Native's own (its debug one asks for drawing over other apps).
 */
function libraryManifests(): string[] {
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
  const reactAndroid = join(root, 'node_modules/react-native/ReactAndroid/src');
  return [
    ...dirs.map((dir) => join(dir, 'src/main/AndroidManifest.xml')),
    join(reactAndroid, 'main/AndroidManifest.xml'),
    join(reactAndroid, 'debug/AndroidManifest.xml'),
  ].filter((file) => existsSync(file));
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

test('the Android app asks for the network and its state and for nothing else', () => {
  const entries = androidManifest()['uses-permission'] as { $: Record<string, string> }[];
  const asked = entries
    .filter((e) => e.$['tools:node'] !== 'remove')
    .map((e) => e.$['android:name']);
  const removed = new Set(
    entries.filter((e) => e.$['tools:node'] === 'remove').map((e) => e.$['android:name']),
  );
  const manifests = libraryManifests();
  // The modules known to declare permissions are among those read.
  expect(manifests.some((file) => file.includes('expo-network'))).toBe(true);
  expect(manifests.some((file) => file.includes('expo-file-system'))).toBe(true);
  const fromLibraries = manifests.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(PERMISSION)].map((match) => match[1]),
  );

  const merged = [...new Set([...asked, ...fromLibraries])].filter((p) => !removed.has(p));
  expect(merged.sort()).toEqual([
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.INTERNET',
  ]);
  expect(asked.sort()).toEqual([
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.INTERNET',
  ]);
}, 60_000);
