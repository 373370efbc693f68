// npm test: every check, from a fresh clone: types, lint, format, unit and component tests, browser tests.
import { continueOnProjectNode, ensureInstalled, findChromium, run } from './lib.mjs';

ensureInstalled();
continueOnProjectNode();
console.log(`Node ${process.version}`);
findChromium(); // before the long steps, so a missing browser fails early and clearly
run('npx', ['tsc', '--noEmit']);
run('npx', ['tsc', '--noEmit', '-p', 'src']); // the app and its tests, with strict index access
run('npx', ['eslint', '.']);
run('npx', ['prettier', '--check', '.']);
run('node', ['scripts/checkSdk.mjs']);
run('npx', ['jest', '--ci']);
run('node', ['scripts/e2e.mjs']);
