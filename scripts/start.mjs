// npm start: install if needed, build the web app against the demo server, serve both.
import { join } from 'node:path';

import { ensureInstalled, exportWeb, root, startServerProcess } from './lib.mjs';

const port = Number(process.env.PORT ?? 8090);

ensureInstalled();
const webRoot = join(root, 'dist');
console.log(`Building the web app for http://127.0.0.1:${port}/ ...`);
exportWeb(webRoot, port);
const server = await startServerProcess(['--port', String(port), '--web', webRoot]);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
