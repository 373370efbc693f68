import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

// The manifest as the native build would write it, from app.json and its plugins.
function androidManifest() {
  const output = execFileSync(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1' } },
  );
  return JSON.parse(output)._internal.modResults.android.manifest.manifest;
}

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
