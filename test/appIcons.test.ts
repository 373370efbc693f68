import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ICONS, renderIcons } from '../scripts/iconSet';

const root = join(__dirname, '..');

test('the committed icons are what npm run icons renders from assets/icon.svg', () => {
  const rendered = renderIcons(root);
  expect([...rendered.keys()]).toEqual(ICONS.map((icon) => icon.file));
  for (const [file, png] of rendered) {
    expect({ file, same: readFileSync(join(root, file)).equals(png) }).toEqual({
      file,
      same: true,
    });
  }
});

describe('the native Android project that a build makes from app.json', () => {
  let project: string;
  const res = (file: string) =>
    readFileSync(join(project, 'android/app/src/main/res', file), 'utf8');

  beforeAll(() => {
    // Prebuild writes android/ into the project: a copy of what it reads, beside the
    // installed modules, keeps the work tree untouched.
    project = mkdtempSync(join(tmpdir(), 'korvo-prebuild-'));
    for (const entry of ['app.json', 'package.json', 'assets', 'plugins']) {
      cpSync(join(root, entry), join(project, entry), { recursive: true });
    }
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
    execFileSync(
      process.execPath,
      [
        join(root, 'node_modules/expo/bin/cli'),
        'prebuild',
        '--platform',
        'android',
        '--no-install',
      ],
      { cwd: project, stdio: 'pipe', env: { ...process.env, CI: '1' } },
    );
  }, 180_000);

  afterAll(() => rmSync(project, { recursive: true, force: true }));

  test('the launcher shows the adaptive icon on the accent, under the application title', () => {
    const manifest = readFileSync(
      join(project, 'android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    expect(manifest).toMatch(/android:icon="@mipmap\/ic_launcher"/);
    expect(manifest).toMatch(/android:roundIcon="@mipmap\/ic_launcher_round"/);
    expect(manifest).toMatch(/android:label="@string\/app_name"/);
    expect(res('values/strings.xml')).toContain(
      '<string name="app_name">Login to Dashboard</string>',
    );

    const adaptive = res('mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    expect(res('values/colors.xml')).toContain('<color name="iconBackground">#0A0092</color>');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const image of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        const file = join(project, `android/app/src/main/res/mipmap-${density}/${image}.webp`);
        expect({ file, exists: existsSync(file) }).toEqual({ file, exists: true });
      }
    }
  });

  test('the splash screen shows the white mark on the accent', () => {
    expect(res('values/colors.xml')).toContain(
      '<color name="splashscreen_background">#0A0092</color>',
    );
    const styles = res('values/styles.xml');
    expect(styles).toMatch(/<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">/);
    expect(styles).toContain(
      '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    );
    expect(styles).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    const manifest = readFileSync(
      join(project, 'android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    expect(manifest).toMatch(/android:theme="@style\/Theme.App.SplashScreen"/);
    expect(
      existsSync(join(project, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')),
    ).toBe(true);
  });
});
