// Browser tests: the web export against the demo server, in headless Chromium.
// The server's address is baked into each export, so every worker gets a server and an
// export of its own and runs its share of the test files one after another against them.
// The server listens first and the export names the port it got: no other process can take
// the port in between.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import {
  continueOnProjectNode,
  ensureInstalled,
  exportWebAsync,
  findChromium,
  root,
  startDemoServer,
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

// E2E_BASE_PORT fixes the ports, which lets the bundler reuse its cache run after run (the
// address is part of its key); by default any free port, so runs can overlap.
const basePort = Number(process.env.E2E_BASE_PORT ?? 0);

/** The worker's demo server, serving its (not yet written) export in test mode. */
async function startServerFor(worker, index) {
  // A folder of its own per run and worker, so runs side by side do not overwrite each other.
  worker.webRoot = join(root, '.e2e', `web-${process.pid}-${index}`);
  mkdirSync(worker.webRoot, { recursive: true });
  const args = (port) => ['--port', String(port), '--web', worker.webRoot, '--test'];
  try {
    worker.server = await startDemoServer(args(basePort ? basePort + index : 0));
  } catch (error) {
    // The fixed port is taken: any free one will do.
    if (!basePort) throw error;
    worker.server = await startDemoServer(args(0));
  }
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
          E2E_URL: worker.server.url,
          CHROMIUM_PATH: chromium,
        },
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => {
      // A failure may be the server's: what it wrote goes with the tests' output.
      if (code !== 0) output += `\n--- the demo server's output ---\n${worker.server.output()}`;
      console.log(`\n=== ${worker.files.join(', ')} ===\n${output}`);
      resolve(code === 0);
    });
  });
}

try {
  // Every start is awaited, a failed one too, so that the servers that did start are stopped.
  const starts = await Promise.allSettled(workers.map(startServerFor));
  const failedStart = starts.find((start) => start.status === 'rejected');
  if (failedStart) throw failedStart.reason;
  await Promise.all(workers.map((worker) => exportWebAsync(worker.webRoot, worker.server.port)));
  const results = await Promise.all(workers.map(runWorker));
  if (results.includes(false)) {
    console.error('Browser tests failed.');
    process.exitCode = 1;
  }
} finally {
  await Promise.all(workers.map((worker) => worker.server?.stop()));
  for (const worker of workers) {
    if (worker.webRoot) rmSync(worker.webRoot, { recursive: true, force: true });
  }
}
