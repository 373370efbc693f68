/*
 * Compiles the app-exit module's Kotlin and runs it on a plain JVM, to see what disk cache React
 * Native's HTTP client has before and after the start listener. All the work happens once in
 * `beforeAll`, where each step needs the class files of the one before: stubs, then the module,
 * then one interface, then the run. The run prints a JSON object that is kept in `outcome`, and
 * the tests only read it.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

const root = join(__dirname, '..');
const kotlinc = join(root, 'node_modules/kotlin-compiler/bin/kotlinc');
const kotlinStdlib = join(root, 'node_modules/kotlin-compiler/lib/kotlin-stdlib.jar');
const module = join(root, 'modules/app-exit/android/src/main/java/expo/modules/appexit');
const reactNetwork = join(
  root,
  'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/network',
);
const expoInterfaces = join(
  root,
  'node_modules/expo-modules-core/android/src/main/java/expo/modules/core/interfaces',
);
const stubs = join(__dirname, 'kotlin/stubs');

/** OkHttp and Okio as Debian's libokhttp-java installs them (OKHTTP_JARS overrides). */
const okhttpJars = (
  process.env.OKHTTP_JARS ?? ['/usr/share/java/okhttp.jar', '/usr/share/java/okio.jar'].join(':')
).split(delimiter);

/**
 * The recursive listing gives paths relative to `dir`, so each is joined to it again before going
 * to javac, which takes files rather than folders.
 */
function javaSources(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.java'))
    .map((file) => join(dir, file));
}

function run(command: string, args: string[]): string {
  try {
    return execFileSync(command, args, { cwd: root, encoding: 'utf8', stdio: 'pipe' });
  } catch (error) {
    const { code, stdout, stderr } = error as { code?: string; stdout?: string; stderr?: string };
    if (code === 'ENOENT') {
      throw new Error(`${command} not found: the test needs a JDK (Debian: default-jdk-headless)`);
    }
    // Carries the compiler's own messages into the test failure. Either stream may be absent when
    // the process could not start, hence the empty defaults.
    throw new Error(`${command} failed:\n${stdout ?? ''}${stderr ?? ''}`);
  }
}

/**
 * The start listener of modules/app-exit, compiled as the store build compiles it: against React
 * Native's own OkHttpClientProvider and expo-modules-core's interfaces, as installed, with
 * OkHttp's jar and stubs for the few Android classes they name. Then run on the JVM.
 */
describe('the app-exit module, compiled with kotlinc and run on the JVM', () => {
  let dir: string;
  let outcome: { before: string | null; after: string | null; cookieJar: string };

  beforeAll(() => {
    // Checked before the temporary folder is made, so a missing jar stops here with an instruction
    // instead of a page of unresolved names from kotlinc.
    for (const jar of okhttpJars) {
      if (!existsSync(jar)) {
        throw new Error(
          `${jar} is missing: install Debian's libokhttp-java (npm test does so as root), or set OKHTTP_JARS`,
        );
      }
    }
    dir = mkdtempSync(join(tmpdir(), 'korvo-kotlin-'));
    const [stubClasses, classes, cache] = [
      join(dir, 'stubs'),
      join(dir, 'classes'),
      join(dir, 'cache'),
    ];
    // Only the cache folder is made by hand; the compilers create the output folders they are
    // given with `-d`.
    mkdirSync(cache);
    run('javac', ['-d', stubClasses, ...javaSources(stubs)]);
    const compileClasspath = [stubClasses, ...okhttpJars].join(delimiter);
    run(kotlinc, [
      '-jvm-target',
      '17',
      '-no-reflect',
      '-d',
      classes,
      '-cp',
      compileClasspath,
      join(module, 'AppExitPackage.kt'),
      ...[
        'OkHttpClientProvider.kt',
        'OkHttpClientFactory.kt',
        'CookieJarContainer.kt',
        'ReactCookieJarContainer.kt',
      ].map((file) => join(reactNetwork, file)),
      // Read for their declarations; the package implements the one, the listener the other.
      join(expoInterfaces, 'Package.java'),
      join(expoInterfaces, 'ApplicationLifecycleListener.java'),
      join(__dirname, 'kotlin/NoDiskCacheRun.kt'),
    ]);
    // The listener's interface has to be loaded at run time; it names nothing but Android's.
    run('javac', [
      '-d',
      classes,
      '-cp',
      stubClasses,
      join(expoInterfaces, 'ApplicationLifecycleListener.java'),
    ]);
    // kotlinc finds the standard library by itself, but plain `java` does not, so its jar is added
    // for the run.
    const runClasspath = [classes, stubClasses, ...okhttpJars, kotlinStdlib].join(delimiter);
    // Kotlin puts the top-level functions of NoDiskCacheRun.kt in a class named NoDiskCacheRunKt.
    // Its standard output must be the JSON alone, or the parse fails.
    outcome = JSON.parse(run('java', ['-cp', runClasspath, 'NoDiskCacheRunKt', cache]));
  }, 180_000);

  afterAll(() => {
    // `dir` is still unset when the jar check threw.
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test("React Native's client keeps a disk cache until the app's start listener runs", () => {
    // This gives the next test its meaning: a null cache afterwards proves something only if there
    // was one before.
    expect(outcome.before).toBe(join(dir, 'cache', 'http-cache'));
  });

  test('after it, every client is built without one, with the cookie jar Expo casts to', () => {
    expect(outcome.after).toBeNull();
    expect(outcome.cookieJar).toBe('com.facebook.react.modules.network.ReactCookieJarContainer');
  });
});
