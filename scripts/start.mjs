// npm start: install if needed, build the web app against the demo server, serve both.
// Whatever ends it (Ctrl-C, kill, a closed terminal) ends what it started first: each step
// runs in a process group of its own, and the signal goes to the whole group.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

import {
  INSTALL,
  installedMatchesLock,
  onProjectNode,
  projectNodeCommand,
  root,
  webExport,
} from './lib.mjs';

const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
// A demo server that has not closed by then (a browser holding a request open) is cut off.
const STOP_GRACE_MS = 10_000;

const port = Number(process.env.PORT ?? 8090);
let current;
let stopping = false;

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch (error) {
    if (error.code !== 'ESRCH') throw error;
  }
}

for (const signal of SIGNALS) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    if (!current) process.exit(0);
    const child = current;
    // The demo server closes cleanly on SIGINT and SIGTERM; a hang-up asks the same of it.
    signalGroup(child, signal === 'SIGHUP' ? 'SIGTERM' : signal);
    setTimeout(() => signalGroup(child, 'SIGKILL'), STOP_GRACE_MS).unref();
  });
}

/** Starts one step in a process group of its own; `onExit` hears how it ended. */
function startStep(command, args, { onExit, ...options }) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
    ...options,
  });
  current = child;
  child.on('exit', (code, signal) => {
    current = undefined;
    if (!stopping) return onExit(code, signal);
    // Anything the step left behind in its group goes with it.
    signalGroup(child, 'SIGKILL');
    process.exit(0);
  });
}

/** Runs one step to its end; a failed step ends npm start with its status. */
const runStep = (command, args, options = {}) =>
  new Promise((resolve) =>
    startStep(command, args, {
      ...options,
      onExit: (code, signal) => {
        if (code === 0) return resolve();
        console.error(`${command} ${args.join(' ')} failed (exit ${code ?? signal})`);
        process.exit(code ?? 1);
      },
    }),
  );

if (!installedMatchesLock()) {
  console.log('Installing dependencies (npm ci)...');
  await runStep(...INSTALL);
}

/** Builds the web app and serves it with the demo server until a signal ends both. */
async function buildAndServe() {
  console.log(`Node ${process.version}`);

  // WEB_OUT_DIR puts the build elsewhere, so a test on another port leaves dist/ as it is.
  const webRoot = process.env.WEB_OUT_DIR ? resolve(process.env.WEB_OUT_DIR) : join(root, 'dist');
  console.log(`Building the web app for http://127.0.0.1:${port}/ ...`);
  await runStep(...webExport(webRoot, port));

  // tsx's loader in the server's own Node, with no launcher process between: the signal
  // reaches the server itself.
  startStep(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--web', webRoot],
    { onExit: (code) => process.exit(code ?? 0) },
  );
}

if (onProjectNode()) {
  await buildAndServe();
} else {
  // A fresh clone's first run starts on the machine's Node: the rest runs on the project's,
  // as a step that the signals above reach.
  const [command, args, options] = projectNodeCommand();
  startStep(command, args, { ...options, onExit: (code) => process.exit(code ?? 1) });
}
