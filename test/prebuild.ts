import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** What prebuild and autolinking read from the project, besides the installed modules. */
const PROJECT_ENTRIES = [
  'app.json',
  'app.config.ts',
  'package.json',
  'assets',
  'plugins',
  'modules',
];

/** A prebuilt copy of the project: its root, and commands run there as a build would. */
export interface Prebuilt {
  dir: string;
  /** A file of the native project, under android/. */
  read(file: string): string;
  /** Runs an installed Node script in the copy and gives its output. */
  node(script: string, args: string[]): string;
  remove(): void;
}

/**
 * Prebuild writes android/ into the project: a copy of what it reads, beside the installed
 * modules, keeps the work tree untouched. `env` is what the build machine sets, such as
 * EAS_BUILD_PROFILE.
 */
export function prebuildAndroid(env: Record<string, string> = {}): Prebuilt {
  const dir = mkdtempSync(join(tmpdir(), 'korvo-prebuild-'));
  for (const entry of PROJECT_ENTRIES) {
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  const childEnv: NodeJS.ProcessEnv = { ...process.env, CI: '1', ...env };
  // A profile set where the tests run decides nothing: only the one asked for.
  if (!('EAS_BUILD_PROFILE' in env)) delete childEnv.EAS_BUILD_PROFILE;
  const node = (script: string, args: string[]) =>
    execFileSync(process.execPath, [join(dir, script), ...args], {
      cwd: dir,
      encoding: 'utf8',
      stdio: 'pipe',
      env: childEnv,
    });
  node('node_modules/expo/bin/cli', ['prebuild', '--platform', 'android', '--no-install']);
  return {
    dir,
    read: (file) => readFileSync(join(dir, 'android', file), 'utf8'),
    node,
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
