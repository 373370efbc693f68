import { promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { SchoolApi } from './api';
import { hostAllowed, testRouteRefusal } from './guard';
import { BodyTooLarge, corsHeaders, flatHeaders, message, readBody, send } from './respond';
import { serveStatic } from './staticFiles';
import { overrideAnswer, overrideAnswers, TestControl } from './testRoutes';

export { DEMO_PASSWORD, ENROLLED_EMAIL, NOT_ENROLLED_EMAIL } from './fixtures';
export { TEST_MODE_HEADER, TEST_ROUTE_HEADERS } from './guard';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Folder of the web export, served at "/". */
  webRoot?: string;
  /** Enables the /__test/ routes. */
  testMode?: boolean;
  /** Added to every /api/ answer. */
  delayMs?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  /** Connections open now, and those refused at the cap since start. */
  connections(): Promise<{ open: number; refused: number }>;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

/**
 * Far more than the app or a browser test needs (a browser opens about six per server), few
 * enough that a flood of them cannot take the machine's memory or file handles.
 */
export const MAX_CONNECTIONS = 256;
/** How long a client may take to send its headers, and its whole request. */
export const HEADERS_TIMEOUT_MS = 15_000;
export const REQUEST_TIMEOUT_MS = 30_000;

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const webRoot = options.webRoot === undefined ? undefined : path.resolve(options.webRoot);
  if (webRoot !== undefined && !(await fs.stat(webRoot).catch(() => undefined))?.isDirectory()) {
    throw new Error(`Web root ${webRoot} is not a folder`);
  }
  const api = new SchoolApi();
  const control = new TestControl(api);
  const testMode = options.testMode === true;
  const baseDelay = Math.max(0, options.delayMs ?? 0);

  // Pending delays are cancelled on close, so a closed server holds no timers.
  const timers = new Set<NodeJS.Timeout>();
  const sleep = (ms: number): Promise<void> =>
    ms <= 0
      ? Promise.resolve()
      : new Promise((resolve) => {
          const timer = setTimeout(() => {
            timers.delete(timer);
            resolve();
          }, ms);
          timers.add(timer);
        });

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    body: string,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req.headers.origin)).end();
      return;
    }
    const operation = pathname.slice('/api/'.length);
    const override = testMode ? control.take(operation) : undefined;
    if (testMode)
      control.record({
        method,
        path: req.url ?? pathname,
        operation,
        headers: flatHeaders(req),
        body,
      });
    await sleep(baseDelay + (override?.delayMs ?? 0));
    if (override?.reset) {
      req.socket.destroy();
      return;
    }
    const answer =
      override && overrideAnswers(override)
        ? overrideAnswer(override)
        : api.handle({
            method,
            operation,
            authorization: req.headers.authorization,
            contentType: req.headers['content-type'],
            body,
          });
    // A pace alone slows the operation's own answer.
    const paced = override?.pace && !answer.pace ? { ...answer, pace: override.pace } : answer;
    send(res, paced, corsHeaders(req.headers.origin));
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Before the body: a request meant for another server gets nothing of ours to hold it.
    if (!hostAllowed(req.headers.host, port)) {
      return send(
        res,
        message(
          421,
          `This server answers to localhost, 127.0.0.1 and 10.0.2.2 on port ${port} only.`,
        ),
        { Connection: 'close' },
      );
    }
    // Read first, whatever the answer: closing on an unread body resets the connection.
    const body = await readBody(req);
    const pathname = (req.url ?? '/').split('?')[0]!; // split gives one at least
    if (pathname.startsWith('/api/')) return handleApi(req, res, pathname, body);
    if (pathname === '/__test' || pathname.startsWith('/__test/')) {
      if (!testMode) return send(res, message(404, 'Not Found'));
      const refusal = testRouteRefusal(req);
      if (refusal) return send(res, refusal);
      return send(
        res,
        control.handle(req.method ?? 'GET', pathname.slice('/__test/'.length), body),
      );
    }
    if (webRoot !== undefined) return serveStatic(req, res, webRoot, pathname, port);
    send(res, message(404, 'Not Found'));
  }

  // Known once listening, before the first request.
  let port = 0;
  const server = createServer(
    {
      headersTimeout: HEADERS_TIMEOUT_MS,
      requestTimeout: REQUEST_TIMEOUT_MS,
      // Node looks for late requests this often; the default of 30 s would double their time.
      connectionsCheckingInterval: 1_000,
    },
    (req, res) => {
      handle(req, res).catch((error: unknown) => {
        if (error instanceof BodyTooLarge) {
          return send(res, message(413, 'Payload Too Large'), { Connection: 'close' });
        }
        console.error('Demo server failed to answer', req.method, req.url, error);
        send(res, message(500, 'Server Error'));
      });
    },
  );
  // Past the cap a new connection is closed as soon as it is accepted.
  server.maxConnections = MAX_CONNECTIONS;
  let refused = 0;
  server.on('drop', () => (refused += 1));

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;

  return {
    url: `http://${HOST}:${port}`,
    port,
    connections: () =>
      new Promise((resolve, reject) =>
        server.getConnections((error, open) =>
          error ? reject(error) : resolve({ open, refused }),
        ),
      ),
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
