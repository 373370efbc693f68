// npm test: every check, from a fresh clone: types, lint, format, unit and component tests, browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { continueOnProjectNode, ensureInstalled, findChromium, run } from './lib.mjs';

/**
 * The Kotlin module's test compiles against Debian's OkHttp jar and needs a JDK: as root on
 * Debian, what is missing is installed, as Chromium is. Elsewhere the test says what it lacks.
 */
function ensureJvmTools() {
  const has = (command) => spawnSync('sh', ['-c', `command -v ${command}`]).status === 0;
  const missing = [
    ...(process.env.OKHTTP_JARS || existsSync('/usr/share/java/okhttp.jar')
      ? []
      : ['libokhttp-java']),
    ...(has('javac') ? [] : ['default-jdk-headless']),
  ];
  if (missing.length === 0 || process.getuid?.() !== 0 || !has('apt-get')) return;
  console.log(`Installing ${missing.join(', ')} from Debian packages...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const install = ['install', '-y', ...missing];
  if (spawnSync('apt-get', install, { stdio: 'inherit', env }).status !== 0) {
    run('apt-get', ['update'], { env });
    run('apt-get', install, { env });
  }
}

ensureInstalled();
continueOnProjectNode();
console.log(`Node ${process.version}`);
findChromium(); // before the long steps, so a missing browser fails early and clearly
ensureJvmTools();
run('npx', ['tsc', '--noEmit']);
run('npx', ['eslint', '.']);
run('npx', ['prettier', '--check', '.']);
run('node', ['scripts/checkSdk.mjs']);
run('npx', ['jest', '--ci']);
run('node', ['scripts/e2e.mjs']);
