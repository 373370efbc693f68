// Browser tests: the web export against the demo server, in headless Chromium.
// The server's port is baked into each export, so every worker gets an export and a
// port of its own and runs its share of the test files one after another.
import { spawn } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import {
  continueOnProjectNode,
  ensureInstalled,
  exportWebAsync,
  findChromium,
  freePort,
  root,
} from './lib.mjs';

ensureInstalled();
continueOnProjectNode();
const chromium = findChromium();

const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync(join(root, 'e2e'))
      .filter((name) => name.endsWith('.test.ts'))
      .map((name) => join('e2e', name));

const workerCount = Math.max(
  1,
  Math.min(
    files.length,
    Number(process.env.E2E_WORKERS ?? Math.floor(availableParallelism() / 2)),
    4,
  ),
);

// Largest files first, dealt out in turn; the thin files that generate many cases from a
// shared table (the fault matrix) are then spread over the workers too.
const workers = Array.from({ length: workerCount }, () => ({ files: [] }));
[...files]
  .sort((a, b) => statSync(b).size - statSync(a).size)
  .forEach((file, index) => workers[index % workerCount].files.push(file));

for (const [index, worker] of workers.entries()) {
  // E2E_BASE_PORT fixes the ports, which lets the bundler reuse its cache run after run
  // (the address is part of its key); by default any free port, so runs can overlap.
  const base = Number(process.env.E2E_BASE_PORT ?? 0);
  worker.port = await freePort(base ? base + index : 0);
  // A folder of its own per run and worker, so runs side by side do not overwrite each other.
  worker.webRoot = join(root, '.e2e', `web-${process.pid}-${worker.port}`);
}

function runWorker(worker) {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        join(root, 'node_modules/tsx/dist/cli.mjs'),
        '--test',
        '--test-concurrency=1',
        ...worker.files,
      ],
      {
        cwd: root,
        env: {
          ...process.env,
          E2E_PORT: String(worker.port),
          E2E_WEB_ROOT: worker.webRoot,
          CHROMIUM_PATH: chromium,
        },
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => {
      console.log(`\n=== ${worker.files.join(', ')} ===\n${output}`);
      resolve(code === 0);
    });
  });
}

try {
  await Promise.all(workers.map((worker) => exportWebAsync(worker.webRoot, worker.port)));
  const results = await Promise.all(workers.map(runWorker));
  if (results.includes(false)) {
    console.error('Browser tests failed.');
    process.exitCode = 1;
  }
} finally {
  for (const worker of workers) rmSync(worker.webRoot, { recursive: true, force: true });
}
