/**
 * A demo server in a process of its own, for measuring what a flood leaves behind: run with
 * --expose-gc. It tells its parent its address, and answers "measure" with its memory after
 * collecting garbage, and its connections.
 */
import { setImmediate as nextTurn } from 'node:timers/promises';

import { startServer } from '../index';

export interface Measure {
  heap: number;
  rss: number;
  open: number;
  refused: number;
}

async function main(): Promise<void> {
  const server = await startServer({ port: 0, testMode: true });
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('Run the flood target with --expose-gc');
  const measure = async (): Promise<Measure> => {
    // Freed sockets and their buffers go over several rounds of weak callbacks.
    for (let round = 0; round < 5; round += 1) {
      gc();
      await nextTurn();
    }
    const { heapUsed, external, rss } = process.memoryUsage();
    return { heap: heapUsed + external, rss, ...(await server.connections()) };
  };
  // A measure that fails ends the process as a failed start does, so the test hears of it.
  process.on('message', () => {
    measure()
      .then((measured) => process.send?.(measured))
      .catch(fail);
  });
  process.on('disconnect', () => void server.close().finally(() => process.exit(0)));
  process.send?.({ port: server.port });
}

function fail(error: unknown): never {
  console.error(error);
  process.exit(1);
}

main().catch(fail);
