// Browser tests: the web export against the demo server, in headless Chromium.
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { ensureInstalled, exportWeb, findChromium, freePort, root, run } from './lib.mjs';

ensureInstalled();
const chromium = findChromium();
const port = await freePort();
// A folder of its own per run, so runs side by side do not overwrite each other's build.
const webRoot = join(root, '.e2e', `web-${process.pid}`);
exportWeb(webRoot, port);

const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync(join(root, 'e2e'))
      .filter((name) => name.endsWith('.test.ts'))
      .map((name) => join('e2e', name));

// One server port is baked into the export, so the files run one after another.
try {
  run(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), '--test', '--test-concurrency=1', ...files],
    {
      env: {
        ...process.env,
        E2E_PORT: String(port),
        E2E_WEB_ROOT: webRoot,
        CHROMIUM_PATH: chromium,
      },
    },
  );
} finally {
  rmSync(webRoot, { recursive: true, force: true });
}
