import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// npm start builds the web app before it serves: on a busy machine that takes minutes.
const BUILD_DEADLINE_MS = 5 * 60_000;
const STOP_DEADLINE_MS = 60_000;

const root = join(__dirname, '..', '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Asks again and again until the answer is yes, or fails once the deadline has passed. */
async function until(what: string, check: () => boolean | Promise<boolean>, deadlineMs: number) {
  const deadline = Date.now() + deadlineMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Gave up waiting: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('npm start ended by a signal', () => {
  // One port for every case: the bundler's cache is keyed by the server address in the
  // build, so the later builds reuse the first one's work.
  let port: number;
  let script: ChildProcess | undefined;
  let output = '';
  let webOut: string;
  // The working tree's build, as a demo beside the tests may be serving it.
  const distIndex = join(root, 'dist/index.html');
  const distBefore = existsSync(distIndex) ? statSync(distIndex).mtimeMs : undefined;

  beforeAll(async () => {
    port = await freePort();
    webOut = mkdtempSync(join(tmpdir(), 'korvo-start-'));
  });

  afterAll(() => {
    rmSync(webOut, { recursive: true, force: true });
    expect(existsSync(distIndex) ? statSync(distIndex).mtimeMs : undefined).toBe(distBefore);
  });

  afterEach(() => {
    if (script && script.exitCode === null && script.signalCode === null) script.kill('SIGKILL');
    script = undefined;
  });

  // npm hands SIGINT and SIGTERM on to the script it runs; a terminal's hang-up reaches
  // every process of the job, the script among them.
  test.each([
    ['SIGINT', 'the script'],
    ['SIGTERM', 'the script'],
    ['SIGHUP', 'the script'],
    ['SIGTERM', 'npm'],
  ] as const)(
    '%s to %s ends the demo server it started, and then npm start',
    async (signal, receiver) => {
      output = '';
      const [command, args] =
        receiver === 'npm' ? ['npm', ['start']] : [process.execPath, ['scripts/start.mjs']];
      script = spawn(command, args, {
        cwd: root,
        // The build goes to a directory of its own: the working tree's dist/ may be serving a demo.
        env: { ...process.env, PORT: String(port), WEB_OUT_DIR: webOut },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      script.stdout!.on('data', (chunk) => (output += chunk));
      script.stderr!.on('data', (chunk) => (output += chunk));
      const exited = once(script, 'exit');

      await until(
        `the demo server answering on port ${port}\n${output}`,
        async () => output.includes(`demo server at http://127.0.0.1:${port}`) && accepts(port),
        BUILD_DEADLINE_MS,
      );

      script.kill(signal);
      await until(
        `port ${port} closed after ${signal}`,
        async () => !(await accepts(port)),
        STOP_DEADLINE_MS,
      );
      // A stop that was asked for is no failure.
      const [code, endedBy] = await exited;
      expect({ code, endedBy }).toEqual({ code: 0, endedBy: null });
    },
    BUILD_DEADLINE_MS + 2 * STOP_DEADLINE_MS,
  );
});

test(
  'SIGTERM to npm run server ends the demo server too',
  async () => {
    const port = await freePort();
    let output = '';
    const npm = spawn('npm', ['run', 'server', '--', '--port', String(port)], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    npm.stdout!.on('data', (chunk) => (output += chunk));
    npm.stderr!.on('data', (chunk) => (output += chunk));
    try {
      await until(
        `the demo server on port ${port}\n${output}`,
        () => accepts(port),
        STOP_DEADLINE_MS,
      );
      const exited = once(npm, 'exit');
      npm.kill('SIGTERM');
      await exited;
      await until(
        `port ${port} closed after SIGTERM`,
        async () => !(await accepts(port)),
        STOP_DEADLINE_MS,
      );
    } finally {
      if (npm.exitCode === null && npm.signalCode === null) npm.kill('SIGKILL');
    }
  },
  2 * STOP_DEADLINE_MS,
);
