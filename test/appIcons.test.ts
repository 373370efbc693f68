/*
 * Holds the app's icons to their source in two steps: the committed images must equal a fresh
 * render, and the Android project generated for the production profile must refer to them
 * correctly. That project is slow to make, so one copy is generated before the second group, only
 * read by its tests, and removed at the end.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { prebuildAndroid, type Prebuilt } from '@test/prebuild';

import { ICONS, renderIcons } from '../scripts/iconSet';

const root = join(__dirname, '..');

test('the committed icons are what npm run icons renders from assets/icon.svg', () => {
  const rendered = renderIcons(root);
  // Compares order as well as names. Without it, a render that returned nothing would pass the
  // loop below unnoticed.
  expect([...rendered.keys()]).toEqual(ICONS.map((icon) => icon.file));
  for (const [file, png] of rendered) {
    // The comparison is byte for byte. Wrapping the result with the file name makes a failure say
    // which icon differs.
    expect({ file, same: readFileSync(join(root, file)).equals(png) }).toEqual({
      file,
      same: true,
    });
  }
});

describe('the native Android project that the store build makes from app.json', () => {
  let project: Prebuilt;
  // Functions rather than values, because `project` is unset until `beforeAll` has run.
  const res = (file: string) => project.read(join('app/src/main/res', file));
  const manifest = () => project.read('app/src/main/AndroidManifest.xml');

  beforeAll(() => {
    project = prebuildAndroid({ EAS_BUILD_PROFILE: 'production' });
  }, 180_000);

  afterAll(() => project.remove());

  test('the launcher shows the adaptive icon on the accent, under the application title', () => {
    expect(manifest()).toMatch(/android:icon="@mipmap\/ic_launcher"/);
    expect(manifest()).toMatch(/android:roundIcon="@mipmap\/ic_launcher_round"/);
    expect(manifest()).toMatch(/android:label="@string\/app_name"/);
    expect(res('values/strings.xml')).toContain(
      '<string name="app_name">Login to Dashboard</string>',
    );

    const adaptive = res('mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    expect(res('values/colors.xml')).toContain('<color name="iconBackground">#0A0092</color>');
    // Five densities times three images makes 15 files. `project.dir` is the folder above
    // `android`, whereas `project.read` starts inside it.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const image of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        const file = join(project.dir, `android/app/src/main/res/mipmap-${density}/${image}.webp`);
        expect({ file, exists: existsSync(file) }).toEqual({ file, exists: true });
      }
    }
  });

  test('the splash screen shows the white mark on the accent', () => {
    expect(res('values/colors.xml')).toContain(
      '<color name="splashscreen_background">#0A0092</color>',
    );
    // The splash theme works as a chain: the manifest names the style, and the style names the
    // colour and the logo. A break at one link would leave the others looking right, so each is
    // checked.
    const styles = res('values/styles.xml');
    expect(styles).toMatch(/<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">/);
    expect(styles).toContain(
      '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    );
    expect(styles).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    expect(manifest()).toMatch(/android:theme="@style\/Theme.App.SplashScreen"/);
    expect(
      existsSync(
        join(project.dir, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'),
      ),
    ).toBe(true);
  });
});
