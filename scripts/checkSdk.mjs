// npm run check:sdk: the offline half of Expo's doctor. Every dependency that the installed
// Expo SDK manages must be installed at the version its bundledNativeModules.json names.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './lib.mjs';

const readJson = (...path) => JSON.parse(readFileSync(join(root, ...path), 'utf8'));

const parse = (version) => version.split(/[.+-]/).slice(0, 3).map(Number);

/** Whether `version` lies in `range` ("~1.2.3", "^1.2.3" or "1.2.3"), or `lag` patches below. */
function satisfies(version, range, lag = false) {
  const [major, minor, patch] = parse(version);
  const [wantMajor, wantMinor, wantPatch] = parse(range.replace(/^[~^]/, ''));
  const samePatchLine = major === wantMajor && minor === wantMinor;
  if (lag && samePatchLine && patch < wantPatch) return true;
  if (range.startsWith('~')) return samePatchLine && patch >= wantPatch;
  if (range.startsWith('^')) {
    if (major !== wantMajor) return false;
    return minor > wantMinor || (minor === wantMinor && patch >= wantPatch);
  }
  return version === range;
}

const project = readJson('package.json');
const expo = readJson('node_modules', 'expo', 'package.json');
const bundled = readJson('node_modules', 'expo', 'bundledNativeModules.json');
const declared = { ...project.dependencies, ...project.devDependencies };
// Where the registry here lags the SDK's list (Expo's own checks skip these): the newest it
// serves, a patch behind, still on the SDK's line.
const patchBehind = new Set(project.expo?.install?.exclude ?? []);

const problems = [];
let checked = 0;
for (const [name, range] of Object.entries(bundled)) {
  if (!(name in declared)) continue;
  checked += 1;
  const installed = readJson('node_modules', name, 'package.json').version;
  if (!satisfies(installed, range, patchBehind.has(name))) {
    problems.push(
      `${name}: ${installed} is installed, SDK ${parse(expo.version)[0]} expects ${range}`,
    );
  }
}

console.log(`Expo SDK ${expo.version}: ${checked} managed packages checked.`);
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('Every managed package matches the SDK.');
