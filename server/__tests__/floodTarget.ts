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
  process.on('message', async () => {
    // Freed sockets and their buffers go over several rounds of weak callbacks.
    for (let round = 0; round < 5; round += 1) {
      gc();
      await nextTurn();
    }
    const { heapUsed, external, rss } = process.memoryUsage();
    const measure: Measure = { heap: heapUsed + external, rss, ...(await server.connections()) };
    process.send?.(measure);
  });
  process.on('disconnect', () => void server.close().finally(() => process.exit(0)));
  process.send?.({ port: server.port });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
