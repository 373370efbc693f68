import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { prebuildAndroid, type Prebuilt } from '@test/prebuild';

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

/** The Android projects of every native module a build links, as autolinking finds them. */
function linkedAndroidDirs(run: (script: string, args: string[]) => string = node): string[] {
  const autolinking = 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js';
  const expoModules = JSON.parse(run(autolinking, ['resolve', '--platform', 'android', '--json']))
    .modules as { projects: { sourceDir: string }[] }[];
  const community = JSON.parse(
    run(autolinking, ['react-native-config', '--platform', 'android', '--json']),
  ).dependencies as Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  return [
    ...expoModules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(community).flatMap((d) => d.platforms.android?.sourceDir ?? []),
  ];
}

/**
 * The manifests a build of `variant` merges into the app's: those of every native module it
 * links, and React Native's own, each with its variant's additions (React Native's debug one
 * asks for drawing over other apps and for the local network, to reach the bundler).
 */
function libraryManifests(variant: 'release' | 'debug', dirs: string[]): string[] {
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

/**
 * Libraries that linked modules fetch from Maven, whose manifests node_modules does not hold,
 * and what those manifests add when Gradle merges them (from the libraries' published manifests).
 */
const MAVEN_MANIFESTS = [
  {
    artifact: 'androidx.biometric:biometric',
    permissions: ['android.permission.USE_BIOMETRIC', 'android.permission.USE_FINGERPRINT'],
    packagesQueried: [],
  },
  {
    artifact: 'com.android.installreferrer:installreferrer',
    permissions: ['com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE'],
    packagesQueried: ['com.android.vending'],
  },
];

/** The Maven libraries above that a linked module's build file depends on, by module. */
function mavenLibraries(dirs: string[]) {
  return dirs.flatMap((dir) => {
    const buildFile = join(dir, 'build.gradle');
    const gradle = existsSync(buildFile) ? readFileSync(buildFile, 'utf8') : '';
    return MAVEN_MANIFESTS.filter(
      ({ artifact }) => gradle.includes(`'${artifact}:`) || gradle.includes(`"${artifact}:`),
    ).map((library) => ({ ...library, module: dir }));
  });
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

interface Profile {
  developmentClient?: boolean;
  android?: { buildType?: string; gradleCommand?: string };
}
const profiles: Record<string, Profile> = JSON.parse(
  readFileSync(join(root, 'eas.json'), 'utf8'),
).build;

/**
 * The variant an EAS build of `profile` assembles: a development client builds debug
 * (`:app:assembleDebug`), every other profile release (`assembleRelease`, `bundleRelease`),
 * unless the profile names a Gradle command of its own, which none does.
 */
function variantOf(profile: Profile): 'debug' | 'release' {
  expect(profile.android?.gradleCommand).toBeUndefined();
  return profile.developmentClient ? 'debug' : 'release';
}

/** Each profile's application id and launcher label: the store build's are the Part's own. */
const IDENTITY: Record<string, { id: string; label: string }> = {
  development: { id: 'com.selko.korvozent.dev', label: 'Dev · Login to Dashboard' },
  preview: { id: 'com.selko.korvozent.preview', label: 'Preview · Login to Dashboard' },
  production: { id: 'com.selko.korvozent', label: 'Login to Dashboard' },
};

const ATTRIBUTE = (name: string) => new RegExp(`android:${name}="([^"]+)"`, 'g');
const values = (xml: string, pattern: RegExp) => [...xml.matchAll(pattern)].map((m) => m[1] ?? '');
const DEV_CLIENT = /^exp\+/;

// Each profile's build, as EAS makes it: prebuild with EAS_BUILD_PROFILE, then the variant's
// manifests merged. The app's own variant manifest (src/debug) outranks src/main, so what it adds
// (drawing over other apps, cleartext traffic to reach the bundler) stays; the libraries' rank
// below, so the app's tools:node="remove" takes out what they ask.
describe.each(Object.keys(profiles).sort())('the Android %s build', (name) => {
  const variant = variantOf(profiles[name]!); // one of its own keys
  let project: Prebuilt;
  let main: string;
  let overlay: string;
  let libraries: string[];
  let maven: ReturnType<typeof mavenLibraries>;
  let applicationId: string;
  /** A Kotlin file of the app's own, in the package its application id names. */
  const appSource = (file: string) =>
    project.read(`app/src/main/java/${applicationId.replace(/\./g, '/')}/${file}`);

  beforeAll(() => {
    project = prebuildAndroid({ EAS_BUILD_PROFILE: name });
    main = project.read('app/src/main/AndroidManifest.xml');
    const overlayFile = join(project.dir, `android/app/src/${variant}/AndroidManifest.xml`);
    overlay = existsSync(overlayFile) ? readFileSync(overlayFile, 'utf8') : '';
    const dirs = linkedAndroidDirs(project.node);
    libraries = libraryManifests(variant, dirs);
    maven = mavenLibraries(dirs);
    applicationId = /^\s*applicationId '([^']+)'$/m.exec(project.read('app/build.gradle'))![1]!;
  }, 180_000);

  afterAll(() => project.remove());

  const merged = () => [main, overlay, ...libraries.map((file) => readFileSync(file, 'utf8'))];

  test(`assembles ${variant}`, () => {
    expect(variant).toBe(name === 'development' ? 'debug' : 'release');
  });

  test(`is ${IDENTITY[name]?.id}, labelled "${IDENTITY[name]?.label}" on the launcher`, () => {
    expect(applicationId).toBe(IDENTITY[name]!.id);
    expect(project.read('app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${IDENTITY[name]!.label}</string>`,
    );
  });

  if (variant === 'release') {
    test('declares no development-client scheme or activity, no cleartext and no overlay window', () => {
      const xml = merged().join('\n');
      expect(values(xml, ATTRIBUTE('scheme')).filter((s) => DEV_CLIENT.test(s))).toEqual([]);
      expect(xml).not.toMatch(/expo\.modules\.dev(launcher|menu)\./);
      expect(values(xml, ATTRIBUTE('usesCleartextTraffic'))).toEqual(['false']);
      expect(overlay).toBe('');
    });
  } else {
    test('opens the development client by its scheme, and has the dev launcher and what it needs', () => {
      expect(values(main, ATTRIBUTE('scheme'))).toContain('exp+korvo-zent');
      const xml = merged().join('\n');
      expect(values(xml, ATTRIBUTE('name'))).toEqual(
        expect.arrayContaining([
          'expo.modules.devlauncher.launcher.DevLauncherActivity',
          'android.permission.SYSTEM_ALERT_WINDOW',
        ]),
      );
      expect(values(overlay, ATTRIBUTE('usesCleartextTraffic'))).toEqual(['true']);
    });
  }

  // The development client's debug build may look for the bundler on the local network (React
  // Native's debug manifest and the dev launcher's) and draw its menu over other apps.
  const extra =
    variant === 'debug'
      ? [
          'android.permission.ACCESS_LOCAL_NETWORK',
          'android.permission.CHANGE_WIFI_MULTICAST_STATE',
          'android.permission.SYSTEM_ALERT_WINDOW',
        ]
      : [];
  test(`asks for the network and its state${variant === 'debug' ? ', the local network, Wi-Fi multicast and the overlay window' : ''}, and for nothing else`, () => {
    const permissions = (xml: string) =>
      [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map(([tag]) => ({
        name: /android:name="([^"]+)"/.exec(tag)![1],
        removed: /tools:node="remove"/.test(tag),
      }));
    const own = permissions(main);
    const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
    // The modules known to declare permissions are among those read, in their manifests or
    // through the Maven libraries their build files name.
    expect(libraries.some((file) => file.includes('expo-network'))).toBe(true);
    expect(libraries.some((file) => file.includes('expo-file-system'))).toBe(true);
    expect(maven.map(({ module }) => module)).toEqual(
      expect.arrayContaining([
        expect.stringContaining('expo-secure-store'),
        expect.stringContaining('expo-application'),
      ]),
    );
    const fromLibraries = [
      ...libraries.flatMap((file) => permissions(readFileSync(file, 'utf8'))).map((p) => p.name),
      ...maven.flatMap((library) => library.permissions),
    ].filter((p) => !removed.has(p));
    const asked = [
      ...own.filter((p) => !p.removed).map((p) => p.name),
      ...permissions(overlay).map((p) => p.name),
    ];
    expect([...new Set([...asked, ...fromLibraries])].sort()).toEqual(
      [...extra, 'android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET'].sort(),
    );
    expect(own.filter((p) => !p.removed).map((p) => p.name)).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
    ]);
  });

  test('is lean: R8 and resource shrinking on in release, for the two ARM ABIs only', () => {
    const properties = project.read('gradle.properties');
    expect(properties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(properties).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    // 32-bit phones are common among students; x86 builds are for emulators.
    expect(properties).toMatch(/^reactNativeArchitectures=armeabi-v7a,arm64-v8a$/m);
    // The dev launcher and menu stay out of release (their own build files read these).
    expect(properties).not.toMatch(/configureInRelease/);

    const release = /release \{[^]*?\n {8}\}/.exec(project.read('app/build.gradle'))![0];
    expect(release).toMatch(/shrinkResources enableShrinkResources\.toBoolean\(\)/);
    expect(release).toMatch(/minifyEnabled enableMinifyInReleaseBuilds/);
    expect(release).toContain(
      'proguardFiles getDefaultProguardFile("proguard-android-optimize.txt"), "proguard-rules.pro"',
    );
    // What R8 must keep of the Expo modules, the local one among them, comes with
    // expo-modules-core (its consumer rules); the local package is named in the generated
    // package list, so R8 sees it used.
    const core = 'node_modules/expo-modules-core/android';
    expect(readFileSync(join(root, core, 'build.gradle'), 'utf8')).toMatch(
      /consumerProguardFiles 'proguard-rules\.pro'/,
    );
    expect(readFileSync(join(root, core, 'proguard-rules.pro'), 'utf8')).toMatch(
      /-keep,allowoptimization,allowobfuscation class \* extends expo\.modules\.kotlin\.modules\.Module \{\s*public <init>\(\);\s*public expo\.modules\.kotlin\.modules\.ModuleDefinitionData definition\(\);/,
    );
    expect(
      readFileSync(
        join(root, 'modules/app-exit/android/src/main/java/expo/modules/appexit/AppExitModule.kt'),
        'utf8',
      ),
    ).toMatch(/class AppExitModule : Module\(\)/);
  });

  test('leaves out the Play Store query that installreferrer adds', () => {
    const queried = maven.flatMap((library) => library.packagesQueried);
    expect(queried).toContain('com.android.vending');
    const queries = /<queries>[^]*?<\/queries>/.exec(main)![0];
    for (const name of queried) {
      expect(queries).toContain(`<package android:name="${name}" tools:node="remove"/>`);
    }
  });

  // The forced-update dialog quits on the back key: React Native's activity takes each back press
  // through a callback that is always enabled, to JavaScript's hardwareBackPress. Predictive back
  // would animate the app away first; it stays off by the build's own word, not a default.
  test('hands the back key to the app, with predictive back off', () => {
    expect(main).toMatch(/<application [^>]*android:enableOnBackInvokedCallback="false"/);
    const activity = readFileSync(
      join(
        root,
        'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactActivity.java',
      ),
      'utf8',
    );
    expect(activity).toMatch(
      /new OnBackPressedCallback\(true\) \{[^]*?handleOnBackPressed\(\) \{[^]*?onBackPressed\(\);/,
    );
    expect(activity).toMatch(
      /getOnBackPressedDispatcher\(\)\.addCallback\(this, mBackPressedCallback\)/,
    );
    expect(appSource('MainActivity.kt')).toMatch(/class MainActivity : ReactActivity\(\)/);
  });

  test('names no status or navigation bar colour, which Android 15 ignores: the bars are drawn edge to edge', () => {
    const res = join(project.dir, 'android/app/src/main/res');
    const styles = readdirSync(res)
      .filter((dir) => dir.startsWith('values'))
      .map((dir) => join(res, dir, 'styles.xml'))
      .filter((file) => existsSync(file));
    expect(styles.length).toBeGreaterThan(0);
    for (const file of styles) {
      expect(readFileSync(file, 'utf8')).not.toMatch(/android:(statusBar|navigationBar)Color/);
    }
    expect(project.read('gradle.properties')).toMatch(/^edgeToEdgeEnabled=true$/m);
  });

  test('embeds the icon fonts under the names @expo/vector-icons asks for, so none loads at run time', () => {
    const application = appSource('MainApplication.kt');
    const registered = values(
      application,
      /ReactFontManager\.getInstance\(\)\.addCustomFont\(this, "([^"]+)", R\.font\.\w+\)/g,
    );
    // Each icon family the app imports, by the name its icon set gives its font.
    const families = new Set(
      execFileSync('grep', ['-rhoE', "@expo/vector-icons/[A-Za-z]+'", join(root, 'src')], {
        encoding: 'utf8',
      })
        .trim()
        .split('\n')
        .map((line) => line.slice('@expo/vector-icons/'.length, -1)),
    );
    const fontNames = [...families].map(
      (family) =>
        /createIconSet\(glyphMap, '([^']+)'/.exec(
          readFileSync(join(root, `node_modules/@expo/vector-icons/build/${family}.js`), 'utf8'),
        )![1],
    );
    expect(registered.sort()).toEqual(fontNames.sort());
    for (const name of registered) {
      const xml = project.read(`app/src/main/res/font/xml_${name.replace(/-/g, '_')}.xml`);
      const font = /app:font="@font\/(\w+)"/.exec(xml)![1];
      expect(existsSync(join(project.dir, `android/app/src/main/res/font/${font}.ttf`))).toBe(true);
    }
  });

  test('applies the light look natively, and asks about https, tel and mailto in one block', () => {
    expect(project.read('app/src/main/res/values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
    expect(main.match(/<queries>/g)).toHaveLength(1);
    expect(values(main, ATTRIBUTE('scheme'))).toEqual(
      expect.arrayContaining(['https', 'tel', 'mailto']),
    );
  });

  test('sets an HTTP client with no disk cache at start, before React Native makes one', () => {
    // MainApplication.onCreate hands the start to every linked package's lifecycle listeners.
    const application = appSource('MainApplication.kt');
    expect(application).toMatch(
      /override fun onCreate\(\) \{[^]*?ApplicationLifecycleDispatcher\.onApplicationCreate\(this\)/,
    );
    const linked = JSON.parse(
      project.node('node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js', [
        'resolve',
        '--platform',
        'android',
        '--json',
      ]),
    ).modules as { packageName: string; projects: { packages: string[] }[] }[];
    const appExit = linked.find((m) => m.packageName === 'app-exit');
    expect(appExit?.projects.flatMap((p) => p.packages)).toEqual([
      'expo.modules.appexit.AppExitPackage',
    ]);
    const source = readFileSync(
      join(
        project.dir,
        'modules/app-exit/android/src/main/java/expo/modules/appexit/AppExitPackage.kt',
      ),
      'utf8',
    );
    expect(source).toMatch(
      /override fun createApplicationLifecycleListeners\([^)]*\): List<ApplicationLifecycleListener> =\s*listOf\(NoDiskHttpClient\)/,
    );
    // createClientBuilder() without a context is the client without the 10 MB http-cache.
    expect(source).toMatch(
      /override fun onCreate\(application: Application\) \{\s*OkHttpClientProvider\.setOkHttpClientFactory \{ OkHttpClientProvider\.createClientBuilder\(\)\.build\(\) \}/,
    );
    const code = source.replace(/\/\*[^]*?\*\/|\/\/.*$/gm, '');
    expect(code).not.toMatch(/\bCache\b|cacheDir|createClient(Builder)?\(\s*(context|application)/);
  });
});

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
