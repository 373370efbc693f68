// Set-up shared by `npm start`, `npm test` and the benchmarks.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '..');

/** Whether node_modules holds what the lock file names. */
export function installedMatchesLock() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return false;
  const wanted = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')).packages;
  const present = JSON.parse(readFileSync(installed, 'utf8')).packages;
  return Object.entries(wanted).every(
    ([path, entry]) => path === '' || entry.optional || present[path]?.version === entry.version,
  );
}

/** How the dependencies are installed from the lock file. */
export const INSTALL = ['npm', ['ci', '--no-audit', '--no-fund']];

/** Installs the dependencies when they are missing or differ from the lock file. */
export function ensureInstalled() {
  if (installedMatchesLock()) return;
  console.log('Installing dependencies (npm ci)...');
  run(...INSTALL);
}

/** The project's own Node (the `node` devDependency), which every script runs on. */
export const PROJECT_NODE = join(root, 'node_modules', '.bin', 'node');
const PROJECT_BIN = join(root, 'node_modules', '.bin');

/**
 * Whether this script runs on the project's Node. A fresh clone starts its first `npm start`
 * or `npm test` on whatever Node the machine has, which installs the project's.
 */
export function onProjectNode() {
  return existsSync(PROJECT_NODE) && realpathSync(process.execPath) === realpathSync(PROJECT_NODE);
}

/** This script again, on the project's Node, with its binaries first on the PATH. */
export function projectNodeCommand() {
  return [
    PROJECT_NODE,
    process.argv.slice(1),
    { env: { ...process.env, PATH: `${PROJECT_BIN}${delimiter}${process.env.PATH ?? ''}` } },
  ];
}

/** Runs this script on the project's Node unless it already is; that run's status is ours. */
export function continueOnProjectNode() {
  if (onProjectNode()) return;
  const [command, args, options] = projectNodeCommand();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  process.exit(result.status ?? 1);
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * The Chromium for browser tests: CHROMIUM_PATH, else one on PATH; as root on
 * Debian it is installed from Debian's packages when missing. Never skipped silently.
 */
export function findChromium({ install = true } = {}) {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist`);
    return configured;
  }
  const found = CHROMIUM_NAMES.map(onPath).find(Boolean);
  if (found) return found;
  if (install && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing Chromium from Debian packages...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const attempt = spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env });
    if (attempt.status !== 0) {
      run('apt-get', ['update'], { env });
      run('apt-get', ['install', '-y', 'chromium'], { env });
    }
    return findChromium({ install: false });
  }
  throw new Error(
    'No Chromium found for the browser tests. Install Debian\'s "chromium" package ' +
      '(apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
}

/**
 * Starts the demo server (server/main.ts with `args`) in a process of its own and gives its
 * address once it listens. With `--port 0` it takes any free port and holds it from then on,
 * so that a build can name the address with no race for the port.
 */
export function startDemoServer(args) {
  return new Promise((resolveStart, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    let started = false;
    const exited = new Promise((resolveExit) => child.on('exit', resolveExit));
    const collect = (chunk) => {
      output += chunk;
      const address = !started && /demo server at (http:\/\/[^\s/]+:(\d+))/.exec(output);
      if (!address) return;
      started = true;
      resolveStart({
        url: address[1],
        port: Number(address[2]),
        /** What the server has written so far, its failures among it. */
        output: () => output,
        /** Closes the server; one still open after 10 s is cut off. */
        async stop() {
          if (child.exitCode !== null || child.signalCode !== null) return;
          child.kill('SIGTERM');
          const cutOff = setTimeout(() => child.kill('SIGKILL'), 10_000);
          await exited;
          clearTimeout(cutOff);
        },
      });
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('exit', (code, signal) => {
      if (!started)
        reject(new Error(`The demo server did not start (exit ${code ?? signal}):\n${output}`));
    });
  });
}

/**
 * The web export pointed at the demo server on `port`: command, arguments and environment.
 * The server's address is built into the bundle.
 */
export function webExport(outputDir, port) {
  return [
    process.execPath,
    [
      join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
    ],
    { env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${port}/api/` } },
  ];
}

/** Exports the web build, pointed at the demo server on `port`, without blocking. */
export function exportWebAsync(outputDir, port) {
  return new Promise((resolveExport, reject) => {
    const [command, args, { env }] = webExport(outputDir, port);
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env });
    child.on('exit', (code) =>
      code === 0 ? resolveExport() : reject(new Error(`The web export failed (exit ${code})`)),
    );
  });
}

export { execFileSync };
