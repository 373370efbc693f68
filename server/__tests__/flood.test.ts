import { fork, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { connect } from 'node:net';
import path from 'node:path';

import { MAX_CONNECTIONS, TEST_MODE_HEADER } from '../index';
import { MAX_BODY_BYTES } from '../respond';
import type { Measure } from './floodTarget';

const MiB = 1024 * 1024;
const STALLED_POSTS = 80;
const PAST_THE_CAP = 20;

let target: ChildProcess;
let port: number;

beforeAll(async () => {
  target = fork(path.join(__dirname, 'floodTarget.ts'), [], {
    cwd: path.join(__dirname, '..', '..'),
    execArgv: ['--expose-gc', '--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const [ready] = (await Promise.race([
    once(target, 'message'),
    once(target, 'exit').then(([code]) => {
      throw new Error(`The flood target ended before it listened (exit code ${code})`);
    }),
  ])) as [{ port: number }];
  port = ready.port;
});
afterAll(async () => {
  if (target.exitCode !== null || target.signalCode !== null) return;
  const exited = once(target, 'exit');
  target.disconnect();
  await exited;
});

async function measure(): Promise<Measure> {
  const answer = once(target, 'message');
  target.send('measure');
  return ((await answer) as [Measure])[0];
}

/** Once the server has let go of every connection: it closes them in its own time. */
async function allClosed(): Promise<Measure> {
  for (;;) {
    const now = await measure();
    if (now.open === 0) return now;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

interface Client {
  /** What the server sent, once the connection has closed. */
  closed: Promise<string>;
  /** Settles with the first bytes the server sends, or with "" if it closes first. */
  firstAnswer: Promise<string>;
  destroy(): void;
}

function client(...writes: (string | Buffer)[]): Client {
  const socket = connect(port, '127.0.0.1');
  let received = '';
  // A write cut short by the server's close is what some of these clients are for.
  socket.on('error', () => {});
  const firstAnswer = new Promise<string>((resolve) => {
    socket.once('data', (chunk: Buffer) => resolve(chunk.toString('latin1')));
    socket.once('close', () => resolve(''));
  });
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
  for (const data of writes) socket.write(data);
  return { closed, firstAnswer, destroy: () => socket.destroy() };
}

const host = () => `Host: 127.0.0.1:${port}\r\n`;

/** A POST of almost the whole of a body as large as the server takes, to another host. */
function stalledPost(): Client {
  return client(
    `POST /api/login HTTP/1.1\r\nHost: attacker.example:${port}\r\n` +
      `Content-Type: application/json\r\nContent-Length: ${MAX_BODY_BYTES}\r\n\r\n`,
    Buffer.alloc(MAX_BODY_BYTES - 1, 'x'),
  );
}

/** A request whose answer comes a byte a minute: it keeps its connection until we close it. */
function heldRequest(): Client {
  return client(`GET /api/student-korvo-version HTTP/1.1\r\n${host()}\r\n`);
}

async function flood(posts: number, held: number) {
  const answers = await Promise.all(Array.from({ length: posts }, () => stalledPost().closed));
  await allClosed();
  const holders = Array.from({ length: held }, heldRequest);
  const firsts = await Promise.all(holders.map((h) => h.firstAnswer));
  const during = await measure();
  for (const holder of holders) holder.destroy();
  return { answers, firsts, during };
}

test('a bounded flood is refused at the cap, and leaves the memory where it started', async () => {
  const plant = JSON.stringify({
    operation: 'student-korvo-version',
    body: '%FILL%',
    fillBytes: MiB,
    pace: { bytes: 1, delayMs: 60_000 },
  });
  const planted = await client(
    `POST /__test/override HTTP/1.1\r\n${host()}${TEST_MODE_HEADER}: 1\r\n` +
      `Content-Type: application/json\r\nContent-Length: ${plant.length}\r\nConnection: close\r\n\r\n`,
    plant,
  ).closed;
  expect(planted).toMatch(/^HTTP\/1\.1 200 /);

  // Once through on a small scale, so that what the first use of each path allocates for
  // good is in the baseline.
  await flood(4, 4);
  const before = await allClosed();

  const { answers, firsts, during } = await flood(STALLED_POSTS, MAX_CONNECTIONS + PAST_THE_CAP);
  const after = await allClosed();
  await flood(STALLED_POSTS, MAX_CONNECTIONS + PAST_THE_CAP);
  const again = await allClosed();

  // Each stalled post was closed by the server, with at most a 421 (a close on unread bytes
  // may reset the connection before the client reads it).
  expect(answers.filter((text) => text !== '' && !/^HTTP\/1\.1 421 /.test(text))).toEqual([]);
  const answered = firsts.filter((text) => text.startsWith('HTTP/1.1 200 ')).length;
  expect({ answered, refused: firsts.filter((text) => text === '').length }).toEqual({
    answered: MAX_CONNECTIONS,
    refused: PAST_THE_CAP,
  });
  expect(during.open).toBe(MAX_CONNECTIONS);
  expect(after.refused - before.refused).toBe(PAST_THE_CAP);
  expect(after.heap - before.heap).toBeLessThan(4 * MiB);
  expect(again.heap - before.heap).toBeLessThan(4 * MiB);
  expect(after.rss - before.rss).toBeLessThan(32 * MiB);
  expect(again.rss - after.rss).toBeLessThan(8 * MiB);
}, 120_000);
